/*
 * Tests the gift, news and web tabs of a game page, partly through rendered pages and partly by
 * driving controllers directly. The shared setup puts a tracker in the registry and records its
 * click events in one array, which is emptied before each test. Gift and news tests put a fake
 * repository in the registry before opening a tab, then check the requests, routes and events that
 * follow. The web tab tests replace both the timers and the web view factory, so that reloads can
 * be counted at exact times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registry, startInstance } from '#/platform/registry';
import { readyOnRender } from '#/platform/controller/controller';
import { setTranslations } from '#/platform/i18n';
import { FakeWebViewFactory } from '#/platform/web_view/fake_web_view';
import { setWebViewFactory } from '#/platform/web_view/web_view';
import { zh_CN } from '#/generated/zh_CN';
import type { GameGiftItemVm } from '#/app/data/models/view/gift_vm';
import { GameGiftVm, GameNewsVm, type NewsItemVm } from '#/app/data/models/view/game_vm';
import type { NewsVm } from '#/app/data/models/view/news_list_vm';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { recordOpenings } from '#/app/navigation/testing/recording_navigator';
import { EventTracker } from '#/app/tracker/event_tracker';
import { mountApp } from '#/app/components/testing/app_harness';
import { stubResizeObserver } from '#/test/screen_sized_observer';
import { GameGiftController } from './game_gift_controller';
import { GameGiftTabPage } from './game_gift_page';
import { GameNewsController } from './game_news_controller';
import { GameNewsTabPage } from './game_news_page';
import {
  GameGuideController,
  GameMapController,
  GameWikiController,
  GUIDE_RELOAD_DELAY_MS,
} from './game_web_tab_controllers';
import { GameGuideTabPage, GameMapTabPage, GameWikiTabPage } from './game_web_tab_pages';

/**
 * The id is repeated in the name, so a test can find one particular gift by its visible text.
 */
const gift = (giftId: number): GameGiftItemVm => ({
  giftId: String(giftId),
  giftName: `示例礼包 ${giftId}`,
  giftPic: '',
  giftContent: '钻石×100',
});

/**
 * The given fields override the defaults. The id and address start out empty, so a case sets just
 * the one it is about; the cast lets the remaining fields of the model stay absent.
 */
const news = (fields: Partial<NewsVm>): NewsItemVm => ({
  type: 'news',
  news: { id: '', title: '示例资讯', contentType: 'article', pageUrl: '', ...fields } as NewsVm,
});

/**
 * Pairs of event name and parameters, in the order in which they were reported.
 */
let clicks: [string, unknown][];

beforeEach(() => {
  // Must come before the spy below, which looks up this very instance in the registry.
  registry.put(EventTracker, new EventTracker());
  setTranslations(zh_CN);
  stubResizeObserver();
  clicks = [];
  // Replaces the real method, so nothing is reported onward; of the options only the parameters
  // are kept for comparison.
  vi.spyOn(registry.find(EventTracker), 'onClickEvent').mockImplementation((name, options) =>
    clicks.push([name, options?.parameters]),
  );
});

