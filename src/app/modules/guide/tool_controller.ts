import { registry } from '#/platform/registry';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import type { Game, GameMap, GameTool, GameWiki } from '#/app/data/models/remote/game_guide';
import { GuideRepository } from '#/app/data/repositories/guide_repository';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppLoadConfig } from '#/app/components/app_load_config';
import { AppRouter } from '#/app/navigation/app_router';

function openGame(event: string, game: Game, tab: string): void {
  const gameCode = String(game.gameCode);
  registry.find(EventTracker).onClickEvent(event, {
    parameters: { game_code: gameCode, game_id: String(game.gameId), param1: game.gameName },
  });
  AppRouter.navGameDetail(gameCode, { tab });
}

/** The game tools: one answer of maps and wikis, never paged. */
export class ToolController extends AppDynamicController<GameTool> {
  override createLoadConfig(): AppLoadConfig {
    return AppLoadConfig.refreshableTabList();
  }

  loadData({ signal }: LoadDataOptions = {}): Promise<GameTool> {
    return registry.find(GuideRepository).getGameTool(signal);
  }

  // One answer holds everything: the footer always says there is no more.
  override checkDataLoadEnd(): boolean {
    return true;
  }

  // Empty sections still show their titles.
  override checkNoData(): boolean {
    return false;
  }

  openMap(map: GameMap): void {
    openGame('guide_home_map_click', map.game, 'map');
  }

  openWiki(wiki: GameWiki): void {
    openGame('guide_home_wiki_click', wiki, 'wiki');
  }
}
