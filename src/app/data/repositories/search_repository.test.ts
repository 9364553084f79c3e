/*
 * Covers search from the wire to the view: how strictly the records read JSON, how SearchApiImpl
 * treats answers and signals, and how SearchRepository builds result pages. The first two parts
 * use plain JSON and a stub client with just `get`. The last replaces the search API in the
 * registry with mocks, so page numbers and tokens can be checked without a client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataPager } from '#/app/data/models/remote/data_pager';
import { News } from '#/app/data/models/remote/news';
import { newsJson } from '#/app/data/models/remote/wire_fixtures';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { SearchApiImpl, type SearchApi } from '#/app/data/sources/remote/search_api';
import { WireTypeError } from '#/app/data/models/remote/json_reader';
import { SearchGame } from '#/app/data/models/remote/search_all';
import { SearchRecommendation } from '#/app/data/models/remote/search_recommendation';
import { registry } from '#/platform/registry';
import { NewsRepository } from './news_repository';
import { SearchRepository } from './search_repository';

/**
 * A game that reads as it stands; each table row below changes at most its download or platforms.
 */
const game = {
  gameName: '星海远征',
  gameId: 9,
  gameCode: 7,
  cover: 'c.png',
  hasFollowedGame: false,
  features: [{ id: 1, name: '策略' }],
  platforms: [],
  download: null,
  starLevel: '4.5',
};
const download = {
  appIcon: 'i.png',
  appId: 42,
  versionName: '1.0',
  versionCode: 3,
  apkSize: 1024,
  downloadUrl: 'd.apk',
};

describe('search records', () => {
  it.each([
    ['without download', { ...game, download: undefined }, true],
    ['with download null', game, true],
    ['with a full download', { ...game, download }, true],
    [
      'with a download lacking its address',
      { ...game, download: { ...download, downloadUrl: undefined } },
      false,
    ],
    ['without platforms', { ...game, platforms: undefined }, false],
  ])('a searched game %s reads: %s', (_, json, reads) => {
    if (reads) expect(SearchGame.fromJson(json).gameCode).toBe(7);
    else expect(() => SearchGame.fromJson(json)).toThrow(WireTypeError);
  });

  it('refuses hot news whose id is a number, and recommendations without hot news', () => {
    // The guide test below reads News with a numeric newsId, but a recommendation's hot news must
    // refuse one.
    const hot = newsJson({
      newsId: 5,
      tagsList: [],
      imageList: [],
      newGameCodes: [],
      channelId: 1,
      author: '编辑部',
    });
    expect(() => SearchRecommendation.fromJson({ hotGames: [], hotNews: [hot] })).toThrow(WireTypeError);
    // A missing list is an error, while an empty one is a valid answer, as the next check shows.
    expect(() => SearchRecommendation.fromJson({ hotGames: [] })).toThrow(WireTypeError);
    expect(SearchRecommendation.fromJson({ hotGames: [], hotNews: [] })).toEqual({
      hotGames: [],
      hotNews: [],
    });
  });
});

describe('SearchApiImpl suggestions', () => {
  function apiAnswering(body: unknown): SearchApi {
    return new SearchApiImpl({ get: () => Promise.resolve({ data: body }) } as never);
  }

  // The list may come bare or under `dataSet`, and an answer without data counts as no
  // suggestions. Entries become strings, so the number 5 reads as '5'.
  it.each([
    [{ success: true, code: 0, data: ['原神', 5] }, ['原神', '5']],
    [{ success: true, code: 0, data: { dataSet: ['星海'] } }, ['星海']],
    [{ success: true, code: 0 }, []],
  ])('reads %j as %j', async (body, list) => {
    await expect(apiAnswering(body).getSearchSuggestList('星')).resolves.toEqual(list);
  });

  it('hands the client the signal of a result page, so closing the screen aborts the request', async () => {
    const get = vi.fn(() => Promise.reject(new Error('aborted')));
    const { signal } = new AbortController();
    const api = new SearchApiImpl({ get } as never);
    await expect(api.searchNewsList('星', 1, 20, signal)).rejects.toThrow('aborted');
    // The signal belongs beside `params`, not inside them: there it would be sent as a query value
    // and abort nothing.
    expect(get).toHaveBeenCalledWith('/api/v9/search/news', {
      params: { keyword: '星', page: 1, pageSize: 20 },
      signal,
    });
  });

  // The flag outranks the data: the list ['x'] is not returned, and the server's message becomes
  // the error's text.
  it('fails on "success" false even with a list', async () => {
    await expect(
      apiAnswering({
        success: false,
        code: 500,
        messages: ['搜索服务繁忙'],
        data: ['x'],
      }).getSearchSuggestList('x'),
    ).rejects.toThrow('搜索服务繁忙');
  });
});

describe('SearchRepository result pages', () => {
  const searchGuideList = vi.fn<SearchApi['searchGuideList']>();
  const searchGameList = vi.fn<SearchApi['searchGameList']>();

  beforeEach(() => {
    registry.put(RemoteSource, { searchApi: { searchGuideList, searchGameList } } as unknown as RemoteSource);
    // SearchRepository looks this repository up in the registry to convert articles, so the guide
    // test needs it registered.
    registry.put(NewsRepository, new NewsRepository());
  });
  afterEach(() => registry.reset());

  it('turns guide articles into news entries and pages on', async () => {
    searchGuideList.mockResolvedValue(
      new DataPager(
        3,
        [1, 2, 3].map((n) => News.fromJson(newsJson({ newsId: n }))),
      ),
    );
    const vm = await new SearchRepository().getSearchGuideList(' 星海 ');
    // The spaces around the keyword must survive. Without a token the search asks for page 1, with
    // the default size of 20.
    expect(searchGuideList).toHaveBeenCalledWith(' 星海 ', 1, 20, undefined);
    expect(vm.list.map((item) => item.type)).toEqual(['news', 'news', 'news']);
    // Three items are fewer than the 20 asked for, yet a next page is offered: a short page does
    // not end the list.
    expect(vm.nextPageToken).toBe('2');
  });

  it('ends on an empty page', async () => {
    searchGameList.mockResolvedValue(new DataPager(0, []));
    const { signal } = new AbortController();
    // The token '4' becomes page number 4, and the signal travels along as the last argument.
    const vm = await new SearchRepository().getSearchGameList('无此游戏', '4', signal);
    expect(searchGameList).toHaveBeenCalledWith('无此游戏', 4, 20, signal);
    expect(vm.nextPageToken).toBeUndefined();
  });
});
