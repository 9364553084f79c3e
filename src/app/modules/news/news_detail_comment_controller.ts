import type { VirtualListHandle } from '#/app/core/components/virtual_list';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { COMMENT_TAB } from './news_detail_container_controller';
import { NewsCommentTabController } from './news_comment_tab_controller';
import type { ShownPageNotice } from './news_shown_page';

// The reloaded comments are drawn and laid out by then, so the scroll lands on the new list.
const SCROLL_TO_TOP_DELAY_MS = 100;

/** The comment tab: the article's comments, paged and sortable, in step with the content tab through the page they share. */
export class NewsDetailCommentController extends NewsCommentTabController<string> {
  scrollToTop = false;
  scroller: VirtualListHandle | null = null;

  async loadData(): Promise<string> {
    await this.refreshComments(this.newsId);
    return '';
  }

  /** No data only for a list that loaded and holds nothing; a list that never loaded shows its retry. */
  override checkNoData(): boolean {
    const list = this.comments.commentList;
    return list !== undefined && list.totalCount === 0 && list.list.length === 0;
  }

  async refreshComments(newsId: string): Promise<void> {
    this.comments.hasMore = false;
    await this.comments.reload(newsId);
    if (this.scrollToTop) {
      this.later(SCROLL_TO_TOP_DELAY_MS, () => {
        this.scrollToTop = false;
        this.scroller?.scrollTo(0);
      });
    }
  }

  attachScroller(handle: VirtualListHandle | null): void {
    this.scroller = handle;
  }

  protected onCommentPosted(currentTabIndex: number): void {
    if (this.viewState === ViewStateEnum.success) {
      this.scrollToTop = currentTabIndex === COMMENT_TAB;
      void this.refreshComments(this.newsId);
    } else {
      this.scrollToTop = false;
      void this.onLoading();
    }
  }

  protected override onShownPageNotice(notice: ShownPageNotice): void {
    if (notice.kind === 'switched') {
      this.comments.commentList = undefined;
      this.scroller?.scrollTo(0);
      void this.onLoading();
    } else {
      super.onShownPageNotice(notice);
    }
  }
}
