/*
 * Draws the content tab of an article. NewsDetailPage creates the controller, wraps the tab in the
 * news theme and lays the catalog bar over the body. buildContent hands NewsDetailView's article
 * to the comment list as its top, so article and comments scroll as one. State lives in the
 * controller: the drawing code reads it, and taps, scrolling and element handles go back to it.
 * Videos in the article's HTML are swapped for EmbeddedVideo on the way.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { registry } from '#/platform/registry';
import { h, r, w } from '#/platform/screen';
import { tr } from '#/platform/i18n';
import { AppNetworkImage } from '#/app/core/components/network_image';
import { ViewStateEnum } from '#/app/core/components/view_state';
import type { NewsDetailVm, RelatedNewsVm } from '#/app/data/models/view/news_detail_vm';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { AppText } from '#/app/components/app_text';
import { AppCommentListView, CommentHeader } from '#/app/components/comment/app_comment_list_view';
import { AppRelatedGameCard } from '#/app/components/game/app_game_cards';
import { AppHtmlView, type HtmlElementInfo } from '#/app/components/web/app_html_view';
import { AppWebNavigationHandler } from '#/app/routes/app_web_navigation_handler';
import { AppFontSize } from '#/app/values/app_font_size';
import { AppThemes } from '#/app/values/themes';
import { BoldTextStyle, MediumTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { embeddedVideoBox, type VideoBox } from './embedded_video_box';
import { NewsCatalogBar } from './news_catalog_view';
import { NewsDetailController } from './news_detail_controller';
import type { NewsShownPage } from './news_shown_page';
import styles from './news_detail.module.css';

/**
 * How far the hidden catalog bar is moved down, before h() scales it.
 */
const CATALOG_SLIDE = 42;

/** A body video: the video site's player in a sandboxed frame, released when it leaves the screen. */
function EmbeddedVideo({
  c,
  url,
  box: { maxWidth, aspectRatio },
}: {
  c: NewsDetailController;
  url: string;
  box: VideoBox;
}) {
  // The `box` prop is unpacked in the parameter list, so the name is free here for the element
  // that hosts the player.
  const box = useRef<HTMLDivElement>(null);
  // Runs after the div is in the page, so the player has an element to attach to. A changed `url`
  // or controller first releases the old player through the cleanup and then creates a new one;
  // leaving the screen runs the cleanup alone. Without that cleanup a player would outlive its
  // element.
  useEffect(() => {
    const player = c.createVideoController(url);
    if (box.current) player.attachTo(box.current);
    return () => c.releaseVideoController(player);
  }, [c, url]);
  return (
    <div
      ref={box}
      className={styles.video}
      style={{ aspectRatio, maxWidth }}
      data-testid="embedded-video"
      data-src={url}
    />
  );
}

/**
 * Chooses what to draw for one element of the article's HTML. Undefined means the element is not
 * claimed here, which covers anything not marked as a video and a video without `data-src`. A
 * video that has a source but gets no player URL is still claimed and shows the notice, so the
 * reader sees that something was there.
 */
function videoElement(c: NewsDetailController, element: HtmlElementInfo): ReactNode | undefined {
  if (element.attribs['data-tg-widget'] !== 'video') return undefined;
  const source = element.attribs['data-src'];
  if (source === undefined) return undefined;
  const url = AppWebNavigationHandler.embeddablePlayerUrl(source);
  if (!url) {
    return (
      <div className={styles.videoRefused} data-testid="embedded-video-refused">
        该视频暂不支持播放
      </div>
    );
  }
  return <EmbeddedVideo c={c} url={url} box={embeddedVideoBox(element.attribs)} />;
}

function Band() {
  return <div className={styles.band} style={{ height: h(8) }} />;
}

/** The article's own drawing, in reading order. */
export class NewsDetailView {
  /**
   * A fresh view is made on each draw, once for the article and once for the catalog bar, so it
   * must keep no state of its own.
   */
  constructor(private readonly c: NewsDetailController) {}

  buildTitle(article: NewsDetailVm): ReactNode {
    return (
      <h1
        className={styles.title}
        style={{
          ...BoldTextStyle({ fontSize: AppFontSize.size20, color: '#222222', height: 1.52 }),
          padding: `${h(15)}px ${w(15)}px 0`,
        }}
      >
        {article.title}
      </h1>
    );
  }

