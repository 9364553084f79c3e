/*
 * Loads the guide list page by page and lets the user open a guide or change its favourite mark.
 * Both favourite methods end in `setFavorite`, which asks for sign-in, calls the repository, and
 * only then changes the guide and refreshes the view. Signing in or out reloads the list through
 * `handleEvent`.
 */
import { registry } from '#/platform/registry';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import type { GuideListVm, GuideVm } from '#/app/data/models/view/guide_vm';
import { GuideRepository } from '#/app/data/repositories/guide_repository';
import { UserLoggedInEvent, UserLoggedOutEvent, type AppEvent } from '#/app/services/events';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppLoadConfig } from '#/app/components/app_load_config';
import { AppLoading } from '#/app/components/app_loading';
import { AppRouter } from '#/app/navigation/app_router';

/** The guide sets: the user's favourites over the popular sets, paged under the bottom bar. */
export class GuideController extends AppDynamicController<GuideListVm> {
  override createLoadConfig(): AppLoadConfig {
    return AppLoadConfig.refreshableTabList();
  }

  /**
   * Errors are not caught here, so a failed request rejects to whoever asked for the load.
   */
  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<GuideListVm> {
    return registry.find(GuideRepository).getGuideVm(nextPageToken, signal);
  }

  /**
   * Either sign ends the paging: an empty page stops it even if a token came along, and a missing
   * token stops it even if the page has items.
   */
  override checkDataLoadEnd(data: unknown): boolean {
    const list = data as GuideListVm;
    return list.list.length === 0 || list.nextPageToken === undefined;
  }

  // Favourites belong to the signed-in user: another user must never see the last one's.
  override handleEvent(event: AppEvent): void {
    if (event instanceof UserLoggedInEvent || event instanceof UserLoggedOutEvent) void this.onLoading();
  }

  toggleFavorite(guide: GuideVm): Promise<void> {
    return guide.isFavorited ? this.unfavorite(guide) : this.favorite(guide);
  }

  favorite(guide: GuideVm): Promise<void> {
    return this.setFavorite(guide, true);
  }

  unfavorite(guide: GuideVm): Promise<void> {
    return this.setFavorite(guide, false);
  }

  openGuide(guide: GuideVm): void {
    const gameCode = String(guide.gameCode);
    registry.find(EventTracker).onClickEvent('guide_home_guide_click', {
      parameters: { game_code: gameCode, param1: guide.name },
    });
    AppRouter.navGameDetail(gameCode, { tab: 'guide' });
  }

  private async setFavorite(guide: GuideVm, favorited: boolean): Promise<void> {
    // Must be read before `checkLogin`, because signing in there would change the answer.
    const signedInBefore = this.isLogin;
    if (!(await AppRouter.checkLogin())) return;
    // A sign-in on the way reloads the list with that user's own favourites; the tap was made on the
    // signed-out list, so it decides nothing.
    if (!signedInBefore) return;
    const gameCode = String(guide.gameCode);
    const repository = registry.find(GuideRepository);
    await AppLoading.show();
    try {
      // A failure hides the loading indicator, shows the error and returns, so neither the
      // tracking event nor the new mark follows a failed request.
      await (favorited ? repository.favoriteGuide(gameCode) : repository.unFavoriteGuide(gameCode));
    } catch (error) {
      AppLoading.hide();
      AppErrorHanler.showErrorMessage(error);
      return;
    }
    AppLoading.hide();
    registry.find(EventTracker).onClickEvent('guide_home_guide_favorite_click', {
      parameters: { game_code: gameCode, param1: guide.name, param2: favorited },
    });
    // Changed in place and only after the request succeeded, so there is nothing to roll back. The
    // object alone doesn't redraw anything, hence the `update` call after it.
    guide.isFavorited = favorited;
    this.update();
  }
}
