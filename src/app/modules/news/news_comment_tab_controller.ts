import { ViewStateEnum } from '#/app/core/components/view_state';
import type { CommentVm } from '#/app/data/models/view/comment_vm';
import { AppRouter } from '#/app/navigation/app_router';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import {
  AppCommentListController,
  SORT_HOTTEST,
  SORT_NEWEST,
  type CommentListHost,
} from '#/app/components/comment/app_comment_list_controller';
import type { NewsShownPage, ShownPageNotice } from './news_shown_page';

/**
 * What both tabs of the article screen do with the comments they show: votes, replies, the sort
 * order, and keeping in step with the other tab and the frame through the page they share.
 */
export abstract class NewsCommentTabController<T> extends AppDynamicController<T> implements CommentListHost {
  readonly comments = new AppCommentListController(() => this.update(), { signal: () => this.signal });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopListening: (() => void) | undefined;

  constructor(readonly shownPage: NewsShownPage) {
    super();
  }

  /** The article whose comments are shown; follows the content tab's catalog. */
  get newsId(): string {
    return this.shownPage.newsId;
  }

  override onInit(): void {
    this.stopListening = this.shownPage.listen((notice) => this.onShownPageNotice(notice));
    super.onInit();
  }

  override onClose(): void {
    this.stopListening?.();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.onClose();
  }

  /** Reloads the first page of `newsId`'s comments. */
  abstract refreshComments(newsId: string): Promise<void>;

  /** A comment or reply went out while tab `currentTabIndex` showed; the sort is already newest first. */
  protected abstract onCommentPosted(currentTabIndex: number): void;

  loadMoreComments(): void {
    void this.comments.loadMoreComments(this.newsId);
  }

  /** Votes after the sign-in gate; an accepted vote is told with the new count. */
  voteComment(comment: CommentVm, support: boolean): void {
    const newsId = this.newsId;
    void AppRouter.checkLogin().then(async (signedIn) => {
      if (!signedIn || !(await this.comments.vote(comment, support))) return;
      const count = support ? comment.supportCount : comment.opposeCount;
      this.shownPage.tell(newsId, { kind: 'voted', commentId: comment.id, support, count });
    });
  }

  /** Asks the frame, after the sign-in gate, to open the reply input for the comment. */
  replyComment(comment: CommentVm): void {
    const newsId = this.newsId;
    void AppRouter.checkLogin().then((signedIn) => {
      if (signedIn) this.shownPage.tell(newsId, { kind: 'replyTo', comment });
    });
  }

  switchSortType(): void {
    const newsId = this.newsId;
    this.comments.sortType = this.comments.sortType === SORT_NEWEST ? SORT_HOTTEST : SORT_NEWEST;
    this.update();
    void this.refreshComments(newsId);
  }

  protected onShownPageNotice(notice: ShownPageNotice): void {
    if (notice.kind === 'voted') {
      if (this.viewState !== ViewStateEnum.success) return;
      this.applyVote(notice.commentId, notice.support, notice.count);
      this.update();
    } else if (notice.kind === 'posted') {
      this.comments.sortType = SORT_NEWEST;
      this.onCommentPosted(notice.currentTabIndex);
    }
  }

  /** Runs `run` after `ms` unless the tab has closed by then. */
  protected later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) run();
    }, ms);
    this.timers.add(timer);
  }

  /** A vote of the other tab on a top-level comment shown here: the count and the mark follow. */
  private applyVote(commentId: string, support: boolean, count: number): void {
    const comment = this.comments.commentList?.list.find((c) => c.id === commentId);
    if (!comment) return;
    if (support) comment.supportCount = count;
    else comment.opposeCount = count;
    comment.vote = support ? 1 : -1;
  }
}
