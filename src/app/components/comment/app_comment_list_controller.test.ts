/*
 * Drives the comment list controller against a repository whose promises stay open until a test
 * settles them, so answers can arrive late, out of order or not at all. The paging group checks
 * how pages are joined, when more is expected, and how a newer first page makes older requests
 * harmless. The votes group checks that counts change before the service answers and return to
 * their old values on a refusal. Errors and view updates go to spies instead of the real handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CommentListVm, CommentVm } from '#/app/data/models/view/comment_vm';
import type { CommentRepository } from '#/app/data/repositories/comment_repository';
import { AppCommentListController } from './app_comment_list_controller';

/**
 * The counts of 5 and 1 are the baseline the vote tests reckon from.
 */
function comment(id: string): CommentVm {
  return {
    id,
    author: { name: `用户${id}` },
    contents: [],
    time: '刚刚',
    vote: 0,
    supportCount: 5,
    opposeCount: 1,
  };
}

/**
 * Ids run upward from `from`, so pageOf(20, 21) holds '21' to '40'. The total stays 99 whatever
 * the count, which shows that hasMore depends on the page's length and not on the total.
 */
function pageOf(count: number, from = 1): CommentListVm {
  return { list: Array.from({ length: count }, (_, i) => comment(String(from + i))), totalCount: 99 };
}

interface Call {
  page: number;
  sortType: number;
  resolve: (answer: CommentListVm) => void;
  reject: (error: unknown) => void;
}

/** A repository whose answers the test gives, in any order. */
function setUp() {
  // A load runs synchronously up to the repository call, so its entry is already here when the
  // load method returns its promise, and a test can settle it without awaiting first.
  const calls: Call[] = [];
  const votes: { id: string; resolve: () => void; reject: (e: unknown) => void }[] = [];
  const repository = {
    getCommentList: (_sid: string, page: number, _size: number, sortType: number) =>
      new Promise<CommentListVm>((resolve, reject) => calls.push({ page, sortType, resolve, reject })),
    supportComment: (id: string) =>
      new Promise<void>((resolve, reject) => votes.push({ id, resolve, reject })),
    opposeComment: (id: string) =>
      new Promise<void>((resolve, reject) => votes.push({ id, resolve, reject })),
  } as unknown as CommentRepository;
  const showError = vi.fn();
  const update = vi.fn();
  const list = new AppCommentListController(update, { repository: () => repository, showError });
  const last = () => calls[calls.length - 1]!;
  return { list, calls, votes, showError, update, last };
}

