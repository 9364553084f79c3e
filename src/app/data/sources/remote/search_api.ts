/*
 * Turns search calls into GET requests on the injected client and their answers into typed models.
 * The four tab methods differ only in a path segment and an item reader, and share one private
 * helper that builds the request and unwraps the page. Suggestions and recommendations have other
 * shapes, a plain list and a single object, so they bypass that helper. The class holds nothing
 * but the client, so one call leaves no state behind for the next.
 */
import type { HttpClient } from './http_client';
import { AppListResponse, AppResponse, type JsonReader } from '#/app/data/models/remote/app_response';
import { DataPager } from '#/app/data/models/remote/data_pager';
import { GameGift } from '#/app/data/models/remote/game_models';
import { News } from '#/app/data/models/remote/news';
import { SearchGame } from '#/app/data/models/remote/search_all';
import { SearchRecommendation } from '#/app/data/models/remote/search_recommendation';

/** The search area of the main API: suggestions, recommendations and the four result tabs. */
export interface SearchApi {
  getSearchSuggestList(keyword: string): Promise<string[]>;
  getSearchRecommendation(signal?: AbortSignal): Promise<SearchRecommendation>;
  searchGameList(
    keyword: string,
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<DataPager<SearchGame>>;
  searchGiftList(
    keyword: string,
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<DataPager<GameGift>>;
  searchGuideList(
    keyword: string,
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<DataPager<News>>;
  searchNewsList(
    keyword: string,
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<DataPager<News>>;
}

export class SearchApiImpl implements SearchApi {
  constructor(private readonly _dio: HttpClient) {}

  /** Every suggestion becomes text, whatever its JSON type. */
  async getSearchSuggestList(keyword: string): Promise<string[]> {
    // No abort signal is accepted here, unlike the other calls of this class, so a caller that
    // searches while the user types must itself ignore an answer that arrives late.
    const answer = await this._dio.get<unknown>('/api/v9/search/suggest', { params: { keyword } });
    return AppListResponse.fromGrelResponse(answer.data).list;
  }

  async getSearchRecommendation(signal?: AbortSignal): Promise<SearchRecommendation> {
    const answer = await this._dio.get<unknown>('/api/v9/search/recommend', { signal });
    return AppResponse.fromGrelResponse(answer.data, SearchRecommendation.fromJson).requireData();
  }

  searchGameList(
    keyword: string,
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<DataPager<SearchGame>> {
    // The reader is passed as a bare function, detached from its class, so it must not rely on
    // `this`. It also fixes the item type of the returned pager.
    return this.search('games', SearchGame.fromJson, keyword, page, pageSize, signal);
  }

  searchGiftList(
    keyword: string,
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<DataPager<GameGift>> {
    return this.search('gifts', GameGift.fromJson, keyword, page, pageSize, signal);
  }

  searchGuideList(
    keyword: string,
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<DataPager<News>> {
    // Guides are read as News, the same model as the news tab; only the path segment tells the two
    // apart.
    return this.search('guide-articles', News.fromJson, keyword, page, pageSize, signal);
  }

  searchNewsList(
    keyword: string,
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<DataPager<News>> {
    return this.search('news', News.fromJson, keyword, page, pageSize, signal);
  }

  /** The keyword goes out exactly as typed; the client encodes it. */
  private async search<T>(
    kind: string,
    fromJson: JsonReader<T>,
    keyword: string,
    page: number,
    pageSize: number,
    signal: AbortSignal | undefined,
  ): Promise<DataPager<T>> {
    // `kind` is put into the path as it stands, so it must remain a plain segment: 'gifts' gives
    // /api/v9/search/gifts.
    const answer = await this._dio.get<unknown>(`/api/v9/search/${kind}`, {
      params: { keyword, page, pageSize },
      signal,
    });
    return AppResponse.fromGrelResponse(answer.data, DataPager.reader(fromJson)).requireData();
  }
}
