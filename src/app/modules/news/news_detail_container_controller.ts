/*
 * Keeps the state behind the article screen's header and bottom bar and turns their taps into
 * requests, sheets and tracking events. Article data comes in as notices on the shared
 * `NewsShownPage`: a tab tells what it loaded, and `onShownPageNotice` copies the counts and the
 * status into fields before calling `update()`. Votes and comments go the other way: they pass the
 * login check, fix the article id they act on, call out, and then change the fields or tell the
 * page. `onInit` must run before the view reads `tabController`, and `onClose` releases what
 * `onInit` set up.
 */
import { registry } from '#/platform/registry';
import { tr } from '#/platform/i18n';
import { frameTickerProvider, type TickerProvider } from '#/platform/animation/ticker';
import { toGrelUrl } from '#/app/data/base_urls';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import type { CommentVm } from '#/app/data/models/view/comment_vm';
import type { NewsDetailVm } from '#/app/data/models/view/news_detail_vm';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppRouter } from '#/app/navigation/app_router';
import { AppStaticController } from '#/app/components/app_static_controller';
import { closePostSheet, postCommentAs } from '#/app/components/comment/comment_post';
import { SettledTabWatch } from '#/app/components/tabs/settled_tab_watch';
import { TabController } from '#/app/components/tabs/tab_controller';
import { showOpposeReasons, showPostComment } from './news_detail_sheets';
import { NewsShownPage, type ShownPageNotice } from './news_shown_page';

export type LikeStatus = 'none' | 'liked' | 'disliked';

const RESOURCE_TYPE = 'article';
export const CONTENT_TAB = 0;
export const COMMENT_TAB = 1;

/** A count as the bottom bar shows it: nothing for 0, capped at "99". */
export function cappedCount(count: number): string {
  // Negative counts also give an empty string, which the bar reads as "draw no number". 99 and 100
  // both come out as "99".
  if (count <= 0) return '';
  return count > 99 ? '99' : String(count);
}

/**
 * The view model's status is plain text, so a value other than the two known votes counts as no
 * vote.
 */
function likeStatusOf(text: string): LikeStatus {
  return text === 'liked' || text === 'disliked' ? text : 'none';
}

/**
 * The article screen's frame: the two tabs, the page views, and the article-level actions (like,
 * dislike, comment, reply). It holds the page shown and hands it to the tabs, which report on it there.
 */
export class NewsDetailContainerController extends AppStaticController {
  readonly shownPage: NewsShownPage;
  /**
   * Undefined until the first `loaded` notice; `comment` refuses to post before then, as it needs
   * the title and the page address.
   */
  data: NewsDetailVm | undefined;
  tabController!: TabController;
  private settledTabs: SettledTabWatch | undefined;
  commentCount = 0;
  likeCount = 0;
  likeStatus: LikeStatus = 'none';
  /** One like or dislike request at a time. */
  private voting = false;
  private stopListening: (() => void) | undefined;

  constructor(
    newsId: string,
    private readonly vsync: TickerProvider = frameTickerProvider,
  ) {
    super();
    this.shownPage = new NewsShownPage(newsId);
  }

  /** The article shown; after a page of a multi-page article is switched to, that page's. */
  get newsId(): string {
    return this.shownPage.newsId;
  }

  override onInit(): void {
    // Subscribed before the tabs are built from this controller, so that their first reports find
    // a listener.
    this.stopListening = this.shownPage.listen((notice) => this.onShownPageNotice(notice));
    this.tabController = new TabController({ length: 2, vsync: this.vsync });
    this.settledTabs = new SettledTabWatch(this.tabController, CONTENT_TAB, (index) => {
      this.onPageViewEvent(index);
      this.update();
    });
    // The opening view of the content tab is sent here directly, not through the callback above.
    this.onPageViewEvent(CONTENT_TAB);
    super.onInit();
  }

  override onClose(): void {
    this.stopListening?.();
    // The watch was built on the tab controller, so it is released first.
    this.settledTabs?.dispose();
    this.tabController.dispose();
    super.onClose();
  }

  getTabCurUrl(index: number): string {
    return toGrelUrl(index === COMMENT_TAB ? '/news-detail-tab-comment' : '/news-detail-tab-content');
  }

  /**
   * The id is read when the event is sent: after a catalog switch, changing tabs reports the new
   * page's id.
   */
  onPageViewEvent(index: number): void {
    registry.find(EventTracker).onEvent('pageview', {
      cur_url: this.getTabCurUrl(index),
      content_type: 'cms_article',
      content_id: this.newsId,
    });
  }

  switchCommentTab(): void {
    this.tabController.animateTo(COMMENT_TAB);
  }

  /**
   * The content tab picks this notice up and opens the options, provided its article has loaded.
   */
  showMore(): void {
    this.shownPage.tell(this.newsId, { kind: 'showMore' });
  }

  supported(): boolean {
    return this.likeStatus === 'liked';
  }

  opposed(): boolean {
    return this.likeStatus === 'disliked';
  }

  getSupportCount(): string {
    return cappedCount(this.likeCount);
  }

