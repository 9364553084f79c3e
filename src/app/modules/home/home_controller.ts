import { registry } from '#/platform/registry';
import { AppController } from '#/app/app_controller';
import { AppRouter } from '#/app/navigation/app_router';
import {
  HomeHeaderBackgroundChangedEvent,
  HomeHeaderDarkModeChangedEvent,
  HomeHeaderPositionChangedEvent,
  MessageUnreadCountUpdatedEvent,
  NewsChannelChangeEvent,
  type AppEvent,
} from '#/app/services/events';
import { NotificationService } from '#/app/services/notification_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';

/** The home tab loads nothing itself: it shows at once. */
export interface HomeReady {
  ready: true;
}

/** The badge's text: counts above 99 show "99". */
export function badgeText(count: number): string {
  return count > 99 ? '99' : String(count);
}

/** The frame around the news channels: the header's mode and picture follow the channel lists' events. */
export class HomeController extends AppDynamicController<HomeReady> {
  headerBackgroundUrl: string | undefined;
  dark = false;
  headerHeight = 0;

  loadData(): Promise<HomeReady> {
    return Promise.resolve({ ready: true });
  }

  get unreadCount(): number {
    return registry.find(NotificationService).unreadCount;
  }

  override handleEvent(event: AppEvent): void {
    if (event instanceof HomeHeaderPositionChangedEvent) {
      if (event.position < this.headerHeight) return;
      this.headerHeight = event.position;
      this.update();
    } else if (event instanceof NewsChannelChangeEvent) {
      this.dark = false;
    } else if (event instanceof HomeHeaderDarkModeChangedEvent) {
      // The status bar follows every change, also one the channel change's reset hid from `dark`.
      const app = registry.find(AppController);
      if (event.dark !== this.dark || app.dark !== event.dark) {
        this.dark = event.dark;
        app.dark = event.dark;
      }
      this.update();
    } else if (event instanceof HomeHeaderBackgroundChangedEvent) {
      this.headerBackgroundUrl = event.backgroundUrl ?? undefined;
      this.update();
    } else if (event instanceof MessageUnreadCountUpdatedEvent) {
      this.update();
    }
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
