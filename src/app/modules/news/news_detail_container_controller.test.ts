/*
 * Runs the article screen's container controller against fake repositories, a fake ticker and
 * mocked sheets, and checks votes, posted comments, page switches and page-view events. A typical
 * test opens a controller, tells it a loaded article through its shownPage, acts, and then
 * compares its getters or the notices a listener collected. Services are looked up in the global
 * registry, so they are put there before each test and reset after it. Timers are fake, so tests
 * flush pending work and move the tab animation by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { FakeTickerProvider } from '#/platform/animation/fake_ticker';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import type { NewsDetailVm } from '#/app/data/models/view/news_detail_vm';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { UserRepository } from '#/app/data/repositories/user_repository';
import type { CommentVm } from '#/app/data/models/view/comment_vm';
import { EventBusService } from '#/app/services/event_bus_service';
import { putSignInGate } from '#/app/navigation/testing/fake_sign_in_gate';
import { recordOpenings, type RecordingNavigator } from '#/app/navigation/testing/recording_navigator';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppToast } from '#/app/components/app_toast';
import { cappedCount, NewsDetailContainerController } from './news_detail_container_controller';
import { likeButtonWidth } from './news_detail_container_page';
import { showOpposeReasons, showPostComment } from './news_detail_sheets';
import type { ShownPageNotice } from './news_shown_page';

// Bare mocks open nothing and confirm nothing by themselves; a test that needs an answer from a
// sheet gives its mock an implementation that calls the callback. vi.mock is hoisted above the
// imports, so the names imported from this module are already the mocks.
vi.mock('./news_detail_sheets', () => ({
  showOpposeReasons: vi.fn(),
  showPostComment: vi.fn(),
  showNewsCatalog: vi.fn(),
  showNewsDetailOptions: vi.fn(),
}));

const user = { id: '10001', nickname: '玩家一号', avatarUrl: undefined };
/**
 * Shared by all tests, which is why recorded calls are cleared after each one. A test lets a
 * request fail with mockRejectedValueOnce, which lasts for a single call.
 */
const users = {
  likeResource: vi.fn(() => Promise.resolve()),
  cancelLikeResource: vi.fn(() => Promise.resolve()),
  dislikeResource: vi.fn(() => Promise.resolve()),
};
const postNewsComment = vi.fn(() => Promise.resolve());

function article(id: string, likeCount = 5, likeStatus = 'none'): NewsDetailVm {
  return {
    id,
    pageUrl: `https://www.grel.example/news/${id}.html`,
    title: `文章 ${id}`,
    contentText: '',
    imageList: [],
    author: '编辑部',
    displayTime: '10:00',
    relatedNews: [],
    relatedGames: [],
    likeCount,
    likeStatus,
  };
}

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises settle, so work that an
 * awaited call doesn't cover is done before the checks.
 */
const delivered = () => vi.advanceTimersByTimeAsync(0);

/**
 * Leaves the controller initialised but without an article. The ticker is returned so that a test
 * can drive the tab animation frame by frame.
 */
function open(newsId: string) {
  const vsync = new FakeTickerProvider();
  const controller = new NewsDetailContainerController(newsId, vsync);
  controller.onInit();
  return { controller, vsync };
}

/**
 * The article arrives as a 'loaded' notice for the page shown; the same notice under another id
 * would be dropped.
 */
function loaded(newsId: string, likeCount = 5, likeStatus = 'none') {
  const opened = open(newsId);
  opened.controller.shownPage.tell(newsId, {
    kind: 'loaded',
    article: article(newsId, likeCount, likeStatus),
  });
  return opened;
}

/**
 * Collects only what is told after this call, so called after loaded() it doesn't hold the
 * 'loaded' notice and a test can compare the whole list.
 */
function toldBy(controller: NewsDetailContainerController): ShownPageNotice[] {
  const told: ShownPageNotice[] = [];
  controller.shownPage.listen((notice) => told.push(notice));
  return told;
}

const reply: CommentVm = {
  id: 'c1',
  author: { name: '某人' },
  contents: [],
  time: '',
  vote: 0,
  supportCount: 0,
  opposeCount: 0,
};
let showError: ReturnType<typeof vi.spyOn>;
let showToast: ReturnType<typeof vi.spyOn>;
let navigator: RecordingNavigator;

