/*
 * Drives the controller of a single review and its replies through loading, sorting, replying,
 * scrolling and supporting. Repositories, toast, loading indicator and animation ticker are
 * replaced by fakes that are rebuilt before each test. The reply test runs the longest path:
 * sign-in, input sheet, post, reload in the newest order, then a delayed scroll. Timers and
 * animation frames advance separately, so the tests move each by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { setTranslations } from '#/platform/i18n';
import { FakeTickerProvider } from '#/platform/animation/fake_ticker';
import { zh_CN } from '#/generated/zh_CN';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { RequestError } from '#/app/data/errors/request_error';
import { GameReviewReplyPagerVm, type GameReviewReplyVm } from '#/app/data/models/view/game_review_vm';
import { CommentRepository } from '#/app/data/repositories/comment_repository';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { recordLoading, type RecordingLoading } from '#/app/components/testing/recording_loading';
import { AppToast } from '#/app/components/app_toast';
import { EventBusService } from '#/app/services/event_bus_service';
import { UserService } from '#/app/services/user_service';
import { putSignInGate } from '#/app/navigation/testing/fake_sign_in_gate';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { GameReviewDetailController, type ReplyListView } from './game_review_detail_controller';
import { answeredName } from './game_review_detail_page';
import { review } from './testing/review_fixtures';

/**
 * Fields in extra win over the defaults because they are spread last.
 */
const reply = (id: string, extra: Partial<GameReviewReplyVm> = {}): GameReviewReplyVm => ({
  id,
  content: `回复 ${id}`,
  time: '12-21',
  author: { uid: '20000009', name: '会飞的剑客8', avatarUrl: '' },
  supportCount: 0,
  ...extra,
});

const SID = '10008701_GAME_90117';
let replies: ReturnType<typeof vi.fn>;
let comments: { replyComment: ReturnType<typeof vi.fn>; supportComment: ReturnType<typeof vi.fn> };
let vsync: FakeTickerProvider;
let loading: RecordingLoading;
let toast: ReturnType<typeof vi.fn>;

/**
 * Returns after the first load has ended. The ticker is passed in so that scrolling moves only
 * when a test ticks it.
 */
async function started(): Promise<GameReviewDetailController> {
  const c = registry.put(
    GameReviewDetailController,
    new GameReviewDetailController(
      review('r1', '20000001', { replyCount: 45, supportCount: 999 }),
      SID,
      'r1',
      vsync,
    ),
  );
  await vi.waitFor(() => expect(c.viewState).not.toBe(ViewStateEnum.loading));
  return c;
}

/** A list scrolled to its start whose reply header sits 300 px below the list's top. */
function listView(): ReplyListView & { scroller: { scrollTop: number } } {
  const scroller = {
    scrollTop: 0,
    scrollHeight: 5000,
    clientHeight: 700,
    // The list itself starts 44 px down the screen, so the controller must subtract this from the
    // header's position.
    getBoundingClientRect: () => ({ top: 44 }),
  };
  // The header moves up as the list scrolls. At scrollTop 0 the offset is 344 - 44 + 0 = 300; at
  // 100 it is 244 - 44 + 100, again 300, so measuring works at any scroll position.
  const header = { getBoundingClientRect: () => ({ top: 344 - scroller.scrollTop }) };
  return {
    scroller,
    scrollElement: () => scroller as unknown as HTMLElement,
    replyHeader: () => header as unknown as HTMLElement,
  };
}

// Emptying the registry comes first, or it would remove the fakes put in afterwards.
beforeEach(() => {
  registry.reset();
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
  setTranslations(zh_CN);
  vsync = new FakeTickerProvider();
  registry.put(EventBusService, new EventBusService());
  registry.put(UserService, { user: { id: '10001' } } as unknown as UserService);
  replies = vi.fn(() => Promise.resolve(new GameReviewReplyPagerVm([reply('a'), reply('b')], '2')));
  registry.put(GameRepository, { getGameReviewReplies: replies } as unknown as GameRepository);
  comments = { replyComment: vi.fn(() => Promise.resolve()), supportComment: vi.fn(() => Promise.resolve()) };
  registry.put(CommentRepository, comments as unknown as CommentRepository);
  loading = recordLoading();
  toast = vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => {});
});

