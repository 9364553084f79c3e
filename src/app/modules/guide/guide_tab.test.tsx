/*
 * Exercises the guide and tool tabs with their real pages and controllers over a faked repository,
 * user and sign-in gate. The fakes write into one shared log in the order things happen, so a test
 * checks a whole sequence, such as overlay, request, click event and flag, with a single
 * comparison. beforeEach builds the log and the mocks, a test then sets the repository's answer,
 * and mountPage registers the fakes before it pushes the page. The container controller is tested
 * without its page, on a ticker moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { registry } from '#/platform/registry';
import { setTranslations } from '#/platform/i18n';
import { FakeTickerProvider } from '#/platform/animation/fake_ticker';
import { zh_CN } from '#/generated/zh_CN';
import { stubResizeObserver } from '#/test/screen_sized_observer';
import { RequestError } from '#/app/data/errors/request_error';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import type { GameToolVm } from '#/app/data/models/view/guide_vm';
import { GuideListVm, type GuideVm } from '#/app/data/models/view/guide_vm';
import { GuideRepository } from '#/app/data/repositories/guide_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import { UserLoggedInEvent, UserLoggedOutEvent } from '#/app/services/events';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { recordLoading } from '#/app/components/testing/recording_loading';
import { mountApp } from '#/app/components/testing/app_harness';
import { putSignInGate } from '#/app/navigation/testing/fake_sign_in_gate';
import { GuideContainerController } from './guide_container_controller';
import { GuideController } from './guide_controller';
import { entriesOf, GuidePage } from './guide_page';
import { ToolController } from './tool_controller';
import { ToolPage } from './tool_page';

/**
 * Builds a fresh object at each call, since the controller changes isFavorited in place and a
 * shared set would carry the flag into the next test.
 */
const guide = (gameCode: number, name: string, isFavorited = false): GuideVm => ({
  gameCode,
  name,
  cover: '',
  coverType: 'square',
  articleCount: 6,
  isFavorited,
});

/**
 * Filled by the spies, the navigator observer and, where a test calls recordLoading, the loading
 * overlay. Because they share one array, its order is the order of the effects.
 */
let log: string[];
let getGuideVm: ReturnType<typeof vi.fn>;
let favoriteGuide: ReturnType<typeof vi.fn>;
let getGameTool: ReturnType<typeof vi.fn>;

beforeEach(() => {
  registry.put(EventTracker, new EventTracker());
  setTranslations(zh_CN);
  stubResizeObserver();
  log = [];
  getGuideVm = vi.fn();
  getGameTool = vi.fn();
  // Logs the code at the moment of the call; void makes the promise resolve with undefined instead
  // of the new length that push returns.
  favoriteGuide = vi.fn((code: string) => Promise.resolve(void log.push(`request ${code}`)));
  vi.spyOn(registry.find(EventTracker), 'onClickEvent').mockImplementation((detail, options) => {
    log.push(`click ${detail} ${JSON.stringify(options?.parameters)}`);
  });
  vi.spyOn(registry.find(EventTracker), 'onEvent').mockImplementation((name, parameters = {}) => {
    // The address is cut down to start at /guide, so the expected text does not depend on what
    // comes before it, and the remaining parameters are logged apart from it.
    const { cur_url: url, ...rest } = parameters;
    log.push(`${name} ${String(url).replace(/^.*(?=\/guide)/, '')} ${JSON.stringify(rest)}`);
  });
});

afterEach(() => vi.restoreAllMocks());

/** Mounts the page as the guide tab shows it, with `user` signed in or nobody. */
function mountPage(page: { render(): ReactNode }, user: { id: string } | undefined) {
  const { navigator } = mountApp(<div />, [
    { name: '/tab', build: () => page.render() },
    { name: '/game-detail', build: () => null },
  ]);
  // Only openings of the game detail page are logged, so the push of /tab below leaves no entry.
  navigator.addObserver({
    didPush: ({ path, parameters }) => {
      if (path === '/game-detail') log.push(`open ${parameters.gameCode} ${parameters.tab}`);
    },
  });
  registry.put(UserService, { user } as UserService);
  putSignInGate(user !== undefined);
  // Both directions share one mock, so a favourite and an unfavourite each log the same "request"
  // line; the flag and param2 tell them apart.
  registry.put(GuideRepository, {
    getGuideVm,
    getGameTool,
    favoriteGuide,
    unFavoriteGuide: favoriteGuide,
  } as unknown as GuideRepository);
  // Pushed last, because building the page starts a load that looks the repository up in the
  // registry.
  act(() => void navigator.push('/tab'));
}