afterEach(() => {
  // Applies to both groups. Going back to real timers matters after the web tab tests, since a
  // later test that waits on real time would otherwise hang.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('gift and news tabs', () => {
  it('keep one controller per game, so two stacked game pages do not share a tab', async () => {
    // Turns the game code into the gift id, so the text on screen tells which game a request was
    // made for.
    const gifts = vi.fn((code: string, _token?: string) =>
      Promise.resolve(new GameGiftVm([gift(Number(code))], '2')),
    );
    const { navigator } = mountApp(<div />, [
      { name: '/a', build: () => new GameGiftTabPage('80001').render() },
      { name: '/b', build: () => new GameGiftTabPage('80002').render() },
    ]);
    // Has to be in place before the pushes, because an opened tab loads its gifts from it.
    registry.put(GameRepository, { getGameGiftVm: gifts } as unknown as GameRepository);
    act(() => void navigator.push('/a'));
    act(() => void navigator.push('/b'));
    await screen.findByText('示例礼包 80002');
    const first = registry.find(GameGiftController, 'game_gift_80001');
    const second = registry.find(GameGiftController, 'game_gift_80002');
    expect(first).not.toBe(second);
    expect([first.gameCode, second.gameCode]).toEqual(['80001', '80002']);
    // Only the code and the token are compared, so further arguments do not matter. An undefined
    // token means the first page was asked for.
    expect(gifts.mock.calls.map(([code, token]) => [code, token])).toEqual([
      ['80001', undefined],
      ['80002', undefined],
    ]);
  });

  it('shows the first page of gifts only and opens a gift without its instructions', async () => {
    // A page of 20 gifts with a token for the next one: there would be more to fetch, yet pulling
    // up has to stay off.
    const page = new GameGiftVm(
      Array.from({ length: 20 }, (_, i) => gift(51001 + i)),
      '2',
    );
    const gifts = vi.fn(() => Promise.resolve(page));
    const { navigator } = mountApp(<div />, [
      { name: '/gifts', build: () => new GameGiftTabPage('80021').render() },
      { name: '/gift', build: () => null },
    ]);
    registry.put(GameRepository, { getGameGiftVm: gifts } as unknown as GameRepository);
    act(() => void navigator.push('/gifts'));
    await userEvent.setup().click(await screen.findByText('示例礼包 51001'));
    expect(navigator.currentRoute).toBe('/gift?giftId=51001&showInstructions=false');
    const c = registry.find(GameGiftController, 'game_gift_80021');
    expect(c.loadConfig.enablePullUp).toBe(false);
    expect(c.loadConfig.enablePullDown).toBe(false);
    // The one request is the first page; opening a gift must not cause another.
    expect(gifts).toHaveBeenCalledTimes(1);
  });

  it('pages the news by pulling up from the held token', async () => {
    // Without a token it answers with 20 items and the token "2", with any token a single item and
    // "3". The token thus decides which page a call receives.
    const pages = vi.fn((_code: string, token?: string) =>
      Promise.resolve(
        token === undefined
          ? new GameNewsVm(
              Array.from({ length: 20 }, (_, i) => news({ id: String(i + 1), title: `资讯 ${i + 1}` })),
              '2',
            )
          : new GameNewsVm([news({ id: '21', title: '资讯 21' })], '3'),
      ),
    );
    const { navigator } = mountApp(<div />, [
      { name: '/news', build: () => new GameNewsTabPage('80021').render() },
    ]);
    registry.put(GameRepository, { getGameNewsVm: pages } as unknown as GameRepository);
    act(() => void navigator.push('/news'));
    await screen.findByText('资讯 1');
    const c = registry.find(GameNewsController, 'game_news_80021');
    expect(c.loadConfig.enablePullUp).toBe(true);
    expect(c.loadConfig.enablePullDown).toBe(false);
    // Calls the load directly in place of a pull gesture, inside act so that the resulting state
    // changes are applied before the checks.
    await act(() => c.onLoadMore());
    expect(pages).toHaveBeenLastCalledWith('80021', '2', expect.any(AbortSignal));
    // The 20 items of the first page plus one: the second page is appended and does not replace
    // the first.
    expect(c.data.list).toHaveLength(21);
  });

  it.each([
    {
      name: 'an article with an id sends its id',
      item: news({ id: '31060', pageUrl: 'https://www.grel.example/news/31060.html' }),
      lookup: undefined,
      events: [['game_detail_news_click', { param1: '31060' }]],
    },
    {
      name: 'an article found by its address sends the found id',
      item: news({ pageUrl: 'https://www.grel.example/news/31061.html' }),
      // With no id on the item, the event has to wait for this answer, so it is reported
      // asynchronously.
      lookup: () => Promise.resolve({ id: '31061' }),
      events: [['game_detail_news_click', { param1: '31061' }]],
    },
    {
      name: 'an address the server does not know sends the address',
      item: news({ pageUrl: 'https://www.grel.example/news/none.html' }),
      // A failed lookup must still lead to an event, with the address in place of the id.
      lookup: () => Promise.reject(new Error('未找到')),
      events: [['game_detail_news_click', { param1: 'https://www.grel.example/news/none.html' }]],
    },
    {
      name: 'a link sends nothing',
      item: news({ id: '38003', contentType: 'link', pageUrl: 'https://www.grel.example/topics/links.html' }),
      lookup: undefined,
      events: [],
    },
  ])('opening news: $name', async ({ item, lookup, events }) => {
    mountApp(<div />);
    recordOpenings();
    registry.put(NewsRepository, { getNewsDetailFromUrl: lookup } as unknown as NewsRepository);
    // The controller is used without a page or registration, as opening an item is all that is
    // tested.
    new GameNewsController('80021').openDetail(item);
    // For the link case the expected list is empty, so this wait succeeds at once. The extra turn
    // and second check below give a late or repeated event a chance to show up.
    await vi.waitFor(() => expect(clicks).toEqual(events));
    await Promise.resolve();
    expect(clicks).toEqual(events);
  });
});

