/*
 * Checks that twelve loads of the game repository pass on the abort signal given as their last
 * argument. The real game and comment APIs share one client and are put in the registry before
 * each test, where the repository finds them. Each row's loader then goes to expectAbortedBySignal
 * together with the shared `sent` mock, which is emptied after each test.
 */
import { afterEach, beforeEach, describe, it } from 'vitest';
import { CommentApiImpl } from '#/app/data/sources/remote/comment_api';
import { GameApiImpl } from '#/app/data/sources/remote/game_api';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { registry } from '#/platform/registry';
import { expectAbortedBySignal, hangingClient } from '#/test/hanging_client';
import { GameRepository } from './game_repository';

const { client, sent } = hangingClient();
const games = new GameRepository();

beforeEach(() => {
  const remote = { gameApi: new GameApiImpl(client), commentApi: new CommentApiImpl(client) };
  // The cast is needed because the object has just the two APIs these loads use; a load that
  // turned to another API would find it undefined.
  registry.put(RemoteSource, remote as unknown as RemoteSource);
});

afterEach(() => {
  // mockClear forgets the recorded calls but keeps the mock's behaviour, so no row sees the
  // requests of the row before it.
  sent.mockClear();
  registry.delete(RemoteSource);
});

describe('GameRepository loads abort with the signal their screen hands in', () => {
  it.each<[string, (signal: AbortSignal) => Promise<unknown>]>([
    ['game page', (s) => games.getGameDetailVm('7', s)],
    ['gallery page', (s) => games.loadMoreGamePictures('7', '2', s)],
    ['video list', (s) => games.getGameVideoList('7', undefined, s)],
    ['gift tab', (s) => games.getGameGiftVm('7', '2', s)],
    ['news tab', (s) => games.getGameNewsVm('7', undefined, s)],
    ['rank channels', (s) => games.getGameRankChannelList(s)],
    ['rank list', (s) => games.getGameRankList('hot', undefined, 0, s)],
    ['release day', (s) => games.getDailyGameList('20261227', s)],
    ['recent releases', (s) => games.getRecentGameList(s)],
    ['review tab', (s) => games.getGameReviewPageVm('7', undefined, '7_GAME_90117', 'NEW', s)],
    ['more reviews', (s) => games.getGameReviewsVm('7', '7_GAME_90117', '5', 'HOT', '2', s)],
    ['review replies', (s) => games.getGameReviewReplies('7_GAME_90117', 'c1', 'NEW', '2', s)],
  ])('%s', (_, load) => expectAbortedBySignal(sent, load));
});