  getCommentCount(): string {
    return cappedCount(this.commentCount);
  }

  async doSupport(): Promise<void> {
    if (this.voting || !(await AppRouter.checkLogin())) return;
    // Read after the login wait and kept, so that the click event and the request name the same
    // article and agree on the direction of the toggle.
    const newsId = this.newsId;
    const liked = this.supported();
    this.click(liked ? 'news_detail_cancel_support_click' : 'news_detail_support_click', newsId);
    await this.vote(newsId, async (users) => {
      if (liked) await users.cancelLikeResource(RESOURCE_TYPE, newsId);
      else await users.likeResource(RESOURCE_TYPE, newsId);
      // Reached only when the request succeeded. From liked with 5, the result is 4 and `none`;
      // from disliked with 5, it is 6 and `liked`, since dislikes are not part of the count.
      this.likeCount = liked ? Math.max(0, this.likeCount - 1) : this.likeCount + 1;
      this.likeStatus = liked ? 'none' : 'liked';
    });
  }

  async doOppose(): Promise<void> {
    if (this.voting || !(await AppRouter.checkLogin())) return;
    const newsId = this.newsId;
    if (this.opposed()) {
      this.click('news_detail_cancel_oppose_click', newsId);
      await this.vote(newsId, async (users) => {
        // Likes and dislikes are cancelled by the same call. The count stays, because a dislike
        // never added to it.
        await users.cancelLikeResource(RESOURCE_TYPE, newsId);
        this.likeStatus = 'none';
      });
      return;
    }
    this.click('news_detail_oppose_click', newsId);
    // Nothing is sent until the sheet hands back the reasons, and `vote` takes the lock only then,
    // not while the sheet is open.
    showOpposeReasons((reasons) => {
      void this.vote(newsId, async (users) => {
        await users.dislikeResource(newsId, reasons);
        // A dislike replaces a like; it takes nothing from the likes of others.
        if (this.supported()) this.likeCount = Math.max(0, this.likeCount - 1);
        // Must follow the count, which still reads the old status: liked with 5 becomes 4, while
        // no vote with 5 stays 5.
        this.likeStatus = 'disliked';
      });
    });
  }

  /** Runs one vote request; a failure is shown and leaves the count and the status as they were. */
  private async vote(newsId: string, request: (users: UserRepository) => Promise<void>): Promise<void> {
    // Checked again because two taps can both pass the caller's check while they wait for the
    // login.
    if (this.voting) return;
    this.voting = true;
    try {
      await request(registry.find(UserRepository));
    } catch (error) {
      // An error about an article no longer on screen is dropped.
      if (!this.isClosed && newsId === this.newsId) AppErrorHanler.showErrorMessage(error);
    } finally {
      // Released on failure too, or one failed vote would block the later ones.
      this.voting = false;
      this.update();
    }
  }

  async postComment(): Promise<void> {
    if (!(await AppRouter.checkLogin())) return;
    this.click('news_detail_post_comment_click', this.newsId);
    showPostComment({ onSend: (text) => void this.comment(text) });
  }

  async replyComment(comment: CommentVm): Promise<void> {
    if (!(await AppRouter.checkLogin())) return;
    showPostComment({
      replyId: comment.id,
      replyName: comment.author.name,
      onSend: (text) => void this.comment(text, comment.id),
    });
  }

  /** Posts as the signed-in user; a failure is shown and the input stays open with its text. */
  async comment(content: string, replyId?: string): Promise<void> {
    const user = registry.find(UserService).user;
    const data = this.data;
    // Fixed before the wait, so the success event and the `posted` notice carry the article the
    // comment was written for.
    const newsId = this.newsId;
    if (!user || !data) {
      AppErrorHanler.showErrorMessage(new Error(user ? '文章尚未加载完成' : tr('pleaseLoginFirst')));
      return;
    }
    const post = { topicId: newsId, content, replyId, title: data.title, pageUrl: data.pageUrl };
    if (!(await postCommentAs(user, post))) return;
    registry.find(EventTracker).onCustomEvent('news_detail_post_comment_success', {
      parameters: { param1: newsId },
    });
    closePostSheet();
    // The tab index lets the content tab decide whether to scroll to its comments; it does so only
    // for a post made from there.
    this.shownPage.tell(newsId, { kind: 'posted', currentTabIndex: this.tabController.index });
  }

  private onShownPageNotice(notice: ShownPageNotice): void {
    // Kinds without a case here, such as `showMore`, `posted` and `voted`, are meant for the tabs
    // and pass without effect.
    switch (notice.kind) {
      case 'switched':
        // `newsId` reads the shared page, so there is nothing to copy.
        return this.update();
      case 'replyTo':
        return void this.replyComment(notice.comment);
      case 'commentCount':
        this.commentCount = notice.count;
        return this.update();
      case 'loaded':
        this.data = notice.article;
        this.likeCount = notice.article.likeCount;
        this.likeStatus = likeStatusOf(notice.article.likeStatus);
        return this.update();
    }
  }

  private click(detail: string, newsId: string): void {
    registry.find(EventTracker).onClickEvent(detail, { parameters: { param1: newsId } });
  }
}
