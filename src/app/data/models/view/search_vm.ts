import { NewsItemPageable } from './game_vm';
import type { GameGiftItemVm } from './gift_vm';
import { Pageable } from './pageable';

/** The search page's recommendations: the hot games it offers as tags; the code as text. */
export interface SearchRecommendationVm {
  hotGames: { gameName: string; gameCode: string }[];
}

/** One game of a game search; ids as text. */
export interface SearchGameVm {
  gameId: string;
  gameCode: string;
  gameName: string;
  cover: string;
  features: { name: string }[];
}

export class SearchGameListVm extends Pageable<SearchGameVm> {
  override entryId(entry: SearchGameVm): string {
    return entry.gameId;
  }
}
export class SearchGiftListVm extends Pageable<GameGiftItemVm> {
  override entryId(entry: GameGiftItemVm): string {
    return entry.giftId;
  }
}
export class SearchGuideListVm extends NewsItemPageable {}
export class SearchNewsListVm extends NewsItemPageable {}
