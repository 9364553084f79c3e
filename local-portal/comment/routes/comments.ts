/*
 * Serves news comments and starred game reviews from one comment store, told apart by
 * isReviewTopic(sid). Reads take a topic's thread heads, sort them, cut a page and shape the
 * entries with commentJson or reviewJson. Writes reduce the body to string fields, settle who is
 * writing and check the rest of the request before the store is touched; a refusal at any step
 * ends the request with commentFail.
 */
import type { PortalApp, PortalContext, PortalCtx } from '../../core/portal_app';
import { commentFail, commentOk } from '../../core/envelopes';
import { badPageMessage, pageNumber } from '../../core/paging';
import { bodyParams, requestBody } from '../../core/request_body';
import { currentUserId } from '../../core/session';
import {
  addComment,
  authorOf,
  commentById,
  isReviewTopic,
  repliesOf,
  reviewOfUser,
  reviewTags,
  sortComments,
  threadHeads,
  vote,
  type StoredComment,
  type VoteKind,
} from '../../data/comment_board';

// The comment service. Who writes or votes is taken from the sign-in cookie alone: a form whose "uid"
// names anyone else is refused, and the author's name comes from the account, not from the form.

type Json = Record<string, unknown>;

const MAX_CONTENT = 500;
const MAX_PAGE_NO = 100_000;

/**
 * Pages count from 1. With 45 items and a page size of 20, page 3 is slice(40, 60), which holds
 * the last 5, and totalPage is 3; page 4 gives an empty list rather than an error.
 */
function pageOf<T>(items: T[], pageNo: number, pageSize: number) {
  return {
    pageSize,
    pageNo,
    totalPage: Math.ceil(items.length / pageSize),
    totalCount: items.length,
    listData: items.slice((pageNo - 1) * pageSize, pageNo * pageSize),
  };
}

function mySupportType(comment: StoredComment, uid: string | undefined): string {
  return (uid && comment.votes.get(uid)) || 'none';
}

/**
 * Shapes a news comment with up to replySize replies nested in it. Replies go through the same
 * function, but an entry with a rootId looks up no replies, which ends the recursion; its
 * replyComments is null, so the 0 passed as replySize never shows. The counts cover all replies: 7
 * replies with a replySize of 5 list 5 and report 7.
 */
function commentJson(comment: StoredComment, uid: string | undefined, replySize: number): Json {
  const replies = comment.rootId === undefined ? repliesOf(comment) : [];
  const page = pageOf(replies, 1, replySize);
  return {
    id: comment.id,
    sid: comment.sid,
    content: comment.content,
    support: comment.support,
    oppose: comment.oppose,
    replyId: comment.replyId ?? null,
    replyUserName: comment.replyUserName ?? null,
    replyUserUid: comment.replyUserUid ?? null,
    uid: comment.uid,
    userName: comment.userName,
    heat: comment.support + comment.oppose,
    topicTitle: '',
    topicUrl: null,
    ip: comment.ip,
    source: 2,
    sourceName: '游戏社区APP',
    headImg: comment.headImg,
    group: 0,
    authDesc: null,
    replyComments:
      replies.length > 0
        ? {
            ...page,
            listData: page.listData.map((r) => commentJson(r, uid, 0)),
            commentTotalCount: replies.length,
          }
        : null,
    supportUsers: [],
    officeFlag: 0,
    stampImg: null,
    createTime: comment.createTime,
    updateTime: comment.updateTime,
    mySupportType: mySupportType(comment, uid),
  };
}

/**
 * Shapes a review or a reply to one. embedReplies nests the first three replies, shaped with the
 * flag off so they nest nothing further; a review without replies still gets a block with an empty
 * list, where commentJson gives null. Heat is support alone here, while commentJson adds the
 * opposes. Date.UTC counts months from 0, so the registration time is 28 February 2025 16:00 UTC,
 * which is midnight on 1 March at UTC+8 and agrees with the date string beside it.
 */
