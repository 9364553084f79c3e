import { registry } from '#/platform/registry';
import { tr } from '#/platform/i18n';
import type { CommentListVm, CommentVm } from '#/app/data/models/view/comment_vm';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { UserService } from '#/app/services/user_service';
import { AppRouter } from '#/app/routes/app_router';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { appNavigator } from '#/app/components/app_navigation';
import { AppToast } from '#/app/components/app_toast';
import {
  AppCommentListController,
  SORT_NEWEST,
  type CommentListHost,
} from '#/app/components/comment/app_comment_list_controller';

/** A topic of the local portal's sample board with replies on almost every comment. */
export const SAMPLE_COMMENT_TOPIC = 'dev_comment_15';

export interface PostRequest {
  replyId?: string;
  replyName?: string;
}

/** The comment components over one topic: list, votes, sort, paging, posting and reports. */
export class CommentSampleController extends AppDynamicController<CommentListVm> implements CommentListHost {
  readonly comments = new AppCommentListController(() => this.update());
  /** Set by the page: opens the post sheet, whose `onSend` comes back to `comment`. */
  openPostSheet: (request: PostRequest) => void = () => {};

  constructor(readonly topicId: string) {
    super();
  }

  async loadData(): Promise<CommentListVm> {
    this.comments.page = 1;
    await this.comments.fetchCommentList(this.topicId);
    const list = this.comments.commentList;
    if (!list) throw new Error('评论列表未加载');
    return list;
  }

  loadMore(): void {
    void this.comments.loadMoreComments(this.topicId);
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

  /** The developer's shortcut to a sample account of the local portal. */
  async signInSample(): Promise<void> {
    try {
      const user = await registry.find(UserRepository).loginByAccount('player01', 'grel2026');
      await registry.find(UserService).onLogin(user);
    } catch (error) {
      AppErrorHanler.showErrorMessage(error);
      return;
    }
    this.update();
    await this.comments.reload(this.topicId);
  }

  get signedInName(): string | undefined {
    return registry.find(UserService).user?.nickname;
  }

  navReport(resourceType: string, resourceId: string): void {
    AppRouter.navReport(resourceType, resourceId);
  }

  /** Posts as the signed-in user; a failure leaves the sheet open with its text. */
  async comment(content: string, replyId?: string): Promise<void> {
    const user = registry.find(UserService).user;
    if (!user) return;
    try {
      await registry
        .find(NewsRepository)
        .postNewsComment(
          content,
          replyId,
          this.topicId,
          '',
          '',
          user.id,
          user.avatarUrl ?? '',
          user.nickname,
        );
    } catch (error) {
      AppErrorHanler.showErrorMessage(error);
      return;
    }
    appNavigator().pop();
    AppToast.showSuccess(tr('commentPostSuccess'));
    this.comments.sortType = SORT_NEWEST;
    await this.comments.reload(this.topicId);
  }
}
