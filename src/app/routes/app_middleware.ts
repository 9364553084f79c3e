import type { Route, RouteMiddleware } from '#/platform/navigation';
import { registry } from '#/platform/registry';
import { SystemThemeMiddleware } from '#/app/components/app_navigator_observer';
import { AppLogger } from '#/app/core/logger/app_logger';
import { AppData } from '#/app/data/app_data';
import { toGrelUrl } from '#/app/data/base_urls';
import { NotificationService } from '#/app/services/notification_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { pageViewAddress } from '#/app/tracker/page_view';
import { AppController } from '#/app/app_controller';

type PageViewParams = Record<string, string>;

function pageViewParams(route: Route): PageViewParams {
  const param = (key: string) => route.parameters[key] ?? '';
  const cur_url = toGrelUrl(route.path);
  switch (route.path) {
    case '/news-detail':
      return { cur_url, content_type: 'cms_article', content_id: param('newsId') };
    case '/game-detail':
      return { cur_url, game_code: param('gameCode'), content_type: 'other', content_id: '' };
    case '/web':
      return { cur_url, content_type: 'other', content_id: '', param1: pageViewAddress(param('url')) };
    case '/gift':
      return { cur_url, content_type: 'other', content_id: '', param1: param('giftId') };
    default:
      return { cur_url, content_type: 'other', content_id: '' };
  }
}

/** Keeps the route stack behind the spm ids and sends a page view per opened page. */
export class PageTrackingMiddleware implements RouteMiddleware {
  static toEventName(route: string): string {
    return route.replace(/[/-]/g, '_');
  }

  onPageCalled(route: Route): Route {
    AppLogger.d(`onPageCalled page=${route.path}`);
    registry.find(AppData).routeStack.push(route.path);
    try {
      registry.find(EventTracker).onEvent('pageview', pageViewParams(route));
    } catch (error) {
      AppLogger.e(`onPageCalled error: ${String(error)}`);
    }
    return route;
  }

  /** Removes the disposed page's own entry: pages are not always disposed in the order they opened. */
  onPageDispose(route: Route): void {
    const stack = registry.find(AppData).routeStack;
    const index = stack.lastIndexOf(route.path);
    if (index < 0) return;
    stack.splice(index, 1);
    AppLogger.d(`onPageDispose eventName=page${PageTrackingMiddleware.toEventName(route.path)}_close`);
  }
}

/** Refreshes the unread count when a page closes over the home tab. */
export class MessageThemeMiddleware implements RouteMiddleware {
  constructor(private readonly inHomeTab: () => boolean) {}

  onPageDispose(): void {
    if (!this.inHomeTab()) return;
    registry
      .find(NotificationService)
      .updateUnreadCount()
      .catch((error: unknown) => AppLogger.e(`updateUnreadCount failed: ${String(error)}`));
  }
}

const TAG = 'PreventDoubleTapMiddleware';
const MIN_INTERVAL_MS = 1000;

/** Refuses a page opened less than a second after the last accepted one, until some page is disposed. */
export class PreventDoubleTapMiddleware implements RouteMiddleware {
  /** When the last opening was accepted; shared by every route. */
  static lastOpenTime: number | undefined;

  onPageCalled(route: Route): Route | null {
    AppLogger.d('onPageCalled', { tag: TAG });
    const now = Date.now();
    const last = PreventDoubleTapMiddleware.lastOpenTime;
    if (last === undefined || now - last >= MIN_INTERVAL_MS) {
      PreventDoubleTapMiddleware.lastOpenTime = now;
      return route;
    }
    AppLogger.d(`prevent open page ${route.path}`, { tag: TAG });
    return null;
  }

  onPageDispose(): void {
    AppLogger.d('onPageDispose', { tag: TAG });
    PreventDoubleTapMiddleware.lastOpenTime = undefined;
  }

  /** The splash page, the app's home, is gone: a page was disposed, as far as the guard is concerned. */
  static onHomeReplaced(): void {
    PreventDoubleTapMiddleware.lastOpenTime = undefined;
  }
}

function setDark(dark: boolean): void {
  const controller = registry.peek(AppController);
  if (controller) controller.dark = dark;
}

/**
 * A new set of middlewares for one route. The double-tap guard runs first so that a refused opening
 * leaves nothing behind: no route-stack entry, no page view, no status-bar change.
 */
export function getMiddleware(inHomeTab: () => boolean): RouteMiddleware[] {
  return [
    new PreventDoubleTapMiddleware(),
    new PageTrackingMiddleware(),
    new SystemThemeMiddleware(setDark),
    new MessageThemeMiddleware(inHomeTab),
  ];
}
