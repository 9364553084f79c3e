/*
 * Shows an article's comments as an embedded tab and wires the controller to the list view. The
 * list asks for more through onLoadMore and hands over its scroll handle, which the controller
 * uses to return to the top. The controller reads the current article from the shared page object,
 * while newsId here serves only to name the controller.
 */
import type { ReactNode } from 'react';
import { registry } from '#/platform/registry';
import { h, w } from '#/platform/screen';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { LoadFailedStateView } from '#/app/components/app_state_view';
import { AppCommentListView, CommentHeader } from '#/app/components/comment/app_comment_list_view';
import { NewsDetailCommentController } from './news_detail_comment_controller';
import type { NewsShownPage } from './news_shown_page';
import styles from './news_detail.module.css';

/** The comment tab of the article screen. */
export class NewsDetailCommentPage extends AppDynamicPage<NewsDetailCommentController> {
  /** `newsId`: the screen's article, naming the controller; `shownPage`: the page the screen shows. */
  constructor(
    private readonly newsId: string,
    private readonly shownPage: NewsShownPage,
  ) {
    super();
  }

  createController(): NewsDetailCommentController {
    return new NewsDetailCommentController(this.shownPage);
  }

  /**
   * Built from the screen's article and not from shownPage.newsId, so the tag stays the same when
   * the catalog switches to another page and the getter below keeps asking for the same
   * controller.
   */
  override createControllerTag(): string {
    return `news_detail_comment_${this.newsId}`;
  }

  get commentController(): NewsDetailCommentController {
    return registry.find(NewsDetailCommentController, this.createControllerTag());
  }

  override get isEmbedded(): boolean {
    return true;
  }

  override get keepAlive(): boolean {
    return true;
  }

  buildContent(c: NewsDetailCommentController): ReactNode {
    // Not even the first page came: the tab offers to try again.
    if (!c.comments.commentList)
      return <LoadFailedStateView showHeader={false} onRetry={() => void c.onLoading()} />;
    return (
      <div className={styles.scroll} data-testid="comment-tab">
        <AppCommentListView
          host={c}
          top={
            <div style={{ padding: `${h(15)}px ${w(15)}px` }}>
              <CommentHeader host={c} list={c.comments.commentList} />
            </div>
          }
          onLoadMore={() => c.loadMoreComments()}
          listRef={(handle) => c.attachScroller(handle)}
        />
      </div>
    );
  }
}
