import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/** Opens the system page of this application's notification settings. */
export type NotificationSettingsOpener = () => Promise<void>;

const systemOpener: NotificationSettingsOpener = async () => {
  await NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.App });
};

let current: NotificationSettingsOpener = systemOpener;

export function getNotificationSettingsOpener(): NotificationSettingsOpener {
  return current;
}

export function setNotificationSettingsOpener(next: NotificationSettingsOpener): void {
  current = next;
}
