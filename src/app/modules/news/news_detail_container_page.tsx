/*
 * Draws the article screen: a header with the tab bar, a pager with the content and comment tabs,
 * and a bottom bar for commenting and voting. These parts keep no state of their own; they read
 * the container controller when rendered and send taps back to it. `NewsDetailScreen` takes the id
 * from the route and builds a page object, whose controller owns the `shownPage` handed to both
 * tabs. That shared object is what keeps the frame and the tabs on the same article when the
 * catalog switches pages.
 */
import type { ReactNode } from 'react';
import type { Route } from '#/platform/navigation';
import { h, w } from '#/platform/screen';
import { tr } from '#/platform/i18n';
import { LocalImage } from '#/app/core/components/local_image';
import { SafeArea } from '#/app/core/components/safe_area';
import { routeParams } from '#/app/navigation/route_catalogue';
import { AppStaticPage } from '#/app/components/app_static_page';
import { AppRouter } from '#/app/navigation/app_router';
import { RadiusUnderlineTabIndicator, TabBar } from '#/app/components/tabs/tab_bar';
import { TabPager } from '#/app/components/tabs/tab_pager';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { NewsDetailCommentPage } from './news_detail_comment_page';
import { CONTENT_TAB, NewsDetailContainerController } from './news_detail_container_controller';
import { NewsDetailPage } from './news_detail_page';
import styles from './news_detail.module.css';

/**
 * Marks an active vote, on the icon and on its count alike.
 */
const RED = '#F44336';
const DARK = '#222222';

/** 22 + 4 a character + 4, at least 30 design points: the count never covers the icon. */
export function likeButtonWidth(countText: string): number {
  // An empty text gives 26, raised to 30; "7" gives exactly 30 and "99" gives 34. Counts are
  // capped at two characters before they get here, so 34 is the widest the bar asks for.
  return Math.max(30, 22 + 4 * countText.length + 4);
}

/**
 * The tab bar shares its controller with the pager in `buildContent`, so both work on one index.
 * The order of the labels must match `CONTENT_TAB` (0) and `COMMENT_TAB` (1), which choose the
 * page drawn and the address tracked.
 */
function Header({ c }: { c: NewsDetailContainerController }) {
  return (
    <div className={styles.headerRow} style={{ minHeight: 44, padding: `0 ${w(10)}px` }}>
      <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => AppRouter.close()}>
        <LocalImage path="assets/images/common/btn_back.svg" width={28} height={28} color={DARK} />
      </button>
      <div className={styles.tabs}>
        <TabBar
          tabs={[tr('content'), tr('comment')]}
          controller={c.tabController}
          tabAlignment="center"
          indicator={new RadiusUnderlineTabIndicator({ color: '#FFD731', width: 3 }, w(16))}
          indicatorWeight={3}
          labelStyle={BoldTextStyle({ fontSize: AppFontSize.size16, color: DARK })}
          unselectedLabelStyle={RegularTextStyle({ fontSize: AppFontSize.size16, color: '#666666' })}
        />
      </div>
      <button type="button" className={styles.iconButton} aria-label="更多" onClick={() => c.showMore()}>
        <LocalImage path="assets/images/common/ic_more.svg" width={24} height={24} color={DARK} />
      </button>
    </div>
  );
}

/**
 * Serves for both like and dislike: `active` picks the icon file and the colour, and `turned` puts
 * a style class around the icon alone, so the count is not affected by it.
 */
function ThumbButton({
  label,
  active,
  turned,
  countText,
  onTap,
}: {
  label: string;
  active: boolean;
  turned: boolean;
  /**
   * Also sets the button's width. An empty string leaves out the number, both on screen and in the
   * accessible label, which is how the dislike button uses it.
   */
  countText: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.barButton}
      aria-label={countText ? `${label} ${countText}` : label}
      aria-pressed={active}
      style={{ width: w(likeButtonWidth(countText)), height: 40 }}
      onClick={onTap}
    >
      <span className={turned ? styles.turned : undefined}>
        <LocalImage
          path={active ? 'assets/images/common/ic_supported.svg' : 'assets/images/common/ic_support.svg'}
          width={22}
          height={22}
          color={active ? RED : DARK}
        />
      </span>
      {countText && (
        <span
          className={styles.likeCount}
          data-testid="like-count"
          style={{
            ...RegularTextStyle({ fontSize: AppFontSize.size10, color: active ? RED : DARK }),
            top: 6,
            right: 0,
          }}
        >
          {countText}
        </span>
      )}
    </button>
  );
}