beforeEach(() => {
  registry.put(EventTracker, new EventTracker());
  // Switched on before a test creates its controller, so timers set from then on wait until the
  // test moves the clock.
  vi.useFakeTimers();
  registry.put(
    EnvConfig,
    new EnvConfig({ env: 'prod', grelBaseUrl: 'https://api.grel.example' } as EnvConfigFields),
  );
  registry.put(EventBusService, new EventBusService());
  // The cast object holds nothing but the signed-in user, whose id and nickname turn up among the
  // arguments of a posted comment.
  registry.put(UserService, { user } as unknown as UserService);
  putSignInGate();
  navigator = recordOpenings();
  registry.put(UserRepository, users as unknown as UserRepository);
  registry.put(NewsRepository, { postNewsComment } as unknown as NewsRepository);
  // Both spies replace the real display, so a test can check that an error or a toast was asked
  // for without one being shown.
  showError = vi.spyOn(AppErrorHanler, 'showErrorMessage').mockImplementation(() => {});
  showToast = vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => {});
});

afterEach(() => {
  registry.reset();
  // Clearing empties the recorded calls of the module-level mocks, which outlive a single test;
  // restoring puts the spied methods back.
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('bottom bar texts', () => {
  // A count of 0 gives an empty text and not "0", and anything above 99 reads "99" without a plus
  // sign.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99'],
    [250, '99'],
  ])('count %i reads "%s"', (count, text) => {
    expect(cappedCount(count)).toBe(text);
  });

  // An empty text and a single digit share the width 30; two digits take 34.
  it.each([
    ['', 30],
    ['7', 30],
    ['99', 34],
  ])('the like button with "%s" is %i wide', (text, width) => {
    expect(likeButtonWidth(text)).toBe(width);
  });
});

describe('likes and dislikes', () => {
  // Each row holds the state before, the button pressed and the state after. The count covers
  // likes only: a dislike takes a liked article from 6 to 5, but leaves an unvoted one at 5, and
  // cancelling a dislike leaves it too.
  it.each([
    { name: 'a like', status: 'none', count: 5, act: 'support', after: ['liked', 6] },
    {
      name: 'a like of a disliked article',
      status: 'disliked',
      count: 5,
      act: 'support',
      after: ['liked', 6],
    },
    { name: 'a cancelled like', status: 'liked', count: 6, act: 'support', after: ['none', 5] },
    { name: 'a cancelled dislike', status: 'disliked', count: 5, act: 'oppose', after: ['none', 5] },
    {
      name: 'a dislike of a liked article',
      status: 'liked',
      count: 6,
      act: 'oppose',
      after: ['disliked', 5],
    },
    {
      name: 'a dislike of an unvoted article',
      status: 'none',
      count: 5,
      act: 'oppose',
      after: ['disliked', 5],
    },
    { name: 'a dislike at 0', status: 'none', count: 0, act: 'oppose', after: ['disliked', 0] },
  ])('$name', async ({ status, count, act, after }) => {
    const { controller } = loaded('1', count, status);
    // The mocked sheet confirms at once with one reason, so a dislike goes through without a real
    // sheet.
    vi.mocked(showOpposeReasons).mockImplementation((confirm) => confirm(['clickbait']));
    await (act === 'support' ? controller.doSupport() : controller.doOppose());
    await delivered();
    expect([controller.likeStatus, controller.likeCount]).toEqual(after);
  });

  it('sends the ticked reasons with a dislike', async () => {
    const { controller } = loaded('1');
    vi.mocked(showOpposeReasons).mockImplementation((confirm) => confirm(['clickbait', 'duplicate-content']));
    await controller.doOppose();
    await delivered();
    expect(users.dislikeResource).toHaveBeenCalledWith('1', ['clickbait', 'duplicate-content']);
  });

  it.each(['likeResource', 'cancelLikeResource'] as const)(
    'a failed %s is shown and changes nothing',
    async (request) => {
      // The starting status decides which request doSupport sends: 'none' leads to a like, 'liked'
      // to cancelling it.
      const { controller } = loaded('1', 5, request === 'likeResource' ? 'none' : 'liked');
      const error = new Error('服务器繁忙');
      users[request].mockRejectedValueOnce(error);
      const before = [controller.likeStatus, controller.likeCount];
      await controller.doSupport();
      expect([controller.likeStatus, controller.likeCount]).toEqual(before);
      expect(showError).toHaveBeenCalledWith(error);
    },
  );
});

