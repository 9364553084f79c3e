import { randomBytes } from 'node:crypto';
import { perRun } from '../state';

// The account service's sign-in token: three cookies. The portal knows a user only through them.
export const tokenCookieNames = ['ppinfmevra', 'pprdigmevra', 'ppmdigmevra'] as const;
export type TokenCookieName = (typeof tokenCookieNames)[number];
export type SessionToken = Record<TokenCookieName, string>;

const signIns = perRun(() => new Map<string, string>());

function tokenKey(token: SessionToken): string {
  return tokenCookieNames.map((name) => token[name]).join('\n');
}

/** A fresh token for the user; earlier tokens of the user stay valid until signed out. */
export function signIn(userId: string): SessionToken {
  const token = Object.fromEntries(
    tokenCookieNames.map((name) => [name, randomBytes(16).toString('hex')]),
  ) as SessionToken;
  signIns.current.set(tokenKey(token), userId);
  return token;
}

export function signOut(token: SessionToken): void {
  signIns.current.delete(tokenKey(token));
}

export function userIdOfToken(token: Partial<SessionToken>): string | undefined {
  if (!tokenCookieNames.every((name) => token[name])) return undefined;
  return signIns.current.get(tokenKey(token as SessionToken));
}

export function parseCookieHeader(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    const name = part.slice(0, at).trim();
    // The first of a repeated name wins, as in browsers' ordering of the more specific cookie.
    if (!cookies.has(name)) cookies.set(name, part.slice(at + 1).trim());
  }
  return cookies;
}

export function tokenFromCookieHeader(header: string | undefined): Partial<SessionToken> {
  const cookies = parseCookieHeader(header);
  const token: Partial<SessionToken> = {};
  for (const name of tokenCookieNames) {
    const value = cookies.get(name);
    if (value !== undefined) token[name] = value;
  }
  return token;
}

/** The signed-in user of a request, from its Cookie header only. */
export function currentUserId(request: { header(name: string): string | undefined }): string | undefined {
  return userIdOfToken(tokenFromCookieHeader(request.header('cookie')));
}

export function tokenCookieText(token: SessionToken): string {
  return tokenCookieNames.map((name) => `${name}=${token[name]}`).join('; ');
}
