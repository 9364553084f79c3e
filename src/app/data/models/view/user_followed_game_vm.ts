import { Pageable } from './pageable';

/** A followed game as the user centre shows it. */
export interface UserFollowedGameVm {
  gameId: string;
  gameCode: string;
  gameName: string;
  cover: string;
  /** "yyyy-MM-dd" */
  followedDate: string;
}

export class UserFollowedGameListVm extends Pageable<UserFollowedGameVm> {
  override entryId(entry: UserFollowedGameVm): string {
    return entry.gameId;
  }
}