describe('web tabs', () => {
  const ZONE = 'https://www.grel.example/games/80021/zq.html';
  let views: FakeWebViewFactory;

  // Runs after the outer setup. The fake clock is installed before a controller exists, so any
  // timer a controller starts is under the test's control.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    mountApp(<div />);
    views = new FakeWebViewFactory();
    setWebViewFactory(views.create);
  });

  // Takes the fake factory out again, so it does not leak into other tests.
  afterEach(() => setWebViewFactory(undefined));

  // Walks a controller through its start by hand, without rendering its tab: the flag is set
  // first, then the instance is started, then marked ready.
  function open<C extends GameGuideController | GameMapController>(c: C): C {
    c[readyOnRender] = true;
    c[startInstance]();
    c.markReady();
    return c;
  }

  it('reloads the guide zone once, 100 ms after its first finished page', async () => {
    open(new GameGuideController(ZONE));
    // Advancing by zero lets pending promises and due timers run, so that the view exists before
    // it is read.
    await vi.advanceTimersByTimeAsync(0);
    const view = views.last;
    view.finishPage(ZONE);
    // A second finish within the wait (a frame of the page) schedules nothing more.
    view.finishPage(ZONE);
    // With a delay of 100 ms this stops at 99, where no reload may have happened; the single
    // millisecond below completes the wait and must bring exactly one.
    await vi.advanceTimersByTimeAsync(GUIDE_RELOAD_DELAY_MS - 1);
    expect(view.calls).not.toContain('reload');
    await vi.advanceTimersByTimeAsync(1);
    expect(view.calls.filter((call) => call === 'reload')).toHaveLength(1);
    // The reload's own finish, and a page the user opens in the tab.
    view.finishPage(ZONE);
    view.finishPage('https://www.grel.example/games/80021/wiki.html');
    // Five times the delay leaves ample room for an unwanted second reload to appear in the calls.
    await vi.advanceTimersByTimeAsync(GUIDE_RELOAD_DELAY_MS * 5);
    expect(view.calls.filter((call) => call === 'reload')).toHaveLength(1);
  });

  it('never reloads when the guide tab closes within the wait, nor for the map and the wiki', async () => {
    const guide = open(new GameGuideController(ZONE));
    await vi.advanceTimersByTimeAsync(0);
    const guideView = views.last;
    // Starts the wait, and the guide is then closed before the clock moves. A reload left pending
    // would fire in the long advance at the end.
    guideView.finishPage(ZONE);
    registry.delete(GameGuideController);
    guide.onClose();
    for (const c of [new GameMapController(ZONE), new GameWikiController(ZONE)]) {
      open(c);
      await vi.advanceTimersByTimeAsync(0);
      views.last.finishPage(ZONE);
    }
    await vi.advanceTimersByTimeAsync(GUIDE_RELOAD_DELAY_MS * 5);
    // Looks through the calls of every view created in this test, the closed guide's included.
    expect(views.views.flatMap((view) => view.calls)).not.toContain('reload');
  });

  it('registers each web tab under its prefix and the hash of its address', () => {
    const abc = 'abc';
    // One address gives the same number under all three prefixes, so it is the prefix that keeps
    // the three tabs of one address apart in the registry.
    expect(new GameGuideTabPage(abc).createControllerTag()).toBe('game_guide_756227931');
    expect(new GameMapTabPage(abc).createControllerTag()).toBe('game_map_756227931');
    expect(new GameWikiTabPage(abc).createControllerTag()).toBe('game_wiki_756227931');
    // A different address must lead to a different tag, or two games would share a controller.
    expect(new GameGuideTabPage(ZONE).createControllerTag()).not.toBe('game_guide_756227931');
    for (const page of [new GameGuideTabPage(abc), new GameGiftTabPage('1'), new GameNewsTabPage('1')]) {
      expect([page.isEmbedded, page.keepAlive]).toEqual([true, true]);
    }
  });
});
