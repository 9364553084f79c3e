/*
 * Opens and closes pages through `AppRouter` on the shell fixture and checks what the route
 * middlewares leave behind: the route stack in `AppData`, page views, the status bar's dark flag
 * and unread refreshes. The first test is one continuous story in which each step depends on the
 * clock and stack left by the step before, so its steps cannot be reordered. The others start from
 * a fresh fixture.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { EventTracker } from '#/app/tracker/event_tracker';
import { registry } from '#/platform/registry';
import { AppRouter } from '#/app/navigation/app_router';
import { PageTrackingMiddleware } from './app_middleware';
import { mainTabState } from './main_tab_state';
import { createShellFixture, GREL_BASE, type ShellFixture } from './testing/shell_fixture';

let f: ShellFixture;
const stack = () => registry.find(AppData).routeStack;

beforeEach(() => {
  // Time stands still unless a test advances it, so the gaps between openings are exact.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'));
  f = createShellFixture();
});

afterEach(() => {
  vi.useRealTimers();
});

it('runs as one sequence: tracking, status bar, double-tap guard, disposal, unread refresh', () => {
  AppRouter.navMain();
  expect(stack()).toEqual(['/main']);
  expect(f.pageViews).toEqual([{ cur_url: `${GREL_BASE}/main`, content_type: 'other', content_id: '' }]);

  // Moves past the double-tap guard, which `/main` has just armed.
  vi.advanceTimersByTime(1000);
  AppRouter.navGameDetail('abc');
  expect(f.appController.dark).toBe(true);
  expect(f.pageViews.at(-1)).toEqual({
    cur_url: `${GREL_BASE}/game-detail`,
    game_code: 'abc',
    content_type: 'other',
    content_id: '',
  });

  // 400 ms later: refused, and it leaves no trace.
  vi.advanceTimersByTime(400);
  AppRouter.navAbout();
  expect(f.navigator.currentRoute).toBe('/game-detail?gameCode=abc&tab=detail');
  expect(stack()).toEqual(['/main', '/game-detail']);
  expect(f.pageViews).toHaveLength(2);
  expect(f.appController.dark).toBe(true);

  // 1000 ms after the last accepted opening: accepted.
  vi.advanceTimersByTime(600);
  // 400 + 600 ms since the game page. The refused opening in between did not restart the interval,
  // or this one would be refused too.
  AppRouter.navNewsDetail('42');
  expect(f.appController.dark).toBe(false);
  expect(f.pageViews.at(-1)).toEqual({
    cur_url: `${GREL_BASE}/news-detail`,
    content_type: 'cms_article',
    content_id: '42',
  });
  expect(stack()).toEqual(['/main', '/game-detail', '/news-detail']);

  // A page removed from under another takes its own entry with it, not the last one.
  const gamePage = f.navigator.routes[1]!;
  // The stack is main, game, news, so index 1 is the page in the middle.
  f.navigator.remove(gamePage);
  expect(stack()).toEqual(['/main', '/news-detail']);
  expect(f.unreadRefreshes()).toBe(0);

  // A disposal clears the guard: the next opening is accepted at once.
  AppRouter.navSetting();
  // No time has passed since the news page opened, so only the cleared guard lets this through.
  expect(f.navigator.currentRoute).toBe('/setting');

  // Closing pages back to the home tab refreshes the unread count once the home tab shows.
  f.navigator.pop();
  // Closing settings uncovers the news page, not the home tab, so the count stays 0 until the next
  // pop.
  expect(f.unreadRefreshes()).toBe(0);
  f.navigator.pop();
  expect(f.navigator.currentRoute).toBe('/main');
  expect(f.unreadRefreshes()).toBe(1);
  expect(stack()).toEqual(['/main']);
});

it.each([
  [
    '/web',
    () => AppRouter.navWeb({ url: 'https://a.test/p?token=t' }),
    { param1: 'https://a.test/p?token=***' },
  ],
  ['/gift', () => AppRouter.navGift('7'), { param1: '7' }],
  ['/setting', () => AppRouter.navSetting(), {}],
])('%s sends its page view', (path, open, extra) => {
  // Each row opens its page on an empty stack, and the exact comparison also rules out a second
  // page view.
  open();
  expect(f.pageViews).toEqual([
    { cur_url: `${GREL_BASE}${path}`, content_type: 'other', content_id: '', ...extra },
  ]);
});

it('a failing page view does not stop the opening', () => {
  vi.spyOn(registry.find(EventTracker), 'onEvent').mockImplementation(() => {
    throw new Error('tracker down');
  });
  AppRouter.navAbout();
  expect(f.navigator.currentRoute).toBe('/about');
  // The entry is there although tracking threw, so the stack update does not depend on the page
  // view succeeding.
  expect(stack()).toEqual(['/about']);
});

it('closing a page on another tab or route refreshes nothing', () => {
  AppRouter.navMain();
  // The pop does return to `/main`, but with a tab other than home selected.
  mainTabState.currentIndex = 2;
  vi.advanceTimersByTime(1000);
  AppRouter.navAbout();
  f.navigator.pop();
  expect(f.unreadRefreshes()).toBe(0);
});

it('toEventName turns slashes and dashes into underscores', () => {
  // The leading slash is replaced as well, not stripped.
  expect(PageTrackingMiddleware.toEventName('/game-detail')).toBe('_game_detail');
});
