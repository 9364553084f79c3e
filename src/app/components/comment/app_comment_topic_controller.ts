import { registry } from '#/platform/registry';
import type { CommentListVm, CommentVm } from '#/app/data/models/view/comment_vm';
import { AppRouter } from '#/app/navigation/app_router';
import { UserService } from '#/app/services/user_service';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppCommentListController, type CommentListHost } from './app_comment_list_controller';
import { postCommentAs } from './comment_post';

export interface PostRequest {
  replyId?: string;
  replyName?: string;
}

/**
 * The comments of one topic with their post sheet: the first page as the load, votes, replies and
 * posts behind the sign-in gate.
 */
export abstract class AppCommentTopicController
  extends AppDynamicController<CommentListVm>
  implements CommentListHost
{
  readonly comments = new AppCommentListController(() => this.update());
  /** Set by the view: opens the post sheet, whose `onSend` comes back to the controller. */
  openPostSheet: (request: PostRequest) => void = () => {};

  constructor(readonly topicId: string) {
    super();
  }

  /** The first page only; a failure is shown once, by the load cycle. */
  async loadData(): Promise<CommentListVm> {
    this.comments.page = 1;
    await this.comments.fetchCommentList(this.topicId);
    const list = this.comments.commentList;
    if (!list) throw new Error('评论列表未加载');
    return list;
  }

  voteComment(comment: CommentVm, support: boolean): void {
    void AppRouter.checkLogin().then((signedIn) => {
      if (signedIn) void this.comments.vote(comment, support);
    });
  }

  replyComment(comment: CommentVm): void {
    void AppRouter.checkLogin().then((signedIn) => {
      if (signedIn) this.openPostSheet({ replyId: comment.id, replyName: comment.author.name });
    });
  }

  postComment(): void {
    void AppRouter.checkLogin().then((signedIn) => {
      if (signedIn) this.openPostSheet({});
    });
  }

  switchSortType(): void {
    void this.comments.switchSortType(this.topicId);
  }

  /** Posts as the signed-in user, if one still is; answers whether it went out. */
  protected send(content: string, replyId?: string): Promise<boolean> {
    const user = registry.find(UserService).user;
    if (!user) return Promise.resolve(false);
    return postCommentAs(user, { topicId: this.topicId, content, replyId });
  }
}
