import { registry } from '#/platform/registry';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import type { RankGameVm, RankListVm } from '#/app/data/models/view/game_vm';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppLoadConfig } from '#/app/components/app_load_config';
import { AppRouter } from '#/app/navigation/app_router';

/** One native rank list, paged; each list has its own controller under its rank id. */
export class RankGameListController extends AppDynamicController<RankListVm> {
  constructor(readonly rankId: string) {
    super();
  }

  override createLoadConfig(): AppLoadConfig {
    return AppLoadConfig.refreshableTabList();
  }

  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<RankListVm> {
    // The repository stops paging once what is held reaches the list's total.
    const loaded = nextPageToken === undefined ? 0 : (this.dataOrNull?.list.length ?? 0);
    return registry.find(GameRepository).getGameRankList(this.rankId, nextPageToken, loaded, signal);
  }

  openGameDetail(game: RankGameVm): void {
    registry.find(EventTracker).onClickEvent('game_rank_game_click', {
      parameters: { game_id: game.gameId, game_code: game.gameCode, param1: game.gameName },
    });
    AppRouter.navGameDetail(game.gameCode);
  }
}
