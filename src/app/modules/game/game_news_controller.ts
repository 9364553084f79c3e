/*
 * Fetches one game's news page by page and opens the item a player taps. The load options carry
 * the token of the wanted page, undefined for the first; a tap goes through NewsUtil, which
 * receives a callback for click tracking.
 */
import { registry } from '#/platform/registry';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import type { GameNewsVm, NewsItemVm } from '#/app/data/models/view/game_vm';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppLoadConfig } from '#/app/components/app_load_config';
import { NewsUtil } from '#/app/routes/news_util';

/** The game page's news tab: the game's news, paged by pulling up. */
export class GameNewsController extends AppDynamicController<GameNewsVm> {
  constructor(readonly gameCode: string) {
    super();
  }

  override createLoadConfig(): AppLoadConfig {
    return AppLoadConfig.loadMoreList();
  }

  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<GameNewsVm> {
    return registry.find(GameRepository).getGameNewsVm(this.gameCode, nextPageToken, signal);
  }

  /**
   * The tracking event is sent from the callback, not here, so it depends on NewsUtil calling back
   * with the id or URL it reports as param1.
   */
  openDetail(item: NewsItemVm): void {
    NewsUtil.openNewsItem(item, {
      onNewsClick: (idOrUrl) =>
        registry
          .find(EventTracker)
          .onClickEvent('game_detail_news_click', { parameters: { param1: idOrUrl } }),
    });
  }
}
