/*
 * Turns search answers into view models. The paged searches share `searchPage`, which reads the
 * page number from the token, calls the API and works out the next token; each method then
 * converts the items its own way. Guides and news both arrive as News and go through
 * NewsRepository. The remote source and NewsRepository are looked up in the registry, so they must
 * be registered before a search runs.
 */
import { toGameGiftItemVm } from '#/app/data/models/converter/gift_converter';
import type { DataPager } from '#/app/data/models/remote/data_pager';
import type { News } from '#/app/data/models/remote/news';
import { defaultPageSize, Pageable } from '#/app/data/models/view/pageable';
import {
  SearchGameListVm,
  SearchGiftListVm,
  SearchGuideListVm,
  SearchNewsListVm,
  type SearchRecommendationVm,
} from '#/app/data/models/view/search_vm';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import type { SearchApi } from '#/app/data/sources/remote/search_api';
import { registry } from '#/platform/registry';
import { NewsRepository } from './news_repository';

/**
 * Looked up on each call and not kept, so a source put into the registry later is used from the
 * next search on.
 */
function searchApi(): SearchApi {
  return registry.find(RemoteSource).searchApi;
}

/**
 * The API comes first so that a caller can pick the method on it; the rest matches the order of
 * the API's own arguments.
 */
type Search<T> = (
  api: SearchApi,
  keyword: string,
  page: number,
  pageSize: number,
  signal: AbortSignal | undefined,
) => Promise<DataPager<T>>;

/** One result page: the page number from the token, the items, and the token after them. */
async function searchPage<T>(
  search: Search<T>,
  keyword: string,
  nextPageToken: string | undefined,
  signal: AbortSignal | undefined,
) {
  // A first load has no token and asks for page 1; the token '4' asks for page 4.
  const pageNo = Pageable.toPageNo(nextPageToken);
  const { dataSet } = await search(searchApi(), keyword, pageNo, defaultPageSize, signal);
  // The token depends on the items received: after page 1 with three items it is '2', after an
  // empty page it is undefined, which ends the list.
  return { items: dataSet, nextPageToken: Pageable.toNextPageToken(dataSet, pageNo) };
}

function toNewsItems(news: News[]) {
  return news.map((item) => registry.find(NewsRepository).toNewItemVm(item));
}

/** Keywords go to the server exactly as typed. */
export class SearchRepository {
  getSearchSuggestList(keyword: string): Promise<string[]> {
    return searchApi().getSearchSuggestList(keyword);
  }

  async getSearchRecommendation(signal?: AbortSignal): Promise<SearchRecommendationVm> {
    // Only the hot games are passed on; the hot news in the same answer is not used here.
    const { hotGames } = await searchApi().getSearchRecommendation(signal);
    return { hotGames: hotGames.map(({ gameName, gameCode }) => ({ gameName, gameCode: String(gameCode) })) };
  }

  async getSearchGameList(
    keyword: string,
    nextPageToken?: string,
    signal?: AbortSignal,
  ): Promise<SearchGameListVm> {
    // The arrow calls the method on `api` itself; handing over the bare method would lose its
    // `this`.
    const page = await searchPage(
      (api, ...args) => api.searchGameList(...args),
      keyword,
      nextPageToken,
      signal,
    );
    // Ids and codes become strings for the view, so a gameCode of 7 turns into '7', and features
    // are cut down to their names.
    const games = page.items.map(({ gameId, gameCode, gameName, cover, features }) => ({
      gameId: String(gameId),
      gameCode: String(gameCode),
      gameName,
      cover,
      features: features.map(({ name }) => ({ name })),
    }));
    return new SearchGameListVm(games, page.nextPageToken);
  }

  async getSearchGiftList(
    keyword: string,
    nextPageToken?: string,
    signal?: AbortSignal,
  ): Promise<SearchGiftListVm> {
    const page = await searchPage(
      (api, ...args) => api.searchGiftList(...args),
      keyword,
      nextPageToken,
      signal,
    );
    return new SearchGiftListVm(page.items.map(toGameGiftItemVm), page.nextPageToken);
  }

  async getSearchGuideList(
    keyword: string,
    nextPageToken?: string,
    signal?: AbortSignal,
  ): Promise<SearchGuideListVm> {
    const page = await searchPage(
      (api, ...args) => api.searchGuideList(...args),
      keyword,
      nextPageToken,
      signal,
    );
    return new SearchGuideListVm(toNewsItems(page.items), page.nextPageToken);
  }

  async getSearchNewsList(
    keyword: string,
    nextPageToken?: string,
    signal?: AbortSignal,
  ): Promise<SearchNewsListVm> {
    const page = await searchPage(
      (api, ...args) => api.searchNewsList(...args),
      keyword,
      nextPageToken,
      signal,
    );
    return new SearchNewsListVm(toNewsItems(page.items), page.nextPageToken);
  }
}
