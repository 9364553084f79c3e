/*
 * Loads the followed games page by page and carries out a row's two actions, opening a game and
 * unfollowing it. A follow event reloads the list through `onLoading`, while an unfollow made here
 * ends in `onRefresh`.
 */
import { registry } from '#/platform/registry';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import type {
  UserFollowedGameListVm,
  UserFollowedGameVm,
} from '#/app/data/models/view/user_followed_game_vm';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { GameFollowUpdatedEvent, type AppEvent } from '#/app/services/events';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppLoading } from '#/app/components/app_loading';
import { AppRouter } from '#/app/navigation/app_router';
import { UserListController } from './user_list_controller';

export class UserFollowedGameController extends UserListController<UserFollowedGameListVm> {
  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<UserFollowedGameListVm> {
    return registry.find(UserRepository).getFollowedGameListVm(nextPageToken, signal);
  }

  override handleEvent(event: AppEvent): void {
    // Other events must still reach the base class, or the list would no longer reload on sign-in
    // and sign-out.
    if (event instanceof GameFollowUpdatedEvent) void this.onLoading();
    else super.handleEvent(event);
  }

  openGameDetail(item: UserFollowedGameVm): void {
    registry.find(EventTracker).onClickEvent('user_home_game_click', {
      parameters: { game_code: item.gameCode, game_id: item.gameId, param1: item.gameName },
    });
    AppRouter.navGameDetail(item.gameCode);
  }

  /** No confirmation and no toast on success: the list refreshes without the game. */
  async unfollowGame(gameCode: string): Promise<void> {
    await AppLoading.show();
    // The `finally` hides the loading overlay whether the request succeeds or fails.
    try {
      await registry.find(GameRepository).unfollowGame(gameCode);
      // Reached only when the request succeeded, so a failure leaves the list untouched. It isn't
      // awaited, so the overlay doesn't wait for the refresh.
      void this.onRefresh();
    } catch (error) {
      AppErrorHanler.showErrorMessage(error);
    } finally {
      AppLoading.hide();
    }
  }
}
