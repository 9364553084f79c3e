/*
 * Backs the user centre with the tabs of the user's lists, page view tracking and a rebuild on
 * user events. `onInit` has to run first, since it creates the tab list, the tab controller sized
 * by it and the watch that reports later page views; `onClose` releases the latter two.
 */
import { tr } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import { frameTickerProvider, type TickerProvider } from '#/platform/animation/ticker';
import { toGrelUrl } from '#/app/data/base_urls';
import { ConfigService } from '#/app/services/config_service';
import {
  UserLoggedInEvent,
  UserLoggedOutEvent,
  UserUpdatedEvent,
  type AppEvent,
} from '#/app/services/events';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppStaticController } from '#/app/components/app_static_controller';
import { SettledTabWatch } from '#/app/components/tabs/settled_tab_watch';
import { TabController } from '#/app/components/tabs/tab_controller';
import { userListTabs, type UserListTab } from './user_lists_tabs';

/** The user centre: who is signed in, and the tabs of the user's own lists. */
export class UserController extends AppStaticController {
  tabs: UserListTab[] = [];
  /**
   * Unset until `onInit`, so nothing may read it before then.
   */
  tabController!: TabController;
  private settledTabs: SettledTabWatch | undefined;

  /** `vsync`: the ticker of the tab controller's animated changes. */
  constructor(private readonly vsync: TickerProvider = frameTickerProvider) {
    super();
  }

  /**
   * Looked up on each access and not cached, so a rebuild after an event sees the current user.
   */
  get user() {
    return registry.find(UserService).user;
  }

  override onInit(): void {
    // The gift setting is read once; changing it later leaves these tabs as they are.
    this.tabs = userListTabs(registry.find(ConfigService).showGift);
    this.tabController = new TabController({ length: this.tabs.length, vsync: this.vsync });
    this.settledTabs = new SettledTabWatch(this.tabController, 0, (i) => this.onPageViewEvent(i));
    // The opening tab is reported directly, without waiting for a tab change.
    this.onPageViewEvent(0);
    super.onInit();
  }

  /**
   * `param1` counts from one: index 0 is sent as 1.
   */
  onPageViewEvent(i: number): void {
    registry.find(EventTracker).onEvent('pageview', {
      cur_url: toGrelUrl('/user-tab-channel'),
      content_type: 'other',
      content_id: '',
      param1: i + 1,
      param2: this.getTabTitle(i),
    });
  }

  getTabTitle(i: number): string {
    const tab = this.tabs[i];
    return tab ? tr(tab.titleKey) : '';
  }

  override handleEvent(event: AppEvent): void {
    if (
      event instanceof UserUpdatedEvent ||
      event instanceof UserLoggedInEvent ||
      event instanceof UserLoggedOutEvent
    ) {
      this.update();
    }
  }

  override onClose(): void {
    // The watch goes before the tab controller it was built on.
    this.settledTabs?.dispose();
    this.tabController.dispose();
    super.onClose();
  }
}