/**
 * Signed out is passed as null, since undefined would bring in the default user. The wait is for
 * the popular section's title, which is drawn with the page's content, so the controller has its
 * data when it is returned.
 */
async function shownGuides(list: GuideListVm, user: { id: string } | null = { id: '10004' }) {
  getGuideVm.mockResolvedValue(list);
  mountPage(new GuidePage(), user ?? undefined);
  await screen.findByText('热门攻略集');
  return registry.find(GuideController);
}

describe('GuidePage', () => {
  it('lists the favourites of the loaded sets in list order over every set, favourites included', () => {
    const sets = [guide(1, '星穹远征'), guide(2, '灵境山海', true), guide(3, '幻塔纪元', true)];
    const list = new GuideListVm(sets, '2');
    const kinds = (l: GuideListVm) =>
      entriesOf(l.list, l.getFavoriteGuides()).map((e) =>
        'guide' in e ? `${e.kind} ${e.guide.gameCode}` : e.kind === 'title' ? e.key : e.kind,
      );
    expect(kinds(list)).toEqual([
      'myGuides',
      'favorite 2',
      'favorite 3',
      'popularGuides',
      'popular 1',
      'popular 2',
      'popular 3',
    ]);
    // The flags change in place on the sets the list already holds, which proves that the
    // favourites are worked out at each call and not kept from the first one.
    for (const set of sets) set.isFavorited = false;
    expect(kinds(list).slice(0, 3)).toEqual(['myGuides', 'noFavorite', 'popularGuides']);
  });

  it('a tap on a row opens the game on its guide tab', async () => {
    await shownGuides(new GuideListVm([guide(80007, '萌宠物语')], '2'));
    await userEvent.setup().click(screen.getByText('萌宠物语'));
    // The comparison covers the whole log, so it also shows that mounting and loading the page
    // wrote nothing there.
    expect(log).toEqual([
      'click guide_home_guide_click {"game_code":"80007","param1":"萌宠物语"}',
      'open 80007 guide',
    ]);
  });
});

describe('GuideController favourites', () => {
  it.each([
    { name: 'favourite', before: false, after: true },
    { name: 'unfavourite', before: true, after: false },
  ])('$name: overlay, request, hide, event, then the flag', async ({ before, after }) => {
    const set = guide(80003, '幻塔纪元', before);
    const c = await shownGuides(new GuideListVm([set], '2'));
    recordLoading(log);
    // Emptied in place: recordLoading was given this very array, and assigning a new one would
    // leave it writing to the old.
    log.length = 0;
    // Logs the flag as it stands when update is called, so "flag true" as the last entry shows
    // that the set was changed before the rebuild was asked for and after the request had
    // succeeded.
    const update = vi.spyOn(c, 'update').mockImplementation(() => void log.push(`flag ${set.isFavorited}`));
    await act(() => c.toggleFavorite(set));
    expect(log).toEqual([
      'loading shown',
      'request 80003',
      'loading hidden',
      `click guide_home_guide_favorite_click {"game_code":"80003","param1":"幻塔纪元","param2":${after}}`,
      `flag ${after}`,
    ]);
    update.mockRestore();
  });

  it('a failed request hides the overlay, shows the error and changes nothing', async () => {
    const toast = vi.spyOn(AppErrorHanler, 'showErrorMessage').mockImplementation(() => undefined);
    const set = guide(80003, '幻塔纪元');
    const c = await shownGuides(new GuideListVm([set], '2'));
    recordLoading(log);
    // This replaces the logging implementation from beforeEach, which is why the expected log has
    // no "request" line between showing and hiding the overlay.
    favoriteGuide.mockRejectedValue(
      new RequestError('badResponse', 'status 502', RequestError.freshRequest()),
    );
    log.length = 0;
    await act(() => c.favorite(set));
    expect(log).toEqual(['loading shown', 'loading hidden']);
    expect(toast).toHaveBeenCalledOnce();
    expect(set.isFavorited).toBe(false);
  });

  it.each([
    { name: 'a refused sign-in', signsIn: false },
    { name: 'a sign-in on the way', signsIn: true },
  ])('signed out, $name sends no request', async ({ signsIn }) => {
    const set = guide(80003, '幻塔纪元');
    const c = await shownGuides(new GuideListVm([set], '2'), null);
    // The page was mounted with a gate for nobody signed in; this one replaces it before the tap.
    // Even when the sign-in goes ahead, the favourite that led to it is not sent.
    putSignInGate(signsIn);
    await act(() => c.favorite(set));
    expect(favoriteGuide).not.toHaveBeenCalled();
    expect(set.isFavorited).toBe(false);
  });

  it("reloads when a user signs in or out, so no one sees another user's favourites", async () => {
    await shownGuides(new GuideListVm([guide(1, '星穹远征')], '2'));
    // Mounting has already loaded once, so the count starts at 1 and should reach 2 after the
    // login event and 3 after the logout event.
    let loads = 1;
    for (const event of [new UserLoggedInEvent(), new UserLoggedOutEvent('10004')]) {
      act(() => registry.find(EventBusService).fire(event));
      loads += 1;
      await vi.waitFor(() => expect(getGuideVm).toHaveBeenCalledTimes(loads));
    }
  });

  // Either sign is enough to end the list: an empty page ends it although it carries the token
  // '3', and a filled page ends it when the token is absent.
  it.each([
    { name: 'an empty page', list: new GuideListVm([], '3'), end: true },
    { name: 'no next token', list: new GuideListVm([guide(1, 'a')], undefined), end: true },
    { name: 'a page with a token', list: new GuideListVm([guide(1, 'a')], '3'), end: false },
  ])('the footer ends on $name', ({ list, end }) => {
    expect(new GuideController().checkDataLoadEnd(list)).toBe(end);
  });
});

