import { registry } from '#/platform/registry';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { UserService } from '#/app/services/user_service';
import { SORT_NEWEST } from '#/app/components/comment/app_comment_list_controller';
import { AppCommentTopicController } from '#/app/components/comment/app_comment_topic_controller';
import { closePostSheet } from '#/app/components/comment/comment_post';

/** A topic of the local portal's sample board with replies on almost every comment. */
export const SAMPLE_COMMENT_TOPIC = 'dev_comment_15';

/** The comment components over one topic: list, votes, sort, paging, posting and reports. */
export class CommentSampleController extends AppCommentTopicController {
  constructor(topicId: string) {
    super(topicId);
  }

  loadMore(): void {
    void this.comments.loadMoreComments(this.topicId);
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
    await this.reloadFirstPage();
  }

  get signedInName(): string | undefined {
    return registry.find(UserService).user?.nickname;
  }

  /** Posts as the signed-in user; a failure leaves the sheet open with its text. */
  async comment(content: string, replyId?: string): Promise<void> {
    if (!(await this.send(content, replyId))) return;
    closePostSheet();
    this.comments.sortType = SORT_NEWEST;
    await this.reloadFirstPage();
  }
}