afterEach(() => {
  // The scroll test leaves fake timers on, and restoring mocks does not bring the real clock back.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Every load carries the signal that closing the page aborts. */
const closing = expect.any(AbortSignal) as AbortSignal;

describe('GameReviewDetailController', () => {
  // The order is a two-way switch, so a second tap returns to 'HOT'. Each switch starts again
  // without a page token.
  it('loads the hottest first, each tap on a label switching the order', async () => {
    const c = await started();
    expect(replies).toHaveBeenLastCalledWith(SID, 'r1', 'HOT', undefined, closing);
    c.switchSortType();
    await vi.waitFor(() => expect(replies).toHaveBeenLastCalledWith(SID, 'r1', 'NEW', undefined, closing));
    c.switchSortType();
    await vi.waitFor(() => expect(replies).toHaveBeenLastCalledWith(SID, 'r1', 'HOT', undefined, closing));
  });

  // The controller overrides the no-data check to answer false, so an empty list ends in success
  // and not in an empty state.
  it('shows the review even without replies', async () => {
    replies.mockResolvedValueOnce(new GameReviewReplyPagerVm([], undefined));
    const c = await started();
    expect(c.viewState).toBe(ViewStateEnum.success);
  });

  // The sheet's opener is a replaceable field, normally set by the page, so a spy can stand in for
  // it. The refused sign-in returns before reaching it.
  it('asks for a sign-in before the input sheet and opens none when it is refused', async () => {
    const c = await started();
    const open = vi.fn();
    c.openReplySheet = open;
    const gate = putSignInGate(false);
    await c.replayReview();
    expect(open).not.toHaveBeenCalled();
    gate.signedIn = true;
    // A reply to a reply passes the author's name along for the sheet; a reply to the review
    // itself passes only an id.
    await c.replayReply(reply('b', { author: { uid: '2', name: '勇敢的咸鱼64', avatarUrl: '' } }));
    expect(open).toHaveBeenCalledWith({ replyId: 'b', replyName: '勇敢的咸鱼64' }, expect.any(Function));
  });

  // The scroll target is the smaller of the header offset, 300, and the furthest scroll position,
  // 5000 - 700 = 4300, so the list stops at 300.
  it('posts a reply, turns to the newest and scrolls the reply header to the top', async () => {
    const c = await started();
    // Switched on only after the first load, so the delays from here on run on the fake clock.
    vi.useFakeTimers();
    const view = listView();
    c.attachView(view);
    // Called by hand to schedule a measurement now that a view is attached; the offset is read 100
    // ms later, once the list has settled.
    c.onLoadSuccess();
    await vi.advanceTimersByTimeAsync(100);
    expect(c.replyHeaderOffset).toBe(300);

    putSignInGate();
    // Catches the callback the controller gives the sheet, letting the test send text as the sheet
    // would.
    let send: (text: string) => void = () => {};
    c.openReplySheet = (_target, onSend) => {
      send = onSend;
    };
    await c.replayReview();
    send('   ');
    // Advancing by zero lets pending promises finish without reaching the 100 ms delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(comments.replyComment).not.toHaveBeenCalled();

    send('同意');
    await vi.advanceTimersByTimeAsync(0);
    expect(comments.replyComment).toHaveBeenCalledWith('同意', 'r1', SID);
    expect(toast).toHaveBeenCalledWith('评论已发表');
    // The order becomes 'NEW' before the reload starts, otherwise the request would still ask for
    // 'HOT'.
    expect(replies).toHaveBeenLastCalledWith(SID, 'r1', 'NEW', undefined, closing);

    // The scroll waits for the settle delay first; the animation exists only after it, so ticking
    // earlier would move nothing.
    await vi.advanceTimersByTimeAsync(100);
    // Half of the 500 ms animation has passed, so the list is halfway from 0 to 300.
    vsync.tick(250);
    expect(view.scroller.scrollTop).toBeCloseTo(150, 0);
    vsync.tick(500);
    expect(view.scroller.scrollTop).toBe(300);
    // No ticker may stay active once the scroll has reached its end.
    expect(vsync.active).toBe(0);
  });

  // The result false reports the failure to the caller. The order is changed only after an
  // accepted post, so it stays 'HOT', and the loading indicator is hidden on this path too.
  it('keeps the sheet open with its text when the reply fails', async () => {
    const failure = new RequestError('connectionError', 'offline', { method: 'POST', url: 'x' } as never);
    comments.replyComment.mockRejectedValueOnce(failure);
    const shown = vi.spyOn(AppErrorHanler, 'showErrorMessage').mockImplementation(() => {});
    const c = await started();
    await expect(c.reply('r1', '同意')).resolves.toBe(false);
    expect(shown).toHaveBeenCalledWith(failure);
    expect(loading.log).toEqual(['loading shown', 'loading hidden']);
    expect(c.sortType).toBe('HOT');
  });

  // The review object is changed in place, so whoever holds the same object sees 999 become 1000.
  it('counts supports of the shared review and of a reply; a refusal changes nothing', async () => {
    const c = await started();
    await c.supportReview(c.review);
    expect(c.review.supportCount).toBe(1000);
    const target = c.data.list[0]!;
    // Rejects one call only, so the same reply is refused first and accepted on the second try.
    comments.supportComment.mockRejectedValueOnce(new Error('refused'));
    vi.spyOn(AppErrorHanler, 'showErrorMessage').mockImplementation(() => {});
    await c.supportReply(target);
    expect(target.supportCount).toBe(0);
    await c.supportReply(target);
    expect(comments.supportComment).toHaveBeenLastCalledWith('a');
    expect(target.supportCount).toBe(1);
  });
});

// The second argument is the review author's uid. A name appears only when the answered user is
// someone else, as with uid '3'; answering the author, '20000001', shows none.
describe('answeredName', () => {
  it.each([
    { name: 'no answered user', extra: {}, shown: undefined },
    {
      name: 'the review author',
      extra: { replyUserUid: '20000001', replyUserName: '作者' },
      shown: undefined,
    },
    { name: 'another user', extra: { replyUserUid: '3', replyUserName: '路人' }, shown: '路人' },
  ])('shows $name as $shown', ({ extra, shown }) => {
    expect(answeredName(reply('x', extra), '20000001')).toBe(shown);
  });
});
