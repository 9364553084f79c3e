/*
 * Shows one gift under a collapsing header, with its tabs and a bar for claiming it. The route's
 * parameters become a page and a controller; once the gift has loaded, its content creates the tab
 * controller and hands it to the gift controller. A lottery gift gets a taller header with its
 * periods and two more tabs. Choosing a period goes through the gift controller, which the header
 * redraws from, while open lists follow by event. The header reports its title scale back, and the
 * collapsed state sets the colours.
 */
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import type { Route } from '#/platform/navigation';
import { tr } from '#/platform/i18n';
import { h, r, statusBarHeight, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { AppNetworkImage } from '#/app/core/components/network_image';
import { SafeArea } from '#/app/core/components/safe_area';
import { TimeUtil } from '#/app/core/utils/time_util';
import type { GiftDetailVm, GiftPeriodVm } from '#/app/data/models/view/gift_vm';
import { routeParams } from '#/app/navigation/route_catalogue';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { AppRouter } from '#/app/navigation/app_router';
import { LoadFailedStateView, NetworkErrorStateView } from '#/app/components/app_state_view';
import { AppText } from '#/app/components/app_text';
import { SystemTheme } from '#/app/components/system_theme';
import {
  AppFlexibleSpaceBar,
  CollapseMode,
  StretchMode,
} from '#/app/components/header/app_flexible_space_bar';
import { CollapsingHeaderLayout } from '#/app/components/header/collapsing_header_layout';
import { RadiusUnderlineTabIndicator, TabBar } from '#/app/components/tabs/tab_bar';
import { TabController } from '#/app/components/tabs/tab_controller';
import { TabPager } from '#/app/components/tabs/tab_pager';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { GiftController } from './gift_controller';
import {
  isLotteryGift,
  periodNumberOf,
  periodStatusText,
  primaryButtonOf,
  type PrimaryButtonKind,
} from './gift_rules';
import { GiftDetailPage, GiftDrawUserPage, GiftInstructionsPage, GiftWinnerPage } from './gift_tab_pages';
import styles from './gift_page.module.css';

const YELLOW = '#FFD731';
const WHITE = '#FFFFFF';
const BLUE = '#3BA3FB';
const GREY_BUTTON = '#CCCCCC';
/**
 * Added to the status bar height without h(), unlike the picture and lottery heights, which are
 * scaled where they are used.
 */
const TOOLBAR_HEIGHT = 56;
const PICTURE_HEIGHT = 177;
/**
 * Includes the picture: 385 - 177 leaves 208 design units for the period section under it. Added
 * rows there need a larger value here.
 */
const LOTTERY_HEIGHT = 385;
const PLACEHOLDER = 'assets/images/common/ic_placeholder.png';

/**
 * The order has to match the pages array in GiftTabs, since bar and pager share one index. The
 * instructions must stay at index 1, which is where showInstructions opens.
 */
const tabKeys = (lottery: boolean) =>
  lottery
    ? ['giftDetail', 'instructions', 'participationRecord', 'winnerList']
    : ['giftDetail', 'instructions'];

/** The header's pieces and the primary button of the gift page. */
class GiftView {
  /**
   * Lies over the cover picture at a fixed offset from the top of the header, hence the white
   * texts.
   */
  buildHeaderContnet(gift: GiftDetailVm): ReactNode {
    return (
      <div className={styles.headerContent} style={{ top: h(88), left: w(15), right: w(15), gap: w(12) }}>
        <div className={styles.picture} style={{ width: w(92), height: w(69), borderRadius: r(6) }}>
          <AppNetworkImage
            url={gift.giftPic}
            placeholder={PLACEHOLDER}
            width={w(92)}
            height={w(69)}
            fit="cover"
          />
        </div>
        <div className={styles.headerText} style={{ gap: w(8) }}>
          <AppText
            text={gift.giftName}
            style={BoldTextStyle({ fontSize: AppFontSize.size16, color: '#FFFFFF' })}
            maxLines={2}
            overflow="ellipsis"
          />
          <span className={styles.validity} style={{ padding: `${w(2)}px ${w(8)}px`, borderRadius: r(100) }}>
            <AppText
              text={tr(
                'validityPeriodFromXxxToXxx',
                TimeUtil.toYYYYMMDD(gift.giftStartTime),
                TimeUtil.toYYYYMMDD(gift.giftEndTime),
              )}
              style={RegularTextStyle({ fontSize: AppFontSize.size11, color: '#FFFFFF' })}
              maxLines={1}
            />
          </span>
        </div>
      </div>
    );
  }

  /**
   * The label comes from the position and the count, not from the id: in a list of three, index 0
   * is number 3. Reordering the list would therefore rename the periods.
   */
  buildPeriodItem(c: GiftController, period: GiftPeriodVm, index: number, count: number): ReactNode {
    // Compared by id, so the mark survives a reload that brings new period objects.
    const selected = period.periodId === c.currentPeriodId;
    return (
      <button
        key={period.periodId}
        type="button"
        className={styles.periodItem}
        aria-pressed={selected}
        style={{ padding: `0 ${w(12)}px`, gap: h(4) }}
        onClick={() => c.updateCurrentPeriod(period)}
      >
        <AppText
          text={tr('periodNumber', String(periodNumberOf(index, count)))}
          style={(selected ? BoldTextStyle : RegularTextStyle)({
            fontSize: AppFontSize.size14,
            color: selected ? '#222222' : '#999999',
          })}
        />
        <span
          className={styles.periodPill}
          style={{
            padding: `0 ${w(6)}px`,
            borderRadius: r(100),
            background: selected ? '#FF7058' : 'transparent',
            borderColor: selected ? '#FF7058' : '#CCCCCC',
          }}
        >
          <AppText
            text={periodStatusText(period)}
            style={RegularTextStyle({
              fontSize: AppFontSize.size10,
              color: selected ? '#FFFFFF' : '#999999',
            })}
          />
        </span>
      </button>
    );
  }

  /**
   * The full length goes to each item, because the numbers count down from it.
   */
  buildPeriodList(c: GiftController, periods: readonly GiftPeriodVm[]): ReactNode {
    return (
      <div className={styles.periodList} style={{ height: h(50) }} data-testid="gift-periods">
        {periods.map((period, i) => this.buildPeriodItem(c, period, i, periods.length))}
      </div>
    );
  }

  buildPeriodStatistics(period: GiftPeriodVm): ReactNode {
    // Takes the number and a translation key; String makes a zero show as 0, where a bare falsy
    // value might be dropped by a later condition.
    const column = (value: number, key: string) => (
      <div className={styles.figure} style={{ gap: h(4) }}>
        <AppText
          text={String(value)}
          style={BoldTextStyle({ fontSize: AppFontSize.size20, color: '#222222' })}
        />
        <AppText
          text={tr(key)}
          style={RegularTextStyle({ fontSize: AppFontSize.size12, color: '#999999' })}
        />
      </div>
    );
    return (
      <div className={styles.figures} style={{ padding: `${h(12)}px 0` }}>
        {column(period.presetLotteryNum, 'issuedNumber')}
        <span className={styles.figureLine} style={{ height: h(30) }} />
        {column(period.takePartNum, 'participationNumber')}
      </div>
    );
  }

  buildPeriodProgress(period: GiftPeriodVm): ReactNode {
    const text =
      period.lotteryStatus === 'lottery-completed'
        ? tr('winnerListAnnounced')
        : `中奖名单将于${TimeUtil.toYYYYMMDD(period.endTime)}公布`;
    return (
      <div
        className={styles.announcement}
        style={{ margin: `0 ${w(15)}px ${h(12)}px`, height: h(30), borderRadius: r(100) }}
      >
        <AppText
          text={text}
          style={RegularTextStyle({ fontSize: AppFontSize.size12, color: '#FF7058' })}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
    );
  }

  /**
   * Starts where the cover ends, at h(177). Without a lottery the strip has no buttons, and
   * without a current period the figures and the announcement are left out.
   */
  buildPeriodContent(c: GiftController, gift: GiftDetailVm): ReactNode {
    const periods = gift.lottery?.periodList ?? [];
    const period = c.currentPeriod;
    return (
      <div className={styles.periodSection} style={{ top: h(PICTURE_HEIGHT) }}>
        {this.buildPeriodList(c, periods)}
        {period && this.buildPeriodStatistics(period)}
        {period && this.buildPeriodProgress(period)}
        <div style={{ height: h(6), background: '#F5F5F5' }} />
      </div>
    );
  }

  /**
   * Shared shape of the primary buttons. The button sits inside the bottom bar, whose own click
   * handler fetches a gift, so a tap with an action must not travel further. A button given no
   * action has no handler, and its click reaches the bar and runs fetchGift.
   */
  private button(text: string, background: string, onTap?: () => void, extra?: ReactNode): ReactNode {
    const tap = onTap
      ? (event: MouseEvent) => {
          // Without this, one tap would run both the button's action and the bar's fetchGift.
          event.stopPropagation();
          onTap();
        }
      : undefined;
    return (
      <button
        type="button"
        className={styles.primary}
        style={{ width: w(200), height: w(36), borderRadius: r(100), background }}
        data-testid="gift-primary"
        onClick={tap}
      >
        <AppText text={text} style={BoldTextStyle({ fontSize: AppFontSize.size15, color: '#FFFFFF' })} />
        {extra}
      </button>
    );
  }

  buildGrabButton(c: GiftController, gift: GiftDetailVm): ReactNode {
    // The bubble carries the remaining stock and is passed as extra, inside the button, so a tap
    // on it counts as a tap on the button.
    const bubble = (
      <span
        className={styles.bubble}
        style={{ padding: `${w(1)}px ${w(6)}px`, borderRadius: `${r(8)}px ${r(8)}px ${r(8)}px 0` }}
      >
        <AppText
          text={`${tr('remaining')}${gift.giftStock}`}
          style={RegularTextStyle({ fontSize: AppFontSize.size10, color: '#FFFFFF' })}
        />
      </span>
    );
    return this.button(tr('grabGift'), BLUE, () => void c.checkGift(), bubble);
  }

  buildSoldOutButton(): ReactNode {
    // Grey and without an action of its own, like the completed and expired buttons below.
    return this.button(tr('soldOut'), GREY_BUTTON);
  }

  buildDrawingButton(c: GiftController): ReactNode {
    // Takes the same checkGift path as grabbing; here the label differs and no stock is shown.
    return this.button(tr('enterLottery'), BLUE, () => void c.checkGift());
  }

  buildDrawCompletedButton(): ReactNode {
    return this.button('抽奖已结束', GREY_BUTTON);
  }

  buildExpiredButton(): ReactNode {
    return this.button(tr('ended'), GREY_BUTTON);
  }

  buildPrimaryButton(c: GiftController, gift: GiftDetailVm): ReactNode {
    // Decided from the gift alone. The current period is not passed in, so choosing an older
    // period leaves the button as it was.
    const kind: PrimaryButtonKind = primaryButtonOf(gift);
    // There is no default: a new kind without a case here would draw no button at all.
    switch (kind) {
      case 'expired':
        return this.buildExpiredButton();
      case 'drawCompleted':
        return this.buildDrawCompletedButton();
      case 'drawing':
        return this.buildDrawingButton(c);
      case 'soldOut':
        return this.buildSoldOutButton();
      case 'grab':
        return this.buildGrabButton(c, gift);
    }
  }
}

/**
 * GiftView keeps no fields, so one instance can serve all open gift pages; state belongs in the
 * controller.
 */
const view = new GiftView();

function Toolbar({ c }: { c: GiftController }) {
  // White reads over the picture, dark over the yellow bar that shows once the header has
  // collapsed.
  const color = c.collapsed ? '#222222' : '#FFFFFF';
  return (
    <div className={styles.toolbar} style={{ paddingTop: statusBarHeight() }}>
      <div className={styles.titleRow} style={{ height: TOOLBAR_HEIGHT, padding: `0 ${w(10)}px`, gap: w(6) }}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => AppRouter.close()}>
          <LocalImage path="assets/images/common/btn_back.svg" width={30} height={30} color={color} />
        </button>
        <div className={styles.title}>
          <AppText
            text={c.getGameName()}
            style={BoldTextStyle({ fontSize: AppFontSize.size17, color })}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Builds the loaded page and owns its tab controller, which lives as long as this component stays
 * mounted.
 */
function GiftTabs({ c, gift, tag }: { c: GiftController; gift: GiftDetailVm; tag: string }) {
  // Both the kind and the lottery data are required, so a gift marked as a lottery but lacking the
  // data is shown as a plain one with two tabs.
  const lottery = isLotteryGift(gift) && gift.lottery !== undefined && gift.lottery !== null;
  const keys = tabKeys(lottery);
  // The initialiser runs on the first render only, so later renders, such as those on collapsing,
  // keep the selected tab. Length and starting index are fixed at that moment.
  const [tabs] = useState(
    () => new TabController({ length: keys.length, initialIndex: c.showInstructions ? 1 : 0 }),
  );
  useEffect(() => {
    c.attachTabController(tabs);
    // On unmount the gift controller lets go of the tabs first, so it is not left holding a
    // disposed one.
    return () => {
      c.attachTabController(undefined);
      tabs.dispose();
    };
  }, [c, tabs]);

  // Read again on each render, so a list opened for the first time starts with the period chosen
  // by then. Lists already open keep their controller and change through GiftPeriodUpdatedEvent
  // instead.
  const periodId = String(c.currentPeriodId);
  // Same order as tabKeys: position 2 is the participants and 3 the winners, present only for a
  // lottery. The shared tag ties these pages to this opening of the gift.
  const pages = [
    new GiftDetailPage(gift, tag),
    new GiftInstructionsPage(gift, tag),
    ...(lottery
      ? [
          new GiftDrawUserPage(String(gift.giftId), periodId, tag),
          new GiftWinnerPage(String(gift.giftId), periodId, tag),
        ]
      : []),
  ];
  // Used for the header's full extent and for the background inside it, so the two stay equal.
  const expanded = h(lottery ? LOTTERY_HEIGHT : PICTURE_HEIGHT);
  // The space bar reports its title scale while scrolling, and 1.2 or less counts as collapsed:
  // 1.5 is still open, 1.1 is not. That one flag turns the bar yellow, the toolbar dark and the
  // system theme over together. The smallest extent includes the status bar, because the header
  // runs up beneath it.
  return (
    <div className={styles.page}>
      <SystemTheme dark={!c.collapsed} child={null} />
      <CollapsingHeaderLayout
        minExtent={statusBarHeight() + TOOLBAR_HEIGHT}
        maxExtent={expanded}
        hasLeading
        // The bar's colour lies under the picture and shows as the picture fades.
        background={c.collapsed ? YELLOW : WHITE}
        flexibleSpace={
          <AppFlexibleSpaceBar
            collapseMode={CollapseMode.parallax}
            stretchModes={[StretchMode.zoomBackground]}
            onTitleScaleChanged={(scale) => c.onCollapsed(scale <= 1.2)}
            background={
              <div className={styles.background} style={{ height: expanded }}>
                <div className={styles.cover} style={{ height: h(PICTURE_HEIGHT) }}>
                  <AppNetworkImage
                    url={gift.giftPic}
                    placeholder={PLACEHOLDER}
                    fit="cover"
                    width={w(375)}
                    height={h(PICTURE_HEIGHT)}
                  />
                  <div className={styles.veil} />
                </div>
                {view.buildHeaderContnet(gift)}
                {lottery && view.buildPeriodContent(c, gift)}
              </div>
            }
          />
        }
        toolbar={<Toolbar c={c} />}
        pinned={
          <div className={styles.tabStrip}>
            <TabBar
              tabs={keys.map((key) => tr(key))}
              controller={tabs}
              indicator={new RadiusUnderlineTabIndicator({ color: YELLOW, width: w(4) }, w(16))}
              indicatorWeight={w(4)}
              labelStyle={BoldTextStyle({ fontSize: AppFontSize.size15, color: '#222222' })}
              unselectedLabelStyle={RegularTextStyle({ fontSize: AppFontSize.size15, color: '#999999' })}
              dividerColor="#E5E5E5"
              dividerHeight={0.33}
            />
          </div>
        }
      >
        <TabPager
          controller={tabs}
          renderPage={(i) => pages[i]?.render()}
          keepAlive={(i) => pages[i]?.keepAlive ?? false}
        />
      </CollapsingHeaderLayout>
      <div
        className={styles.bottomBar}
        style={{ padding: `${h(10)}px ${w(15)}px` }}
        data-testid="gift-bottom-bar"
        onClick={() => void c.fetchGift()}
      >
        {view.buildPrimaryButton(c, gift)}
        <span className={styles.fetch} style={{ width: w(120), height: w(36), borderRadius: r(100) }}>
          <AppText
            text={tr('fetchGift')}
            style={BoldTextStyle({ fontSize: AppFontSize.size15, color: '#FFFFFF' })}
          />
        </span>
      </div>
    </div>
  );
}

/** One gift: collapsing header, its tabs and the claim bar. */
export class GiftPage extends AppDynamicPage<GiftController> {
  constructor(
    route: Route,
    private readonly giftId: string,
    private readonly showInstructions: boolean,
  ) {
    super(route);
  }

  createController(): GiftController {
    // Both values are fixed for the life of the controller; a different gift needs a page of its
    // own.
    return new GiftController(this.giftId, this.showInstructions);
  }

  /** Each opening has its own controller, and its tab pages theirs. */
  override createControllerTag(): string | undefined {
    return this.routeInstanceTag;
  }

  // The header runs up under the status bar; the sides and the bottom keep clear of the insets.
  override wrapSafeArea(child: ReactNode): ReactNode {
    return child;
  }

  getExpandedHeight(c: GiftController): number {
    // Works before the gift is there: without data the plain picture height is used.
    const gift = c.dataOrNull;
    // With h(n) equal to n and a status bar of 24, a lottery gift gives 385 - 24 = 361 and a plain
    // one 177 - 24 = 153.
    return h(gift?.lottery ? LOTTERY_HEIGHT : PICTURE_HEIGHT) - statusBarHeight();
  }

  override buildFailedState(c: GiftController): ReactNode {
    // The toolbar with the back button belongs to the loaded content, so this view has to bring
    // its own header. It also needs its own SafeArea, since wrapSafeArea adds none.
    return (
      <SafeArea>
        <LoadFailedStateView showHeader onRetry={() => void c.onRefresh()} />
      </SafeArea>
    );
  }

  override buildNetworkErrorState(c: GiftController): ReactNode {
    // Needs the header and the insets for the same reason as the failed state, and retries through
    // the same onRefresh.
    return (
      <SafeArea>
        <NetworkErrorStateView showHeader onRetry={() => void c.onRefresh()} />
      </SafeArea>
    );
  }

  buildContent(c: GiftController): ReactNode {
    // The top inset is left to the header, which adds the status bar height itself. If the route
    // gives no instance tag, the tab pages fall back to one made from the id, such as 'gift:7'.
    return (
      <SafeArea top={false}>
        <GiftTabs c={c} gift={c.data} tag={this.createControllerTag() ?? `gift:${this.giftId}`} />
      </SafeArea>
    );
  }
}

/** The route's screen. */
export function GiftScreen({ route }: { route: Route }) {
  // Routes carry their parameters as text, such as '7' and 'true'; routeParams turns them into the
  // types the page expects.
  const { giftId, showInstructions } = routeParams('/gift', route);
  return new GiftPage(route, giftId, showInstructions).render();
}
