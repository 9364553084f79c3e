/*
 * Asks for or reads the notification permission and adjusts the platform's answer to the device's
 * SDK level. `AppData` must be in the registry, because its `sdkInt` is read at the time of each
 * check.
 */
import { showToast } from '#/app/core/utils/show_toast';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import {
  getNotificationPermission,
  type PermissionStatus,
} from '#/platform/permissions/notification_permission';

/** Android asks for the notification permission from SDK level 33 on; below it a refusal is final. */
const runtimePermissionSdk = 33;

const beforeRuntimePermission = (): boolean => registry.find(AppData).sdkInt < runtimePermissionSdk;

export class PermissionUtil {
  static async requestNotificationPermission(): Promise<PermissionStatus> {
    const { status } = await getNotificationPermission().request();
    // A grant leaves before the SDK check, which would otherwise report it as `permanentlyDenied`
    // on older systems.
    if (status === 'granted') return status;
    if (beforeRuntimePermission()) return 'permanentlyDenied';
    // Reached only from SDK 33 on, so older devices get the final status without a toast.
    showToast('您已拒绝通知权限，如需使用请前往设置开启');
    return status;
  }

  static async getNotificationPermissionStatus(): Promise<PermissionStatus> {
    const { status } = await getNotificationPermission().status();
    // Reading the status shows no toast. On SDK 31 `denied` becomes `permanentlyDenied`, while
    // `restricted` stays as it is.
    return status === 'denied' && beforeRuntimePermission() ? 'permanentlyDenied' : status;
  }

  static async notificationPermissionGranted(): Promise<boolean> {
    return (await PermissionUtil.getNotificationPermissionStatus()) === 'granted';
  }
}