describe('the page shown', () => {
  it('takes the reports of its page and drops a late one of another page', () => {
    const { controller } = loaded('A', 7);
    // A is the page shown, so neither B's 40 likes nor its 3 comments may replace A's values: the
    // likes stay at 7 and the comment count stays empty.
    controller.shownPage.tell('B', { kind: 'loaded', article: article('B', 40, 'liked') });
    controller.shownPage.tell('B', { kind: 'commentCount', count: 3 });
    expect([controller.getSupportCount(), controller.getCommentCount(), controller.data?.title]).toEqual([
      '7',
      '',
      '文章 A',
    ]);
    // The same kinds of notice are taken when they name A: 120 comments read "99", and a second
    // 'loaded' replaces the 7 likes with 40.
    controller.shownPage.tell('A', { kind: 'commentCount', count: 120 });
    controller.shownPage.tell('A', { kind: 'loaded', article: article('A', 40, 'liked') });
    expect([controller.getSupportCount(), controller.getCommentCount(), controller.supported()]).toEqual([
      '40',
      '99',
      true,
    ]);
  });

  it('opens the reply input a tab asks for, and asks the content tab for its options', async () => {
    const { controller } = loaded('A');
    const told = toldBy(controller);
    controller.shownPage.tell('A', { kind: 'replyTo', comment: reply });
    await delivered();
    // The sheet's first argument names the comment being answered, with the id and the author's
    // name taken from the notice.
    expect(vi.mocked(showPostComment).mock.calls[0]![0]).toMatchObject({ replyId: 'c1', replyName: '某人' });
    controller.showMore();
    expect(told).toContainEqual({ kind: 'showMore' });
  });

  it('follows the page a catalog switch shows, so posts and counts go to it', async () => {
    const { controller } = loaded('P1', 7);
    controller.shownPage.switchTo('P2');
    // P1's late count of 30 is dropped because P2 is shown by now, while P2's 12 is kept although
    // its article hasn't loaded yet.
    controller.shownPage.tell('P1', { kind: 'commentCount', count: 30 });
    controller.shownPage.tell('P2', { kind: 'commentCount', count: 12 });
    controller.shownPage.tell('P2', { kind: 'loaded', article: article('P2', 14) });
    expect([controller.newsId, controller.getSupportCount(), controller.getCommentCount()]).toEqual([
      'P2',
      '14',
      '12',
    ]);
    await controller.comment('好文');
    // The id, title and page address are all those of P2, although the controller was opened with
    // P1.
    expect(postNewsComment).toHaveBeenCalledWith(
      '好文',
      undefined,
      'P2',
      '文章 P2',
      'https://www.grel.example/news/P2.html',
      '10001',
      '',
      '玩家一号',
    );
  });
});

describe('comments', () => {
  it('a post and a reply tell the tabs which tab showed', async () => {
    const { controller, vsync } = loaded('1');
    const told = toldBy(controller);
    await controller.comment('第一条');
    controller.switchCommentTab();
    // The first tick gives the animation its start and the one at 400 lies past its end, so the
    // reply is posted with tab 1 showing.
    vsync.tick(0);
    vsync.tick(400);
    await controller.comment('回复', 'c9');
    expect(told).toEqual([
      { kind: 'posted', currentTabIndex: 0 },
      { kind: 'posted', currentTabIndex: 1 },
    ]);
    // One closing for each of the two accepted posts; a failed post closes nothing, as the next
    // test checks.
    expect(navigator.closed).toHaveLength(2);
    expect(showToast).toHaveBeenCalledWith('评论已发表');
  });

  it('a failed post is shown, leaves the input open and tells nothing', async () => {
    const { controller } = loaded('1');
    const error = new Error('网络错误');
    postNewsComment.mockRejectedValueOnce(error);
    const told = toldBy(controller);
    // The controller handles the rejection itself: this await doesn't throw, and the error goes to
    // showErrorMessage.
    await controller.comment('第一条');
    expect(showError).toHaveBeenCalledWith(error);
    expect(navigator.closed).toEqual([]);
    expect(told).toEqual([]);
  });

  it('a post before the article has loaded fails without a request', async () => {
    // Opened without a 'loaded' notice, so there is no article yet to supply the title and address
    // that a post sends.
    const { controller } = open('1');
    await controller.comment('太早了');
    expect(postNewsComment).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledTimes(1);
  });
});

describe('page views', () => {
  it('sends one per settled tab', () => {
    // The spy has to be in place before open(), because the first tab's page view is sent without
    // any switch and is the first one expected.
    const onEvent = vi.spyOn(registry.find(EventTracker), 'onEvent');
    const { controller, vsync } = open('1');
    controller.switchCommentTab();
    vsync.tick(0);
    // A frame in the middle of the animation; only three views are expected in all, so it must not
    // add one of its own.
    vsync.tick(150);
    vsync.tick(400);
    // A jump has no animation to wait for, so its page view is expected without another tick.
    controller.tabController.jumpTo(0);
    const urls = onEvent.mock.calls.map(([, params]) => params?.cur_url);
    expect(urls).toEqual([
      'https://api.grel.example/news-detail-tab-content',
      'https://api.grel.example/news-detail-tab-comment',
      'https://api.grel.example/news-detail-tab-content',
    ]);
    expect(onEvent.mock.calls[0]![1]).toMatchObject({ content_type: 'cms_article', content_id: '1' });
  });
});
