/*
 * Checks the content and comment tab controllers against fake repositories, and the gallery index
 * helper on its own. The `NewsShownPage` objects are real, so the tests see both what a tab
 * reports, recorded in `told`, and how it reacts to what is told there. `onPage` gives a tab a
 * page of its own, while the tests across tabs put both controllers on one page. `loaded` brings a
 * controller through its first load. Timers are faked, so delays pass only when a test moves the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import type { CommentListVm, CommentVm } from '#/app/data/models/view/comment_vm';
import type { NewsDetailVm } from '#/app/data/models/view/news_detail_vm';
import { CommentRepository } from '#/app/data/repositories/comment_repository';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { ConfigService } from '#/app/services/config_service';
import { EventBusService } from '#/app/services/event_bus_service';
import { putSignInGate } from '#/app/navigation/testing/fake_sign_in_gate';
import { UserService } from '#/app/services/user_service';
import { SORT_HOTTEST, SORT_NEWEST } from '#/app/components/comment/app_comment_list_controller';
import { NewsDetailCommentController } from './news_detail_comment_controller';
import { galleryIndexOf, NewsDetailController } from './news_detail_controller';
import { NewsShownPage, type ShownPageNotice } from './news_shown_page';

vi.mock('./news_detail_sheets', () => ({
  showOpposeReasons: vi.fn(),
  showPostComment: vi.fn(),
  showNewsCatalog: vi.fn(),
  showNewsDetailOptions: vi.fn(),
}));

/**
 * The two counts start at different values, 3 and 1, so a changed count shows which side a vote
 * went to.
 */
function comment(id: string, supportCount = 3): CommentVm {
  return { id, author: { name: id }, contents: [], time: '', vote: 0, supportCount, opposeCount: 1 };
}

/**
 * The total can be larger than the list, as it is for a first page of many.
 */
function page(list: CommentVm[], totalCount = list.length): CommentListVm {
  return { list, totalCount };
}

/**
 * The first of three pages is selected, so a next page exists and a previous one does not. This
 * one object serves all `P` articles and keeps its selection at the first page, which is why the
 * tests take a single step.
 */
const catalog = {
  items: [1, 2, 3].map((n) => ({
    title: `第${n}页`,
    url: `https://www.grel.example/news/P${n}.html`,
    selected: n === 1,
  })),
  selectedIndex: 0,
};

/**
 * Ids starting with `P` get the catalog; an id such as `7` makes a single-page article.
 */
function article(id: string): NewsDetailVm {
  return {
    id,
    pageUrl: `https://www.grel.example/news/${id}.html`,
    title: `文章 ${id}`,
    contentText: '<p>正文</p>',
    imageList: [],
    author: '',
    displayTime: '',
    relatedNews: [],
    relatedGames: [],
    catalog: id.startsWith('P') ? catalog : undefined,
    likeCount: 0,
    likeStatus: 'none',
  };
}

/**
 * The address lookup takes the id from the end of the address: `/news/P2.html` gives article `P2`.
 * Addresses without such an ending do not work with this fake.
 */
const news = {
  getNewsDetailVm: vi.fn((id: string) => Promise.resolve(article(id))),
  getNewsDetailFromUrl: vi.fn((url: string) => Promise.resolve(article(/(P\d)\.html$/.exec(url)![1]!))),
};
/**
 * Comment ids carry the article id, so a test can tell whose comments are shown. The total of 42
 * beside two comments proves that the reported count is not the list's length.
 */
const getCommentList = vi.fn((sid: string, _page?: number, _size?: number, _sort?: number) =>
  Promise.resolve(page([comment(`${sid}-1`), comment(`${sid}-2`)], 42)),
);
const supportComment = vi.fn(() => Promise.resolve());
let told: ShownPageNotice[];
let showError: ReturnType<typeof vi.spyOn>;

/**
 * Moves the clock by 0 ms: waiting promise callbacks run, while the 100 ms scroll delay stays
 * pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A tab on a page of its own, whose notices are recorded in `told`. */
function onPage<C>(Tab: new (shownPage: NewsShownPage) => C, newsId: string): C {
  const shownPage = new NewsShownPage(newsId);
  // The callback reads the variable `told` at the time of the notice, so a test may assign a new
  // array midway and still record into it.
  shownPage.listen((notice) => told.push(notice));
  return new Tab(shownPage);
}

async function loaded<C extends NewsDetailController | NewsDetailCommentController>(
  controller: C,
): Promise<C> {
  // The final `settle` lets side work finish too, such as the font size read that the content tab
  // starts in `onInit`.
  controller.onInit();
  await controller.onLoading();
  await settle();
  return controller;
}