  buildSourceBar(article: NewsDetailVm): ReactNode {
    const style = RegularTextStyle({ fontSize: AppFontSize.size12, color: '#999999' });
    return (
      <div className={styles.source} style={{ padding: `${h(10)}px ${w(15)}px`, columnGap: w(10) }}>
        <span style={style}>{article.author}</span>
        <span style={style}>{article.displayTime}</span>
      </div>
    );
  }

  buildHtmlContent(article: NewsDetailVm): ReactNode {
    // The text size is read from the controller on each draw, so a new size shows at the next
    // redraw. Link and image taps are passed on to the controller as well.
    const c = this.c;
    return (
      <div style={{ padding: `${h(5)}px ${w(15)}px` }}>
        <AppHtmlView
          html={article.contentText}
          style={{ ...RegularTextStyle({ fontSize: c.fontSize, color: '#222222', height: 1.8 }) }}
          onLinkTap={(href) => c.openLink(href)}
          onImageTap={(src) => c.showImageGallery(src)}
          customElement={(element) => videoElement(c, element)}
        />
      </div>
    );
  }

  /**
   * Returns null for an empty list, so no blank padding is left behind. Rows are keyed by
   * `gameCode`, which has to be distinct within one article.
   */
  buildRelatedGames(article: NewsDetailVm): ReactNode {
    if (article.relatedGames.length === 0) return null;
    return (
      <div className={styles.games} style={{ padding: `${h(10)}px ${w(15)}px`, rowGap: h(10) }}>
        {article.relatedGames.map((game) => (
          <AppRelatedGameCard
            key={game.gameCode}
            name={game.gameName}
            cover={game.cover}
            onTap={() => this.c.openGameDetail(game)}
          />
        ))}
      </div>
    );
  }

  /**
   * With no related news the band and the heading are dropped too. The row key joins id and
   * position, so an article listed twice still gets two keys: "A-0" and "A-2" for places 0 and 2.
   * A line is drawn before each row except the first, so three rows have two lines.
   */
  buildRelatedNewsList(article: NewsDetailVm): ReactNode {
    if (article.relatedNews.length === 0) return null;
    return (
      <>
        <Band />
        <section aria-label={tr('relatedContent')}>
          <div
            style={{
              ...MediumTextStyle({ fontSize: AppFontSize.size18, color: '#222222' }),
              padding: `${h(15)}px ${w(15)}px ${h(5)}px`,
            }}
          >
            {tr('relatedContent')}
          </div>
          {article.relatedNews.map((item, i) => (
            <div key={`${item.newsId}-${i}`}>
              {i > 0 && <div className={styles.line} style={{ margin: `0 ${w(15)}px` }} />}
              {this.buildRelatedNewsItem(item)}
            </div>
          ))}
        </section>
      </>
    );
  }

  /**
   * The whole row is one button. An item without an image path gets no picture box, rather than an
   * empty one.
   */
  buildRelatedNewsItem(item: RelatedNewsVm): ReactNode {
    return (
      <button
        type="button"
        className={styles.related}
        style={{ padding: `${h(12)}px ${w(15)}px`, columnGap: w(12) }}
        onClick={() => this.c.openRelatedNews(item)}
      >
        <span className={styles.relatedText}>
          <AppText
            text={item.title}
            style={MediumTextStyle({ fontSize: AppFontSize.size15, color: '#222222', height: 1.4 })}
            maxLines={2}
            overflow="ellipsis"
          />
          <span style={{ height: h(6) }} />
          <AppText
            text={item.displayTime}
            style={RegularTextStyle({ fontSize: AppFontSize.size11, color: '#AAAAAA' })}
          />
        </span>
        {item.imgPath && (
          <span
            className={styles.relatedPicture}
            style={{ width: w(100), height: w(66), borderRadius: r(4) }}
          >
            <AppNetworkImage url={item.imgPath} width={w(100)} height={w(66)} fit="cover" />
          </span>
        )}
      </button>
    );
  }

  /**
   * Reads `dataOrNull`, so it can be called before an article has loaded; it gives null then, and
   * also for an article without a catalog.
   */
  buildCatalogBar(): ReactNode {
    const c = this.c;
    const catalog = c.dataOrNull?.catalog;
    if (!catalog) return null;
    return (
      <NewsCatalogBar
        catalog={catalog}
        onPrev={() => c.switchPrevPage()}
        onNext={() => c.switchNextPage()}
        onShowCatalog={() => c.showCatalog()}
      />
    );
  }

