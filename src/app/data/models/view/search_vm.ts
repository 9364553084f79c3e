import type { GameGift } from '#/app/data/models/remote/game_models';
import type { SearchGame } from '#/app/data/models/remote/search_all';
import { NewsItemPageable } from './game_vm';
import { Pageable } from './pageable';

export class SearchGameListVm extends Pageable<SearchGame> {
  override entryId(entry: SearchGame): string {
    return String(entry.gameId);
  }
}
export class SearchGiftListVm extends Pageable<GameGift> {
  override entryId(entry: GameGift): string {
    return String(entry.giftId);
  }
}
export class SearchGuideListVm extends NewsItemPageable {}
export class SearchNewsListVm extends NewsItemPageable {}
