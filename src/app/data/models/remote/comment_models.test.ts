/*
 * Pins the readers of comments, game reviews and their embedded reply pages. The fixtures build
 * complete answers, and each case overrides or removes one part to see whether the reader keeps,
 * drops, repairs or refuses it. Comments and replies share one recursive schema, as do reviews and
 * theirs, so a fault deep in a reply has the same effect as one at the top. Broken counts turn
 * into 0 and leave the list intact, while other wrong types fail the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { CommentPager, GameReviewData, GameReviewPage, GameReviewTagData } from './comment_models';
import { WireTypeError } from './json_reader';
import {
  commentJson,
  commentPagerJson,
  gameReviewJson,
  replyPagerJson,
  reviewPageJson,
  statisticsJson,
} from './wire_fixtures';

function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  // The key is deleted from a shallow copy, so the object passed in stays usable.
  const copy = { ...json };
  delete copy[key];
  return copy;
}

const reviewData = (o: Record<string, unknown> = {}) => ({
  paged: reviewPageJson([gameReviewJson()]),
  statistics: statisticsJson(),
  ...o,
});

describe('comment records', () => {
  it('reads a page with embedded replies, keeping what the lists show', () => {
    // The reply names "c1" as its parent and carries the replied-to user, whose name must survive
    // two levels of reading.
    const reply = commentJson({ id: 'c2', replyId: 'c1', replyUserUid: 'u1', replyUserName: '星际旅人' });
    const pager = CommentPager.fromJson(
      commentPagerJson([commentJson({ replyComments: replyPagerJson([reply], { totalCount: 5 }) })]),
    );
    expect(pager.commentTotalCount).toBe(42);
    const [comment] = pager.listData;
    expect(comment?.support).toBe(3);
    // "ip" is required, as the refusal cases below show, but it is dropped from the record.
    expect(comment).not.toHaveProperty('ip');
    // The total is 5 although one reply is embedded: it comes from the server's key, not from the
    // length of the list.
    expect(comment?.replyComments?.totalCount).toBe(5);
    expect(comment?.replyComments?.listData[0]?.replyUserName).toBe('星际旅人');
    expect(
      CommentPager.fromJson(commentPagerJson([commentJson({ replyComments: null })])).listData[0]
        ?.replyComments,
    ).toBeUndefined();
  });

  // These values are not counts, so nothing is repaired: "0" as the group is refused, not
  // converted. In the last row the fault sits in an embedded reply and still fails the whole page.
  it.each([
    ['a comment without ip', without(commentJson(), 'ip')],
    ['group as text', commentJson({ group: '0' })],
    ['a numeric id', commentJson({ id: 1 })],
    [
      'a supporter without headImg',
      commentJson({
        supportUsers: [{ id: 's', commentId: 'c1', uid: 'u', userName: 'n', group: 0, createTime: 1 }],
      }),
    ],
    ['officeFlag as boolean', commentJson({ officeFlag: true })],
    [
      'a reply that breaks the rules',
      commentJson({ replyComments: replyPagerJson([without(commentJson(), 'uid')]) }),
    ],
  ])('refuses a page with %s', (_, comment) => {
    expect(() => CommentPager.fromJson(commentPagerJson([comment]))).toThrow(WireTypeError);
  });
});

// What a garbled count may hold; each reads as 0 and the list around it stays.
const brokenCounts = ['NaN', null, 'abc', undefined];

describe('broken counts', () => {
  it.each(brokenCounts)('reads comment counts of %j as 0 and keeps the rest of the page', (bad) => {
    const reply = commentJson({ id: 'c3', heat: bad });
    const replies = replyPagerJson([reply], { totalCount: bad, commentTotalCount: bad });
    // The bad value is placed in the comment, in its reply and in both pagers, because one counter
    // that threw at any of these levels would lose the page.
    const pager = CommentPager.fromJson(
      commentPagerJson(
        [commentJson({ support: bad, oppose: bad, replyComments: replies }), commentJson({ id: 'c2' })],
        { totalCount: bad, commentTotalCount: bad },
      ),
    );
    expect(pager.commentTotalCount).toBe(0);
    // The second comment keeps its 3 votes, so the fallback to 0 stays with the broken entry.
    expect(pager.listData.map((c) => [c.id, c.support, c.oppose])).toEqual([
      ['c1', 0, 0],
      ['c2', 3, 0],
    ]);
    // The reply's broken "heat" is not kept in the record, so the proof that it was tolerated is
    // that "c3" is still listed.
    expect(pager.listData[0]?.replyComments).toMatchObject({ totalCount: 0, listData: [{ id: 'c3' }] });
  });

  it.each(brokenCounts)('reads review counts of %j as 0 and keeps the rest of the answer', (bad) => {
    const tag = { gameTagName: '剧情', gameTagId: '5', mainCommentCount: bad };
    const broken = gameReviewJson({ support: bad, oppose: bad, heat: bad, gold: bad, gameTags: [tag] });
    const data = GameReviewData.fromJson(
      reviewData({
        paged: reviewPageJson([broken, gameReviewJson({ id: 'r2' })], { totalCount: bad }),
        statistics: statisticsJson({ played: bad, fiveScore: bad }),
      }),
    );
    expect(data.paged.totalCount).toBe(0);
    expect(
      data.paged.listData.map((r) => [r.id, r.support, r.oppose, r.gameTags?.[0]?.mainCommentCount]),
    ).toEqual([
      ['r1', 0, 0, 0],
      ['r2', 5, 0, 12],
    ]);
    expect(data.statistics.fiveScore).toBe(0);
    expect(data.statistics.threeScore).toBe(1);
  });
});

describe('review records', () => {
  it('reads reviews, own review and replies', () => {
    const data = GameReviewData.fromJson(
      reviewData({ myCommentStandPointVo: gameReviewJson({ id: 'mine' }) }),
    );
    expect(data.myCommentStandPointVo?.id).toBe('mine');
    // The exact match also shows that the play-status counts are dropped and only the five star
    // counts remain.
    expect(data.statistics).toEqual({ oneScore: 0, twoScore: 0, threeScore: 1, fourScore: 0, fiveScore: 2 });
    expect(GameReviewData.fromJson(reviewData()).myCommentStandPointVo).toBeUndefined();
    // Replies are read with the review schema, so the score has to be optional there.
    const replies = GameReviewPage.fromJson(
      reviewPageJson([without(gameReviewJson({ replyUserUid: 'u2' }), 'score')]),
    );
    expect(replies.listData[0]?.score).toBeUndefined();
    // A fractional count is truncated, 2.5 to 2; it does not count as broken and fall to 0.
    expect(
      GameReviewTagData.fromJson({
        commentSidGameTags: [{ gameTagName: '剧情', gameTagId: '5', mainCommentCount: 2.5 }],
      }).commentSidGameTags[0]?.mainCommentCount,
    ).toBe(2);
  });

  // "officeFlag" is a boolean in reviews, so 1 fails here, while a comment takes an integer and
  // refuses true. The last row hides the missing "ip" in an embedded reply, which fails the answer
  // through the recursive schema.
  it.each([
    [
      'a review without topFlag',
      reviewData({ paged: reviewPageJson([without(gameReviewJson(), 'topFlag')]) }),
    ],
    ['officeFlag as number', reviewData({ paged: reviewPageJson([gameReviewJson({ officeFlag: 1 })]) })],
    ['no statistics', without(reviewData(), 'statistics')],
    [
      'a platform that is no text',
      reviewData({ paged: reviewPageJson([gameReviewJson({ gamePlatForms: [1] })]) }),
    ],
    [
      'a broken embedded reply',
      reviewData({
        paged: reviewPageJson([
          gameReviewJson({ replyCommentStandPointVos: reviewPageJson([without(gameReviewJson(), 'ip')]) }),
        ]),
      }),
    ],
  ])('refuses an answer with %s', (_, json) => {
    expect(() => GameReviewData.fromJson(json)).toThrow(WireTypeError);
  });
});
