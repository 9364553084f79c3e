import { registry } from '#/platform/registry';
import type { CommentListVm, CommentVm } from '#/app/data/models/view/comment_vm';
import { AppRouter } from '#/app/navigation/app_router';
import { UserService } from '#/app/services/user_service';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import {
  AppCommentListController,
  SORT_HOTTEST,
  SORT_NEWEST,
  type CommentListHost,
} from './app_comment_list_controller';
import { postCommentAs } from './comment_post';

export interface PostRequest {
  replyId?: string;
  replyName?: string;
}

/**
 * The comments of one topic with their post sheet: the first page as the load, votes, replies and
 * posts behind the sign-in gate. Every first page (the load, its retry, a sort switch, a reload after
 * a post) goes through the load cycle, with its abort signal; only the latest one lands.
 */
export abstract class AppCommentTopicController
  extends AppDynamicController<CommentListVm>
  implements CommentListHost
{
  readonly comments = new AppCommentListController(() => this.update(), { signal: () => this.signal });
  /** Set by the view: opens the post sheet, whose `onSend` comes back to the controller. */
  openPostSheet: (request: PostRequest) => void = () => {};
  private sortSwitches = 0;

  constructor(readonly topicId: string) {
    super();
  }

  /** The first page in the order shown; a failure is shown once, by the load cycle. */
  loadData({ signal }: LoadDataOptions = {}): Promise<CommentListVm> {
    return this.comments.fetchPage(this.topicId, 1, signal);
  }

  override onLoadSuccess(): void {
    this.comments.showFirstPage(this.data);
  }

  override onRefreshSuccess(): void {
    this.comments.showFirstPage(this.data);
  }

  /** The first page again in place, through the load cycle; answers whether it landed. */
  protected async reloadFirstPage(): Promise<boolean> {
    const before = this.dataOrNull;
    await this.onRefresh();
    return !this.isClosed && this.dataOrNull !== before;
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

  /** Hottest ↔ newest, reloading page 1; a failed reload puts back the order the list is in. */
  switchSortType(): void {
    const previous = this.comments.sortType;
    this.comments.sortType = previous === SORT_NEWEST ? SORT_HOTTEST : SORT_NEWEST;
    this.update();
    const turn = ++this.sortSwitches;
    void this.reloadFirstPage().then((landed) => {
      if (landed || turn !== this.sortSwitches || this.isClosed) return;
      this.comments.sortType = previous;
      this.update();
    });
  }

  /** Posts as the signed-in user, if one still is; answers whether it went out. */
  protected send(content: string, replyId?: string): Promise<boolean> {
    const user = registry.find(UserService).user;
    if (!user) return Promise.resolve(false);
    return postCommentAs(user, { topicId: this.topicId, content, replyId });
  }
}
