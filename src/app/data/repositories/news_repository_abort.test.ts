/*
 * Checks that loads of NewsRepository end when the signal passed to them is aborted. The real news
 * and user APIs run over one shared client from hangingClient and reach the repository through the
 * registry. Each table row wraps one load as a function of the signal, and expectAbortedBySignal
 * judges it with the requests recorded in `sent`.
 */
import { afterEach, beforeEach, describe, it } from 'vitest';
import { UserLm } from '#/app/data/models/local/user_lm';
import { NewsApiImpl } from '#/app/data/sources/remote/news_api';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { userSession } from '#/app/data/sources/remote/session_seam';
import { UserApiImpl } from '#/app/data/sources/remote/user_api';
import { registry } from '#/platform/registry';
import { expectAbortedBySignal, hangingClient } from '#/test/hanging_client';
import { NewsRepository } from './news_repository';

const { client, sent } = hangingClient();
const news = new NewsRepository();

beforeEach(() => {
  const remote = { newsApi: new NewsApiImpl(client), userApi: new UserApiImpl(client) };
  registry.put(RemoteSource, remote as unknown as RemoteSource);
});

afterEach(() => {
  // The rows share this mock, so calls left in it would count towards the next row.
  sent.mockClear();
  registry.delete(RemoteSource);
  userSession.user = undefined;
});

describe('NewsRepository loads abort with the signal their screen hands in', () => {
  it.each<[string, (signal: AbortSignal) => Promise<unknown>]>([
    ['all channels', (s) => news.getNewsChannels(s)],
    [
      'own channels',
      (s) => {
        // Only this row loads with a user in the session; afterEach clears it again for the rows
        // that follow.
        userSession.user = new UserLm('u1', 'c', 'n', 'nick');
        return news.getNewsChannels(s);
      },
    ],
    ['channel page', (s) => news.getChannelNewsList('7', undefined, s)],
    ['first recommendations', (s) => news.getRecommendationNewsList(undefined, s)],
    ['later recommendations', (s) => news.getRecommendationNewsList('2', s)],
    ['article', (s) => news.getNewsDetailVm('n1', s)],
    ['video column', (s) => news.getTrelkaVideoList('2', s)],
    ['recommended videos', (s) => news.getNewsVideoList(s)],
  ])('%s', (_, load) => expectAbortedBySignal(sent, load));
});
