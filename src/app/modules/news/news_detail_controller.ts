import { registry } from '#/platform/registry';
import { tr } from '#/platform/i18n';
import { getClipboard } from '#/platform/clipboard/clipboard';
import { getShareSheet } from '#/platform/share/share_sheet';
import { createWebView, type WebViewController } from '#/platform/web_view/web_view';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import type { VirtualListHandle } from '#/app/core/components/virtual_list';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { AppLogger } from '#/app/core/logger/app_logger';
import { SpmidUtil } from '#/app/core/utils/spmid_util';
import { WebUtil } from '#/app/core/utils/web_util';
import { AppData } from '#/app/data/app_data';
import { GalleryVm } from '#/app/data/models/view/game_vm';
import type {
  NewsCatalogItemVm,
  NewsDetailVm,
  RelatedGameVm,
  RelatedNewsVm,
} from '#/app/data/models/view/news_detail_vm';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { ConfigService } from '#/app/services/config_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppRouter } from '#/app/navigation/app_router';
import { AppToast } from '#/app/components/app_toast';
import { AppWebNavigationHandler } from '#/app/routes/app_web_navigation_handler';
import { AppFontSize } from '#/app/values/app_font_size';
import { showNewsCatalog, showNewsDetailOptions, type NewsDetailOption } from './news_detail_sheets';
import { CONTENT_TAB } from './news_detail_container_controller';
import { NewsCommentTabController } from './news_comment_tab_controller';
import type { ShownPageNotice } from './news_shown_page';

const TAG = 'NewsDetailController';
/** A scroll step at most this long never moves the catalog bar. */
const SCROLL_SLOP = 5;
// The reloaded comments are drawn and laid out by then, so their header's offset is measured right.
const SCROLL_TO_COMMENTS_DELAY_MS = 100;
const LINK_SPM_TEMPLATE = 'grel__app.{path}.content.lintrope';

