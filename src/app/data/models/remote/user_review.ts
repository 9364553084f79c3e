import { GameType } from './game_models';
import { reviewFields } from './comment_models';
import { count, int, optional, record, text, type Infer } from './json_reader';

export const UserReviewGame = record(
  {
    gameName: text,
    gameId: int,
    gameCode: int,
    cover: text,
    /** Checked as the game detail's type (it needs "name"), not kept. */
    gameType: optional(GameType),
  },
  (g) => ({ gameName: g.gameName, gameId: g.gameId, gameCode: g.gameCode, cover: g.cover }),
);
export type UserReviewGame = Infer<typeof UserReviewGame>;

/**
 * The review itself: a review's keys (`reviewFields`) are checked (a garbled count reads as 0), only
 * what the review tab shows is kept.
 */
export const UserReviewContent = record(
  {
    ...reviewFields,
    /** The stars given. */
    score: int,
  },
  (r) => ({
    content: r.content,
    userName: r.userName,
    createTime: r.createTime,
    headImg: r.headImg,
    updateTime: r.updateTime,
    score: r.score,
  }),
);
export type UserReviewContent = Infer<typeof UserReviewContent>;

/** One of the user's own game reviews. */
export const UserReview = record({
  commentStandPointVo: UserReviewContent,
  game: UserReviewGame,
  /** Shown on the game card under the review. */
  sidReplyUserCount: count,
});
export type UserReview = Infer<typeof UserReview>;
