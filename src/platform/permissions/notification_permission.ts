import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The permission facility's statuses. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface NotificationPermission {
  status(): Promise<{ status: PermissionStatus }>;
  /** Asks the user where the platform still allows asking; answers the status afterwards. */
  request(): Promise<{ status: PermissionStatus }>;
}

// The web's "default" may still be asked (denied for now); its "denied" is final for the page.
const fromWeb: Record<globalThis.NotificationPermission, PermissionStatus> = {
  granted: 'granted',
  default: 'denied',
  denied: 'permanentlyDenied',
};

class NotificationPermissionWeb extends WebPlugin implements NotificationPermission {
  status(): Promise<{ status: PermissionStatus }> {
    if (typeof Notification === 'undefined') return Promise.resolve({ status: 'denied' });
    return Promise.resolve({ status: fromWeb[Notification.permission] });
  }

  async request(): Promise<{ status: PermissionStatus }> {
    if (typeof Notification === 'undefined') return { status: 'denied' };
    return { status: fromWeb[await Notification.requestPermission()] };
  }
}

const web = (): NotificationPermissionWeb => new NotificationPermissionWeb();

let current: NotificationPermission | undefined;

export function getNotificationPermission(): NotificationPermission {
  // Until a native plugin exists, Android uses the web implementation as well.
  return (current ??= registerPlugin<NotificationPermission>('AppNotificationPermission', {
    web,
    android: web,
  }));
}

export function setNotificationPermission(next: NotificationPermission): void {
  current = next;
}
