/*
 * Tests the rank tab from its controllers up to the mounted screen. The repository is a stub in
 * the shared registry, and page views are collected by a spy on the tracker, so the tests check
 * what was requested and reported without a network. Controller tests drive the life cycle by hand
 * and move tab animations with a fake ticker; the last test mounts the real route and lets the
 * pages create and close their own controllers. Registry and spies are set up and cleared around
 * each test.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { readyOnRender } from '#/platform/controller/controller';
import { setTranslations } from '#/platform/i18n';
import { FakeTickerProvider } from '#/platform/animation/fake_ticker';
import { zh_CN } from '#/generated/zh_CN';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { RankListVm, type RankChannelVm, type RankGameVm } from '#/app/data/models/view/game_vm';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { recordOpenings } from '#/app/navigation/testing/recording_navigator';
import { mountApp } from '#/app/components/testing/app_harness';
import { GameTimelinePage } from './game_timeline_page';
import { buildRankList, RankTab } from './rank_container_page';
import { RankContainerController } from './rank_container_controller';
import { RankGameListController } from './rank_list_controller';
import { RankListPage, toRankString } from './rank_list_page';
import { toDisplayTag } from './rank_tags';
import { RankWebPage, rankWithoutAddressPage } from './rank_web_page';
import { AppData } from '#/app/data/app_data';

/**
 * An unmarked native channel by default; extra is spread last, so a test can override any field.
 */
const channel = (rankId: string, extra: Partial<RankChannelVm> = {}): RankChannelVm => ({
  title: `${rankId}榜`,
  rankId,
  helperText: `${rankId} 的说明`,
  isDefaultSelected: false,
  navType: 'native',
  webViewUrl: undefined,
  ...extra,
});

/**
 * Ids and codes follow from n: ranked(7) has game id "10008707" and code "80007", the values the
 * click test expects.
 */
const ranked = (n: number, rankId = 'hot'): RankGameVm => ({
  gameName: `${rankId} 游戏 ${n}`,
  gameId: String(10008700 + n),
  gameCode: String(80000 + n),
  cover: '',
  coverHorizontal: '',
  coverType: 'square',
  score: '8.5',
  gameType: undefined,
  theme: undefined,
  frame: undefined,
});

/**
 * One entry per page view as rank id, title and address; beforeEach starts a new array for each
 * test.
 */
let pageViews: unknown[][];

// jsdom lays nothing out: the virtual list measures nothing.
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  // The tracker must be registered before the spy below looks it up.
  registry.put(EventTracker, new EventTracker());
  setTranslations(zh_CN);
  vi.stubGlobal('ResizeObserver', NoResizeObserver);
  pageViews = [];
  vi.spyOn(registry.find(EventTracker), 'onEvent').mockImplementation((name, params) => {
    // Other events are swallowed without being recorded, so the counts in the tests stand for page
    // views alone.
    if (name === 'pageview') pageViews.push([params?.param1, params?.param2, params?.cur_url]);
  });
});

afterEach(() => {
  registry.reset();
  // The reset empties the registry, so the permanent app data is put back for the next test.
  registry.put(AppData, new AppData(), { permanent: true });
  vi.restoreAllMocks();
});

function repositoryWith(channels: RankChannelVm[], lists: Record<string, RankGameVm[]> = {}) {
  // A rank id missing from lists gets an empty list, and no page carries a next token, so each
  // list is a single page unless a test queues other answers.
  const repository = {
    getGameRankChannelList: vi.fn(() => Promise.resolve(channels)),
    getGameRankList: vi.fn((rankId: string, _token: string | undefined, _loaded: number) =>
      Promise.resolve(new RankListVm(lists[rankId] ?? [], undefined)),
    ),
  };
  // The stub has just the methods the rank code calls, hence the cast through unknown.
  registry.put(GameRepository, repository as unknown as GameRepository);
  return repository;
}