  /** The article, its related content and the comment header: the rows above the comments. */
  buildArticle(article: NewsDetailVm): ReactNode {
    // The comment header is drawn only once the controller has a comment list. Its ref is an
    // inline function, so React calls it with null and then with the element again on each redraw;
    // attachCommentHeader has to accept both.
    const c = this.c;
    return (
      <article data-testid="news-article" data-news-id={article.id}>
        {this.buildTitle(article)}
        {this.buildSourceBar(article)}
        {this.buildHtmlContent(article)}
        {this.buildRelatedGames(article)}
        {this.buildRelatedNewsList(article)}
        {c.comments.commentList && (
          <>
            <Band />
            <div ref={(el) => c.attachCommentHeader(el)} style={{ padding: `${h(15)}px ${w(15)}px 0` }}>
              <CommentHeader host={c} list={c.comments.commentList} />
            </div>
          </>
        )}
      </article>
    );
  }
}

/** The content tab of the article screen. */
export class NewsDetailPage extends AppDynamicPage<NewsDetailController> {
  /** `newsId`: the screen's article, naming the controller; `shownPage`: the page the screen shows. */
  constructor(
    private readonly newsId: string,
    private readonly shownPage: NewsShownPage,
  ) {
    // `newsId` and `shownPage` are assigned only after this call returns, so nothing the base
    // constructor runs may depend on them.
    super();
  }

  createController(): NewsDetailController {
    return new NewsDetailController(this.shownPage);
  }

  /**
   * The tag comes from `newsId`, not from `shownPage`, so it stays the same while the reader turns
   * pages: a screen opened for P1 keeps "news_detail_P1" when P2 is shown.
   */
  override createControllerTag(): string {
    return `news_detail_${this.newsId}`;
  }

  /**
   * Looks the controller up under the same tag that createControllerTag gives, so the two must
   * stay in step. It relies on the controller being registered by then.
   */
  get commentController(): NewsDetailController {
    return registry.find(NewsDetailController, this.createControllerTag());
  }

  override get keepAlive(): boolean {
    return true;
  }

  // The container already keeps the screen clear of the status bar.
  override wrapSafeArea(child: ReactNode): ReactNode {
    return child;
  }

  /**
   * The theme is set as inline style on this wrapper, so it reaches what is drawn inside and
   * leaves the rest of the screen alone.
   */
  override wrapWidget(child: ReactNode): ReactNode {
    return (
      <div className={styles.theme} style={AppThemes.toCssVariables(AppThemes.createNewsTheme())}>
        {child}
      </div>
    );
  }

  /**
   * The bar is a sibling of the body, not part of the scrolling content. It appears only when
   * loading has succeeded and the article has a catalog.
   */
  protected override buildBody(c: NewsDetailController): ReactNode {
    return (
      <div className={styles.stack}>
        {super.buildBody(c)}
        {c.viewState === ViewStateEnum.success && c.dataOrNull?.catalog && this.buildCatalogBarWithAmation(c)}
      </div>
    );
  }

  /**
   * The slot stays mounted while the bar is hidden; only the transform changes, from 0 to h(42)
   * pixels down. `data-shown` exposes the same state on the element.
   */
  buildCatalogBarWithAmation(c: NewsDetailController): ReactNode {
    return (
      <div
        className={styles.catalogSlot}
        style={{
          bottom: h(10),
          transform: c.catalogBarShown ? 'translateY(0)' : `translateY(${h(CATALOG_SLIDE)}px)`,
        }}
        data-shown={c.catalogBarShown}
      >
        {new NewsDetailView(c).buildCatalogBar()}
      </div>
    );
  }

  /**
   * Reads `c.data` rather than `dataOrNull`, so it expects a loaded article. The list reports its
   * scroll offset and gives its handle to the controller, which can then follow and move the
   * scroll position.
   */
  buildContent(c: NewsDetailController): ReactNode {
    return (
      <div className={styles.scroll} data-testid="article-scroll">
        <AppCommentListView
          host={c}
          top={new NewsDetailView(c).buildArticle(c.data)}
          onLoadMore={() => c.loadMoreComments()}
          hideWhenAbsent
          onScroll={(offset) => c.onScroll(offset)}
          listRef={(handle) => c.attachScroller(handle)}
        />
      </div>
    );
  }
}
