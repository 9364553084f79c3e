import { UserLoggedOutEvent } from '#/app/services/events';
import { EventBusService } from '#/app/services/event_bus_service';
import { registry } from '#/platform/registry';

/**
 * What the interceptors need of the user session and the router. The session and routing services
 * install their own operations here when they start; until then nobody counts as signed in.
 */
export interface RemoteSessionSeam {
  /** The signed-in user's id, undefined while signed out. */
  currentUserId(): string | undefined;
  /** Reports the expiry, toasts, announces the sign-out and clears the user. */
  handleTokenExpired(): Promise<void>;
  /** Clears the stored user, the sign-in cookie and the cookie jar. */
  cleanUserInfo(): Promise<void>;
  fireLoggedOut(uid: string): void;
  /** The current route's full name. */
  currentRoute(): string | undefined;
  navLogin(): void;
}

const signedOut: RemoteSessionSeam = {
  currentUserId: () => undefined,
  handleTokenExpired: () => Promise.resolve(),
  cleanUserInfo: () => Promise.resolve(),
  fireLoggedOut: (uid) => {
    if (registry.isRegistered(EventBusService))
      registry.find(EventBusService).fire(new UserLoggedOutEvent(uid));
  },
  currentRoute: () => undefined,
  navLogin: () => undefined,
};

let seam: RemoteSessionSeam = signedOut;

export function remoteSessionSeam(): RemoteSessionSeam {
  return seam;
}

/** Replaces the given operations; the others stay as they were. */
export function setRemoteSessionSeam(operations: Partial<RemoteSessionSeam>): void {
  seam = { ...seam, ...operations };
}

export function resetRemoteSessionSeam(): void {
  seam = signedOut;
}