function BottomBar({ c }: { c: NewsDetailContainerController }) {
  // Already capped, so 150 comments read "99". With no comments it is an empty string, which is
  // falsy and drops both the badge and the number in the label.
  const badge = c.getCommentCount();
  return (
    <div className={styles.bottomBar} style={{ padding: `${h(7)}px ${w(15)}px`, columnGap: w(12) }}>
      <button
        type="button"
        className={styles.pill}
        style={{ height: h(36), borderRadius: h(18), padding: `0 ${w(15)}px` }}
        onClick={() => void c.postComment()}
      >
        <span style={RegularTextStyle({ fontSize: AppFontSize.size13, color: '#999999' })}>
          {tr('saySomething')}
        </span>
      </button>
      <button
        type="button"
        className={styles.barButton}
        aria-label={badge ? `${tr('comment')} ${badge}` : tr('comment')}
        style={{ width: 30, height: 40 }}
        onClick={() => c.switchCommentTab()}
      >
        <LocalImage path="assets/images/news/ic_comment.svg" width={22} height={22} />
        {badge && (
          <span
            className={styles.badge}
            data-testid="comment-badge"
            style={{
              ...RegularTextStyle({ fontSize: 9 }),
              top: 2,
              right: -4,
              minWidth: 14,
              height: 14,
              padding: '0 3px',
            }}
          >
            {badge}
          </span>
        )}
      </button>
      <ThumbButton
        label="点赞"
        active={c.supported()}
        turned={false}
        countText={c.getSupportCount()}
        onTap={() => void c.doSupport()}
      />
      <ThumbButton label="踩" active={c.opposed()} turned countText="" onTap={() => void c.doOppose()} />
    </div>
  );
}

/** The article screen: the content and comment tabs under one header, with the article's bottom bar. */
export class NewsDetailContainerPage extends AppStaticPage<NewsDetailContainerController> {
  /**
   * `newsId` is the article the route opened and does not change; after a catalog switch the
   * article on screen is `c.newsId`.
   */
  constructor(
    route: Route,
    private readonly newsId: string,
  ) {
    super(route);
  }

  /** The tabs, sharing the screen's page: a tab built late starts on the page shown by then. */
  private pageAt(c: NewsDetailContainerController, index: number) {
    // The pager's two callbacks each build a new tab object for an index, so state that must last
    // belongs in the controllers or in `shownPage`, not on these objects. An index other than
    // `CONTENT_TAB` gives the comment tab.
    return index === CONTENT_TAB
      ? new NewsDetailPage(this.newsId, c.shownPage)
      : new NewsDetailCommentPage(this.newsId, c.shownPage);
  }

  /**
   * Passes on the opening id, which the controller wraps in the `NewsShownPage` that `pageAt`
   * later hands out.
   */
  createController(): NewsDetailContainerController {
    return new NewsDetailContainerController(this.newsId);
  }

  /**
   * Tells the controllers of two articles apart: article 7 gives `news_detail_container_7`. It is
   * built from the opening id, so it stays the same while the catalog moves the screen to other
   * pages.
   */
  override createControllerTag(): string {
    return `news_detail_container_${this.newsId}`;
  }

  // Clear of the status bar, not of the gesture bar: the bottom bar sits on it.
  override wrapSafeArea(child: ReactNode): ReactNode {
    return <SafeArea bottom={false}>{child}</SafeArea>;
  }

  /**
   * `data-news-id` comes from the controller rather than from this page's own field, so it follows
   * catalog switches.
   */
  buildContent(c: NewsDetailContainerController): ReactNode {
    return (
      <div className={styles.container} data-testid="news-detail" data-news-id={c.newsId}>
        <Header c={c} />
        <div className={styles.pages}>
          <TabPager
            controller={c.tabController}
            renderPage={(i) => this.pageAt(c, i).render()}
            keepAlive={(i) => this.pageAt(c, i).keepAlive}
          />
        </div>
        <BottomBar c={c} />
      </div>
    );
  }
}

/** The route's screen. */
export function NewsDetailScreen({ route }: { route: Route }) {
  // A new page object is built on each render, so nothing that has to survive a render may be
  // stored on it.
  const { newsId } = routeParams('/news-detail', route);
  return new NewsDetailContainerPage(route, newsId).render();
}
