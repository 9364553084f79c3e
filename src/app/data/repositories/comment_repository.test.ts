/*
 * Tests the comment repository against a stubbed comment service placed in the registry, so no
 * request leaves the test. Fixture JSON is parsed into Comment records, converted and compared
 * with the view model; the reply test also sets the shared session user. Stubs, registry entry and
 * session outlive a single test, so they are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserLm } from '#/app/data/models/local/user_lm';
import { Comment, CommentPager } from '#/app/data/models/remote/comment_models';
import { commentJson, commentPagerJson, replyPagerJson } from '#/app/data/models/remote/wire_fixtures';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { userSession } from '#/app/data/sources/remote/session_seam';
import { registry } from '#/platform/registry';
import { CommentRepository, NotSignedInError } from './comment_repository';

const commentApi = { getNewsComments: vi.fn(), replyComment: vi.fn() };
/**
 * One instance serves all tests although the stub is registered later: the repository looks the
 * service up on each call.
 */
const repository = new CommentRepository();

beforeEach(() => registry.put(RemoteSource, { commentApi } as unknown as RemoteSource));
afterEach(() => {
  vi.resetAllMocks();
  registry.delete(RemoteSource);
  userSession.user = undefined;
});

const comment = (o: Record<string, unknown> = {}) => Comment.fromJson(commentJson(o));

describe('CommentRepository', () => {
  it('converts a page with the topic total and passes the query and the signal on', async () => {
    commentApi.getNewsComments.mockResolvedValue(CommentPager.fromJson(commentPagerJson([])));
    const signal = new AbortController().signal;
    // The list is empty, yet the total is 42: it comes from commentTotalCount and not from the
    // length of the page.
    expect(await repository.getCommentList('501', 1, 20, 3, signal)).toEqual({ list: [], totalCount: 42 });
    expect(commentApi.getNewsComments).toHaveBeenCalledWith('501', 1, 20, 3, signal);
  });

  it('names reply targets except a reply to the thread head', () => {
    const replies = replyPagerJson(
      [
        commentJson({ id: 'r1', replyId: 'c1', replyUserUid: 'u1', replyUserName: '楼主' }),
        commentJson({ id: 'r2', replyId: 'r1', replyUserUid: 'u2', replyUserName: '路人' }),
      ],
      { totalCount: 9 },
    );
    // The thread head is converted with isReply false, so its own target 某人 is kept.
    const vm = repository.toCommentVm(
      comment({ replyUserUid: 'u9', replyUserName: '某人', replyComments: replies }),
      'c1',
      false,
    );
    expect(vm.replyTo).toEqual({ name: '某人' });
    expect(vm.replies?.totalCount).toBe(9);
    // r1 answers the root c1 and loses its target; r2 answers r1, which is not the root, so 路人
    // stays.
    expect(vm.replies?.list.map((r) => r.replyTo?.name)).toEqual([undefined, '路人']);
    expect(vm.author).toEqual({ name: '星际旅人', avatarUrl: 'https://img.grel.example/a/u1.png' });
    expect(vm.contents.map((s) => s.kind)).toEqual(['text', 'image']);
  });

  it('fails a comment that names a target user without a name; drops an empty reply page', () => {
    expect(() => repository.toCommentVm(comment({ replyUserUid: 'u2' }), 'c1', false)).toThrow();
    expect(
      repository.toCommentVm(comment({ replyComments: replyPagerJson([]) }), 'c1', false).replies,
    ).toBeUndefined();
  });

  it.each([
    [undefined, 0],
    ['none', 0],
    ['support', 1],
    ['oppose', -1],
    ['other', -1],
  ])('reads the vote %s as %i', (mySupportType, vote) => {
    // Whatever is neither absent, "none" nor "support" counts as a vote against, so "other" gives
    // -1.
    expect(repository.toCommentVm(comment({ mySupportType }), 'c1', false).vote).toBe(vote);
  });

  it('replies as the signed-in user’s account name, and refuses without a user', async () => {
    await expect(repository.replyComment('同意', 'r1', '7_GAME_90117')).rejects.toThrow(NotSignedInError);
    expect(commentApi.replyComment).not.toHaveBeenCalled();
    const user = new UserLm('u1', 'c', 'traveller', '星际旅人');
    userSession.user = user;
    await repository.replyComment('同意', 'r1', '7_GAME_90117');
    // The empty string is the avatar address: this user has none. The last argument is the account
    // name traveller, not the nickname.
    expect(commentApi.replyComment).toHaveBeenCalledWith('同意', 'r1', '7_GAME_90117', 'u1', '', 'traveller');
  });
});
