/*
 * Exercises the main page and its controller on a shell fixture that records page views, toasts
 * and unread refreshes. The first group renders the navigator and works the page through tab
 * clicks and back presses. The second drives a controller without rendering, mostly through a fake
 * lifecycle and fake timers. The shared setup supplies an empty channel list, an exit that only
 * notes its code, and a listener that collects the events fired on the bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorView } from '#/platform/navigation';
import { registry } from '#/platform/registry';
import { setAppExit } from '#/platform/app_exit/app_exit';
import { FakeAppLifecycle } from '#/platform/lifecycle/fake_app_lifecycle';
import { AppToastHolder } from '#/app/components/app_toast';
import { AppRouter } from '#/app/navigation/app_router';
import { userTabIndex } from '#/app/routes/main_tab_state';
import { createShellFixture, GREL_BASE, type ShellFixture } from '#/app/routes/testing/shell_fixture';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import { AppContentRefreshedEvent, DoubleTapHomeTabEvent } from '#/app/services/events';
import { MainController } from './main_controller';
import { mainTabs } from './main_tabs';

// The rank tab loads its channels from the server; here it is a stand-in page.
vi.mock('#/app/modules/rank/rank_container_page', () => ({ RankTab: () => <div>榜单页</div> }));

let f: ShellFixture;
let exits: number[];
let events: object[];

const tabView = (route: string) => ({
  cur_url: `${GREL_BASE}${route}`,
  content_type: 'other',
  content_id: '',
});
/**
 * An empty async act lets pending promise callbacks, and the React updates they cause, run before
 * the next assertion.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  f = createShellFixture();
  // The home tab's channels: none, so that it shows without a request.
  const news = new NewsRepository();
  news.getNewsChannels = () => Promise.resolve([]);
  registry.put(NewsRepository, news);
  exits = [];
  setAppExit({ exit: (code) => void exits.push(code) });
  events = [];
  registry.find(EventBusService).eventBus.listen((event) => events.push(event));
});

afterEach(() => {
  // Ends the fake timers of the controller group and also the clock that the back-press test sets.
  vi.useRealTimers();
});

// The main page and its tabs load their code on first use, which can take over a second on a busy machine.
const CODE_LOADED = { timeout: 5000 };

/**
 * Opens the main page and waits for both the bar and the home tab. The page views of the opening
 * are then dropped, so a test sees only its own; the unread refresh of the opening is not dropped
 * and still counts.
 */
async function showMain() {
  render(<AppToastHolder child={<NavigatorView navigator={f.navigator} />} />);
  act(() => AppRouter.navMain());
  await screen.findByRole('tab', { name: '首页' }, CODE_LOADED);
  await screen.findByTestId('home-tab', {}, CODE_LOADED);
  await flush();
  f.pageViews.length = 0;
}

