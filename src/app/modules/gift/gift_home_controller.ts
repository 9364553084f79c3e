/*
 * Loads the gift channels and the gifts of one channel, and reports page views and clicks on them.
 * Each successful load or refresh of the channels swaps in a tab controller of matching length and
 * a watch on it, which sends a page view when the selection settles. A gift list is bound to one
 * channel type and asks for further pages by token.
 */
import { registry } from '#/platform/registry';
import { frameTickerProvider, type TickerProvider } from '#/platform/animation/ticker';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import { toGrelUrl } from '#/app/data/base_urls';
import type { GiftChannelVm, GiftListVm, GiftVm } from '#/app/data/models/view/gift_vm';
import { GiftRepository } from '#/app/data/repositories/gift_repository';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppRouter } from '#/app/navigation/app_router';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppLoadConfig } from '#/app/components/app_load_config';
import { SettledTabWatch } from '#/app/components/tabs/settled_tab_watch';
import { TabController } from '#/app/components/tabs/tab_controller';

/** The gift tab of the main page: its channels, one tab each. */
export class GiftHomeController extends AppDynamicController<GiftChannelVm[]> {
  tabController: TabController | undefined;
  private settledTabs: SettledTabWatch | undefined;

  constructor(private readonly vsync: TickerProvider = frameTickerProvider) {
    super();
  }

  loadData({ signal }: LoadDataOptions = {}): Promise<GiftChannelVm[]> {
    return registry.find(GiftRepository).getGiftChanneList(signal);
  }

  override onLoadSuccess(): void {
    // The old pair goes first, because a refresh comes through here too and the earlier watch
    // would otherwise stay attached to the replaced tabs.
    this.disposeTabs();
    const tabs = new TabController({ length: this.data.length, vsync: this.vsync });
    this.tabController = tabs;
    this.settledTabs = new SettledTabWatch(tabs, 0, (index) => this.onPageViewEvent(index));
    // The watch starts at index 0 and reports changes from there, so the first channel is reported
    // by hand. An empty list reports nothing.
    if (this.data.length > 0) this.onPageViewEvent(0);
  }

  override onRefreshSuccess(): void {
    this.onLoadSuccess();
  }

  onPageViewEvent(index: number): void {
    // An index past the list gives undefined, and both parameters are then sent as empty strings.
    const channel = this.data[index];
    registry.find(EventTracker).onEvent('pageview', {
      cur_url: toGrelUrl('/gift-tab-channel'),
      content_type: 'other',
      content_id: '',
      param1: channel?.giftType ?? '',
      param2: channel?.title ?? '',
    });
  }

  override onClose(): void {
    this.disposeTabs();
    super.onClose();
  }

  private disposeTabs(): void {
    // The watch is released before the controller it observes. Both are undefined until the first
    // load succeeds.
    this.settledTabs?.dispose();
    this.tabController?.dispose();
  }
}

/** One channel's gifts, paged both ways. */
export class GiftListController extends AppDynamicController<GiftListVm> {
  constructor(readonly giftType: string) {
    super();
  }

  override createLoadConfig(): AppLoadConfig {
    return AppLoadConfig.refreshableTabList();
  }

  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<GiftListVm> {
    return registry.find(GiftRepository).getGiftList(this.giftType, nextPageToken, signal);
  }

  openGift(vm: GiftVm): void {
    registry.find(EventTracker).onClickEvent('gift_home_gift_click', {
      parameters: { game_code: vm.gameCode, param1: vm.giftId },
    });
    AppRouter.navGift(vm.giftId);
  }
}
