/*
 * Loads the game tools in one request and opens a game from them. The page takes maps and wikis
 * from the loaded answer and hands a tapped one back to openMap or openWiki, which both end in
 * openGame. The two overrides of the load checks keep the page from paging and from giving way to
 * an empty state.
 */
import { registry } from '#/platform/registry';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import type { GameMapVm, GameToolVm, ToolGameVm } from '#/app/data/models/view/guide_vm';
import { GuideRepository } from '#/app/data/repositories/guide_repository';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppLoadConfig } from '#/app/components/app_load_config';
import { AppRouter } from '#/app/navigation/app_router';

/**
 * Records the click first and then navigates; the log in the tests fixes that order. The tab name
 * decides where the detail page opens.
 */
function openGame(event: string, game: ToolGameVm, tab: string): void {
  const { gameCode } = game;
  registry.find(EventTracker).onClickEvent(event, {
    parameters: { game_code: gameCode, game_id: game.gameId, param1: game.gameName },
  });
  AppRouter.navGameDetail(gameCode, { tab });
}

/** The game tools: one answer of maps and wikis, never paged. */
export class ToolController extends AppDynamicController<GameToolVm> {
  override createLoadConfig(): AppLoadConfig {
    return AppLoadConfig.refreshableTabList();
  }

  loadData({ signal }: LoadDataOptions = {}): Promise<GameToolVm> {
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

  /**
   * A map wraps its game in a field, while a wiki entry is the game itself.
   */
  openMap(map: GameMapVm): void {
    openGame('guide_home_map_click', map.game, 'map');
  }

  openWiki(wiki: ToolGameVm): void {
    openGame('guide_home_wiki_click', wiki, 'wiki');
  }
}
