/*
 * Exercises the review tab's controller against fake repositories, along with two helpers of its
 * view. Each test starts from an emptied registry, and putting a controller into it begins the
 * first load, which the tests wait out before acting. They then check the arguments that reach the
 * repository, the merged pages, the user's own review, support counts and the reaction to events.
 * The signed-in user is a shared variable that tests may change midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { setTranslations } from '#/platform/i18n';
import { zh_CN } from '#/generated/zh_CN';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { RequestError } from '#/app/data/errors/request_error';
import { GameReviewPageVm, type GameReviewVm } from '#/app/data/models/view/game_review_vm';
import { CommentRepository } from '#/app/data/repositories/comment_repository';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import { GameFollowUpdatedEvent, GameReviewUpdatedEvent } from '#/app/services/events';
import { UserService } from '#/app/services/user_service';
import { putSignInGate } from '#/app/navigation/testing/fake_sign_in_gate';
import { recordOpenings } from '#/app/navigation/testing/recording_navigator';
import { EventTracker } from '#/app/tracker/event_tracker';
import { GameReviewController } from './game_review_controller';
import { review, sampleGame } from './testing/review_fixtures';
import { filterChips, starBarPercent } from './game_review_view';

/**
 * Kept as one shared object so that a later page can be checked by identity, not just by equal
 * content.
 */
const statistics = { score: '8.0', ratingCount: 3, starRatios: [0.5, 0.5, 0, 0, 0] };
const tags = [
  { name: '全部', id: '0', count: 0 },
  { name: '画面精美', id: '1', count: 2 },
];
/**
 * The token '2' tells the controller that another page follows.
 */
const firstPage = (list: GameReviewVm[]) => new GameReviewPageVm(list, '2', statistics, tags);

/**
 * Answers the two loads separately: page 1 brings reviews, statistics and tags, later pages bring
 * only reviews. Later pages are empty by default, so a test that wants more rows queues them with
 * a one-time result.
 */
function fakeGames() {
  const games = {
    getGameReviewPageVm: vi.fn(() =>
      Promise.resolve(firstPage([review('a', '20000001'), review('b', '20000002')])),
    ),
    getGameReviewsVm: vi.fn((): Promise<GameReviewVm[]> => Promise.resolve([])),
  };
  registry.put(GameRepository, games as unknown as GameRepository);
  return games;
}

/**
 * Read through a getter by the fake user service, so assigning it signs the user in or out even
 * after the controller was created.
 */
let signedIn: { id: string } | undefined;

/**
 * A distinct tag is needed for each controller that should be live at the same time.
 */
async function started(tag: string, game = sampleGame()): Promise<GameReviewController> {
  const controller = registry.put(GameReviewController, new GameReviewController(game), { tag });
  // Waits only for loading to end; a failed load would end the wait too.
  await vi.waitFor(() => expect(controller.viewState).not.toBe(ViewStateEnum.loading));
  return controller;
}

// The registry is emptied first, because resetting later would drop the services put in below. The
// user is set again since some tests sign out.
beforeEach(() => {
  registry.reset();
  registry.put(EventTracker, new EventTracker());
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
  setTranslations(zh_CN);
  signedIn = { id: '10001' };
  registry.put(EventBusService, new EventBusService());
  registry.put(UserService, {
    get user() {
      return signedIn;
    },
  } as unknown as UserService);
});

// Puts back the real methods behind spies such as the error message, so one test's silence does
// not carry into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Every load carries the signal that closing the tab aborts. */
const closing = expect.any(AbortSignal) as AbortSignal;

