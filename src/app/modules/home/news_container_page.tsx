/*
 * Renders the row of channel tabs and the pages beneath it from the state of a
 * NewsContainerController. The bar and the pager share the controller's single TabController, so
 * tapping a tab and dragging the pages act on the same index. Each channel's kind picks the list
 * page built for it, and the home header is handed down to that page. A leaf that draws nothing
 * reports when the route has opened, which releases the page view and the prompts the controller
 * holds back until then.
 */
import type { ReactNode } from 'react';
import { w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { ViewStateEnum } from '#/app/core/components/view_state';
import type { NewsChannelVm } from '#/app/data/models/view/new_channel_vm';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { RadiusUnderlineTabIndicator, TabBar } from '#/app/components/tabs/tab_bar';
import type { TabController } from '#/app/components/tabs/tab_controller';
import { TabPager } from '#/app/components/tabs/tab_pager';
import { useRouteOpened } from '#/app/components/use_route_opened';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import type { HomeHeader } from './home_header';
import { channelKind, NewsContainerController } from './news_container_controller';
import {
  CHANNEL_BACKGROUND,
  NewsChannelListPage,
  NewsChannelRecommendationListPage,
  NewsChannelTrelkaPage,
} from './news_channel_list_pages';
import styles from './home.module.css';

/**
 * Its line width is the same w(3) that the bar receives as indicatorWeight, so change the two
 * together.
 */
const indicator = new RadiusUnderlineTabIndicator({ color: '#FFD731', width: w(3) }, w(14));

/**
 * A navType of 'trelka' becomes 'video' and gets the Trelka page; a navType other than 'home' or
 * 'trelka' ends in the 'news' case.
 */
function channelPage(channel: NewsChannelVm, header: HomeHeader): ReactNode {
  switch (channelKind(channel)) {
    case 'recommendation':
      return new NewsChannelRecommendationListPage(channel.id, header).render();
    case 'video':
      return new NewsChannelTrelkaPage(channel.id, header).render();
    case 'news':
      return new NewsChannelListPage(channel.id, header).render();
  }
}

// The video column is built anew whenever it shows; the news lists keep their place.
const keptAlive = (channel: NewsChannelVm | undefined) =>
  channel !== undefined && channelKind(channel) !== 'video';

/**
 * The tab controller comes in as its own prop because the field on c may be undefined; Channels
 * has already checked it.
 */
function ChannelBar({ c, tabController }: { c: NewsContainerController; tabController: TabController }) {
  // Also tints the edit icon. In light mode the unselected labels have this same colour, so only
  // size and weight mark the selected tab; in dark mode they turn grey as well.
  const text = c.dark ? '#FFFFFF' : '#222222';
  return (
    <div className={styles.channelBar} data-dark={c.dark || undefined}>
      <div className={styles.channelTabs}>
        <TabBar
          tabs={c.channelList.map((channel) => channel.title)}
          controller={tabController}
          indicator={indicator}
          indicatorWeight={w(3)}
          labelStyle={BoldTextStyle({ fontSize: AppFontSize.size18, color: text })}
          unselectedLabelStyle={RegularTextStyle({
            fontSize: AppFontSize.size15,
            color: c.dark ? '#AAAAAA' : '#222222',
          })}
          labelPadding={{ left: w(10), right: w(10) }}
          tabAlignment="start"
        />
      </div>
      <button
        type="button"
        className={styles.editButton}
        aria-label="编辑频道"
        onClick={() => void c.editChannel()}
        style={{ padding: `0 ${w(12)}px 0 ${w(6)}px` }}
      >
        <LocalImage path="assets/images/news/ic_more_channel.svg" width={w(20)} height={w(20)} color={text} />
      </button>
    </div>
  );
}

function Channels({ c }: { c: NewsContainerController }) {
  const tabController = c.tabController;
  const channels = c.channelList;
  // An empty channel list has no tab controller, so neither the bar nor the pager is drawn.
  if (!tabController) return null;
  // The pager's key joins the channel ids: reordering channels 5 and 8 turns "5,8" into "8,5", and
  // React then mounts a new pager instead of reusing pages under the wrong index.
  return (
    <div className={styles.channels} data-testid="news-channels">
      <ChannelBar c={c} tabController={tabController} />
      <div className={styles.channelPages}>
        <TabPager
          key={channels.map((channel) => channel.id).join(',')}
          controller={tabController}
          pageKey={(i) => channels[i]?.id ?? String(i)}
          keepAlive={(i) => keptAlive(channels[i])}
          renderPage={(i) => {
            const channel = channels[i];
            return channel ? channelPage(channel, c.header) : null;
          }}
        />
      </div>
    </div>
  );
}

/** Tells the controller once the home tab is on screen; a leaf, so that it alone re-renders then. */
function OpenedSignal({ c }: { c: NewsContainerController }) {
  // onShown returns early after its first run, so a repeated signal changes nothing.
  useRouteOpened(() => c.onShown());
  return null;
}

/** The channel tabs under the home header; one page per channel. */
export class NewsContainerPage extends AppDynamicPage<NewsContainerController> {
  constructor(readonly header: HomeHeader) {
    super();
  }

  createController(): NewsContainerController {
    return new NewsContainerController(this.header);
  }

  override get isEmbedded(): boolean {
    return true;
  }

  override getBackgroundColor(c: NewsContainerController): string {
    return c.viewState === ViewStateEnum.success ? 'transparent' : CHANNEL_BACKGROUND;
  }

  /**
   * The signal sits beside Channels, not inside it, so it is mounted even when Channels returns
   * null.
   */
  buildContent(c: NewsContainerController): ReactNode {
    return (
      <>
        <OpenedSignal c={c} />
        <Channels c={c} />
      </>
    );
  }
}
