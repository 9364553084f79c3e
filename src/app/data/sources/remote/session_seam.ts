import type { UserLm } from '#/app/data/models/local/user_lm';

/**
 * The session as the data layer holds it. `UserService` writes it; repositories, interceptors and
 * the trackers read it, so none of them reaches up into the services for the user.
 */
export interface UserSession {
  /** The signed-in user, undefined while nobody is. */
  user: UserLm | undefined;
  /** The sign-in cookie text of the request headers; null while signed out. */
  cookie: string | null;
}

export const userSession: UserSession = { user: undefined, cookie: null };

/** The signed-in user, undefined while nobody is signed in. */
export function signedInUser(): UserLm | undefined {
  return userSession.user;
}

/**
 * What the interceptors need of the session service, which installs its own operations here when it
 * starts; until then an expiry changes nothing.
 */
export interface RemoteSessionSeam {
  /** The signed-in user's id, undefined while signed out. */
  currentUserId(): string | undefined;
  /** Reports the expiry, toasts, announces the sign-out and clears the user. */
  handleTokenExpired(): Promise<void>;
  /** The server ended the session of the user `uid`: announces and clears it, then asks for a sign-in. */
  handleSessionEnded(uid: string): void;
}

const signedOut: RemoteSessionSeam = {
  currentUserId: () => userSession.user?.id,
  handleTokenExpired: () => Promise.resolve(),
  handleSessionEnded: () => undefined,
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
