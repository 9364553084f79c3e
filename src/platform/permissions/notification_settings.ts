import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { developmentLog } from '../analytics/development_log';
import { isReleaseBuild } from '../build/release_build';

/** Opens the system page of this application's notification settings. */
export type NotificationSettingsOpener = () => Promise<void>;

const log = developmentLog('NativeSettings', !isReleaseBuild);

const systemOpener: NotificationSettingsOpener = async () => {
  // A browser has no system settings page: the call is only logged.
  if (!Capacitor.isNativePlatform()) {
    log('open', { optionAndroid: AndroidSettings.AppNotification });
    return;
  }
  await NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.App });
};

let current: NotificationSettingsOpener = systemOpener;

export function getNotificationSettingsOpener(): NotificationSettingsOpener {
  return current;
}

export function setNotificationSettingsOpener(next: NotificationSettingsOpener): void {
  current = next;
}
