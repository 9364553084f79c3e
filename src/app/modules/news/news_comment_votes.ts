import { registry } from '#/platform/registry';
import type { CommentVm } from '#/app/data/models/view/comment_vm';
import { EventBusService } from '#/app/services/event_bus_service';
import {
  NewsDetailCommentOpposeEvent,
  NewsDetailCommentSupportEvent,
  NewsDetailReplayCommentEvent,
} from '#/app/services/events';
import { AppRouter } from '#/app/routes/app_router';
import type { AppCommentListController } from '#/app/components/comment/app_comment_list_controller';

// What both tabs of the article screen do with the comments they show, told to the other tab by events.

/** Votes after the sign-in gate; an accepted vote is announced with the new count. */
export function voteAndAnnounce(
  comments: AppCommentListController,
  newsId: string,
  comment: CommentVm,
  support: boolean,
): void {
  void AppRouter.checkLogin().then(async (signedIn) => {
    if (!signedIn || !(await comments.vote(comment, support))) return;
    registry
      .find(EventBusService)
      .fire(
        support
          ? new NewsDetailCommentSupportEvent(newsId, comment.id, comment.supportCount)
          : new NewsDetailCommentOpposeEvent(newsId, comment.id, comment.opposeCount),
      );
  });
}

/** Asks the screen, after the sign-in gate, to open the reply input for the comment. */
export function askForReply(newsId: string, comment: CommentVm): void {
  void AppRouter.checkLogin().then((signedIn) => {
    if (signedIn) registry.find(EventBusService).fire(new NewsDetailReplayCommentEvent(newsId, comment));
  });
}

/** A vote of the other tab on a top-level comment shown here: the count and the mark follow. */
export function applyVote(
  comments: AppCommentListController,
  event: NewsDetailCommentSupportEvent | NewsDetailCommentOpposeEvent,
): void {
  const comment = comments.commentList?.list.find((c) => c.id === event.commentId);
  if (!comment) return;
  const support = event instanceof NewsDetailCommentSupportEvent;
  if (support) comment.supportCount = event.count;
  else comment.opposeCount = event.count;
  comment.vote = support ? 1 : -1;
}
