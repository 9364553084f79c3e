/*
 * Feeds ready-made answers to the game and comment APIs and checks which ones count as failures,
 * then how outgoing parameters and forms are built. The stub client stands in for the whole HTTP
 * layer, so answers arrive already decoded and no interceptor touches the requests. Three helpers
 * build the envelopes, which signal success by `code`, by `success` or by `result`.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '#/app/data/errors/request_error';
import { NullValueError } from '#/app/data/models/remote/app_response';
import { WireTypeError } from '#/app/data/models/remote/json_reader';
import { dailyGameJson, gameGiftJson } from '#/app/data/models/remote/wire_fixtures';
import { CommentApiImpl } from './comment_api';
import { GameApiImpl } from './game_api';
import type { HttpClient } from './http_client';

/** A client that answers every request with `data` and remembers what was sent. */
function client(data: unknown) {
  // The unused parameters give the mock its call signature, so tests can read the second argument
  // from `mock.calls` with type checking.
  const get = vi.fn((_url: string, _config?: unknown) => Promise.resolve({ data }));
  const post = vi.fn((_url: string, _body?: unknown) => Promise.resolve({ data }));
  return { dio: { get, post } as unknown as HttpClient, get, post };
}

const formFields = (body: unknown) => [...(body as FormData).entries()];
/**
 * The messages are filled in on success too, so the tests also show that a message alone does not
 * make an answer a failure.
 */
const grel = (data: unknown, code = 0) => ({ code, messages: ['被拒绝'], data });
const list = (data: unknown, success = true) => ({ success, code: 0, messages: ['被拒绝'], data });
const comment = (data: unknown, result = 'success') => ({ result, messages: ['已经投过票了'], data });

describe('GameApiImpl answers', () => {
  it('fails a follow the server refused, and a detail without data', async () => {
    await expect(new GameApiImpl(client(grel(null, 403)).dio).followGame('1001')).rejects.toBeInstanceOf(
      RequestError,
    );
    // The same null data is fine for a call that returns nothing, but a NullValueError for the two
    // reads below.
    await expect(new GameApiImpl(client(grel(null)).dio).unFollowGame('1001')).resolves.toBeUndefined();
    await expect(new GameApiImpl(client(grel(null)).dio).getGameDetail('1001')).rejects.toBeInstanceOf(
      NullValueError,
    );
    await expect(new GameApiImpl(client(grel(null)).dio).getGameRankList('hot', 1)).rejects.toBeInstanceOf(
      NullValueError,
    );
  });

  it('reads list answers bare or under "dataSet", and none when "data" is null', async () => {
    const bare = await new GameApiImpl(client(list([dailyGameJson()])).dio).getDailyGameList('2026-12-21');
    const paged = await new GameApiImpl(client(list({ dataSet: [dailyGameJson()] })).dio).getDailyGameList(
      '2026-12-21',
    );
    expect(paged).toEqual(bare);
    expect(await new GameApiImpl(client(list(null)).dio).getGameGiftList('1001', 1)).toEqual([]);
    // The gift in this answer is there to show that `success: false` wins over usable data.
    await expect(
      new GameApiImpl(client(list([gameGiftJson()], false)).dio).getGameGiftList('1001', 1),
    ).rejects.toBeInstanceOf(RequestError);
  });

  it('sends page size 20 and encodes outside values as one path segment', async () => {
    const { dio, get } = client(grel({ totalCount: 0, page: 2, pageSize: 20, dataSet: [] }));
    await new GameApiImpl(dio).getGameRankList('a/b?c', 2);
    // Left unencoded, the slash in 'a/b?c' would add a path segment and the question mark would
    // start a query.
    expect(get).toHaveBeenCalledWith('/api/v9/ranks/a%2Fb%3Fc', { params: { page: 2, pageSize: 20 } });
  });
});

describe('CommentApiImpl answers and forms', () => {
  it('fails a vote with the server’s message, or with data that is no object', async () => {
    const refused = new CommentApiImpl(client(comment(null, 'fail')).dio).supportComment('c1');
    await expect(refused).rejects.toMatchObject({ message: '已经投过票了' });
    // The result is 'success' here, so it is the number 3 in place of an object that fails the
    // vote.
    await expect(new CommentApiImpl(client(comment(3)).dio).opposeComment('c1')).rejects.toBeInstanceOf(
      WireTypeError,
    );
    await expect(
      new CommentApiImpl(client({ result: 'success', messages: [] }).dio).supportComment('c1'),
    ).resolves.toBeUndefined();
  });

  it('accepts any data after posting a news comment, but requires data for reads', async () => {
    // The same number 3 that fails a vote is accepted here, as posting does not read the data.
    const posting = client(comment(3));
    await new CommentApiImpl(posting.dio).postNewsComment('好', undefined, '501', 't', 'u', '1', '', '星');
    // The whole list is compared, so an added, missing or moved field fails the test.
    expect(formFields(posting.post.mock.calls[0]?.[1]).map(([k]) => k)).toEqual([
      'content',
      'topicTitle',
      'topicUrl',
      'sid',
      'uid',
      'userName',
      'headImg',
      'source',
    ]);
    await expect(
      new CommentApiImpl(client(comment(null)).dio).getGameReviewTags('7_GAME_90117'),
    ).rejects.toBeInstanceOf(NullValueError);
  });

  it('joins tag ids with commas and asks replies 20 a page', async () => {
    const writes = client(comment(null));
    const api = new CommentApiImpl(writes.dio);
    await api.postGameReview('好玩', '7', [], 5, '7_GAME_90117', '1', '', 'n');
    await api.modifyGameReview('r1', '好玩', '7', ['5', '7'], 4, '7_GAME_90117', '1');
    // Calls are recorded in order, so the first form is the new review and the second the edit.
    const [add, edit] = writes.post.mock.calls.map((call) => Object.fromEntries(formFields(call[1])));
    // No tags still sends the field, as an empty string. The channel number 90117 is the last part
    // of the sid '7_GAME_90117'.
    expect(add).toMatchObject({ gameTagIds: '', score: '5', source: '2', channelNo: '90117' });
    expect(edit).toMatchObject({ commentId: 'r1', gameTagIds: '5,7' });
    // `toMatchObject` ignores extra fields, so the missing avatar field needs a check of its own.
    expect(edit).not.toHaveProperty('headImg');
    const reads = client(comment({ pageSize: 20, pageNo: 1, totalPage: 0, totalCount: 0, listData: [] }));
    await new CommentApiImpl(reads.dio).getGameReviewReplies('7_GAME_90117', 'r1', 'HOT', 2);
    // Page number and size are sent as strings here, whereas the game ranking request sends
    // numbers.
    expect(reads.get.mock.calls[0]?.[1]).toEqual({
      params: { sid: '7_GAME_90117', commentId: 'r1', sortType: 'HOT', pageNo: '2', pageSize: '20' },
    });
  });
});
