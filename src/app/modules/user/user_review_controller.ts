/*
 * Feeds the list of the user's reviews and opens the game behind one of them. Paging and list
 * state come from UserListController; this class adds the request and the tap.
 */
import { registry } from '#/platform/registry';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import type { UserReviewEntryVm, UserReviewVm } from '#/app/data/models/view/user_review_vm';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppRouter } from '#/app/navigation/app_router';
import { UserListController } from './user_list_controller';

export class UserReviewController extends UserListController<UserReviewVm> {
  /**
   * Called without options, it passes an undefined page token. The signal goes on to the
   * repository, so the request can be cancelled by whoever started the load.
   */
  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<UserReviewVm> {
    return registry.find(UserRepository).getUserReviewVm(nextPageToken, signal);
  }

  /**
   * The click is recorded before navigation starts, with the code, id and name of the game;
   * navigation itself needs just the code.
   */
  openGameDetail(review: UserReviewEntryVm): void {
    const { gameCode, gameId, gameName } = review.game;
    registry.find(EventTracker).onClickEvent('user_home_game_click', {
      parameters: { game_code: gameCode, game_id: gameId, param1: gameName },
    });
    AppRouter.navGameDetail(gameCode);
  }
}
