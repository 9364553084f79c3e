/*
 * Binds gift loading to one game: the code given at construction goes into each repository
 * request, together with the page token and abort signal of the load. Opening a gift passes only
 * its id on to the router, so nothing else of the row is handed over.
 */
import { registry } from '#/platform/registry';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import type { GameGiftVm } from '#/app/data/models/view/game_vm';
import type { GameGiftItemVm } from '#/app/data/models/view/gift_vm';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { AppRouter } from '#/app/navigation/app_router';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';

/** The game page's gift tab: the game's first page of gifts, loaded once. */
export class GameGiftController extends AppDynamicController<GameGiftVm> {
  constructor(readonly gameCode: string) {
    super();
  }

  /**
   * Called without arguments, it sends an undefined token and no signal.
   */
  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<GameGiftVm> {
    return registry.find(GameRepository).getGameGiftVm(this.gameCode, nextPageToken, signal);
  }

  openGift(gift: GameGiftItemVm): void {
    AppRouter.navGift(gift.giftId, { showInstructions: false });
  }
}
