import { frameTickerProvider, type TickerProvider } from '#/platform/animation/ticker';
import { registry } from '#/platform/registry';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import { toGrelUrl } from '#/app/data/base_urls';
import type { GameDetailVm } from '#/app/data/models/view/game_vm';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { ConfigService } from '#/app/services/config_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { SettledTabWatch } from '#/app/components/tabs/settled_tab_watch';
import { TabController } from '#/app/components/tabs/tab_controller';
import { tabKeysOf, tabOf, webTabKeys, type GameDetailTabKey } from './game_detail_tabs';

/** The game page: loads the game once, decides its tabs and reports every tab the user settles on. */
export class GameDetailContainerController extends AppDynamicController<GameDetailVm> {
  tabList: GameDetailTabKey[] = [];
  tabController: TabController | undefined;
  settledTabs: SettledTabWatch | undefined;

  /** `vsync`: the clock of the tab controller's animated changes. */
  constructor(
    readonly gameCode: string,
    readonly initialTab: string,
    private readonly vsync: TickerProvider = frameTickerProvider,
  ) {
    super();
  }

  override get showStateHeader(): boolean {
    return true;
  }

  async loadData({ signal }: LoadDataOptions = {}): Promise<GameDetailVm> {
    this.tabList = [];
    const detail = await registry.find(GameRepository).getGameDetailVm(this.gameCode, signal);
    // On the model itself, so the detail tab's bottom bar offers no gift jump either.
    if (registry.find(ConfigService).hideGift) detail.gifts = undefined;
    this.tabList = tabKeysOf(detail);
    return detail;
  }

  override onLoadSuccess(): void {
    const tabs = new TabController({ length: this.tabList.length, vsync: this.vsync });
    this.tabController = tabs;
    const initial = this.getTabIndex(this.initialTab);
    this.settledTabs = new SettledTabWatch(tabs, initial, (index) => {
      this.onPageViewEvent(index);
      // The swipe setting follows the new tab.
      this.update();
    });
    this.onPageViewEvent(initial);
    tabs.animateTo(initial);
  }

  /** The position of `key` among the game's tabs; the detail tab for a tab the game lacks. */
  getTabIndex(key: string): number {
    return Math.max(0, this.tabList.indexOf(key as GameDetailTabKey));
  }

  onPageViewEvent(index: number): void {
    const detail = this.data;
    registry.find(EventTracker).onEvent('pageview', {
      game_id: detail.gameId,
      game_code: detail.gameCode,
      cur_url: this.getCurUrl(index),
      content_type: 'other',
      content_id: '',
    });
  }

  getCurUrl(index: number): string {
    const tab = tabOf(this.tabList[index] ?? '');
    return toGrelUrl(tab?.pageViewPath ?? '/game-detail-tab-info');
  }

  /** Horizontal drags belong to the web page while a web tab shows. */
  disableTabViewScroll(): boolean {
    const index = this.tabController?.index ?? 0;
    return webTabKeys.has(this.tabList[index] ?? '');
  }

  private jumpTo(key: GameDetailTabKey): void {
    this.tabController?.animateTo(this.getTabIndex(key));
  }

  jumpToNews(): void {
    this.jumpTo('news');
  }

  jumpToWiki(): void {
    this.jumpTo('wiki');
  }

  jumpToGift(): void {
    this.jumpTo('gift');
  }

  jumpToMap(): void {
    this.jumpTo('map');
  }

  jumpToGuide(): void {
    this.jumpTo('guide');
  }

  override onClose(): void {
    this.settledTabs?.dispose();
    this.tabController?.dispose();
    super.onClose();
  }
}
