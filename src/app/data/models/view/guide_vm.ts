import type { GameCardVm } from './game_vm';
import { Pageable } from './pageable';

/** One game of the guide list. */
export interface GuideVm {
  gameCode: number;
  name: string;
  /** The square cover for "square" covers, else the landscape one. */
  cover: string;
  coverType: string;
  articleCount: number;
  isFavorited: boolean;
}

export class GuideListVm extends Pageable<GuideVm> {
  override entryId(entry: GuideVm): string {
    return String(entry.gameCode);
  }

  /** The favourites section: the page's favourited entries, in list order. */
  getFavoriteGuides(): GuideVm[] {
    return this.list.filter((g) => g.isFavorited);
  }
}

/** A game of the tools page; a wiki entry is one too. */
export type ToolGameVm = GameCardVm;

export interface GameMapVm {
  pictureUrl: string;
  game: ToolGameVm;
}

/** The tools page: game maps and game wikis. */
export interface GameToolVm {
  maps: GameMapVm[];
  wikis: ToolGameVm[];
}
