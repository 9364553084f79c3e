import type { NavigatorObserver, Route, RouteMiddleware } from '#/platform/navigation';
import { AppLogger } from '#/app/core/logger/app_logger';
import { AppLoading } from './app_loading';

/** What the status-bar rules read of the shell, bound by the root view once it exists. */
export interface StatusBarRules {
  inHomeTab(): boolean;
  inGameDetail(): boolean;
  inUserTab(): boolean;
  /** The home header's own dark flag. */
  homeDark(): boolean;
  setDark(dark: boolean): void;
}

/** Light icons on the game page and the user tab; the home tab follows its header. */
export function darkAfterPop(rules: StatusBarRules): boolean {
  if (rules.inHomeTab()) return rules.homeDark();
  return rules.inGameDetail() || rules.inUserTab();
}

/** Every closed route hides the loading overlay and restores the status bar for the page now on top. */
export class AppNavigatorObserver implements NavigatorObserver {
  private rules: StatusBarRules | undefined;

  bind(rules: StatusBarRules): void {
    this.rules = rules;
  }

  didPop(route: Route): void {
    AppLogger.d(`didPop: ${route.name}`);
    AppLoading.hide();
    if (this.rules) this.rules.setDark(darkAfterPop(this.rules));
  }

  didRemove(route: Route): void {
    AppLogger.d(`didRemove: ${route.name}`);
  }
}

/** Sets the status-bar flag before every page shows: dark only on "/game-detail". */
export class SystemThemeMiddleware implements RouteMiddleware {
  constructor(private readonly setDark: (dark: boolean) => void) {}

  onPageCalled(route: Route): Route {
    this.setDark(route.path === '/game-detail');
    return route;
  }
}
