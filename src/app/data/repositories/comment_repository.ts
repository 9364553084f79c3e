import { CommentUtil } from '#/app/core/utils/comment_util';
import { TimeUtil } from '#/app/core/utils/time_util';
import { UnitUtil } from '#/app/core/utils/unit_util';
import type { Comment } from '#/app/data/models/remote/comment_models';
import type { CommentAuthor, CommentListVm, CommentVm } from '#/app/data/models/view/comment_vm';
import type { CommentApi } from '#/app/data/sources/remote/comment_api';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { registry } from '#/platform/registry';
import { signedInUser } from '#/app/data/sources/remote/session_seam';

/** Raised when an action that writes as the user runs while nobody is signed in. */
export class NotSignedInError extends Error {
  override name = 'NotSignedInError';
  constructor() {
    super('未登录，请先登录');
  }
}

function commentApi(): CommentApi {
  return registry.find(RemoteSource).commentApi;
}

function voteOf(mySupportType: string | undefined): number {
  if (mySupportType === undefined || mySupportType === 'none') return 0;
  return mySupportType === 'support' ? 1 : -1;
}

/** Comment lists, votes and replies to reviews on the comment service. */
export class CommentRepository {
  async getCommentList(
    sid: string,
    page: number,
    pageSize: number,
    sortType: number,
    signal?: AbortSignal,
  ): Promise<CommentListVm> {
    const pager = await commentApi().getNewsComments(sid, page, pageSize, sortType, signal);
    return {
      list: pager.listData.map((comment) => this.toCommentVm(comment, comment.id, false)),
      totalCount: pager.commentTotalCount,
    };
  }

  supportComment(commentId: string): Promise<void> {
    return commentApi().supportComment(commentId);
  }

  opposeComment(commentId: string): Promise<void> {
    return commentApi().opposeComment(commentId);
  }

  /** Answers a review or a reply under it as the signed-in user (the account name, not the nickname). */
  async replyComment(content: string, replyId: string, sid: string): Promise<void> {
    const user = signedInUser();
    if (!user) throw new NotSignedInError();
    await commentApi().replyComment(content, replyId, sid, user.id, user.avatarUrl ?? '', user.name);
  }

  /**
   * `rootId` is the thread head's id, passed down unchanged to every level; a reply that answers the
   * head itself names nobody as its target.
   */
  toCommentVm(comment: Comment, rootId: string, isReply: boolean): CommentVm {
    let replyTo: CommentAuthor | undefined;
    if (comment.replyUserUid !== undefined) {
      if (comment.replyUserName === undefined) throw new Error(`Comment ${comment.id} names no reply target`);
      replyTo = { name: comment.replyUserName };
      if (isReply && comment.replyId === rootId) replyTo = undefined;
    }
    const embedded = comment.replyComments;
    const replies: CommentListVm | undefined =
      embedded && embedded.listData.length > 0
        ? {
            list: embedded.listData.map((reply) => this.toCommentVm(reply, rootId, true)),
            totalCount: embedded.totalCount,
          }
        : undefined;
    return {
      id: comment.id,
      author: { name: comment.userName, avatarUrl: UnitUtil.toImageUrl(comment.headImg) },
      contents: CommentUtil.parseCommentText(comment.content, { isReply }),
      time: TimeUtil.toNewsTime(comment.createTime),
      vote: voteOf(comment.mySupportType),
      supportCount: comment.support,
      opposeCount: comment.oppose,
      replyTo,
      replies,
    };
  }
}
