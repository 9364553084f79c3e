import { registry } from '#/platform/registry';
import { userSession } from '#/app/data/sources/remote/session_seam';

/**
 * What the whole process knows about itself: device, installer and session values. Never stored.
 * Start-up registers it (`registerAppData`) before anything else runs; a test registers a fresh one
 * after a reset.
 */
export class AppData {
  platform = '';
  appVersion = '';
  deviceModel = '';
  deviceId = '';
  /** Channel id stamped into the installer; empty when it carries none. */
  channel = '';
  sdkInt = 0;
  userAgent: string | null = null;
  /** Last play position of the full-screen game video, in milliseconds. */
  videoPosition = 0;
  /** Height of the bottom navigation bar in logical pixels, until the main page measures it. */
  bottomBarHeight = 90;
  commonParams: Record<string, string> = {};
  /** Milliseconds since the epoch. */
  launchTime = 0;
  /** JSON text of the device description. */
  deviceInfo = '';
  /** Host of the main API's base address. */
  curHostname = '';
  /** Route names from which spm ids are made. */
  routeStack: string[] = [];

  /** The sign-in cookie string for the request headers, held by the session; null while signed out. */
  get cookie(): string | null {
    return userSession.cookie;
  }

  set cookie(cookie: string | null) {
    userSession.cookie = cookie;
  }
}

/** Registers the process's `AppData` for good; a later call keeps the first. */
export function registerAppData(): AppData {
  if (!registry.isRegistered(AppData)) registry.put(AppData, new AppData(), { permanent: true });
  return registry.find(AppData);
}