describe('GameReviewController loads', () => {
  // Five loads add up as one at the start, one for tag '1', two for the repeated 'HOT' and one for
  // tag '0'. The repeated value counts because the controller does not compare it with the old
  // one.
  it('newest first without a filter, "0" sends none, and every tap reloads page 1', async () => {
    const games = fakeGames();
    const c = await started('t');
    expect(games.getGameReviewPageVm).toHaveBeenLastCalledWith(
      '10008702',
      undefined,
      '10008702_GAME_90117',
      'NEW',
      closing,
    );

    // The tag goes second in the page 1 request; requests for later pages take the sid second and
    // the tag third.
    c.onSortTagChanged('1');
    await vi.waitFor(() => expect(games.getGameReviewPageVm).toHaveBeenCalledTimes(2));
    expect(games.getGameReviewPageVm).toHaveBeenLastCalledWith(
      '10008702',
      '1',
      '10008702_GAME_90117',
      'NEW',
      closing,
    );
    c.onSortTypeChanged('HOT');
    c.onSortTypeChanged('HOT');
    // Tag '0' is turned into undefined before the request, while the chosen order 'HOT' stays in
    // force.
    c.onSortTagChanged('0');
    await vi.waitFor(() => expect(games.getGameReviewPageVm).toHaveBeenCalledTimes(5));
    expect(games.getGameReviewPageVm).toHaveBeenLastCalledWith(
      '10008702',
      undefined,
      '10008702_GAME_90117',
      'HOT',
      closing,
    );
  });

  // The controller works out the next token itself: '2' is parsed, raised by one and stored as
  // '3'. An empty page leaves no token, which ends the paging.
  it('pages on with the statistics and tags of page 1 until a page comes back empty', async () => {
    const games = fakeGames();
    const c = await started('t');
    // Applies to the next call only; the load after it falls back to the empty default.
    games.getGameReviewsVm.mockResolvedValueOnce([review('c', '10001')]);
    await c.onLoadMore();
    expect(games.getGameReviewsVm).toHaveBeenLastCalledWith(
      '10008702',
      '10008702_GAME_90117',
      undefined,
      'NEW',
      '2',
      closing,
    );
    expect(c.data.list.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(c.data.nextPageToken).toBe('3');
    // Later pages carry no statistics or tags, so the controller copies the references over from
    // the data on show. A new object with equal values would fail here.
    expect(c.data.statistics).toBe(statistics);
    expect(c.data.tags).toBe(tags);

    await c.onLoadMore();
    expect(games.getGameReviewsVm).toHaveBeenLastCalledWith(
      '10008702',
      '10008702_GAME_90117',
      undefined,
      'NEW',
      '3',
      closing,
    );
    // The empty page adds nothing, and the three rows already loaded stay.
    expect(c.data.list).toHaveLength(3);
    expect(c.refreshController.footerStatus).toBe('noMore');
  });
});

describe('GameReviewController finds the own review', () => {
  // The first author's name contains the user's id 10001 but the uid is 20000001, so a match on
  // the name would be caught. The real match arrives only with page 2.
  it('by uid over every loaded page, never by name', async () => {
    const games = fakeGames();
    games.getGameReviewPageVm.mockResolvedValueOnce(
      firstPage([review('a', '20000001', { author: { uid: '20000001', name: '玩家10001', avatarUrl: '' } })]),
    );
    const c = await started('t');
    expect(c.containerMineReview()).toBe(false);
    expect(c.findMyReview()).toBeUndefined();
    games.getGameReviewsVm.mockResolvedValueOnce([review('mine', '10001')]);
    await c.onLoadMore();
    expect(c.findMyReview()?.id).toBe('mine');
    // The review is still loaded, but without a user id the lookup stops before comparing any
    // author.
    signedIn = undefined;
    expect(c.containerMineReview()).toBe(false);
  });

  // The own review sits second on the page, which is why the editor's argument is compared with
  // index 1.
  it('hands the editor the tags and the own review; nothing before the first load', async () => {
    const games = fakeGames();
    games.getGameReviewPageVm.mockResolvedValueOnce(
      firstPage([review('a', '20000001'), review('mine', '10001')]),
    );
    const navigator = recordOpenings();
    // Built without being put in the registry, so it has no data. The click is still tracked, then
    // publishReview returns before navigating.
    const early = new GameReviewController(sampleGame());
    early.publishReview();
    expect(navigator.opened).toHaveLength(0);

    const c = await started('t');
    c.publishReview();
    expect(navigator.opened).toEqual([
      {
        name: '/game-review-publish',
        parameters: {},
        argument: { game: c.game, tags, myReview: c.data.list[1] },
      },
    ]);
  });

  // Without a user, myReview is undefined and the editor opens as for a new review. The gate
  // counts requests, so zero proves that none was made.
  it('opens the editor for a new review without asking anyone to sign in', async () => {
    fakeGames();
    signedIn = undefined;
    const c = await started('t');
    const navigator = recordOpenings();
    const gate = putSignInGate();
    c.publishReview();
    expect(gate.asked).toBe(0);
    expect(navigator.opened).toEqual([
      { name: '/game-review-publish', parameters: {}, argument: { game: c.game, tags, myReview: undefined } },
    ]);
  });
});

describe('GameReviewController supports', () => {
  // The count rises only after the repository call resolves. A rejection shows the error and
  // returns before the increment.
  it('counts each accepted support and keeps the count on a refusal', async () => {
    fakeGames();
    const support = vi.fn(() => Promise.resolve());
    registry.put(CommentRepository, { supportComment: support } as unknown as CommentRepository);
    const shown = vi.spyOn(AppErrorHanler, 'showErrorMessage').mockImplementation(() => {});
    const c = await started('t');
    const target = c.data.list[0]!;
    // Both calls are under way together; each adds one when accepted, so neither tap is swallowed
    // and the count goes from 0 to 2.
    await Promise.all([c.supportReview(target), c.supportReview(target)]);
    expect(target.supportCount).toBe(2);
    const refusal = new RequestError('badResponse', '您已经表过态了', { method: 'POST', url: 'x' } as never);
    support.mockRejectedValueOnce(refusal);
    await c.supportReview(target);
    expect(target.supportCount).toBe(2);
    expect(shown).toHaveBeenCalledWith(refusal);
  });
});

// Two tabs load once each, making two calls, and the event makes each reload, giving four. The
// tracked game codes show that each tab reported for its own game.
describe('GameReviewUpdatedEvent', () => {
  it('reloads every live review tab and reports the success once for each', async () => {
    const games = fakeGames();
    const custom = vi.spyOn(registry.find(EventTracker), 'onCustomEvent');
    await started('game_review_80002');
    await started('game_review_80003', sampleGame(3));
    expect(games.getGameReviewPageVm).toHaveBeenCalledTimes(2);
    // Fired first as a control: the controllers ignore other event types, so it must add no
    // success report to the list checked below.
    registry.find(EventBusService).fire(new GameFollowUpdatedEvent());
    registry.find(EventBusService).fire(new GameReviewUpdatedEvent());
    await vi.waitFor(() => expect(games.getGameReviewPageVm).toHaveBeenCalledTimes(4));
    expect(custom.mock.calls.map(([name, options]) => [name, options?.parameters?.game_code])).toEqual([
      ['game_detail_review_post_comment_success', '80002'],
      ['game_detail_review_post_comment_success', '80003'],
    ]);
  });
});

// The ratio 0.999 must give 99, which rules out rounding to the nearest number; 100 is expected
// for a ratio of 1. NaN has to give an empty bar, not an invalid width.
describe('review tab views', () => {
  it.each([
    { ratio: 0, percent: 0 },
    { ratio: 0.999, percent: 99 },
    { ratio: 1 / 3, percent: 33 },
    { ratio: 1, percent: 100 },
    { ratio: Number.NaN, percent: 0 },
  ])('fills $percent% of the bar for $ratio', ({ ratio, percent }) => {
    expect(starBarPercent(ratio)).toBe(percent);
  });

  // Both '0' and '6' have a count of 0, yet only '6' is dropped: the entry for no filter stays
  // whatever its count.
  it('keeps "全部" and the tags some review carries', () => {
    const list = [...tags, { name: '优化一般', id: '6', count: 0 }];
    expect(filterChips(list).map((t) => t.id)).toEqual(['0', '1']);
  });
});
