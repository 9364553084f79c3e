/*
 * Checks the sign-in life cycle through the Cookie header alone: a token is issued, written as
 * cookie text and read back to a user id.
 */
import { describe, expect, it } from 'vitest';
import { resetPortalState } from '../state';
import { currentUserId, signIn, signOut, tokenCookieText } from './session';

/**
 * Answers the same text for whichever header is asked, which is enough because only the cookie is
 * read.
 */
const withCookie = (cookie: string | undefined) => ({ header: () => cookie });

describe('sessions', () => {
  it('knows the user only from all three token cookies', () => {
    const token = signIn('1001');
    expect(currentUserId(withCookie(`theme=dark; ${tokenCookieText(token)}`))).toBe('1001');
    expect(
      currentUserId(withCookie(`ppinfmevra=${token.ppinfmevra}; pprdigmevra=${token.pprdigmevra}`)),
    ).toBeUndefined();
    // One changed part changes the joined lookup key, so two correct parts do not help.
    expect(currentUserId(withCookie(tokenCookieText({ ...token, ppmdigmevra: 'forged' })))).toBeUndefined();
    expect(currentUserId(withCookie(undefined))).toBeUndefined();
  });

  it('forgets a token on sign-out and every token on reset', () => {
    const first = signIn('1');
    const second = signIn('2');
    signOut(first);
    expect(currentUserId(withCookie(tokenCookieText(first)))).toBeUndefined();
    expect(currentUserId(withCookie(tokenCookieText(second)))).toBe('2');
    resetPortalState();
    expect(currentUserId(withCookie(tokenCookieText(second)))).toBeUndefined();
  });
});
