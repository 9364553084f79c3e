import type { UserReview } from '#/app/data/models/remote/user_review';
import { Pageable } from './pageable';

/** A page of the user's own reviews: the wire records themselves. */
export class UserReviewVm extends Pageable<UserReview> {}