describe('GuideContainerController', () => {
  it('reports tab 0 at start and one page view per settled tab after that', () => {
    // Time moves only through tick, so the test can stop in the middle of the tab animation, at
    // 100 ms, and then run well past its end.
    const vsync = new FakeTickerProvider();
    const c = new GuideContainerController(vsync);
    mountApp(<div />);
    registry.put(GuideContainerController, c);
    c.tabController.animateTo(1);
    vsync.tick(100); // still animating: not settled
    expect(log.filter((entry) => entry.startsWith('pageview'))).toHaveLength(1);
    vsync.tick(1000);
    // A drag that springs back to the same tab.
    c.tabController.setOffset(-0.3);
    // The index is 1 before and after this drag, so a third page view here would mean that
    // settling is reported without comparing tabs. The events number the tabs from 1: index 0 is
    // sent as param1 1 and index 1 as param1 2.
    c.tabController.animateTo(1);
    vsync.tick(1000);
    const views = log.filter((entry) => entry.startsWith('pageview'));
    expect(views).toEqual([
      'pageview /guide-tab-channel {"content_type":"other","content_id":"","param1":1,"param2":"游戏攻略"}',
      'pageview /guide-tab-channel {"content_type":"other","content_id":"","param1":2,"param2":"游戏工具"}',
    ]);
  });
});

describe('ToolPage', () => {
  // The id is the code plus 1000, both as text, so 80003 goes with 81003 and a mix-up of the two
  // fields would show in the logged event.
  const game = (gameCode: number, gameName: string, coverType: string) => ({
    gameName,
    gameId: String(gameCode + 1000),
    gameCode: String(gameCode),
    cover: '',
    coverHorizontal: '',
    coverType,
  });

  it('an empty answer shows both titles and the divider, and the footer never asks for more', async () => {
    // satisfies checks the answer against the view model's type, which the untyped mock would not
    // do by itself.
    getGameTool.mockResolvedValue({ maps: [], wikis: [] } satisfies GameToolVm);
    mountPage(new ToolPage(), undefined);
    await screen.findByRole('heading', { name: '游戏地图' });
    expect(screen.getByRole('heading', { name: '游戏百科' })).toBeInTheDocument();
    expect(screen.getByRole('separator')).toBeInTheDocument();
    expect(registry.find(ToolController).refreshController.footerStatus).toBe('noMore');
  });

  it('maps and wikis open their game on the map and wiki tabs with decimal-text codes', async () => {
    getGameTool.mockResolvedValue({
      maps: [{ pictureUrl: '', game: game(80003, '幻塔纪元', 'horizontal') }],
      wikis: [game(80004, '剑影江湖', 'vertical')],
    } satisfies GameToolVm);
    // Mounted with nobody signed in, and both openings are still expected in the log: the tools
    // ask for no login.
    mountPage(new ToolPage(), undefined);
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('game-map'));
    const wiki = screen.getByTestId('game-wiki');
    // Only square covers get an icon on a wiki tile.
    expect(within(wiki).queryByRole('img')).toBeNull();
    expect(wiki.querySelector('[data-cover-type]')).toBeNull();
    await user.click(wiki);
    expect(log).toEqual([
      'click guide_home_map_click {"game_code":"80003","game_id":"81003","param1":"幻塔纪元"}',
      'open 80003 map',
      'click guide_home_wiki_click {"game_code":"80004","game_id":"81004","param1":"剑影江湖"}',
      'open 80004 wiki',
    ]);
  });
});