describe('RankContainerController', () => {
  // Returns a controller whose first load has finished, with its tabs built if there were
  // channels.
  async function loaded(channels: RankChannelVm[], ticker = new FakeTickerProvider()) {
    // The same tracker instance is carried over the reset because the spy sits on it; a new one
    // would leave pageViews empty.
    const tracker = registry.find(EventTracker);
    registry.reset();
    registry.put(AppData, new AppData(), { permanent: true });
    registry.put(EventTracker, tracker);
    registry.put(
      EnvConfig,
      new EnvConfig({ env: 'prod', grelBaseUrl: 'https://www.grel.example' } as EnvConfigFields),
    );
    registry.put(EventBusService, new EventBusService());
    repositoryWith(channels);
    const c = new RankContainerController(ticker);
    // Set before onInit; the load itself is then started and awaited below, so the assertions run
    // on settled state.
    c[readyOnRender] = true;
    c.onInit();
    await c.onLoading();
    return c;
  }

  it.each([
    { name: 'no channel marked: the first', marks: [false, false, false], selected: 0 },
    { name: 'several marked: the first of them', marks: [false, true, true], selected: 1 },
  ])('opens on the default channel: $name', async ({ marks, selected }) => {
    // The ids r0, r1 and r2 repeat the index, so the expected view can be written from the
    // selected index.
    const c = await loaded(marks.map((isDefaultSelected, i) => channel(`r${i}`, { isDefaultSelected })));
    expect(c.tabController?.index).toBe(selected);
    expect(c.settledTabs?.index).toBe(selected);
    // Comparing the whole array also proves that opening sends no second view.
    expect(pageViews).toEqual([
      [`r${selected}`, `r${selected}榜`, 'https://www.grel.example/game-tab-channel'],
    ]);
    c.onClose();
  });

  it('sends one view when a tapped change settles, and none for the tab already shown', async () => {
    const ticker = new FakeTickerProvider();
    const c = await loaded([channel('a'), channel('b')], ticker);
    c.tabController!.animateTo(1);
    // At this point the change to tab 1 is still running, so the opening view is the only one.
    ticker.tick(100);
    expect(pageViews).toHaveLength(1);
    // Now the animation has ended and the view of "b" follows.
    ticker.tick(300);
    expect(pageViews.map(([id]) => id)).toEqual(['a', 'b']);
    // The target is the tab already shown, so nothing settles anew and the count stays at 2.
    c.tabController!.animateTo(1);
    ticker.tick(300);
    expect(pageViews).toHaveLength(2);
    // A jump has no animation and reports its view at once, without a tick.
    c.tabController!.jumpTo(0);
    expect(pageViews.map(([id]) => id)).toEqual(['a', 'b', 'a']);
    c.onClose();
  });

  // onLoadSuccess returns early for the empty list, so neither the tabs nor the opening view come
  // about.
  it('an empty list stays without tabs and sends no view', async () => {
    const c = await loaded([]);
    expect(c.tabController).toBeUndefined();
    expect(pageViews).toEqual([]);
  });
});

describe('buildRankList', () => {
  it.each([
    {
      name: 'the timeline for "today-game", even with an address',
      given: channel('today-game', { navType: 'web-view', webViewUrl: 'https://www.grel.example/x.html' }),
      kind: GameTimelinePage,
    },
    {
      name: 'a web page for another web channel',
      given: channel('annual', { navType: 'web-view', webViewUrl: 'https://www.grel.example/a.html' }),
      kind: RankWebPage,
    },
    {
      name: 'a native list for any other kind',
      given: channel('hot', { navType: 'h5' }),
      kind: RankListPage,
    },
  ])('$name', ({ given, kind }) => {
    // The instance check is enough here, as each kind of channel has its own page class.
    expect(buildRankList(given)).toBeInstanceOf(kind);
  });

  it('a web channel without an address has nothing to load', () => {
    // Compared by identity: channels without an address share one page object.
    expect(buildRankList(channel('praise', { navType: 'web-view' }))).toBe(rankWithoutAddressPage);
  });

  // The tag is what a page's controller is registered under. The "rank_" prefix separates a web
  // page from a native list that has the same rank id.
  it('keeps web pages alive under "rank_" and their rank id, and no native list', () => {
    const web = new RankWebPage('annual', 'https://www.grel.example/a.html');
    const list = new RankListPage('hot', '');
    expect([web.keepAlive, web.createControllerTag()]).toEqual([true, 'rank_annual']);
    expect([list.keepAlive, list.createControllerTag()]).toEqual([false, 'hot']);
    expect(new GameTimelinePage().keepAlive).toBe(false);
  });
});

