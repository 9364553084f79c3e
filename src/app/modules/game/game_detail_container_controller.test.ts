/*
 * Checks which tabs the container controller builds for a game, which one it opens and which page
 * views it reports. `loaded` registers the fakes through `services`, then takes a controller
 * through `onInit` and `onLoading`. The fakes share `load`, `pageViews` and `errors`, which
 * `beforeEach` sets anew, so a test changes `load` before it calls `loaded`. Animations advance
 * only when a test ticks the fake ticker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTickerProvider } from '#/platform/animation/fake_ticker';
import { registry } from '#/platform/registry';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import type { GameDetailVm } from '#/app/data/models/view/game_vm';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { ConfigService } from '#/app/services/config_service';
import { EventBusService } from '#/app/services/event_bus_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { GameDetailContainerController } from './game_detail_container_controller';
import { sampleDetail } from './testing/game_detail_fixture';

const GREL = 'https://api.grel.example';
let pageViews: string[];
/**
 * The fake repository looks this up at each call, so a test can swap it between a failed load and
 * the retry.
 */
let load: () => Promise<GameDetailVm>;
let errors: unknown[];

function services(hideGift: boolean) {
  registry.put(EventBusService, new EventBusService());
  // Holds only the one setting; any other that the controller came to read would be undefined
  // here.
  registry.put(ConfigService, { hideGift } as ConfigService);
  registry.put(GameRepository, { getGameDetailVm: () => load() } as unknown as GameRepository);
}

async function loaded(tab: string, { hideGift = false, ticker = new FakeTickerProvider() } = {}) {
  services(hideGift);
  const c = new GameDetailContainerController('80009', tab, ticker);
  c.onInit();
  await c.onLoading();
  return { c, ticker };
}

