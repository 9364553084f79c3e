/*
 * Checks the two questions about the main page's place, each of which needs both the route on top
 * and the selected tab. Tests write the shared mainTabState directly, as the main page would, so
 * each one sets its tab before asking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '#/app/navigation/app_router';
import { inHomeTab, inUserTab, mainTabState } from './main_tab_state';
import { createShellFixture, type ShellFixture } from './testing/shell_fixture';

let f: ShellFixture;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'));
  f = createShellFixture();
  AppRouter.navMain();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('where the user is', () => {
  const onTab = (index: number) => void (mainTabState.currentIndex = index);

  it('inHomeTab only on tab 0 of "/main"', () => {
    onTab(0);
    expect(inHomeTab()).toBe(true);
    onTab(1);
    expect(inHomeTab()).toBe(false);
    onTab(0);
    vi.advanceTimersByTime(1000);
    AppRouter.navSetting();
    expect(inHomeTab()).toBe(false);
  });

  // The user centre sits at 4 with gifts and at 3 without, so index 3 answers false in one row and
  // true in another.
  it.each([
    [true, 4, true],
    [true, 3, false],
    [false, 3, true],
    [false, 4, false],
  ])('inUserTab with gifts shown %s on tab %i is %s', (showGift, index, expected) => {
    f.config.showGift = showGift;
    f.config.hideGift = !showGift;
    onTab(index);
    expect(inUserTab()).toBe(expected);
  });
});
