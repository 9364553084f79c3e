import { tr } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import { afterNextFrame } from '#/platform/scheduling/after_frame';
import { getAppExit } from '#/platform/app_exit/app_exit';
import { getAppLinks, takeInitialLink } from '#/platform/app_links/app_links';
import {
  appLifecycle,
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from '#/platform/lifecycle/app_lifecycle';
import { AppController } from '#/app/app_controller';
import { AppStaticController } from '#/app/components/app_static_controller';
import { AppToast } from '#/app/components/app_toast';
import { AppLogger } from '#/app/core/logger/app_logger';
import { AppData } from '#/app/data/app_data';
import { toGrelUrl } from '#/app/data/base_urls';
import { AppLinkRouter, linkForLog } from '#/app/routes/app_link_router';
import { PreventDoubleTapMiddleware } from '#/app/routes/app_middleware';
import { mainTabState, type MainTabState } from '#/app/routes/main_tab_state';
import { ConfigService } from '#/app/services/config_service';
import { EventBusService } from '#/app/services/event_bus_service';
import { AppContentRefreshedEvent, DoubleTapHomeTabEvent } from '#/app/services/events';
import { NotificationService } from '#/app/services/notification_service';
import { EventTracker } from '#/app/tracker/event_tracker';

const DOUBLE_BACK_MS = 2000;
const REFRESH_AFTER_MS = 3_600_000;
// The refresh is announced once the resume has been handled (the screens redrawn, the resumed
// services started), so listeners refresh over a settled page.
const REFRESH_DELAY_MS = 100;

const tabViewRoutes = ['/main-tab-news', '/main-tab-game', '/main-tab-guide'];

function refreshUnreadCount(): void {
  registry
    .find(NotificationService)
    .updateUnreadCount()
    .catch((error: unknown) => AppLogger.e(`updateUnreadCount failed: ${String(error)}`));
}

function openIfAppLink(link: string, otherwise: () => void): void {
  if (AppLinkRouter.isAppLink(link)) void AppLinkRouter.openAppLink(link);
  else otherwise();
}

/** The selected tab, tab tracking, the press-twice exit, app links and the refresh after a long pause. */
export class MainController extends AppStaticController {
  /** When the app last went to the background, in ms since the epoch. */
  backgroundTime = 0;
  lastBackPressTime: number | undefined;
  /** The bottom bar's element, measured once it is laid out. */
  bottomBarKey: HTMLElement | null = null;
  appLinkSubscription: (() => void) | undefined;
  private opened = false;

  private readonly lifecycleObserver: AppLifecycleObserver = (state) =>
    this.didChangeAppLifecycleState(state);

  constructor(
    private readonly lifecycle: AppLifecycle = appLifecycle,
    private readonly tabs: MainTabState = mainTabState,
  ) {
    super();
  }

  /** The selected tab, kept where the router reads it. */
  get currentIndex(): number {
    return this.tabs.currentIndex;
  }

  get showGift(): boolean {
    return registry.find(ConfigService).showGift;
  }

  attachBottomBar(element: HTMLElement | null): void {
    this.bottomBarKey = element;
  }

  override onInit(): void {
    this.tabs.reset();
    this.lifecycle.addObserver(this.lifecycleObserver);
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    refreshUnreadCount();
    // After the first frame, when the bar is laid out: read now, inside the commit that inserted it,
    // the measurement would force that layout.
    void afterNextFrame().then(() => {
      const height = this.isClosed ? undefined : this.bottomBarKey?.getBoundingClientRect().height;
      if (height) registry.find(AppData).bottomBarHeight = height;
    });
  }

  /**
   * The page is on screen, in place of the splash: it may have been built hidden under the splash
   * during the start's wait, so what belongs to a shown page waits for this.
   */
  onOpened(): void {
    if (this.opened || this.isClosed) return;
    this.opened = true;
    // The double-tap guard only sees the splash disposed once the transition is over: until then it
    // would refuse a linked screen (the starting link, a push message opened during the start) as a
    // second tap.
    PreventDoubleTapMiddleware.onHomeReplaced();
    void this.listenAppLink();
    this.updateAppTheme();
    this.onPageViewEvent(0);
  }

  override onClose(): void {
    this.lifecycle.removeObserver(this.lifecycleObserver);
    this.appLinkSubscription?.();
    this.appLinkSubscription = undefined;
    super.onClose();
  }

  onTabSelected(index: number): void {
    if (index === this.currentIndex) {
      this.onTabDoubleTap(index);
      return;
    }
    this.onPageViewEvent(index);
    this.tabs.currentIndex = index;
    this.update();
    this.updateAppTheme();
    if (index === 0) refreshUnreadCount();
  }

  onTabDoubleTap(index: number): void {
    if (index === 0) registry.find(EventBusService).fire(new DoubleTapHomeTabEvent());
  }

  onPageViewEvent(index: number): void {
    registry.find(EventTracker).onEvent('pageview', {
      cur_url: toGrelUrl(this.getTabViewRoute(index)),
      content_type: 'other',
      content_id: '',
    });
  }

  getTabViewRoute(index: number): string {
    if (index === 3) return registry.find(ConfigService).hideGift ? '/main-tab-user' : '/main-tab-gift';
    return tabViewRoutes[index] ?? '/main-tab-user';
  }

  /** Light icons on the user tab; the home tab follows its header. */
  updateAppTheme(): void {
    const home = this.currentIndex === 0;
    registry.find(AppController).dark = home ? this.tabs.homeHeaderDark : this.tabs.isUserTab(this.showGift);
  }

  doubleBackToExit(): void {
    const now = Date.now();
    if (this.lastBackPressTime === undefined || now - this.lastBackPressTime > DOUBLE_BACK_MS) {
      this.lastBackPressTime = now;
      AppToast.showSuccess(tr('doubleBackExitHint'));
      return;
    }
    getAppExit().exit(0);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') this.backgroundTime = Date.now();
    else if (state === 'resumed') void this.checkAppContentRefresh();
  }

  async checkAppContentRefresh(): Promise<void> {
    if (this.backgroundTime === 0) return;
    const elapsed = Date.now() - this.backgroundTime;
    if (elapsed <= REFRESH_AFTER_MS) return;
    AppLogger.d(
      `App content refresh triggered - app was inactive for ${(elapsed / 1000).toFixed(1)} seconds`,
    );
    await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS));
    if (!this.isClosed) registry.find(EventBusService).fire(new AppContentRefreshedEvent());
  }

  async listenAppLink(): Promise<void> {
    const links = getAppLinks();
    try {
      const initial = await takeInitialLink();
      if (initial) {
        AppLogger.d(`Initial App Link: ${linkForLog(initial)}`);
        openIfAppLink(initial, () => undefined);
      }
    } catch (error) {
      AppLogger.e(`Failed to get initial link: ${String(error)}`);
    }
    if (this.isClosed) return;
    this.appLinkSubscription = links.listen(
      (link) => {
        AppLogger.d(`Received App Link: ${linkForLog(link)}`);
        openIfAppLink(link, () => AppLogger.w(`Not an App Link: ${linkForLog(link)}`));
      },
      (error) => AppLogger.e(`App Link error: ${String(error)}`),
    );
  }
}
