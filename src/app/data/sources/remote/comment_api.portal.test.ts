/*
 * Runs the comment and review calls through the repositories against the local portal, so the form
 * fields, the query order and the reading of answers are tested together. Both cases share one
 * portal client, three repositories and the user set in beforeAll. Within a case the steps form
 * one story: later expectations rest on comments posted earlier, on counts read before the post
 * and on the requests the portal has recorded.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import { UserLm } from '#/app/data/models/local/user_lm';
import { CommentRepository } from '#/app/data/repositories/comment_repository';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { userSession } from '#/app/data/sources/remote/session_seam';
import { messageOf } from '#/test/failures';
import { portalClient, signInAs } from '#/test/portal_client';
import { accountByUid } from '../../../../../local-portal/data/accounts';

const keys = { grelAppKey: 'grel-key-cmt', passportAppKey: 'passport-key-cmt', passportAppId: '7103' };
const portal = portalClient(keys);
const comments = new CommentRepository();
const games = new GameRepository();
const news = new NewsRepository();
/**
 * Same shape as the sid built in the game tests: game id, GAME, then the number that reviews also
 * send as channelNo.
 */
const sid = '10008701_GAME_90117';
const me = new UserLm('10001', '', 'player01', '星际旅人', undefined, 'http://127.0.0.1/a.png');

beforeAll(() => {
  userSession.user = me;
});

// Needed before each case because the first one ends by clearing the cookie.
beforeEach(() => signInAs('10001'));

describe('CommentApiImpl against the local portal', () => {
  it('lists, posts, answers and votes on news comments as the signed-in user only', async () => {
    const before = await comments.getCommentList('31000', 1, 20, 1);
    await news.postNewsComment(
      '写得好[GD01]',
      undefined,
      '31000',
      '标题',
      'http://x/31000.html',
      '10001',
      '',
      '星际旅人',
    );
    const after = await comments.getCommentList('31000', 1, 20, 1);
    expect(after.totalCount).toBe(before.totalCount + 1);
    const mine = after.list[0]!;
    // The name comes from the account, whatever the form says.
    expect(mine.author.name).toBe(accountByUid('10001')?.nickname);
    // A bracketed code becomes a content part of its own, so one string yields a text part
    // followed by an image part.
    expect(mine.contents.map((s) => s.kind)).toEqual(['text', 'image']);

    await news.postNewsComment('同意', mine.id, '31000', '标题', 'http://x', '10001', '', '星际旅人');
    const [posted] = await portal.control.records('comment', '/front/comment/post.do');
    // arrayContaining accepts further keys, so a replyId in the form would not fail this.
    expect(Object.keys(posted?.body as object)).toEqual(
      expect.arrayContaining([
        'content',
        'topicTitle',
        'topicUrl',
        'sid',
        'uid',
        'userName',
        'headImg',
        'source',
      ]),
    );
    const thread = (await comments.getCommentList('31000', 1, 20, 1)).list[0]!;
    expect(thread.replies?.list[0]?.replyTo).toBeUndefined();

    await comments.supportComment(mine.id);
    // A user has one vote per comment. The refused oppose must leave the earlier support in place,
    // hence vote 1 and a count of 1 below.
    expect(await messageOf(comments.opposeComment(mine.id))).toContain('您已经表过态了');
    expect((await comments.getCommentList('31000', 1, 20, 1)).list[0]).toMatchObject({
      vote: 1,
      supportCount: 1,
    });

    // The form claims uid 10002 while the session belongs to 10001, and the portal refuses the
    // mismatch.
    const impostor = news.postNewsComment('冒名', undefined, '31000', '', '', '10002', '', '别人');
    expect(await messageOf(impostor)).toContain('用户身份不符');
    // Drops only the cookie; userSession.user stays set. This has to come last, since the posts
    // and votes above need the session.
    registry.find(AppData).cookie = null;
    expect(await messageOf(comments.supportComment(mine.id))).toContain('请先登录');
  });

  it('reads, writes, edits and answers game reviews', async () => {
    const first = await games.getGameReviewPageVm('10008701', undefined, sid, 'HOT');
    expect(first.tags[0]).toEqual({ name: '全部', id: '0', count: 0 });
    await games.postGameReview('很好玩[GD01]', '10008701', ['1', '3'], 5, sid, '10001', '', 'player01');
    // The second review of the same game is refused, so the rating count checked below rises by
    // exactly one.
    expect(
      await messageOf(games.postGameReview('再来', '10008701', [], 4, sid, '10001', '', 'player01')),
    ).toContain('已经评价过');
    const withMine = await games.getGameReviewPageVm('10008701', '3', sid, 'NEW');
    const own = withMine.list[0]!;
    expect(own).toMatchObject({ score: 5, content: '很好玩[GD01]', author: { name: 'player01' } });
    // This page is filtered by tag 3 and the first one was not, yet the counts are comparable: the
    // statistics are not narrowed by the tag.
    expect(withMine.statistics.ratingCount).toBe(first.statistics.ratingCount + 1);

    await games.modifyGameReview(own.id, '改成四星', '10008701', [], 4, sid, '10001');
    await comments.replyComment('谢谢支持', own.id, sid);
    const replies = await games.getGameReviewReplies(sid, own.id, 'NEW');
    expect(replies.list[0]).toMatchObject({ content: '谢谢支持', replyUserName: 'player01' });

    // Taken from the page read before the user's own review was posted; the uid filter makes sure
    // the edit aims at another author.
    const someoneElse = first.list.find((r) => r.author.uid !== '10001')!;
    const edit = games.modifyGameReview(someoneElse.id, '篡改', '10008701', [], 1, sid, '10001');
    expect(await messageOf(edit)).toContain('只能修改自己的评价');
    const lists = await portal.control.records('comment', '/front/comment/standpoint/list');
    // The first read had no tag, so noStick closes its query; the second appended the tag after
    // it. Exactly two entries also means that nothing else in this case fetched the review list.
    expect(lists.map((r) => Object.keys(r.query).at(-1))).toEqual(['noStick', 'gameTagId']);
    expect(lists[1]?.query).toMatchObject({ gameTagId: '3', pageNo: '1', pageSize: '20', sortType: 'NEW' });
    const [added] = await portal.control.records('comment', '/front/comment/standpoint/add');
    expect(added?.body).toMatchObject({ gameTagIds: '1,3', score: '5', source: '2', channelNo: '90117' });
  });
});
