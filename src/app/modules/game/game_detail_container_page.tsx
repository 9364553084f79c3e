/*
 * Draws the screen of one game: a back button and tab bar above a pager holding the tab pages.
 * `GameDetailContainerScreen` takes the game code and first tab from the route, and the controller
 * made here loads the game and builds its tabs. Header and content both wait for that tab
 * controller and then share it, which keeps the bar and the pager on the same tab. Page and label
 * order both come from `tabList`.
 */
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import type { Route } from '#/platform/navigation';
import { w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { SafeArea } from '#/app/core/components/safe_area';
import { ViewStateEnum } from '#/app/core/components/view_state';
import type { GameDetailVm } from '#/app/data/models/view/game_vm';
import { routeParams } from '#/app/navigation/route_catalogue';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { AppRouter } from '#/app/navigation/app_router';
import { RadiusUnderlineTabIndicator, TabBar } from '#/app/components/tabs/tab_bar';
import { TabPager } from '#/app/components/tabs/tab_pager';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { GameDetailContainerController } from './game_detail_container_controller';
import { GameDetailPage } from './game_detail_page';
import { GameGiftPage } from './game_gift_page';
import { GameNewsPage } from './game_news_page';
import { GameReviewPage } from './game_review_page';
import { tabOf, type GameDetailTabKey } from './game_detail_tabs';
import { GameGuidePage, GameMapPage, GameWikiPage } from './game_web_tab_pages';
import styles from './game_detail_container_page.module.css';

const BACKGROUND = '#46484F';
/**
 * A design size used both as the line's width and as the bar's `indicatorWeight`, so the two stay
 * equal.
 */
const INDICATOR_WEIGHT = 3;

/**
 * The switch covers each tab key, so a new key needs a case here. A missing web address becomes an
 * empty string.
 */
function tabPage(key: GameDetailTabKey, detail: GameDetailVm, gameCode: string): ReactNode {
  switch (key) {
    case 'detail':
      // The detail tab is a page class, so it is built and rendered by hand; the other tabs are
      // plain components.
      return new GameDetailPage(detail).render();
    case 'review':
      return <GameReviewPage detail={detail} />;
    case 'gift':
      return <GameGiftPage gameCode={gameCode} />;
    case 'guide':
      return <GameGuidePage url={detail.zqUrl ?? ''} />;
    case 'wiki':
      return <GameWikiPage url={detail.wikiUrl ?? ''} />;
    case 'map':
      return <GameMapPage url={detail.mapUrl ?? ''} />;
    case 'news':
      return <GameNewsPage gameCode={detail.gameCode} />;
  }
}

// Every game tab keeps its state while another one shows.
const keepEveryTab = () => true;

/** The screen of one game: a dark header with the tab bar over the game's tab pages. */
export class GameDetailContainerPage extends AppDynamicPage<GameDetailContainerController> {
  constructor(
    route: Route | undefined,
    readonly gameCode: string,
    private readonly initialTab: string,
  ) {
    super(route);
  }

  createController(): GameDetailContainerController {
    return new GameDetailContainerController(this.gameCode, this.initialTab);
  }

  /**
   * Differs per game: code 80009 gives 'gmae_container_80009'. The same game opened twice gets the
   * same tag.
   */
  override createControllerTag(): string {
    return `gmae_container_${this.gameCode}`;
  }

  /**
   * White until the game has loaded, since the dark header is drawn only on success.
   */
  override getBackgroundColor(c: GameDetailContainerController): string {
    return c.viewState === ViewStateEnum.success ? BACKGROUND : '#FFFFFF';
  }

  override wrapSafeArea(child: ReactNode): ReactNode {
    return <SafeArea bottom={false}>{child}</SafeArea>;
  }

  override buildHeader(c: GameDetailContainerController): ReactNode {
    // Both are tested: a first load that fails makes no tab controller, and one left from an
    // earlier load says nothing about the current state.
    if (c.viewState !== ViewStateEnum.success || !c.tabController) return null;
    return (
      <div className={styles.header}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          style={{ width: w(40), height: w(44) }}
          onClick={() => AppRouter.close()}
        >
          <LocalImage path="assets/images/common/btn_back.svg" width={w(28)} height={w(28)} color="#DDDDDD" />
        </button>
        <div className={styles.tabs}>{this.buildTabBar(c)}</div>
      </div>
    );
  }

  /**
   * Labels follow `tabList`, whose length the tab controller was given, so an index means the same
   * tab in the bar, the pager and the controller. A key that `tabOf` doesn't know shows as itself.
   */
  buildTabBar(c: GameDetailContainerController): ReactNode {
    if (!c.tabController) return null;
    return (
      <TabBar
        tabs={c.tabList.map((key) => tr(tabOf(key)?.labelKey ?? key))}
        controller={c.tabController}
        isScrollable
        tabAlignment="start"
        indicator={new RadiusUnderlineTabIndicator({ color: '#FFD731', width: w(INDICATOR_WEIGHT) }, w(14))}
        indicatorSize="tab"
        indicatorWeight={w(INDICATOR_WEIGHT)}
        labelStyle={BoldTextStyle({ fontSize: AppFontSize.size18, color: '#FFFFFF' })}
        unselectedLabelStyle={RegularTextStyle({
          fontSize: AppFontSize.size15,
          color: 'rgba(255, 255, 255, 0.5)',
        })}
        labelPadding={{ left: w(10), right: w(10) }}
      />
    );
  }

  /**
   * Swiping is decided anew at each build. The controller calls `update` once a tab settles, which
   * turns swiping off on web tabs and on again elsewhere.
   */
  buildContent(c: GameDetailContainerController): ReactNode {
    const tabs = c.tabController;
    if (!tabs) return null;
    const detail = c.data;
    return (
      <div className={styles.pages}>
        <TabPager
          controller={tabs}
          swipeEnabled={!c.disableTabViewScroll()}
          keepAlive={keepEveryTab}
          renderPage={(i) => {
            // `loadData` empties `tabList` before its request, while an earlier tab controller
            // keeps its length, so an index can lack a key; that page then stays blank.
            const key = c.tabList[i];
            return key ? tabPage(key, detail, this.gameCode) : null;
          }}
        />
      </div>
    );
  }
}

/** The route's screen. */
export function GameDetailContainerScreen({ route }: { route: Route }) {
  // Each render makes a new page object, so anything that must outlast a render belongs in the
  // controller, not in a page field.
  const { gameCode, tab } = routeParams('/game-detail', route);
  return new GameDetailContainerPage(route, gameCode, tab).render();
}
