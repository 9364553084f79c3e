/*
 * Loads the rank channels, builds the tab controller for them and reports a page view for each tab
 * that is shown. loadData picks the opening tab and onLoadSuccess then builds the tabs from it, so
 * the two must run in that order. Later views come from the settled-tab watch.
 */
import { registry } from '#/platform/registry';
import { frameTickerProvider, type TickerProvider } from '#/platform/animation/ticker';
import { toGrelUrl } from '#/app/data/base_urls';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import type { RankChannelVm } from '#/app/data/models/view/game_vm';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { EventTracker } from '#/app/tracker/event_tracker';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { SettledTabWatch } from '#/app/components/tabs/settled_tab_watch';
import { TabController } from '#/app/components/tabs/tab_controller';

/** The rank tab: the server's rank channels, one swipeable page each. */
export class RankContainerController extends AppDynamicController<RankChannelVm[]> {
  /**
   * Undefined until a non-empty channel list has loaded, so readers must check it.
   */
  tabController: TabController | undefined;
  settledTabs: SettledTabWatch | undefined;
  private defaultIndex = 0;

  /** `vsync`: the ticker of the tab controller's animated changes. */
  constructor(private readonly vsync: TickerProvider = frameTickerProvider) {
    super();
  }

  async loadData({ signal }: LoadDataOptions = {}): Promise<RankChannelVm[]> {
    const channels = await registry.find(GameRepository).getGameRankChannelList(signal);
    // findIndex gives -1 when no channel is marked, and the maximum turns that into 0. With marks
    // false, true, true the first marked one wins, index 1.
    this.defaultIndex = Math.max(
      0,
      channels.findIndex((channel) => channel.isDefaultSelected),
    );
    return channels;
  }

  override onLoadSuccess(): void {
    // An empty list stays on the no-data view: no tabs and no page view.
    if (this.viewState !== ViewStateEnum.success) return;
    // A reload builds new tabs for a list that may differ in length, so the earlier pair is
    // released first.
    this.disposeTabs();
    const tabs = new TabController({
      length: this.data.length,
      initialIndex: this.defaultIndex,
      vsync: this.vsync,
    });
    this.tabController = tabs;
    this.settledTabs = new SettledTabWatch(tabs, this.defaultIndex, (index) => this.onPageViewEvent(index));
    // The watch starts on this index and reports changes from it, so the opening tab's view has to
    // be sent here.
    this.onPageViewEvent(this.defaultIndex);
  }

  onPageViewEvent(index: number): void {
    const channel = this.dataOrNull?.[index];
    // An index outside the loaded list, or no data yet, sends nothing.
    if (!channel) return;
    registry.find(EventTracker).onEvent('pageview', {
      cur_url: toGrelUrl('/game-tab-channel'),
      content_type: 'other',
      content_id: '',
      param1: channel.rankId,
      param2: channel.title,
    });
  }

  override onClose(): void {
    this.disposeTabs();
    super.onClose();
  }

  private disposeTabs(): void {
    // The watch goes before the tab controller it was built on.
    this.settledTabs?.dispose();
    this.tabController?.dispose();
  }
}
