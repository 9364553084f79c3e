import { registry } from '#/platform/registry';
import { AppRouter } from '#/app/navigation/app_router';
import { ConfigService } from '#/app/services/config_service';

/** The last tab of the main page, the user centre: after the gift home while gifts are shown. */
export function userTabIndex(showGift: boolean): number {
  return showGift ? 4 : 3;
}

/**
 * The main page's selected tab and home-header flag. The main page writes them; the middlewares and the
 * navigator observer read them without reaching into the page.
 */
export class MainTabState {
  currentIndex = 0;
  /** The home header's own status-bar flag, restored when the home tab shows again. */
  homeHeaderDark = false;

  /** A new main page starts on the home tab, under a light header. */
  reset(): void {
    this.currentIndex = 0;
    this.homeHeaderDark = false;
  }

  isUserTab(showGift: boolean): boolean {
    return this.currentIndex === userTabIndex(showGift);
  }
}

export const mainTabState = new MainTabState();

/** The main page is on top and shows its home tab. */
export function inHomeTab(): boolean {
  return AppRouter.isCurrentRoute() && mainTabState.currentIndex === 0;
}

/** The main page is on top and shows the user centre. */
export function inUserTab(): boolean {
  return AppRouter.isCurrentRoute() && mainTabState.isUserTab(registry.find(ConfigService).showGift);
}
