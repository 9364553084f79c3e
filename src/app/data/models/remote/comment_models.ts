import * as z from 'zod/mini';
import {
  bool,
  count,
  int,
  list,
  optional,
  record,
  text,
  withReader,
  type Infer,
  type Schema,
} from './json_reader';

// The comment service sends its ids as text: unlike the main API's records, a number fails. A broken
// count (votes, heat, totals) reads as 0, so that one entry cannot fail the whole list.

/** One supporter listed under a comment: checked, nothing kept. */
export const SupportUser = record(
  { id: text, commentId: text, uid: text, userName: text, headImg: text, group: int, createTime: int },
  () => ({}),
);

/** One news or video comment, or one reply. */
export interface Comment {
  id: string;
  content: string;
  support: number;
  oppose: number;
  replyId?: string;
  replyUserName?: string;
  replyUserUid?: string;
  uid: string;
  userName: string;
  headImg: string;
  authDesc?: string;
  replyComments?: CommentReplyPager;
  createTime: number;
  mySupportType?: string;
}

/** The replies embedded under one comment. */
export interface CommentReplyPager {
  totalCount: number;
  listData: Comment[];
}

const commentSchema: Schema<Comment> = z.lazy(() =>
  record(
    {
      id: text,
      sid: text,
      content: text,
      support: count,
      oppose: count,
      replyId: optional(text),
      replyUserName: optional(text),
      replyUserUid: optional(text),
      uid: text,
      userName: text,
      heat: count,
      topicTitle: text,
      topicUrl: optional(text),
      ip: text,
      source: int,
      sourceName: optional(text),
      headImg: text,
      group: int,
      authDesc: optional(text),
      replyComments: optional(replyPagerSchema),
      supportUsers: optional(list(SupportUser)),
      officeFlag: optional(int),
      stampImg: optional(text),
      createTime: int,
      updateTime: int,
      mySupportType: optional(text),
    },
    (c): Comment => ({
      id: c.id,
      content: c.content,
      support: c.support,
      oppose: c.oppose,
      replyId: c.replyId,
      replyUserName: c.replyUserName,
      replyUserUid: c.replyUserUid,
      uid: c.uid,
      userName: c.userName,
      headImg: c.headImg,
      authDesc: c.authDesc,
      replyComments: c.replyComments,
      createTime: c.createTime,
      mySupportType: c.mySupportType,
    }),
  ),
);

const replyPagerSchema: Schema<CommentReplyPager> = z.lazy(() =>
  record(
    {
      pageSize: int,
      pageNo: int,
      totalPage: int,
      totalCount: count,
      listData: list(commentSchema),
      commentTotalCount: count,
    },
    ({ totalCount, listData }): CommentReplyPager => ({ totalCount, listData }),
  ),
);

export const Comment = withReader(commentSchema);
export const CommentReplyPager = withReader(replyPagerSchema);

/** One page of news or video comments. */
export const CommentPager = record(
  {
    pageSize: int,
    pageNo: int,
    totalPage: int,
    totalCount: count,
    listData: list(Comment),
    commentTotalCount: count,
  },
  ({ listData, commentTotalCount }) => ({ listData, commentTotalCount }),
);
export type CommentPager = Infer<typeof CommentPager>;

/** One review tag of a game. */
export const GameReviewTag = record({ gameTagName: text, gameTagId: text, mainCommentCount: count });
export type GameReviewTag = Infer<typeof GameReviewTag>;

export const GameReviewTagData = record({ commentSidGameTags: list(GameReviewTag) });
export type GameReviewTagData = Infer<typeof GameReviewTagData>;

/** One game review, or one reply to a review. */
export interface GameReview {
  id: string;
  content: string;
  support: number;
  oppose: number;
  uid: string;
  userName: string;
  createTime: number;
  headImg: string;
  replyUserName?: string;
  replyUserUid?: string;
  replyCommentStandPointVos?: GameReviewPage;
  /** Absent for replies. */
  score?: number;
  gameTags?: GameReviewTag[];
}

