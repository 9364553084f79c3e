import type { UserReview } from '#/app/data/models/remote/user_review';
import { Pageable } from './pageable';

/** A page of the user's own reviews: the wire records themselves. */
/** A player reviews a game once. */
export class UserReviewVm extends Pageable<UserReview> {
  override entryId(entry: UserReview): string {
    return String(entry.game.gameId);
  }
}
