import { registry } from '#/platform/registry';
import { AppController } from '#/app/app_controller';
import { AppRouter } from '#/app/navigation/app_router';
import { mainTabState } from '#/app/routes/main_tab_state';
import { MessageUnreadCountUpdatedEvent, type AppEvent } from '#/app/services/events';
import { NotificationService } from '#/app/services/notification_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import type { HomeHeader } from './home_header';

/** The home tab loads nothing itself: it shows at once. */
export interface HomeReady {
  ready: true;
}

/** The badge's text: counts above 99 show "99". */
export function badgeText(count: number): string {
  return count > 99 ? '99' : String(count);
}

/** The frame around the news channels: its header's mode and picture follow the home screen's header. */
export class HomeController extends AppDynamicController<HomeReady> {
  private stopListening: (() => void) | undefined;
  private shownDark: boolean;

  constructor(readonly header: HomeHeader) {
    super();
    this.shownDark = header.dark;
  }

  get dark(): boolean {
    return this.header.dark;
  }

  get headerBackgroundUrl(): string | undefined {
    return this.header.backgroundUrl;
  }

  get headerHeight(): number {
    return this.header.pictureHeight;
  }

  override onInit(): void {
    super.onInit();
    this.stopListening = this.header.listen(() => this.onHeaderChanged());
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    super.onClose();
  }

  /** The status bar, and the main page's memory of it for the home tab, follow the header's mode. */
  private onHeaderChanged(): void {
    const { dark } = this.header;
    if (dark !== this.shownDark) {
      this.shownDark = dark;
      registry.find(AppController).dark = dark;
      mainTabState.homeHeaderDark = dark;
    }
    this.update();
  }

  loadData(): Promise<HomeReady> {
    return Promise.resolve({ ready: true });
  }

  get unreadCount(): number {
    return registry.find(NotificationService).unreadCount;
  }

  override handleEvent(event: AppEvent): void {
    if (event instanceof MessageUnreadCountUpdatedEvent) this.update();
  }

  openSearch(): void {
    registry.find(EventTracker).onClickEvent('news_home_search_click');
    AppRouter.navSearch();
  }

  async openNotification(): Promise<void> {
    if (!(await AppRouter.checkLogin())) return;
    registry.find(EventTracker).onClickEvent('news_home_notification_click');
    AppRouter.navNotification();
  }
}
