/*
 * Runs AppRouter.checkLogin through the shell fixture, with a recorded toast list, orientation
 * locks and page stack. The fixture is rebuilt on the main page before each test, after the fake
 * clock is set. Signed-out tests hold the pending answer, let the login page open, pop it and only
 * then await the result.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setScreenSize } from '#/platform/screen';
import type { UserLm } from '#/app/data/models/local/user_lm';
import { AppRouter } from '#/app/navigation/app_router';
import { createShellFixture, waitPastGuard, type ShellFixture } from './testing/shell_fixture';

let f: ShellFixture;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'));
  f = createShellFixture();
  AppRouter.navMain();
  waitPastGuard();
});

afterEach(() => {
  vi.useRealTimers();
});

const top = () => f.navigator.currentPage;
const user = { id: 'u1' } as UserLm;

describe('checkLogin', () => {
  it('answers true at once for a signed-in user, without a toast or a route', async () => {
    f.users.user = user;
    await expect(AppRouter.checkLogin()).resolves.toBe(true);
    expect(f.toasts).toEqual([]);
    expect(top()?.name).toBe('/main');
  });

  it.each([
    ['signs in', true],
    ['leaves', false],
  ])(
    'in landscape turns to portrait for the login page and back after the user %s',
    async (_what, signsIn) => {
      setScreenSize({ width: 812, height: 375 });
      const answer = AppRouter.checkLogin();
      // In landscape the gate awaits the turn before it opens the login page, so the pending
      // promise steps must run before the page can be checked.
      await vi.advanceTimersByTimeAsync(0);
      expect(f.toasts).toEqual(['请先登录']);
      expect(f.orientation.locks).toEqual(['portrait']);
      expect(top()?.name).toBe('/login');

      // The user is set before the pop, since the gate reads the state again once the login page
      // has closed.
      if (signsIn) f.users.user = user;
      f.navigator.pop();
      await expect(answer).resolves.toBe(signsIn);
      expect(f.orientation.locks).toEqual(['portrait', 'landscape']);
    },
  );

  it('in portrait turns nothing', async () => {
    const answer = AppRouter.checkLogin();
    await vi.advanceTimersByTimeAsync(0);
    f.navigator.pop();
    await expect(answer).resolves.toBe(false);
    expect(f.orientation.locks).toEqual([]);
  });
});
