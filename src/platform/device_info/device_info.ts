import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface AndroidDeviceInfo {
  brand: string;
  model: string;
  isPhysicalDevice: boolean;
  sdkInt: number;
}

export interface DeviceInfoSource {
  /** An id that stays the same across starts of the installed app. */
  stableDeviceId(): Promise<string>;
  /** The installed package's version name. */
  appVersion(): Promise<string>;
  androidInfo(): Promise<AndroidDeviceInfo>;
  /** The default user agent of the platform web view. */
  webViewUserAgent(): Promise<string>;
}

/** The browser build has no installed package: its version comes with the build. */
const buildVersion: string = (import.meta.env?.VITE_APP_VERSION as string | undefined) ?? '1.0.0';

class CapacitorDeviceInfo implements DeviceInfoSource {
  async stableDeviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async appVersion(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return buildVersion;
    return (await App.getInfo()).version;
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    const info = await Device.getInfo();
    return {
      brand: info.manufacturer,
      model: info.model,
      isPhysicalDevice: !info.isVirtual,
      sdkInt: info.androidSDKVersion ?? 0,
    };
  }

  webViewUserAgent(): Promise<string> {
    return Promise.resolve(navigator.userAgent);
  }
}

let current: DeviceInfoSource | undefined;

export function getDeviceInfo(): DeviceInfoSource {
  return (current ??= new CapacitorDeviceInfo());
}

export function setDeviceInfo(next: DeviceInfoSource): void {
  current = next;
}
