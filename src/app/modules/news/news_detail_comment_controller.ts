import type { VirtualListHandle } from '#/app/core/components/virtual_list';
import { ViewStateEnum } from '#/app/core/components/view_state';
import type { CommentVm } from '#/app/data/models/view/comment_vm';
import {
  NewsDetailCommentOpposeEvent,
  NewsDetailCommentSuccessEvent,
  NewsDetailCommentSupportEvent,
  NewsDetailPageSwitchedEvent,
  NewsDetailReplayCommentSuccessEvent,
} from '#/app/services/events';
import { AppRouter } from '#/app/routes/app_router';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import {
  AppCommentListController,
  SORT_HOTTEST,
  SORT_NEWEST,
  type CommentListHost,
} from '#/app/components/comment/app_comment_list_controller';
import { COMMENT_TAB } from './news_detail_container_controller';
import { applyVote, askForReply, voteAndAnnounce } from './news_comment_votes';

const SCROLL_TO_TOP_DELAY_MS = 100;

/** The comment tab: the article's comments, paged and sortable, in step with the content tab by events. */
export class NewsDetailCommentController extends AppDynamicController<string> implements CommentListHost {
  readonly comments = new AppCommentListController(() => this.update());
  /** The article whose comments are shown; follows the content tab's catalog. */
  newsId: string;
  scrollToTop = false;
  scroller: VirtualListHandle | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(newsId: string) {
    super();
    this.newsId = newsId;
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.onClose();
  }

  async loadData(): Promise<string> {
    await this.refreshComments(this.newsId);
    return '';
  }

  /** No data only for a list that loaded and holds nothing; a list that never loaded shows its retry. */
  override checkNoData(): boolean {
    const list = this.comments.commentList;
    return list !== undefined && list.totalCount === 0 && list.list.length === 0;
  }

  async refreshComments(newsId: string): Promise<void> {
    this.comments.hasMore = false;
    await this.comments.reload(newsId);
    if (this.scrollToTop) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.scrollToTop = false;
        this.scroller?.scrollTo(0);
      }, SCROLL_TO_TOP_DELAY_MS);
      this.timers.add(timer);
    }
  }

  attachScroller(handle: VirtualListHandle | null): void {
    this.scroller = handle;
  }

  loadMoreComments(): void {
    void this.comments.loadMoreComments(this.newsId);
  }

  voteComment(comment: CommentVm, support: boolean): void {
    voteAndAnnounce(this.comments, this.newsId, comment, support);
  }

  replyComment(comment: CommentVm): void {
    askForReply(this.newsId, comment);
  }

  switchSortType(): void {
    this.comments.sortType = this.comments.sortType === SORT_NEWEST ? SORT_HOTTEST : SORT_NEWEST;
    this.update();
    void this.refreshComments(this.newsId);
  }

  navReport(resourceType: string, resourceId: string): void {
    AppRouter.navReport(resourceType, resourceId);
  }

  override handleEvent(event: object): void {
    if (event instanceof NewsDetailCommentSupportEvent || event instanceof NewsDetailCommentOpposeEvent) {
      if (event.newsId !== this.newsId || this.viewState !== ViewStateEnum.success) return;
      applyVote(this.comments, event);
      this.update();
    } else if (
      event instanceof NewsDetailCommentSuccessEvent ||
      event instanceof NewsDetailReplayCommentSuccessEvent
    ) {
      if (event.newsId !== this.newsId) return;
      this.comments.sortType = SORT_NEWEST;
      if (this.viewState === ViewStateEnum.success) {
        this.scrollToTop = event.currentTabIndex === COMMENT_TAB;
        void this.refreshComments(this.newsId);
      } else {
        this.scrollToTop = false;
        void this.onLoading();
      }
    } else if (event instanceof NewsDetailPageSwitchedEvent) {
      if (event.fromNewsId !== this.newsId) return;
      this.newsId = event.toNewsId;
      this.comments.commentList = undefined;
      this.scroller?.scrollTo(0);
      void this.onLoading();
    }
  }
}