function reviewJson(review: StoredComment, embedReplies: boolean): Json {
  const replies = review.rootId === undefined ? repliesOf(review) : [];
  return {
    id: review.id,
    sid: review.sid,
    content: review.content,
    support: review.support,
    oppose: review.oppose,
    replyId: review.replyId ?? '',
    uid: review.uid,
    userName: review.userName,
    heat: review.support,
    gold: 0,
    topicTitle: null,
    topicUrl: null,
    ip: review.ip,
    source: 2,
    createTime: review.createTime,
    sourceName: '游戏社区APP',
    headImg: review.headImg,
    group: 0,
    authDesc: null,
    passportUserRegTime: '2025-03-01',
    passportUserRegTimeMills: Date.UTC(2025, 1, 28, 16),
    rootCommentFlag: review.rootId === undefined,
    replyUserName: review.replyUserName ?? null,
    replyUserUid: review.replyUserUid ?? null,
    rootCommentId: review.rootId ?? review.id,
    standPoint: null,
    standPointName: null,
    playStatus: review.rootId === undefined ? 'played' : null,
    playStatusName: review.rootId === undefined ? '玩过' : null,
    replyCommentStandPointVos: embedReplies
      ? { ...pageOf(replies, 1, 3), listData: replies.slice(0, 3).map((r) => reviewJson(r, false)) }
      : null,
    mineFlag: false,
    updateTime: review.updateTime,
    officeFlag: false,
    gamePlatForms: [],
    score: review.score ?? null,
    topFlag: false,
    gameTags: (review.tagIds ?? []).map((id) => tagJson(id, review.sid)).filter((t) => t !== undefined),
    gameTagIds: review.tagIds ?? [],
  };
}

/**
 * An unknown tag id gives undefined, which reviewJson filters out. The count covers the thread
 * heads that carry the tag and is worked out afresh by scanning the thread on each call.
 */
function tagJson(gameTagId: string, sid: string, web = '') {
  const tag = reviewTags.find((t) => t.gameTagId === gameTagId);
  if (!tag) return undefined;
  const count = threadHeads(sid, web).filter((r) => r.tagIds?.includes(gameTagId)).length;
  return { ...tag, mainCommentCount: count };
}

/**
 * The play counts are derived from the number of reviews: 10 reviews give 30 played, 62 wantPlay
 * and 20 playing. A score of 3 counts as neither worth nor unWorth; a missing score is read as 0,
 * which falls under unWorth but under none of the star counts.
 */
function statisticsOf(reviews: StoredComment[]) {
  const stars = (n: number) => reviews.filter((r) => r.score === n).length;
  return {
    played: reviews.length * 3,
    wantPlay: reviews.length * 5 + 12,
    playing: reviews.length * 2,
    worth: reviews.filter((r) => (r.score ?? 0) >= 4).length,
    unWorth: reviews.filter((r) => (r.score ?? 0) <= 2).length,
    oneScore: stars(1),
    twoScore: stars(2),
    threeScore: stars(3),
    fourScore: stars(4),
    fiveScore: stars(5),
  };
}

type Form = Record<string, string>;

/**
 * Drops values that aren't strings, so the handlers can treat a field as either text or missing.
 */
function formOf(c: PortalCtx): Form {
  const entries = Object.entries(bodyParams(requestBody(c)));
  return Object.fromEntries(entries.filter(([, v]) => typeof v === 'string')) as Form;
}

/** The signed-in writer, or the refusal to answer with. */
function writer(c: PortalCtx, form: Form): { uid: string } | { refusal: string } {
  const uid = currentUserId(c.req);
  if (!uid) return { refusal: '请先登录' };
  if (form.uid !== undefined && form.uid !== uid) return { refusal: '用户身份不符' };
  return { uid };
}

/**
 * Blank text is refused, but the limit is measured on the untrimmed text and in UTF-16 units, so
 * many emoji count as 2. Exactly 500 units pass.
 */
function contentRefusal(content: string | undefined): string | undefined {
  if (!content || !content.trim()) return '评论内容不能为空';
  if (content.length > MAX_CONTENT) return `评论内容不能超过${MAX_CONTENT}字`;
  return undefined;
}

/**
 * '4' gives 4, while '0', '6', '4.5' and a missing field give undefined.
 */
function scoreOf(text: string | undefined): number | undefined {
  return text !== undefined && /^[1-5]$/.test(text) ? Number(text) : undefined;
}

/**
 * Choosing no tags is valid and gives an empty list; undefined means at least one id isn't in
 * reviewTags, so one unknown id refuses the whole set.
 */
function tagIdsOf(text: string | undefined): string[] | undefined {
  if (!text) return [];
  const ids = text.split(',');
  return ids.every((id) => reviewTags.some((t) => t.gameTagId === id)) ? ids : undefined;
}