describe('MainPage', () => {
  it('shows five tabs and sends the home tab page view and an unread refresh when it is ready', async () => {
    render(<AppToastHolder child={<NavigatorView navigator={f.navigator} />} />);
    act(() => AppRouter.navMain());
    await screen.findByRole('tab', { name: '首页' }, CODE_LOADED);
    await flush();
    const bar = screen.getByRole('tablist');
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['首页', '找游戏', '查攻略', '领福利', '我的']);
    // The second view is the one MainController sends from onOpened. The empty channel list adds
    // no channel view of its own.
    await vi.waitFor(() =>
      expect(f.pageViews).toEqual([
        { cur_url: `${GREL_BASE}/main`, content_type: 'other', content_id: '' },
        tabView('/main-tab-news'),
      ]),
    );
    // This one comes from onReady, since no tab has been selected yet.
    await vi.waitFor(() => expect(f.unreadRefreshes()).toBe(1));
  });

  it('built under the splash, it sends its page views only once it is shown', async () => {
    render(<AppToastHolder child={<NavigatorView navigator={f.navigator} />} />);
    act(() => AppRouter.prepareMain());
    await screen.findByTestId('home-tab', {}, CODE_LOADED);
    await flush();
    // The home tab is already built at this point, so the empty list shows that the views wait for
    // the page to be shown, not for it to be mounted.
    expect(f.pageViews).toEqual([]);
    expect(screen.getByTestId('main-page').closest('[data-route]')).toHaveAttribute('data-state', 'prepared');

    act(() => AppRouter.navMain());
    await vi.waitFor(() =>
      expect(f.pageViews).toEqual([
        { cur_url: `${GREL_BASE}/main`, content_type: 'other', content_id: '' },
        tabView('/main-tab-news'),
      ]),
    );
    expect(screen.getByTestId('main-page').closest('[data-route]')).toHaveAttribute('data-state', 'shown');
  });

  it('switches tabs with their page views, keeps built tabs, and the user tab darkens the status bar', async () => {
    await showMain();
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: '找游戏' }));
    expect(screen.getByRole('tab', { name: '找游戏' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('榜单页', { selector: 'div' }, CODE_LOADED)).toBeVisible();
    // A second tap on the selected tab takes the double-tap path, which fires an event for the
    // home tab alone. The expected views therefore hold the game tab once.
    await user.click(screen.getByRole('tab', { name: '找游戏' }));
    await user.click(screen.getByRole('tab', { name: '我的' }));
    expect(f.appController.dark).toBe(true);
    await user.click(screen.getByRole('tab', { name: '首页' }));
    expect(f.appController.dark).toBe(false);
    expect(f.pageViews).toEqual([
      tabView('/main-tab-game'),
      tabView('/main-tab-user'),
      tabView('/main-tab-news'),
    ]);
    // One refresh from opening the page and one from returning to the home tab; selecting the
    // other tabs requests none.
    expect(f.unreadRefreshes()).toBe(2);
    // Kept mounted behind the home tab, hidden and inert.
    const kept = screen.getByText('榜单页', { selector: 'div' }).closest('[data-state]');
    expect(kept).toHaveAttribute('data-state', 'hidden');
    expect(kept).toHaveAttribute('inert');
  });

  it('the selected home tab tapped again asks the home screen to scroll to the top, without a page view', async () => {
    await showMain();
    await userEvent.setup().click(screen.getByRole('tab', { name: '首页' }));
    await flush();
    expect(events.filter((e) => e instanceof DoubleTapHomeTabEvent)).toHaveLength(1);
    expect(f.pageViews).toEqual([]);
  });

  it('back once warns, a second back within 2 seconds leaves; after 2 seconds it warns again', async () => {
    await showMain();
    vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'));
    act(() => f.navigator.handleBack());
    // 2.5 seconds after the first press is past the 2000 ms limit, so this press warns again and
    // starts a new window.
    vi.setSystemTime(new Date('2026-12-21T10:00:02.500+08:00'));
    act(() => f.navigator.handleBack());
    expect(f.toasts).toEqual(['再按一次退出应用', '再按一次退出应用']);
    expect(exits).toEqual([]);
    // Only 1.5 seconds after the second press, so this one exits, although 4 seconds have passed
    // since the first.
    vi.setSystemTime(new Date('2026-12-21T10:00:04+08:00'));
    act(() => f.navigator.handleBack());
    expect(exits).toEqual([0]);
    // The recorded exit does not end the test, so the route can still be checked: back has not
    // popped the main page.
    expect(f.navigator.currentRoute).toBe('/main');
  });

  it('a dialog over the main page closes on back before the exit rule runs', async () => {
    await showMain();
    act(() => void f.navigator.openOverlay({ build: () => <p>dialog</p> }));
    act(() => f.navigator.handleBack());
    expect(f.navigator.top?.kind).toBe('page');
    // No toast means the press was used up by the dialog and never reached doubleBackToExit.
    expect(f.toasts).toEqual([]);
  });
});

describe('MainController', () => {
  let lifecycle: FakeAppLifecycle;
  let controller: MainController;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'));
    lifecycle = new FakeAppLifecycle();
    // lifecycle.change reaches the controller only through the observer added in its onInit.
    controller = registry.put(MainController, new MainController(lifecycle));
  });

  // The limit is 3,600,000 ms and must be exceeded: 59 minutes are 3,540,000 ms and fire nothing,
  // 61 minutes are 3,660,000 ms and fire once.
  it.each([
    [59, 0],
    [61, 1],
  ])(
    'paused for %i minutes then resumed fires %i refresh events, 100 ms after the resume',
    async (minutes, count) => {
      lifecycle.change('paused');
      vi.advanceTimersByTime(minutes * 60_000);
      lifecycle.change('resumed');
      // The async variant also runs promise callbacks, which is needed because the event is fired
      // after an awaited timer. Stopping at 99 ms and then adding 1 pins the delay to exactly 100
      // ms.
      await vi.advanceTimersByTimeAsync(99);
      expect(events.filter((e) => e instanceof AppContentRefreshedEvent)).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(events.filter((e) => e instanceof AppContentRefreshedEvent)).toHaveLength(count);
    },
  );

  it('with gifts hidden the bar has four tabs and the fourth is the user tab', () => {
    // Both flags are needed: hideGift decides the route in the page view, while showGift decides
    // whether index 3 counts as the user tab and so the dark value.
    f.config.showGift = false;
    f.config.hideGift = true;
    expect(mainTabs(false).map((tab) => tab.labelKey)).toEqual(['home', 'findGame', 'queryGuide', 'profile']);
    controller.onTabSelected(3);
    expect(f.pageViews.at(-1)).toEqual(tabView('/main-tab-user'));
    expect(f.appController.dark).toBe(true);
  });

  it.each([true, false])(
    'with gifts shown %s the user tab the router asks for is the last of the bar',
    (showGift) => {
      const tabs = mainTabs(showGift);
      // The router's index and the bar's list come from separate functions, so they must agree in
      // both settings: a mismatch would send the router to the wrong tab.
      expect(userTabIndex(showGift)).toBe(tabs.length - 1);
      expect(tabs[userTabIndex(showGift)]?.labelKey).toBe('profile');
    },
  );

  it('with gifts shown the fourth tab is the gift home', () => {
    controller.onTabSelected(3);
    expect(f.pageViews.at(-1)).toEqual(tabView('/main-tab-gift'));
    // With gifts shown the user tab moves to index 4, so index 3 leaves the dark value false.
    expect(f.appController.dark).toBe(false);
  });
});
