import { tr } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import type { UserLm } from '#/app/data/models/local/user_lm';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { AppRouter } from '#/app/navigation/app_router';
import { AppToast } from '#/app/components/app_toast';

export interface CommentPost {
  topicId: string;
  content: string;
  /** The comment answered; none for a comment of its own. */
  replyId?: string;
  /** The article's title and address, where the topic is an article. */
  title?: string;
  pageUrl?: string;
}

/** Posts as `user`. A failure is shown and answers false: the post sheet stays open with its text. */
export async function postCommentAs(user: UserLm, post: CommentPost): Promise<boolean> {
  try {
    await registry
      .find(NewsRepository)
      .postNewsComment(
        post.content,
        post.replyId,
        post.topicId,
        post.title ?? '',
        post.pageUrl ?? '',
        user.id,
        user.avatarUrl ?? '',
        user.nickname,
      );
    return true;
  } catch (error) {
    AppErrorHanler.showErrorMessage(error);
    return false;
  }
}

/** After a post went out: the post sheet closes and the user is told. */
export function closePostSheet(): void {
  AppRouter.close();
  AppToast.showSuccess(tr('commentPostSuccess'));
}