/** The stars, tags and text of an added or edited review, or the refusal to answer with. */
function reviewOf(form: Form): { score: number; tagIds: string[]; content: string } | { refusal: string } {
  const score = scoreOf(form.score);
  const tagIds = tagIdsOf(form.gameTagIds);
  if (score === undefined) return { refusal: '请为游戏打分' };
  if (!tagIds) return { refusal: '评价标签不存在' };
  const refusal = contentRefusal(form.content);
  if (refusal) return { refusal };
  return { score, tagIds, content: form.content! };
}

export function register(app: PortalApp, ctx: PortalContext): void {
  const web = () => ctx.url('web');

  app.get('/front/comment/v2/queryForNews', (c) => {
    const sid = c.req.query('sid');
    const pageNo = pageNumber(c.req.query('pageNo'), 1, MAX_PAGE_NO);
    const pageSize = pageNumber(c.req.query('pageSize'), 20, 100);
    const replySize = pageNumber(c.req.query('defaultReplySize'), 100, 100);
    if (!sid || isReviewTopic(sid)) return c.json(commentFail('评论主题不存在'));
    if (!pageNo || !pageSize || !replySize) return c.json(commentFail(badPageMessage));
    const uid = currentUserId(c.req);
    // Only '1' gives true here, so a missing sortType gives false; the review lists below pass
    // true unless it is 'HOT'.
    const heads = sortComments(threadHeads(sid, web()), c.req.query('sortType') === '1');
    // Paging counts thread heads, while commentTotalCount adds the replies of the whole thread:
    // two heads with 3 and 1 replies give a totalCount of 2 and a commentTotalCount of 6,
    // whichever page is asked for.
    const page = pageOf(heads, pageNo, pageSize);
    return c.json(
      commentOk({
        ...page,
        listData: page.listData.map((comment) => commentJson(comment, uid, replySize)),
        commentTotalCount: heads.length + heads.reduce((n, h) => n + repliesOf(h).length, 0),
      }),
    );
  });

  app.post('/front/comment/post.do', (c) => {
    const form = formOf(c);
    const who = writer(c, form);
    if ('refusal' in who) return c.json(commentFail(who.refusal));
    const sid = form.sid;
    if (!sid || isReviewTopic(sid)) return c.json(commentFail('评论主题不存在'));
    const refusal = contentRefusal(form.content);
    if (refusal) return c.json(commentFail(refusal));
    let replyTo: StoredComment | undefined;
    // Without replyId the comment is added with no target. A replyId that is unknown or belongs to
    // another topic is refused, so a reply can't land under a different sid than its target.
    if (form.replyId !== undefined) {
      replyTo = commentById(form.replyId);
      if (!replyTo || replyTo.sid !== sid) return c.json(commentFail('回复的评论不存在'));
    }
    const author = authorOf(who.uid, 'nickname', form.headImg ?? '');
    const comment = addComment(sid, author, form.content!, web(), { replyTo });
    return c.json(commentOk({ id: comment.id }));
  });

  for (const [path, kind] of [
    ['/front/comment/support.do', 'support'],
    ['/front/comment/oppose.do', 'oppose'],
  ] as [string, VoteKind][]) {
    app.post(path, (c) => {
      const form = formOf(c);
      const who = writer(c, form);
      if ('refusal' in who) return c.json(commentFail(who.refusal));
      const comment = form.commentId === undefined ? undefined : commentById(form.commentId);
      if (!comment) return c.json(commentFail('评论不存在'));
      if (!vote(comment, who.uid, kind)) return c.json(commentFail('您已经表过态了'));
      return c.json(commentOk(null));
    });
  }

  app.get('/front/comment/standpoint/info.do', (c) => {
    const sid = c.req.query('sid');
    if (!sid || !isReviewTopic(sid)) return c.json(commentFail('游戏不存在'));
    threadHeads(sid, web());
    return c.json(commentOk({ commentSidGameTags: reviewTags.map((t) => tagJson(t.gameTagId, sid, web())) }));
  });

  app.get('/front/comment/standpoint/list', (c) => {
    const sid = c.req.query('sid');
    const pageNo = pageNumber(c.req.query('pageNo'), 1, MAX_PAGE_NO);
    const pageSize = pageNumber(c.req.query('pageSize'), 20, 100);
    // The part of sid before the first underscore has to equal gameId: a sid of '42_1' would go
    // with '42'. A missing gameId fails too.
    if (!sid || !isReviewTopic(sid) || c.req.query('gameId') !== sid.split('_')[0])
      return c.json(commentFail('游戏不存在'));
    if (!pageNo || !pageSize) return c.json(commentFail(badPageMessage));
    const tagId = c.req.query('gameTagId');
    const all = threadHeads(sid, web());
    const uid = currentUserId(c.req);
    const mine = uid ? reviewOfUser(sid, uid, web()) : undefined;
    // The signed-in user's own review travels apart, never inside the pages.
    const shown = all.filter((r) => r !== mine && (tagId === undefined || r.tagIds?.includes(tagId)));
    // The page covers what is left after the filter, while the statistics cover the whole thread:
    // of 10 reviews, one the user's own, totalCount is 9 without a tag and the statistics count
    // 10.
    const page = pageOf(sortComments(shown, c.req.query('sortType') !== 'HOT'), pageNo, pageSize);
    return c.json(
      commentOk({
        paged: { ...page, listData: page.listData.map((r) => reviewJson(r, true)) },
        topCommentStandPointVos: [],
        recentHotCommentStandPointVos: [],
        statistics: statisticsOf(all),
        myCommentStandPointVo: mine ? reviewJson(mine, true) : null,
      }),
    );
  });

  app.get('/front/comment/standpoint/reply/list', (c) => {
    const review = commentById(c.req.query('commentId') ?? '');
    const pageNo = pageNumber(c.req.query('pageNo'), 1, MAX_PAGE_NO);
    const pageSize = pageNumber(c.req.query('pageSize'), 20, 100);
    if (!review || review.sid !== c.req.query('sid') || review.rootId !== undefined)
      return c.json(commentFail('评价不存在'));
    if (!pageNo || !pageSize) return c.json(commentFail(badPageMessage));
    const replies = sortComments(repliesOf(review), c.req.query('sortType') !== 'HOT');
    const page = pageOf(replies, pageNo, pageSize);
    return c.json(commentOk({ ...page, listData: page.listData.map((r) => reviewJson(r, false)) }));
  });

  app.post('/front/comment/standpoint/add', (c) => {
    const form = formOf(c);
    const who = writer(c, form);
    if ('refusal' in who) return c.json(commentFail(who.refusal));
    const sid = form.sid;
    if (!sid || !isReviewTopic(sid) || form.gameId !== sid.split('_')[0])
      return c.json(commentFail('游戏不存在'));
    const written = reviewOf(form);
    if ('refusal' in written) return c.json(commentFail(written.refusal));
    // Keeps to one review per user and topic; later changes go through the edit route.
    if (reviewOfUser(sid, who.uid, web())) return c.json(commentFail('您已经评价过这款游戏了'));
    const author = authorOf(who.uid, 'username', form.headImg ?? '');
    const { score, tagIds, content } = written;
    const review = addComment(sid, author, content, web(), { score, tagIds });
    return c.json(commentOk({ id: review.id }));
  });

  app.post('/front/comment/standpoint/edit', (c) => {
    const form = formOf(c);
    const who = writer(c, form);
    if ('refusal' in who) return c.json(commentFail(who.refusal));
    const review = form.commentId === undefined ? undefined : commentById(form.commentId);
    if (!review || review.sid !== form.sid || review.rootId !== undefined)
      return c.json(commentFail('评价不存在'));
    if (review.uid !== who.uid) return c.json(commentFail('只能修改自己的评价'));
    const written = reviewOf(form);
    if ('refusal' in written) return c.json(commentFail(written.refusal));
    // Overwrites score, tags and text on the found object itself, so its id, votes and createTime
    // stay. It runs after the checks, so a refused edit leaves the review as it was.
    Object.assign(review, { ...written, updateTime: Date.now() });
    return c.json(commentOk(null));
  });

  app.post('/front/comment/standpoint/reply', (c) => {
    const form = formOf(c);
    const who = writer(c, form);
    if ('refusal' in who) return c.json(commentFail(who.refusal));
    const target = form.replyId === undefined ? undefined : commentById(form.replyId);
    // The target may itself be a reply, as rootId isn't checked here, unlike in the edit and
    // reply-list routes.
    if (!target || target.sid !== form.sid || !isReviewTopic(target.sid))
      return c.json(commentFail('回复的评价不存在'));
    const refusal = contentRefusal(form.content);
    if (refusal) return c.json(commentFail(refusal));
    const author = authorOf(who.uid, 'username', form.headImg ?? '');
    addComment(target.sid, author, form.content!, web(), { replyTo: target });
    return c.json(commentOk(null));
  });
}
