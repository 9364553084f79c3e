/*
 * Shows the rank channels as a tab strip over swipeable pages, on a background picture. RankTabs
 * turns each loaded channel into a page object through buildRankList, and the strip and the pager
 * share one tab controller, so a tap and a swipe move the same index. Until that controller exists
 * nothing is drawn.
 */
import type { ReactNode } from 'react';
import { w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { SafeArea } from '#/app/core/components/safe_area';
import type { TabPage } from '#/app/core/components/tab_pages';
import type { RankChannelVm } from '#/app/data/models/view/game_vm';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { mainTabStripLook } from '#/app/components/tabs/main_tab_strip';
import { TabBar } from '#/app/components/tabs/tab_bar';
import { TabPager } from '#/app/components/tabs/tab_pager';
import { GameTimelinePage } from './game_timeline_page';
import { RankContainerController } from './rank_container_controller';
import { RankListPage } from './rank_list_page';
import { RankWebPage, rankWithoutAddressPage } from './rank_web_page';
import styles from './rank.module.css';

/**
 * Matched against the server's rank id, and it counts only together with the web navigation type.
 */
export const TIMELINE_RANK_ID = 'today-game';
const WEB_NAV_TYPE = 'web-view';
const STRIP_HEIGHT = 44;

/** The page of one channel: the timeline, a web page, or a native list. */
export function buildRankList(channel: RankChannelVm): TabPage {
  // The timeline check comes before the address check, so "today-game" opens the built-in timeline
  // with or without an address. Any other web channel needs one, and a missing or empty address
  // gives the shared placeholder page.
  if (channel.navType === WEB_NAV_TYPE) {
    if (channel.rankId === TIMELINE_RANK_ID) return new GameTimelinePage();
    if (!channel.webViewUrl) return rankWithoutAddressPage;
    return new RankWebPage(channel.rankId, channel.webViewUrl);
  }
  // Every navigation type other than "web-view" lands here, unknown ones such as "h5" included.
  return new RankListPage(channel.rankId, channel.helperText);
}

function RankTabs({ c }: { c: RankContainerController }) {
  const tabs = c.tabController;
  if (!tabs) return null;
  // Titles, pages and keys are all looked up by channel index, so they must keep the order of
  // c.data, whose length the tab controller was built with. The page objects are made anew on each
  // render; loaded lists live in the controllers. The index in the page key keeps channels with
  // equal rank ids apart.
  const pages = c.data.map(buildRankList);
  return (
    <SafeArea bottom={false}>
      <div className={styles.container} data-testid="rank-tab">
        <div className={styles.strip} style={{ height: w(STRIP_HEIGHT), margin: `0 ${w(15)}px` }}>
          <TabBar
            tabs={c.data.map((channel) => channel.title)}
            controller={tabs}
            height={w(STRIP_HEIGHT)}
            tabAlignment="start"
            labelPadding={{ left: w(12), right: w(12) }}
            {...mainTabStripLook()}
          />
        </div>
        <div className={styles.pages}>
          <TabPager
            controller={tabs}
            renderPage={(i) => pages[i]?.render()}
            keepAlive={(i) => pages[i]?.keepAlive ?? false}
            pageKey={(i) => `${i}:${c.data[i]?.rankId ?? ''}`}
          />
        </div>
      </div>
    </SafeArea>
  );
}

/** The main page's second tab: the rank channels in a tab strip over their pages. */
export class RankContainerPage extends AppDynamicPage<RankContainerController> {
  createController(): RankContainerController {
    return new RankContainerController();
  }

  override get isEmbedded(): boolean {
    return true;
  }

  /**
   * Painted in the states that wrapWidget puts over the picture as well as in the loaded one.
   */
  override getBackgroundColor(): string {
    return '#F2F2F5';
  }

  // The picture lies behind every state, stretched to the width.
  override wrapWidget(child: ReactNode): ReactNode {
    return (
      <>
        <div className={styles.backdrop}>
          <LocalImage path="assets/images/game/bg_rank.png" fit="fill" />
        </div>
        <div className={styles.fill}>{child}</div>
      </>
    );
  }

  buildContent(c: RankContainerController): ReactNode {
    return <RankTabs c={c} />;
  }
}

/** The rank screen as a main-page tab. */
export function RankTab() {
  return new RankContainerPage().render();
}