describe('rank rows', () => {
  it.each([
    { rank: 1, label: ' 1 ' },
    { rank: 9, label: ' 9 ' },
    { rank: 10, label: '10' },
    { rank: 123, label: '123' },
  ])('rank $rank reads "$label"', ({ rank, label }) => {
    expect(toRankString(rank)).toBe(label);
  });

  it.each([
    {
      name: 'all three, in order',
      game: { gameType: { name: '动作' }, theme: { name: '国风' }, frame: { name: '3D' } },
      tags: ['动作', '国风', '3D'],
    },
    {
      name: 'the present ones only',
      game: { frame: { name: 'TOP1' }, gameType: { name: '卡牌' } },
      tags: ['卡牌', 'TOP1'],
    },
    { name: 'none', game: {}, tags: [] },
  ])('tags: $name', ({ game, tags }) => {
    // The second case names frame before gameType and still expects the type first, so the order
    // comes from toDisplayTag and not from the object.
    expect(toDisplayTag(game).map((t) => t.name)).toEqual(tags);
  });
});

describe('RankGameListController', () => {
  it('pages with the count already held, and starts again from 0 on a refresh', async () => {
    registry.put(EventBusService, new EventBusService());
    const repository = repositoryWith([]);
    // Three answers in call order: three games with a next token, one game without a token, then
    // the refreshed first page.
    repository.getGameRankList
      .mockResolvedValueOnce(new RankListVm([ranked(1), ranked(2), ranked(3)], '2'))
      .mockResolvedValueOnce(new RankListVm([ranked(4)], undefined))
      .mockResolvedValueOnce(new RankListVm([ranked(1)], '2'));
    const c = new RankGameListController('hot');
    c.onInit();
    await c.onLoading();
    await c.onLoadMore();
    // The second page is added to the first, 3 + 1 = 4, and its missing token ends the paging.
    expect(c.data.list).toHaveLength(4);
    expect(c.refreshController.footerStatus).toBe('noMore');
    await c.onRefresh();
    // Every page carries the signal that closing the tab aborts.
    const signal = expect.any(AbortSignal) as AbortSignal;
    // The third argument is the count held before the call: 0 for the first page, 3 for the
    // second, and 0 again after the refresh although 4 games were held.
    expect(repository.getGameRankList.mock.calls).toEqual([
      ['hot', undefined, 0, signal],
      ['hot', '2', 3, signal],
      ['hot', undefined, 0, signal],
    ]);
    c.onClose();
  });

  it('a tap sends its click and opens the game page on its detail tab', () => {
    const onClick = vi.spyOn(registry.find(EventTracker), 'onClickEvent').mockImplementation(() => undefined);
    const navigator = recordOpenings();
    // No load is needed first, because openGameDetail works from the given game alone.
    new RankGameListController('hot').openGameDetail(ranked(7));
    expect(onClick).toHaveBeenCalledWith('game_rank_game_click', {
      parameters: { game_id: '10008707', game_code: '80007', param1: 'hot 游戏 7' },
    });
    expect(navigator.fullNames).toEqual(['/game-detail?gameCode=80007&tab=detail']);
  });
});

describe('RankTab', () => {
  it('shows the default channel; a native list left behind is closed and loads again on return', async () => {
    const { navigator } = mountApp(<div />, [{ name: '/rank', build: () => <RankTab /> }]);
    // Registered before the route is pushed, since the page asks for its channels once it is
    // mounted.
    const repository = repositoryWith([channel('hot'), channel('new', { isDefaultSelected: true })], {
      hot: [ranked(1, 'hot')],
      new: [ranked(1, 'new'), ranked(2, 'new')],
    });
    act(() => void navigator.push('/rank'));
    const tabs = await screen.findByRole('tablist');
    expect(within(tabs).getByRole('tab', { name: 'new榜' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('new 的说明')).toBeInTheDocument();
    // Gives undefined while the controller or its data is absent, so the waits below can poll it
    // without failing on a missing list.
    const names = (rankId: string) =>
      registry.peek(RankGameListController, rankId)?.dataOrNull?.list.map((g) => g.gameName);
    await vi.waitFor(() => expect(names('new')).toEqual(['new 游戏 1', 'new 游戏 2']));

    const tabController = registry.find(RankContainerController).tabController!;
    // Leaves "new" for "hot"; native lists are not kept alive, so the pager drops the page that
    // was left.
    act(() => tabController.jumpTo(0));
    await vi.waitFor(() => expect(names('hot')).toEqual(['hot 游戏 1']));
    // The controller went with its page, so the return below has to build a new one.
    expect(registry.isRegistered(RankGameListController, 'new')).toBe(false);
    act(() => tabController.jumpTo(1));
    await vi.waitFor(() => expect(names('new')).toHaveLength(2));
    // One request from the opening and one from the return show that the list was loaded again and
    // not taken from memory.
    expect(repository.getGameRankList.mock.calls.filter(([id]) => id === 'new')).toHaveLength(2);
  });
});