beforeEach(() => {
  // Comes first, so that delays set by the controllers run on the faked clock.
  vi.useFakeTimers();
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
  registry.put(EventBusService, new EventBusService());
  registry.put(UserService, { user: { id: '10001' } } as unknown as UserService);
  putSignInGate();
  registry.put(NewsRepository, news as unknown as NewsRepository);
  registry.put(CommentRepository, { getCommentList, supportComment } as unknown as CommentRepository);
  // Answers with the default it is given, so the font size stays unchanged.
  registry.put(ConfigService, {
    readNewsDetailFontSize: (d: number) => Promise.resolve(d),
  } as unknown as ConfigService);
  showError = vi.spyOn(AppErrorHanler, 'showErrorMessage').mockImplementation(() => {});
  told = [];
});

// The repository fakes live as long as the module, so their call history must be cleared;
// otherwise a check such as `toHaveBeenCalledTimes(2)` would count the loads of earlier tests.
afterEach(() => {
  registry.reset();
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the content tab', () => {
  it('loads the article with its comments and reports both on the page', async () => {
    const c = await loaded(onPage(NewsDetailController, '7'));
    expect(c.viewState).toBe(ViewStateEnum.success);
    expect(c.comments.commentList?.list.map((x) => x.id)).toEqual(['7-1', '7-2']);
    // The order matters: `loadData` waits for the comments, so their count is told before the
    // article is reported as loaded.
    expect(told).toEqual([
      { kind: 'commentCount', count: 42 },
      { kind: 'loaded', article: c.data },
    ]);
  });

  it('keeps the article when its comments fail, with no comment list and no count', async () => {
    getCommentList.mockRejectedValueOnce(new Error('评论服务不可用'));
    const c = await loaded(onPage(NewsDetailController, '7'));
    expect(c.viewState).toBe(ViewStateEnum.success);
    expect(c.comments.commentList).toBeUndefined();
    // A failed comment load leaves `commentsOf` unset, and the count is told only when it matches
    // the article.
    expect(told.some((notice) => notice.kind === 'commentCount')).toBe(false);
  });

  it('fails the load when the article fails', async () => {
    news.getNewsDetailVm.mockRejectedValueOnce(new Error('文章不存在'));
    const c = await loaded(onPage(NewsDetailController, '7'));
    expect(c.viewState).toBe(ViewStateEnum.failed);
  });

  it('takes votes on the page it shows only', async () => {
    const c = await loaded(onPage(NewsDetailController, '7'));
    c.shownPage.tell('8', { kind: 'voted', commentId: '7-1', support: true, count: 99 });
    c.shownPage.tell('7', { kind: 'voted', commentId: '7-2', support: false, count: 5 });
    // The vote told for article 8 changes nothing in the first row. The one for article 7 sets the
    // second comment's oppose count to 5 and its vote to -1.
    expect(c.comments.commentList?.list.map((x) => [x.supportCount, x.opposeCount, x.vote])).toEqual([
      [3, 1, 0],
      [3, 5, -1],
    ]);
  });

  it('a post from this tab reloads newest first and brings the comments into view 100 ms later', async () => {
    const c = await loaded(onPage(NewsDetailController, '7'));
    const scrollTo = vi.fn();
    c.attachScroller({ scrollOffset: 0, scrollTo, scrollToIndex: vi.fn() });
    c.shownPage.tell('8', { kind: 'posted', currentTabIndex: 0 });
    c.shownPage.tell('7', { kind: 'posted', currentTabIndex: 0 });
    await settle();
    expect(getCommentList).toHaveBeenLastCalledWith('7', 1, 20, SORT_NEWEST, expect.any(AbortSignal));
    // One call for the first load and one for the reload; the post told for article 8 caused none.
    expect(getCommentList).toHaveBeenCalledTimes(2);
    // Stops 1 ms short of the delay, so the next step pins it at exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(scrollTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  // Steps are measured from the previous offset, starting at 0. Going from 0 to 12 by 3 stays
  // within the slop of 5 at each step, while +10 hides the bar and 30 back to 20 (-10) shows it.
  it.each([
    { name: 'steps of 3 never hide the bar', steps: [3, 6, 9, 12], shown: true },
    { name: 'reading on hides it', steps: [10, 20, 30], shown: false },
    { name: 'scrolling back shows it', steps: [10, 20, 30, 20], shown: true },
  ])('catalog bar: $name', async ({ steps, shown }) => {
    const c = await loaded(onPage(NewsDetailController, 'P1'));
    for (const offset of steps) c.onScroll(offset);
    expect(c.catalogBarShown).toBe(shown);
  });
});

describe('the catalog', () => {
  it('the next page resolves, the screen follows, the view starts at the top', async () => {
    const c = await loaded(onPage(NewsDetailController, 'P1'));
    const scrollTo = vi.fn();
    c.attachScroller({ scrollOffset: 300, scrollTo, scrollToIndex: vi.fn() });
    // Drops the notices of the first load, so that `told[0]` belongs to the switch.
    told = [];
    c.switchNextPage();
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect([c.newsId, c.shownPage.newsId, c.data.id]).toEqual(['P2', 'P2', 'P2']);
    expect(scrollTo).toHaveBeenCalledWith(0);
    // The screen moves to the new page before that page loads, so `switched` comes ahead of the
    // new reports.
    expect(told[0]).toEqual({ kind: 'switched' });
    expect(told).toContainEqual({ kind: 'loaded', article: c.data });
  });

  it('an address the server knows no article of changes nothing and says nothing', async () => {
    const c = await loaded(onPage(NewsDetailController, 'P1'));
    news.getNewsDetailFromUrl.mockRejectedValueOnce(new Error('News not found'));
    told = [];
    c.switchNextPage();
    await settle();
    // The lookup fails before `switchTo` is reached, so not even a `switched` notice goes out.
    expect([c.newsId, c.data.id, told]).toEqual(['P1', 'P1', []]);
    expect(showError).not.toHaveBeenCalled();
  });

  it('a failed load of the new page keeps the page shown, and the screen returns to it', async () => {
    const c = await loaded(onPage(NewsDetailController, 'P1'));
    // Queued after P1 has loaded, so the failure hits the load of P2.
    news.getNewsDetailVm.mockRejectedValueOnce(new Error('超时'));
    told = [];
    c.switchNextPage();
    await settle();
    await settle();
    expect([c.newsId, c.data.id]).toEqual(['P1', 'P1']);
    // One switch to P2 and one back to P1 after the failed load.
    expect(told).toEqual([{ kind: 'switched' }, { kind: 'switched' }]);
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('the first page has no previous page', async () => {
    const c = await loaded(onPage(NewsDetailController, 'P1'));
    c.switchPrevPage();
    await settle();
    // Index 0 - 1 is -1, where the catalog has no item, so no address is looked up.
    expect(news.getNewsDetailFromUrl).not.toHaveBeenCalled();
  });
});

describe('the comment tab', () => {
  it('shows no data only for a loaded empty list', async () => {
    getCommentList.mockResolvedValueOnce(page([], 0));
    expect((await loaded(onPage(NewsDetailCommentController, '7'))).viewState).toBe(ViewStateEnum.noData);
    getCommentList.mockRejectedValueOnce(new Error('x'));
    const failed = await loaded(onPage(NewsDetailCommentController, '8'));
    // A failed comment load still counts as success here; the undefined list sets it apart from a
    // loaded empty one.
    expect([failed.viewState, failed.comments.commentList]).toEqual([ViewStateEnum.success, undefined]);
  });

  it("follows the content tab's catalog to another page and loads that page's comments", async () => {
    const shownPage = new NewsShownPage('P1');
    const content = await loaded(new NewsDetailController(shownPage));
    const comments = await loaded(new NewsDetailCommentController(shownPage));
    content.switchNextPage();
    await settle();
    await settle();
    expect([comments.newsId, comments.comments.commentList?.list[0]?.id]).toEqual(['P2', 'P2-1']);
    // Once closed, the tab no longer follows the page: its list stays at P2 after the switch to
    // P3.
    comments.onClose();
    shownPage.switchTo('P3');
    await settle();
    expect(getCommentList).not.toHaveBeenCalledWith('P3', 1, 20, expect.any(Number));
    expect(comments.comments.commentList?.list[0]?.id).toBe('P2-1');
  });

  it('a vote here reaches the content tab; the sort switch goes newest and back', async () => {
    const shownPage = new NewsShownPage('7');
    const content = await loaded(new NewsDetailController(shownPage));
    const c = await loaded(new NewsDetailCommentController(shownPage));
    const first = c.comments.commentList!.list[0]!;
    c.voteComment(first, true);
    await settle();
    // The fake builds new comment objects for each load, so the content tab's copy can only have
    // changed through the shared page: 3 becomes 4.
    expect(content.comments.commentList?.list[0]).toMatchObject({ id: '7-1', supportCount: 4, vote: 1 });
    c.switchSortType();
    c.switchSortType();
    await settle();
    // The fourth argument of a list call is the sort order.
    expect(getCommentList.mock.calls.slice(-2).map((call) => call[3])).toEqual([SORT_NEWEST, SORT_HOTTEST]);
  });
});

describe('the gallery index of a tapped picture', () => {
  // The second address has a query, and the tapped thumbnail has a different one. They still
  // match, as the part from `?` on is cut from both. A picture that matches nothing falls back to
  // 0.
  const images = ['https://img.example/a.png', 'https://img.example/b.png?x=1', 'https://img.example/c.png'];
  it.each([
    ['the third picture', 'https://img.example/c.png', 2],
    ['a thumbnail address of the second', 'https://img.example/b.png?size=small', 1],
    ['a picture not in the list', 'https://img.example/z.png', 0],
  ])('%s opens at %i', (_name, tapped, index) => {
    expect(galleryIndexOf(images, tapped)).toBe(index);
  });
});