function pathOf(address: string): string {
  return address.split(/[?#]/, 1)[0] ?? address;
}

/** The first picture of the list that the tapped one shows; 0 when none does. */
export function galleryIndexOf(imageList: readonly string[], tapped: string): number {
  const path = pathOf(tapped);
  const index = imageList.findIndex((image) => path.includes(pathOf(image)));
  return Math.max(0, index);
}

/**
 * The content tab: the article, its comments (paged, sortable), the catalog of a multi-page article,
 * the option sheet and the body's taps. A page switched to in the catalog becomes the screen's page.
 */
export class NewsDetailController extends NewsCommentTabController<NewsDetailVm> {
  fontSize = AppFontSize.size16;
  catalogBarShown = true;
  lastScrollOffset = 0;
  scrollToComments = false;
  /** Set by the view: the article's scroll list and the comment header, while they are laid out. */
  scroller: VirtualListHandle | null = null;
  commentHeader: HTMLElement | null = null;
  /** The article the comment list belongs to. */
  private commentsOf: string | undefined;
  private readonly players = new Set<WebViewController>();

  override onInit(): void {
    void registry
      .find(ConfigService)
      .readNewsDetailFontSize(AppFontSize.size16)
      .then((size) => {
        if (this.isClosed) return;
        this.fontSize = size;
        this.update();
      });
    super.onInit();
  }

  override onClose(): void {
    for (const player of this.players) player.dispose();
    this.players.clear();
    super.onClose();
  }

  async loadData({ signal }: LoadDataOptions = {}): Promise<NewsDetailVm> {
    const newsId = this.newsId;
    const article = await registry.find(NewsRepository).getNewsDetailVm(newsId, signal);
    // Another article's comments must not stand under this one, should its first page fail.
    if (this.commentsOf !== newsId) this.comments.commentList = undefined;
    await this.refreshComments(newsId);
    return article;
  }

  override onLoadSuccess(): void {
    this.tellLoaded();
  }

  override onRefreshSuccess(): void {
    this.tellLoaded();
  }

  private tellLoaded(): void {
    const article = this.data;
    this.shownPage.tell(article.id, { kind: 'loaded', article });
  }

  checkCommentsEnd(): boolean {
    return !this.comments.hasMore;
  }

  override checkDataLoadEnd(): boolean {
    return this.checkCommentsEnd();
  }

  async refreshComments(newsId: string): Promise<void> {
    this.comments.hasMore = false;
    const hasMore = await this.comments.reload(newsId);
    if (hasMore !== undefined) this.commentsOf = newsId;
    if (this.scrollToComments) {
      this.later(SCROLL_TO_COMMENTS_DELAY_MS, () => {
        this.scrollToComments = false;
        this.scroller?.scrollTo(this.getCommentHeaderYOffset());
      });
    }
    const list = this.comments.commentList;
    if (list && this.commentsOf === newsId)
      this.shownPage.tell(newsId, { kind: 'commentCount', count: list.totalCount });
  }

  /** Where the comment header starts in the list; 0 while it is not laid out. */
  getCommentHeaderYOffset(): number {
    const header = this.commentHeader;
    const scroller = this.scroller;
    if (!header || !header.isConnected || !scroller) return 0;
    const listTop = header.closest('[data-testid="article-scroll"]')?.getBoundingClientRect().top ?? 0;
    return header.getBoundingClientRect().top - listTop + scroller.scrollOffset;
  }

  attachScroller(handle: VirtualListHandle | null): void {
    this.scroller = handle;
  }

  attachCommentHeader(element: HTMLElement | null): void {
    this.commentHeader = element;
  }

  /** Reading on (the content moves up) hides the catalog bar; scrolling back shows it. */
  onScroll(offset: number): void {
    const delta = offset - this.lastScrollOffset;
    AppLogger.d(`scroll offset: ${delta}, direction: ${delta > 0 ? 'reverse' : 'forward'}`, { tag: TAG });
    this.lastScrollOffset = offset;
    if (Math.abs(delta) <= SCROLL_SLOP) return;
    const shown = delta < 0;
    if (shown === this.catalogBarShown) return;
    this.catalogBarShown = shown;
    this.update();
  }

  protected onCommentPosted(currentTabIndex: number): void {
    this.scrollToComments = currentTabIndex === CONTENT_TAB;
    void this.refreshComments(this.newsId);
  }

  protected override onShownPageNotice(notice: ShownPageNotice): void {
    if (notice.kind === 'showMore') this.showMore();
    else super.onShownPageNotice(notice);
  }

  showMore(): void {
    if (this.viewState !== ViewStateEnum.success) return;
    const article = this.data;
    const url = article.pageUrl;
    showNewsDetailOptions((option) => this.onOption(option, article, url));
  }

  private onOption(option: NewsDetailOption, article: NewsDetailVm, url: string): void {
    const failed = (what: string) => (error: unknown) =>
      AppLogger.w(`${what} failed: ${String(error)}`, { tag: TAG });
    switch (option) {
      case 'openInBrowser':
        WebUtil.openBrowser(url).catch(failed(option));
        return;
      case 'cpoyLink':
        getClipboard()
          .writeText(url)
          .then(() => AppToast.showSuccess(tr('copied')), failed(option));
        return;
      case 'share':
        getShareSheet().shareText(url, article.title).catch(failed(option));
        return;
      case 'bigFontSize':
        return this.setFontSize(AppFontSize.size18);
      case 'middleFontSize':
        return this.setFontSize(AppFontSize.size16);
      case 'smallFontSize':
        return this.setFontSize(AppFontSize.size14);
      case 'contentReport':
        AppRouter.navReport('article', article.id);
    }
  }

  private setFontSize(size: number): void {
    this.fontSize = size;
    this.update();
    registry
      .find(ConfigService)
      .saveNewsDetailFontSize(size)
      .catch((error: unknown) => {
        AppLogger.w(`saving the font size failed: ${String(error)}`, { tag: TAG });
      });
  }

  showImageGallery(imageUrl: string): void {
    AppLogger.d(`onTapImage: ${imageUrl}`, { tag: TAG });
    const images = this.dataOrNull?.imageList ?? [];
    const list = images.length > 0 ? [...images] : [imageUrl];
    const index = images.length > 0 ? galleryIndexOf(images, imageUrl) : 0;
    AppRouter.navGallery(new GalleryVm(list, undefined, list.length), { index: String(index) });
  }

  /** A link of the body: relative addresses are read against the article's page, then the link rules decide. */
  openLink(href: string): void {
    let address = href;
    try {
      address = new URL(href, this.dataOrNull?.pageUrl).toString();
    } catch {
      // Left as it came: the link rules ignore what is not an http(s) address.
    }
    const checked = SpmidUtil.checkUrl(address, LINK_SPM_TEMPLATE, registry.find(AppData).routeStack);
    void AppWebNavigationHandler.handleAppUrlLink(checked);
  }

  /** The embedded player of a body video; released when the article is left. */
  createVideoController(url: string): WebViewController {
    const player = createWebView({
      userAgent: registry.find(AppData).userAgent ?? undefined,
      javaScript: 'unrestricted',
      sandboxed: true,
    });
    this.players.add(player);
    void player.loadUrl(url);
    return player;
  }

  releaseVideoController(player: WebViewController): void {
    if (this.players.delete(player)) player.dispose();
  }

  openRelatedNews(item: RelatedNewsVm): void {
    registry.find(EventTracker).onClickEvent('news_detail_related_news_click', {
      parameters: { param1: item.pageUrl ?? item.newsId },
    });
    if (item.pageUrl) AppRouter.navWeb({ url: item.pageUrl, title: tr('newsDetail') });
    else AppRouter.navNewsDetail(item.newsId);
  }

  openGameDetail(game: RelatedGameVm): void {
    registry.find(EventTracker).onClickEvent('news_detail_related_game_click', {
      parameters: {
        game_id: game.gameId,
        game_code: game.gameCode,
        param1: this.dataOrNull?.id ?? this.newsId,
      },
    });
    AppRouter.navGameDetail(game.gameCode);
  }

  switchNextPage(): void {
    void this.switchPage(1, true);
  }

  switchPrevPage(): void {
    void this.switchPage(-1, false);
  }

  showCatalog(): void {
    const catalog = this.dataOrNull?.catalog;
    if (!catalog) return;
    showNewsCatalog(catalog, (item) => void this.openPage(item, false));
  }

  private async switchPage(step: number, toTop: boolean): Promise<void> {
    const catalog = this.dataOrNull?.catalog;
    const item = catalog?.items[catalog.selectedIndex + step];
    if (item) await this.openPage(item, toTop);
  }

  /**
   * Resolves a page of the catalog and shows it in place. A failed resolution changes nothing and
   * says nothing; a failed load keeps the page shown (and its id).
   */
  private async openPage(item: NewsCatalogItemVm, toTop: boolean): Promise<void> {
    const shown = this.dataOrNull;
    if (!shown) return;
    let target: NewsDetailVm;
    try {
      target = await registry.find(NewsRepository).getNewsDetailFromUrl(item.url);
    } catch (error) {
      AppLogger.w(`catalog page ${item.url} not resolved: ${String(error)}`, { tag: TAG });
      return;
    }
    if (this.isClosed || this.dataOrNull !== shown) return;
    // The screen follows first, so that the new page's count and load reports are its own.
    this.shownPage.switchTo(target.id);
    if (toTop) this.scroller?.scrollTo(0);
    await this.onRefresh();
    if (!this.isClosed && this.dataOrNull?.id !== target.id) this.shownPage.switchTo(shown.id);
  }
}