/** One page of reviews or of replies to a review. */
export interface GameReviewPage {
  totalCount: number;
  listData: GameReview[];
}

/**
 * The keys of a review as every review answer writes them. A game review and the user's own review
 * (`UserReviewContent`) both read them; they stay two records because a game review must carry its
 * top flag and may lack stars (a reply has none), while the user's own review always has stars and no
 * top flag: one record would loosen both readers.
 */
export const reviewFields = {
  id: text,
  sid: text,
  content: text,
  support: count,
  oppose: count,
  replyId: text,
  uid: text,
  userName: text,
  heat: count,
  gold: count,
  topicTitle: optional(text),
  topicUrl: optional(text),
  ip: text,
  source: int,
  createTime: int,
  sourceName: optional(text),
  headImg: text,
  group: int,
  passportUserRegTime: text,
  passportUserRegTimeMills: int,
  rootCommentFlag: bool,
  replyUserName: optional(text),
  replyUserUid: optional(text),
  rootCommentId: text,
  standPoint: optional(text),
  standPointName: optional(text),
  playStatus: optional(text),
  playStatusName: optional(text),
  mineFlag: optional(bool),
  updateTime: int,
  officeFlag: optional(bool),
};

const reviewSchema: Schema<GameReview> = z.lazy(() =>
  record(
    {
      ...reviewFields,
      authDesc: optional(text),
      replyCommentStandPointVos: optional(reviewPageSchema),
      gamePlatForms: optional(list(text)),
      score: optional(int),
      topFlag: bool,
      gameTags: optional(list(GameReviewTag)),
      gameTagIds: optional(list(text)),
    },
    (r): GameReview => ({
      id: r.id,
      content: r.content,
      support: r.support,
      oppose: r.oppose,
      uid: r.uid,
      userName: r.userName,
      createTime: r.createTime,
      headImg: r.headImg,
      replyUserName: r.replyUserName,
      replyUserUid: r.replyUserUid,
      replyCommentStandPointVos: r.replyCommentStandPointVos,
      score: r.score,
      gameTags: r.gameTags,
    }),
  ),
);

const reviewPageSchema: Schema<GameReviewPage> = z.lazy(() =>
  record(
    { pageSize: int, pageNo: int, totalPage: int, totalCount: count, listData: list(reviewSchema) },
    ({ totalCount, listData }): GameReviewPage => ({ totalCount, listData }),
  ),
);

export const GameReview = withReader(reviewSchema);
export const GameReviewPage = withReader(reviewPageSchema);
/** The replies embedded under one review: the same keys as a page. */
export const ReplyCommentStandPointVos = GameReviewPage;
export type ReplyCommentStandPointVos = GameReviewPage;

/** Star counts of a game's reviews; the play-status counts are checked, not kept. */
export const GameReviewStatistics = record(
  {
    played: count,
    wantPlay: count,
    playing: count,
    worth: count,
    unWorth: count,
    oneScore: count,
    twoScore: count,
    threeScore: count,
    fourScore: count,
    fiveScore: count,
  },
  ({ oneScore, twoScore, threeScore, fourScore, fiveScore }) => ({
    oneScore,
    twoScore,
    threeScore,
    fourScore,
    fiveScore,
  }),
);
export type GameReviewStatistics = Infer<typeof GameReviewStatistics>;

export const GameReviewData = record(
  {
    paged: GameReviewPage,
    topCommentStandPointVos: optional(list(GameReview)),
    recentHotCommentStandPointVos: optional(list(GameReview)),
    statistics: GameReviewStatistics,
    myCommentStandPointVo: optional(GameReview),
  },
  ({ paged, statistics, myCommentStandPointVo }) => ({ paged, statistics, myCommentStandPointVo }),
);
export type GameReviewData = Infer<typeof GameReviewData>;
