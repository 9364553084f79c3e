import { Pageable } from './pageable';

/** One of the user's own game reviews as the review tab shows it; ids as text. */
export interface UserReviewEntryVm {
  content: string;
  userName: string;
  /** The author's avatar path. */
  headImg: string;
  /** The stars given. */
  score: number;
  createTime: number;
  /** 0 when the review was never changed. */
  updateTime: number;
  game: { gameId: string; gameCode: string; gameName: string; cover: string };
  /** Shown on the game card under the review. */
  replyUserCount: number;
}

/** A player reviews a game once. */
export class UserReviewVm extends Pageable<UserReviewEntryVm> {
  override entryId(entry: UserReviewEntryVm): string {
    return entry.game.gameId;
  }
}
