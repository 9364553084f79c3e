/*
 * Owns the guide tab's two pages, the tab controller that switches between them, and the page view
 * reporting. `onInit` creates the controller and a watch on it, whose callback reports the tab
 * index it is given; `onClose` disposes both.
 */
import { frameTickerProvider, type TickerProvider } from '#/platform/animation/ticker';
import type { TabPage } from '#/app/core/components/tab_pages';
import { toGrelUrl } from '#/app/data/base_urls';
import { EventTracker } from '#/app/tracker/event_tracker';
import { registry } from '#/platform/registry';
import { AppStaticController } from '#/app/components/app_static_controller';
import { SettledTabWatch } from '#/app/components/tabs/settled_tab_watch';
import { TabController } from '#/app/components/tabs/tab_controller';
import { GuidePage } from './guide_page';
import { ToolPage } from './tool_page';

/** Tab names as the page views report them; fixed texts, not translations. */
const tabTitles = ['游戏攻略', '游戏工具'];

/** The guide tab: game guides and game tools under one tab strip. */
export class GuideContainerController extends AppStaticController {
  readonly pages: readonly TabPage[] = [new GuidePage(), new ToolPage()];
  /**
   * Assigned in `onInit`, so it must not be read before then.
   */
  tabController!: TabController;
  private settledTabs: SettledTabWatch | undefined;

  /** `vsync`: the ticker of the tab controller's animated changes. */
  constructor(private readonly vsync: TickerProvider = frameTickerProvider) {
    super();
  }

  override onInit(): void {
    this.tabController = new TabController({ length: this.pages.length, vsync: this.vsync });
    this.settledTabs = new SettledTabWatch(this.tabController, 0, (i) => this.onPageViewEvent(i));
    // Reports the opening tab directly, without waiting for a tab change.
    this.onPageViewEvent(0);
    super.onInit();
  }

  /**
   * `param1` counts from 1 while `i` counts from 0: the tools tab, index 1, sends 2 and 游戏工具.
   * `tabTitles` must therefore keep the order of `pages`.
   */
  onPageViewEvent(i: number): void {
    registry.find(EventTracker).onEvent('pageview', {
      cur_url: toGrelUrl('/guide-tab-channel'),
      content_type: 'other',
      content_id: '',
      param1: i + 1,
      param2: tabTitles[i] ?? '',
    });
  }

  override onClose(): void {
    // The watch goes first because it was built on the tab controller disposed next.
    this.settledTabs?.dispose();
    this.tabController.dispose();
    super.onClose();
  }
}
