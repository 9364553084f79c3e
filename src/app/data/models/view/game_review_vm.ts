import type { GameDetailVm } from './game_vm';
import { Pageable } from './pageable';

export interface GameReviewTagVm {
  name: string;
  id: string;
  count: number;
}

export interface GameReviewAuthorVm {
  uid: string;
  name: string;
  avatarUrl: string;
}

export interface GameReviewVm {
  id: string;
  content: string;
  score: number;
  tags: GameReviewTagVm[];
  replyCount: number;
  /** Raised by one by the review screens after a successful support. */
  supportCount: number;
  time: string;
  author: GameReviewAuthorVm;
}

export interface GameReviewReplyVm {
  id: string;
  content: string;
  time: string;
  author: GameReviewAuthorVm;
  replyUserUid?: string;
  replyUserName?: string;
  supportCount: number;
}

export interface GameReviewStatisticsVm {
  score: string;
  ratingCount: number;
  /** Five stars first. */
  starRatios: number[];
}

export class GameReviewPageVm extends Pageable<GameReviewVm> {
  constructor(
    list: GameReviewVm[],
    nextPageToken: string | undefined,
    public statistics: GameReviewStatisticsVm,
    /** The all-tags entry first. */
    public tags: GameReviewTagVm[],
  ) {
    super(list, nextPageToken);
  }
}

export class GameReviewReplyPagerVm extends Pageable<GameReviewReplyVm> {}

/** The review editor's argument. */
export interface GameReviewPublishVm {
  game: GameDetailVm;
  tags: GameReviewTagVm[];
  /** The signed-in user's own review, when the loaded list holds one. */
  myReview?: GameReviewVm;
}
