import { isReleaseBuild } from '../build/release_build';
import { developmentLog } from '../analytics/development_log';

export interface PushCallbacks {
  /** A notification arrived; the payload is the SDK's JSON text. */
  onReceived(payload: string): void;
  /** The user opened a notification. */
  onOpened(payload: string): void;
}

/** The calls the app makes of the push SDK (Umeng push with its common SDK). */
export interface PushSdk {
  setLogEnabled(enabled: boolean): Promise<void>;
  initCommon(androidAppKey: string, iosAppKey: string, channel: string): Promise<void>;
  register(appKey: string, channel: string): Promise<void>;
  setCallbacks(callbacks: PushCallbacks): void;
  /** The device token, or null before registration answered. */
  getDeviceToken(): Promise<string | null>;
  setAlias(alias: string, type: string): Promise<void>;
  removeAlias(alias: string, type: string): Promise<void>;
}

/** Simulated notifications, for development and the end-to-end tests. */
export interface DevPushHooks {
  receive(payload: string): void;
  open(payload: string): void;
  /** Opens a notification whose custom content carries `link`, as the push service sends it. */
  openLink(link: string): void;
}

declare global {
  interface Window {
    __devPush?: DevPushHooks;
  }
}

/** The payload of a notification that carries a link in its custom content. */
export function pushPayloadWithLink(link: string): string {
  return JSON.stringify({ body: { title: '', text: '', custom: JSON.stringify({ link }) } });
}

const log = developmentLog('Push', !isReleaseBuild);

/** No push service here: a fixed development token, and notifications only when simulated. */
class DevelopmentPush implements PushSdk {
  private callbacks: PushCallbacks | undefined;
  private registered = false;

  setLogEnabled(enabled: boolean): Promise<void> {
    log('setLogEnabled', { enabled });
    return Promise.resolve();
  }

  initCommon(_androidAppKey: string, _iosAppKey: string, channel: string): Promise<void> {
    log('initCommon', { channel });
    return Promise.resolve();
  }

  register(_appKey: string, channel: string): Promise<void> {
    this.registered = true;
    log('register', { channel });
    return Promise.resolve();
  }

  setCallbacks(callbacks: PushCallbacks): void {
    this.callbacks = callbacks;
  }

  // A release build has no push service: no token, so nothing is bound on the server.
  getDeviceToken(): Promise<string | null> {
    return Promise.resolve(this.registered && !isReleaseBuild ? 'development-device-token' : null);
  }

  setAlias(alias: string, type: string): Promise<void> {
    log('setAlias', { alias, type });
    return Promise.resolve();
  }

  removeAlias(alias: string, type: string): Promise<void> {
    log('removeAlias', { alias, type });
    return Promise.resolve();
  }

  readonly hooks: DevPushHooks = {
    receive: (payload) => this.callbacks?.onReceived(payload),
    open: (payload) => this.callbacks?.onOpened(payload),
    openLink: (link) => this.callbacks?.onOpened(pushPayloadWithLink(link)),
  };
}

function development(): PushSdk {
  const push = new DevelopmentPush();
  if (!isReleaseBuild && typeof window !== 'undefined') window.__devPush = push.hooks;
  return push;
}

let current: PushSdk | undefined;

export function getPushSdk(): PushSdk {
  // Until a native plugin exists, Android uses the development implementation as well.
  return (current ??= development());
}

export function setPushSdk(next: PushSdk): void {
  current = next;
}