beforeEach(() => {
  // Has to be registered before the spy below, which finds the tracker through the registry.
  registry.put(EventTracker, new EventTracker());
  registry.put(EnvConfig, new EnvConfig({ env: 'prod', grelBaseUrl: GREL } as EnvConfigFields));
  pageViews = [];
  vi.spyOn(registry.find(EventTracker), 'onEvent').mockImplementation((name, params) => {
    // Keeps page views only and cuts the base address off, so the tests compare plain paths such
    // as '/game-detail-tab-map'.
    if (name === 'pageview') pageViews.push(String(params?.cur_url).replace(GREL, ''));
  });
  errors = [];
  vi.spyOn(AppErrorHanler, 'showErrorMessage').mockImplementation((e) => void errors.push(e));
  load = () => Promise.resolve(sampleDetail());
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('GameDetailContainerController tabs', () => {
  it.each([
    {
      name: 'every tab, in display order',
      // A function, so each case loads its own model: the controller writes to `gifts` when they
      // are hidden.
      detail: () => sampleDetail(),
      hideGift: false,
      tabs: ['detail', 'review', 'gift', 'guide', 'wiki', 'map', 'news'],
    },
    {
      name: 'no gifts and no web addresses',
      detail: () => sampleDetail({ gifts: [], zqUrl: undefined, wikiUrl: undefined, mapUrl: undefined }),
      hideGift: false,
      tabs: ['detail', 'review', 'news'],
    },
    {
      name: 'present but empty addresses',
      // An empty address counts as missing, just like undefined; the gift tab stays because the
      // sample's gifts are untouched.
      detail: () => sampleDetail({ zqUrl: '', wikiUrl: '', mapUrl: '' }),
      hideGift: false,
      tabs: ['detail', 'review', 'gift', 'news'],
    },
    {
      name: 'gifts hidden',
      detail: () => sampleDetail(),
      hideGift: true,
      tabs: ['detail', 'review', 'guide', 'wiki', 'map', 'news'],
    },
  ])('$name', async ({ detail, hideGift, tabs }) => {
    load = () => Promise.resolve(detail());
    const { c } = await loaded('detail', { hideGift });
    expect(c.tabList).toEqual(tabs);
    expect(c.tabController?.length).toBe(tabs.length);
  });

  it('hides gifts on the model itself, so nothing else offers them', async () => {
    // Asks for the hidden tab on purpose: `indexOf` gives -1, which `getTabIndex` raises to 0, the
    // detail tab.
    const { c } = await loaded('gift', { hideGift: true });
    expect(c.data.gifts).toBeUndefined();
    expect(c.settledTabs?.index).toBe(0);
    expect(pageViews).toEqual(['/game-detail-tab-info']);
  });

  it.each([
    { tab: 'map', index: 5, view: '/game-detail-tab-map' },
    { tab: 'detail', index: 0, view: '/game-detail-tab-info' },
    { tab: 'unknown', index: 0, view: '/game-detail-tab-info' },
  ])('opens "$tab" at $index with one page view and none for the opening animation', async (tab) => {
    const { c, ticker } = await loaded(tab.tab);
    expect(c.settledTabs?.index).toBe(tab.index);
    expect(c.tabController?.index).toBe(tab.index);
    // Runs the opening animation out; a second report of the initial tab would show up in
    // `pageViews`.
    ticker.tick(1000);
    expect(pageViews).toEqual([tab.view]);
  });

  it('reports a tab once it has settled, and never the tab already reported', async () => {
    const { c, ticker } = await loaded('detail');
    const tabs = c.tabController!;
    const updates = vi.spyOn(c, 'update');
    tabs.animateTo(6);
    // The animation is still under way after this tick, so the news tab must not be reported yet.
    ticker.tick(100);
    expect(pageViews).toEqual(['/game-detail-tab-info']);
    ticker.tick(300);
    expect(pageViews).toEqual(['/game-detail-tab-info', '/game-detail-tab-news']);
    // The one update comes from the settle callback, which refreshes the swipe setting.
    expect(updates).toHaveBeenCalledTimes(1);
    tabs.animateTo(6);
    ticker.tick(300);
    // A swipe that settles where it started.
    tabs.setOffset(0.1);
    tabs.jumpTo(6);
    expect(pageViews).toHaveLength(2);
  });

  it('leaves horizontal drags to the page on the web tabs only', async () => {
    const { c } = await loaded('detail');
    // `jumpTo` changes the index without a tick, so each tab can be asked in turn; 3, 4 and 5 are
    // guide, wiki and map.
    const swipeOff = c.tabList.map((_, i) => {
      c.tabController!.jumpTo(i);
      return c.disableTabViewScroll();
    });
    expect(swipeOff).toEqual([false, false, false, true, true, true, false]);
  });

  it('a jump to a tab the game lacks lands on the detail tab', async () => {
    // Leaves detail, review, guide, wiki and news. The game opens on news, so landing on 0 proves
    // a real move.
    load = () => Promise.resolve(sampleDetail({ gifts: [], mapUrl: '' }));
    const { c, ticker } = await loaded('news');
    c.jumpToGift();
    ticker.tick(300);
    expect(c.tabController?.index).toBe(0);
    c.jumpToWiki();
    ticker.tick(300);
    expect(c.tabList[c.tabController!.index]).toBe('wiki');
  });

  it('fails without tabs and a retry builds them from an empty list', async () => {
    load = () => Promise.reject(new Error('offline'));
    const { c } = await loaded('detail');
    expect(c.viewState).toBe(ViewStateEnum.failed);
    expect(c.tabController).toBeUndefined();
    expect(errors).toHaveLength(1);
    load = () => Promise.resolve(sampleDetail({ gifts: [] }));
    // Retries on the same controller. The single page view expected below shows that the failed
    // load reported none.
    await c.onLoading();
    expect(c.viewState).toBe(ViewStateEnum.success);
    expect(c.tabList).toEqual(['detail', 'review', 'guide', 'wiki', 'map', 'news']);
    expect(pageViews).toEqual(['/game-detail-tab-info']);
  });
});
