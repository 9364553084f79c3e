import type { GameGift } from '#/app/data/models/remote/game_models';
import type { SearchGame } from '#/app/data/models/remote/search_all';
import type { NewsItemVm } from './game_vm';
import { Pageable } from './pageable';

export class SearchGameListVm extends Pageable<SearchGame> {}
export class SearchGiftListVm extends Pageable<GameGift> {}
export class SearchGuideListVm extends Pageable<NewsItemVm> {}
export class SearchNewsListVm extends Pageable<NewsItemVm> {}
