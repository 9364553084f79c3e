/*
 * Reads news channels, paged feeds, articles and videos from the main API. Each method sends one
 * GET, passes the answer's body to an envelope reader and returns the decoded models. Plain lists
 * go through AppListResponse, while single objects and pages go through AppResponse and
 * requireData. Methods with a signal hand it to the client along with the request.
 */
import type { HttpClient } from './http_client';
import { AppListResponse, AppResponse } from '#/app/data/models/remote/app_response';
import { Block } from '#/app/data/models/remote/block';
import { DataPager } from '#/app/data/models/remote/data_pager';
import { NewsDetail, NewsHeadline } from '#/app/data/models/remote/news';
import { NewsChannel } from '#/app/data/models/remote/news_channel';
import { NewsPager } from '#/app/data/models/remote/news_pager';
import { pathSegment } from './path_segment';

/** The news area of the main API: channels, feeds, headlines, articles and the video feeds. */
export interface NewsApi {
  getNewsChannelList(signal?: AbortSignal): Promise<NewsChannel[]>;
  getNewsChannelNewsList(
    channelId: string,
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<NewsPager>;
  getRecommendationNewsList(page: number, pageSize: number, signal?: AbortSignal): Promise<NewsPager>;
  getNewsHeadline(): Promise<NewsHeadline>;
  getNewsDetail(newsId: string, signal?: AbortSignal): Promise<NewsDetail>;
  getNewsFromUrl(pageUrl: string): Promise<NewsDetail>;
  getTrelkaVideoList(page: number, pageSize: number, signal?: AbortSignal): Promise<DataPager<Block>>;
  getNewsVideoList(signal?: AbortSignal): Promise<Block[]>;
}

export class NewsApiImpl implements NewsApi {
  constructor(private readonly _dio: HttpClient) {}

  async getNewsChannelList(signal?: AbortSignal): Promise<NewsChannel[]> {
    const answer = await this._dio.get<unknown>('/api/v9/navs', { signal });
    // NewsChannel.fromJson is passed as a bare function, so it has to work without its class as
    // "this". The same holds for the other parsers handed over in this class.
    return AppListResponse.fromGrelResponse(answer.data, NewsChannel.fromJson).list;
  }

  /** The channel id goes both into the path and into "navId". */
  async getNewsChannelNewsList(
    channelId: string,
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<NewsPager> {
    // pathSegment throws on an empty id before anything is sent; navId gets the id as the caller
    // gave it, without the path encoding.
    const answer = await this._dio.get<unknown>(`/api/v9/navs/${pathSegment(channelId)}/news`, {
      params: { navId: channelId, page, pageSize },
      signal,
    });
    return AppResponse.fromGrelResponse(answer.data, NewsPager.fromJson).requireData();
  }

  async getRecommendationNewsList(page: number, pageSize: number, signal?: AbortSignal): Promise<NewsPager> {
    const answer = await this._dio.get<unknown>('/api/v9/news', { params: { page, pageSize }, signal });
    return AppResponse.fromGrelResponse(answer.data, NewsPager.fromJson).requireData();
  }

  async getNewsHeadline(): Promise<NewsHeadline> {
    const answer = await this._dio.get<unknown>('/api/v9/news/headlines');
    return AppResponse.fromGrelResponse(answer.data, NewsHeadline.fromJson).requireData();
  }

  async getNewsDetail(newsId: string, signal?: AbortSignal): Promise<NewsDetail> {
    // An id such as "a/b" becomes "a%2Fb" and stays one segment, so it does not select a different
    // endpoint.
    const answer = await this._dio.get<unknown>(`/api/v9/news/${pathSegment(newsId)}`, { signal });
    return AppResponse.fromGrelResponse(answer.data, NewsDetail.fromJson).requireData();
  }

  async getNewsFromUrl(pageUrl: string): Promise<NewsDetail> {
    // The article's address travels as a query value, so it needs no pathSegment and may contain
    // slashes.
    const answer = await this._dio.get<unknown>('/api/v9/news-by-url', { params: { pageUrl } });
    return AppResponse.fromGrelResponse(answer.data, NewsDetail.fromJson).requireData();
  }

  async getTrelkaVideoList(page: number, pageSize: number, signal?: AbortSignal): Promise<DataPager<Block>> {
    const answer = await this._dio.get<unknown>('/api/v9/grel-videos/trelka', {
      params: { page, pageSize },
      signal,
    });
    // These pages hold Block entries, so the block parser is wrapped by DataPager.reader; the news
    // feeds above use NewsPager's own parser.
    return AppResponse.fromGrelResponse(answer.data, DataPager.reader(Block.fromJson)).requireData();
  }

  async getNewsVideoList(signal?: AbortSignal): Promise<Block[]> {
    // Takes no page or size, and the answer is a plain list instead of a page.
    const answer = await this._dio.get<unknown>('/api/v9/morbel-videos/recommend', { signal });
    return AppListResponse.fromGrelResponse(answer.data, Block.fromJson).list;
  }
}