describe('paging', () => {
  // The page size is 20, so 20 comments suggest another page and 19 mean the end.
  it.each([
    { name: 'a full page', count: 20, hasMore: true },
    { name: 'a short page', count: 19, hasMore: false },
  ])('$name sets hasMore to $hasMore', async ({ count, hasMore }) => {
    const { list, last } = setUp();
    const loaded = list.loadCommentList('t');
    last().resolve(pageOf(count));
    await expect(loaded).resolves.toBe(hasMore);
    expect(list.commentList?.list).toHaveLength(count);
  });

  it('appends a later page, and an empty one ends the list without changing it', async () => {
    const { list, last } = setUp();
    const first = list.loadCommentList('t');
    last().resolve(pageOf(20));
    await first;
    const second = list.loadMoreComments('t');
    expect(last().page).toBe(2);
    last().resolve(pageOf(20, 21));
    await expect(second).resolves.toBe(true);
    const third = list.loadMoreComments('t');
    last().resolve(pageOf(0));
    await expect(third).resolves.toBe(false);
    // The slice spans the seam between the two pages, where a lost or doubled comment would show.
    expect(list.commentList?.list.map((c) => c.id).slice(18, 22)).toEqual(['19', '20', '21', '22']);
    expect(list.commentList?.list).toHaveLength(40);
    expect(list.commentList?.totalCount).toBe(99);
  });

  it('leaves out what a shifted later page repeats, still paging on after it', async () => {
    const { list, last } = setUp();
    const first = list.loadCommentList('t');
    last().resolve(pageOf(20));
    await first;
    // A comment posted meanwhile pushes comment 20 onto page 2.
    const second = list.loadMoreComments('t');
    // Page 2 now holds ids 20 to 39. Id 20 is already listed, so 19 are added and 39 remain; the
    // answer is still true because hasMore counts the 20 received, not the 19 kept.
    last().resolve(pageOf(20, 20));
    await expect(second).resolves.toBe(true);
    const ids = list.commentList?.list.map((c) => c.id) ?? [];
    expect(ids).toEqual(Array.from({ length: 39 }, (_, i) => String(i + 1)));
  });

  // Without a first page there is nothing to append to, and storing page 2 alone would present it
  // as the start of the list.
  it('drops a later page while no list is held, but still reads hasMore from it', async () => {
    const { list, last } = setUp();
    const more = list.loadMoreComments('t');
    last().resolve(pageOf(20));
    await expect(more).resolves.toBe(true);
    expect(list.commentList).toBeUndefined();
  });

  it('asks for a failed page again, showing the failure once', async () => {
    const { list, calls, last, showError } = setUp();
    const first = list.loadCommentList('t');
    last().resolve(pageOf(20));
    await first;
    const failed = list.loadMoreComments('t');
    last().reject(new Error('断网'));
    await expect(failed).resolves.toBeUndefined();
    expect(showError).toHaveBeenCalledTimes(1);
    // The page number was raised before the request and is put back on failure, so the next
    // attempt asks for page 2 again instead of skipping to 3.
    expect(list.page).toBe(1);
    expect(list.loadingMore).toBe(false);
    expect(list.loadMoreFailed).toBe(true);
    void list.loadMoreComments('t');
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('asks for one later page at a time', () => {
    const { list, calls } = setUp();
    void list.loadMoreComments('t');
    // The first call set loadingMore before waiting, so this one returns without a request.
    void list.loadMoreComments('t');
    expect(calls).toHaveLength(1);
  });

  it.each([
    { name: 'answers', finish: (call: Call) => call.resolve(pageOf(20, 500)) },
    { name: 'fails', finish: (call: Call) => call.reject(new Error('超时')) },
  ])('a reload supersedes a later page that then $name', async ({ finish }) => {
    const { list, calls, showError } = setUp();
    const first = list.loadCommentList('t');
    calls[0]!.resolve(pageOf(20));
    await first;
    const more = list.loadMoreComments('t');
    // Requests are now first page, page 2 and reload, in that order. The reload starts a new
    // generation, and page 2 still carries the old one, so whichever way it ends it may touch
    // neither the list nor the page number.
    const reload = list.reload('t');
    calls[2]!.resolve(pageOf(3, 100));
    await reload;
    finish(calls[1]!);
    await more;
    expect(list.commentList?.list.map((c) => c.id)).toEqual(['100', '101', '102']);
    expect(list.page).toBe(1);
    expect(list.hasMore).toBe(false);
    expect(showError).not.toHaveBeenCalled();
    // A fourth request proves that the reload released the loadingMore guard, which the superseded
    // page no longer clears itself.
    void list.loadMoreComments('t');
    expect(calls).toHaveLength(4);
  });

  it('keeps only the latest of two overlapping reloads', async () => {
    const { list, calls } = setUp();
    const older = list.reload('t');
    const newer = list.reload('t');
    calls[1]!.resolve(pageOf(2, 50));
    await newer;
    // The older reload answers last, yet its generation is out of date, so its 20 comments must
    // not replace the two already shown.
    calls[0]!.resolve(pageOf(20));
    await expect(older).resolves.toBeUndefined();
    expect(list.commentList?.list.map((c) => c.id)).toEqual(['50', '51']);
  });

  // fetchCommentList lets the failure through and loadCommentList is the one that shows it;
  // showing it here as well would report it twice to a host that handles the rejection.
  it('throws a failed first page from fetchCommentList, for the host to show once', async () => {
    const { list, last, showError } = setUp();
    const fetched = list.fetchCommentList('t');
    last().reject(new Error('502'));
    await expect(fetched).rejects.toThrow('502');
    expect(showError).not.toHaveBeenCalled();
  });
});

describe('votes', () => {
  it('count at once, send one request per comment at a time, and keep a vote the service took', async () => {
    const { list, votes } = setUp();
    const target = comment('7');
    const voted = list.vote(target, true);
    expect(target).toMatchObject({ vote: 1, supportCount: 6, opposeCount: 1 });
    // The opposing vote is turned away while the first is pending, which is why opposeCount stays
    // at 1 and no second request appears.
    void list.vote(target, false);
    expect(votes).toHaveLength(1);
    votes[0]!.resolve();
    await voted;
    expect(target).toMatchObject({ vote: 1, supportCount: 6 });
    // The comment is released once the request settles, so it can be voted on again.
    expect(list.isVoting(target)).toBe(false);
  });

  it('roll back and show the refusal', async () => {
    const { list, votes, showError } = setUp();
    const target = comment('8');
    const voted = list.vote(target, false);
    expect(target).toMatchObject({ vote: -1, opposeCount: 2 });
    votes[0]!.reject(new Error('您已经表过态了'));
    await voted;
    // The vote and both counts come back from a snapshot taken before the change, so opposeCount
    // goes from 1 to 2 and back to 1.
    expect(target).toMatchObject({ vote: 0, supportCount: 5, opposeCount: 1 });
    expect(showError).toHaveBeenCalledTimes(1);
  });
});
