import { registry } from '#/platform/registry';
import { ViewStateEnum } from '#/app/core/components/view_state';
import type { CommentVm } from '#/app/data/models/view/comment_vm';
import { EventBusService } from '#/app/services/event_bus_service';
import {
  NewsDetailCommentOpposeEvent,
  NewsDetailCommentSuccessEvent,
  NewsDetailCommentSupportEvent,
  NewsDetailReplayCommentEvent,
  NewsDetailReplayCommentSuccessEvent,
  type AppEvent,
} from '#/app/services/events';
import { AppRouter } from '#/app/routes/app_router';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import {
  AppCommentListController,
  SORT_HOTTEST,
  SORT_NEWEST,
  type CommentListHost,
} from '#/app/components/comment/app_comment_list_controller';

/**
 * What both tabs of the article screen do with the comments they show: votes, replies, the sort
 * order, and keeping in step with the other tab, which they tell and hear by events carrying the news
 * id.
 */
export abstract class NewsCommentTabController<T> extends AppDynamicController<T> implements CommentListHost {
  readonly comments = new AppCommentListController(() => this.update());
  /** The article whose comments are shown; follows the content tab's catalog. */
  newsId: string;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(newsId: string) {
    super();
    this.newsId = newsId;
  }

  override onClose(): void {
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

  /** Votes after the sign-in gate; an accepted vote is announced with the new count. */
  voteComment(comment: CommentVm, support: boolean): void {
    const newsId = this.newsId;
    void AppRouter.checkLogin().then(async (signedIn) => {
      if (!signedIn || !(await this.comments.vote(comment, support))) return;
      bus().fire(
        support
          ? new NewsDetailCommentSupportEvent(newsId, comment.id, comment.supportCount)
          : new NewsDetailCommentOpposeEvent(newsId, comment.id, comment.opposeCount),
      );
    });
  }

  /** Asks the screen, after the sign-in gate, to open the reply input for the comment. */
  replyComment(comment: CommentVm): void {
    const newsId = this.newsId;
    void AppRouter.checkLogin().then((signedIn) => {
      if (signedIn) bus().fire(new NewsDetailReplayCommentEvent(newsId, comment));
    });
  }

  switchSortType(): void {
    const newsId = this.newsId;
    this.comments.sortType = this.comments.sortType === SORT_NEWEST ? SORT_HOTTEST : SORT_NEWEST;
    this.update();
    void this.refreshComments(newsId);
  }

  navReport(resourceType: string, resourceId: string): void {
    AppRouter.navReport(resourceType, resourceId);
  }

  override handleEvent(event: AppEvent): void {
    if (event instanceof NewsDetailCommentSupportEvent || event instanceof NewsDetailCommentOpposeEvent) {
      if (event.newsId !== this.newsId || this.viewState !== ViewStateEnum.success) return;
      this.applyVote(event);
      this.update();
    } else if (
      event instanceof NewsDetailCommentSuccessEvent ||
      event instanceof NewsDetailReplayCommentSuccessEvent
    ) {
      if (event.newsId !== this.newsId) return;
      this.comments.sortType = SORT_NEWEST;
      this.onCommentPosted(event.currentTabIndex);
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
  private applyVote(event: NewsDetailCommentSupportEvent | NewsDetailCommentOpposeEvent): void {
    const comment = this.comments.commentList?.list.find((c) => c.id === event.commentId);
    if (!comment) return;
    const support = event instanceof NewsDetailCommentSupportEvent;
    if (support) comment.supportCount = event.count;
    else comment.opposeCount = event.count;
    comment.vote = support ? 1 : -1;
  }
}

function bus(): EventBusService {
  return registry.find(EventBusService);
}
