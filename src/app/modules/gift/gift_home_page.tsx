/*
 * Draws the gift tab of the main page: a tab bar of channel titles over a pager whose pages are
 * gift lists. The home controller supplies both the channels and the tab controller that bar and
 * pager share, so a tap and a swipe move the same selection. For each channel the pager renders a
 * list page with a controller of its own, and a tap on a row goes to that controller, which tracks
 * it and opens the gift.
 */
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import { h, r, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { AppNetworkImage } from '#/app/core/components/network_image';
import { SafeArea } from '#/app/core/components/safe_area';
import { VirtualList } from '#/app/core/components/virtual_list';
import { ImageUtil } from '#/app/core/utils/image_util';
import type { GiftVm } from '#/app/data/models/view/gift_vm';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { AppText } from '#/app/components/app_text';
import { RadiusUnderlineTabIndicator, TabBar } from '#/app/components/tabs/tab_bar';
import { TabPager } from '#/app/components/tabs/tab_pager';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { GiftHomeController, GiftListController } from './gift_home_controller';
import styles from './gift_home_page.module.css';

const PLACEHOLDER = 'assets/images/common/ic_placeholder.png';

/** One channel's gift list inside the gift home. */
export class GiftListPage extends AppDynamicPage<GiftListController> {
  constructor(readonly giftType: string) {
    super();
  }

  createController(): GiftListController {
    return new GiftListController(this.giftType);
  }

  /**
   * Lists of several channels are alive at once, so the channel type is the tag that tells their
   * controllers apart. Two channels with the same type would share a tag.
   */
  override createControllerTag(): string {
    return this.giftType;
  }

  override get isEmbedded(): boolean {
    return true;
  }

  /**
   * Goes with the pager's keepAlive in the home page: a channel left and reopened keeps its loaded
   * list.
   */
  override get keepAlive(): boolean {
    return true;
  }

  /**
   * Lets the home page's grey and its background picture show through behind the rows.
   */
  override getBackgroundColor(): string {
    return 'transparent';
  }

  /**
   * A plain span without a click handler: a tap on it bubbles to the row in buildItem, so pill and
   * row open the same gift.
   */
  buldGrabButton(): ReactNode {
    return (
      <span className={styles.grab} style={{ padding: `${w(4)}px ${w(12)}px`, borderRadius: r(100) }}>
        <AppText
          text={tr('grabGift')}
          style={RegularTextStyle({ fontSize: AppFontSize.size13, color: '#3BA3FB' })}
        />
      </span>
    );
  }

  /**
   * Builds one row, which opens its gift on a click or on Enter. The card is indented by w(20) and
   * pads its left side by pictureWidth - w(20) + w(12), so the texts start w(12) beyond the
   * picture's width. With w(n) equal to n that is 80 - 20 + 12 = 72 of padding, and 20 + 72 = 92
   * from the start of the indent.
   */
  buildItem(c: GiftListController, vm: GiftVm): ReactNode {
    // The same width sizes the frame, picks the thumbnail and enters the card's padding, so a
    // change here moves all three together.
    const pictureWidth = w(80);
    return (
      <div key={vm.giftId} style={{ padding: `${h(8)}px ${w(15)}px` }}>
        <div
          role="button"
          tabIndex={0}
          className={styles.row}
          data-testid="gift-row"
          onClick={() => c.openGift(vm)}
          onKeyDown={(event) => event.key === 'Enter' && c.openGift(vm)}
        >
          <div className={styles.picture} style={{ width: pictureWidth, height: w(60), borderRadius: r(6) }}>
            <AppNetworkImage
              url={ImageUtil.getThumbnailUrl(vm.giftPic, pictureWidth)}
              placeholder={PLACEHOLDER}
              width={pictureWidth}
              height={w(60)}
              fit="cover"
            />
          </div>
          <div
            className={styles.card}
            style={{
              marginLeft: w(20),
              padding: `${h(12)}px ${w(12)}px ${h(12)}px ${pictureWidth - w(20) + w(12)}px`,
              borderRadius: r(8),
              gap: w(8),
            }}
          >
            <div className={styles.texts} style={{ gap: h(4) }}>
              <AppText
                text={vm.gameName}
                style={BoldTextStyle({ fontSize: AppFontSize.size15, color: '#222222' })}
                maxLines={1}
                overflow="ellipsis"
              />
              <AppText
                text={vm.giftName}
                style={RegularTextStyle({ fontSize: AppFontSize.size13, color: '#666666' })}
                maxLines={1}
                overflow="ellipsis"
              />
              <AppText
                text={tr('validityPeriodFromXxxToXxx', vm.startDate, vm.endDate)}
                style={RegularTextStyle({ fontSize: AppFontSize.size10, color: '#999999' })}
                maxLines={1}
                overflow="ellipsis"
              />
            </div>
            {this.buldGrabButton()}
          </div>
        </div>
      </div>
    );
  }

  /**
   * Reads c.data, so it may run only once a load has succeeded.
   */
  buildContent(c: GiftListController): ReactNode {
    return <VirtualList data={c.data.list} renderItem={(vm) => <>{this.buildItem(c, vm)}</>} />;
  }
}

/** The main page's gift tab: one tab per channel over the channel's gift list. */
export class GiftHomePage extends AppDynamicPage<GiftHomeController> {
  createController(): GiftHomeController {
    return new GiftHomeController();
  }

  override get isEmbedded(): boolean {
    return true;
  }

  /**
   * The lists on top are transparent, so this is the colour seen around their cards.
   */
  override getBackgroundColor(): string {
    return '#F5F5F7';
  }

  buildGiftList(c: GiftHomeController, index: number): ReactNode {
    // The index comes from the pager and can lie past the end of the list; such a page renders as
    // nothing.
    const channel = c.data[index];
    return channel ? new GiftListPage(channel.giftType).render() : null;
  }

  buildTabTab(c: GiftHomeController): ReactNode {
    // The tab controller is created when the channels have loaded, so until then there is no bar
    // to draw.
    const tabs = c.tabController;
    if (!tabs) return null;
    // Computed once so that the wrapper and the bar inside it cannot differ in height.
    const height = h(44);
    return (
      <div className={styles.tabBar} style={{ height }}>
        <TabBar
          height={height}
          tabs={c.data.map((channel) => channel.title)}
          controller={tabs}
          indicator={new RadiusUnderlineTabIndicator({ color: '#FFD731', width: w(4) }, w(16))}
          indicatorWeight={w(4)}
          labelStyle={BoldTextStyle({ fontSize: AppFontSize.size18, color: '#222222' })}
          unselectedLabelStyle={RegularTextStyle({ fontSize: AppFontSize.size15, color: '#999999' })}
          dividerColor="#E5E5E5"
          dividerHeight={0.33}
        />
      </div>
    );
  }

  buildContent(c: GiftHomeController): ReactNode {
    // Pages are drawn only with a tab controller present. Their keys use the channel type, such as
    // 'gift_list_hot', so that a kept page follows its channel when a refresh changes the order;
    // the index stands in where no channel is found.
    const tabs = c.tabController;
    return (
      <div className={styles.home} data-testid="gift-home">
        <div className={styles.background}>
          <LocalImage path="assets/images/gift/bg_home.svg" width={w(375)} height={w(220)} />
        </div>
        <SafeArea bottom={false}>
          <div className={styles.column}>
            {this.buildTabTab(c)}
            <div className={styles.pages}>
              {tabs && (
                <TabPager
                  controller={tabs}
                  renderPage={(i) => this.buildGiftList(c, i)}
                  keepAlive={() => true}
                  pageKey={(i) => `gift_list_${c.data[i]?.giftType ?? i}`}
                />
              )}
            </div>
          </div>
        </SafeArea>
      </div>
    );
  }
}

/** The gift home as a main-page tab. */
export function GiftTab() {
  // A new page object is made on each render, so nothing that has to last may be stored on it.
  return new GiftHomePage().render();
}
