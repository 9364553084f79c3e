/*
 * Gathers facts about the device, the package and the server into the shared `AppData`, builds a
 * user agent from them and asks the display for its fastest mode. The user agent reads its version
 * from `AppData`, so `initAppData` has to finish first. The platform sources come in as
 * parameters, while `AppData` and `EnvConfig` are looked up in the registry.
 */
import { AppLogger } from '#/app/core/logger/app_logger';
import { AppData } from '#/app/data/app_data';
import { EnvConfig } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { DeviceInfoLm } from '#/app/data/models/local/device_info_lm';
import type { DeviceInfoSource } from '#/platform/device_info/device_info';
import type { DisplayMode, DisplayModes } from '#/platform/display_mode/display_mode';

/** Device, package and server-host facts into `AppData`. */
export async function initAppData(device: DeviceInfoSource): Promise<void> {
  const data = registry.find(AppData);
  const deviceId = await device.stableDeviceId();
  const appVersion = await device.appVersion();
  data.deviceId = deviceId;
  data.platform = 'android';
  data.appVersion = appVersion;
  const info = await device.androidInfo();
  data.deviceModel = info.model;
  data.sdkInt = info.sdkInt;
  // The flag is passed negated: a physical device gives false here.
  data.deviceInfo = new DeviceInfoLm(info.brand, info.model, !info.isPhysicalDevice).toJsonString();
  // Merged into the existing object, so common parameters under other keys stay.
  Object.assign(data.commonParams, {
    did: deviceId,
    client_name: 'deraziz',
    client_type: 'and',
    client_version: appVersion,
  });
  // Scheme, port and path are dropped. A base URL that does not parse throws here, after the
  // fields above have been written.
  data.curHostname = new URL(registry.find(EnvConfig).fields.grelBaseUrl).hostname;
}

/** The web view's own user agent followed by the app's mark. */
export async function generateGrelUserAgent(device: DeviceInfoSource): Promise<string> {
  const userAgent = await device.webViewUserAgent();
  return `${userAgent} [GR/1.0;ZODA/${registry.find(AppData).appVersion}];`;
}

/** The highest rate wins; on equal rates the later mode. */
export function highestRefreshRate(modes: readonly DisplayMode[]): DisplayMode | undefined {
  // Rates 60, 120, 120 give the second 120, because `>=` lets a later equal mode replace the best;
  // an empty list gives undefined.
  return modes.reduce<DisplayMode | undefined>(
    (best, mode) => (best === undefined || mode.refreshRate >= best.refreshRate ? mode : best),
    undefined,
  );
}

const describeMode = (mode: DisplayMode) => `${mode.width}x${mode.height}@${mode.refreshRate}`;

/** Asks for the display's highest refresh rate. Cosmetic: it never fails the start. */
export async function setHighRefreshRate(displayModes: DisplayModes): Promise<void> {
  try {
    const modes = await displayModes.supported();
    AppLogger.d(`supported display modes: [${modes.map(describeMode).join(', ')}]`);
    const mode = highestRefreshRate(modes);
    if (!mode) return;
    AppLogger.d(`high display mode: ${describeMode(mode)}`);
    await displayModes.setPreferred(mode);
  } catch (error) {
    AppLogger.w(`setHighRefreshRate failed: ${String(error)}`);
  }
}
