/*
 * Maps the game area of the main API onto typed methods: each one builds a path, sends the request
 * and unwraps the answer's envelope. Single objects and pages go through AppResponse and
 * requireData, plain arrays through AppListResponse, and the two follow calls check the envelope
 * without returning anything. Ids that end up in a path pass through pathSegment first. The class
 * keeps only the HTTP client, so the calls are independent of one another.
 */
import type { HttpClient } from './http_client';
import { AppListResponse, AppResponse } from '#/app/data/models/remote/app_response';
import { Block } from '#/app/data/models/remote/block';
import { DataPager } from '#/app/data/models/remote/data_pager';
import { GameDetail } from '#/app/data/models/remote/game_detail';
import { DailyGame, GameGift, RankChannel, RankGame } from '#/app/data/models/remote/game_models';
import { News } from '#/app/data/models/remote/news';
import { defaultPageSize } from '#/app/data/models/view/pageable';
import { pathSegment } from './path_segment';

/** The game area of the main API: details, media, gifts, news, follows, ranks and release days. */
export interface GameApi {
  getGameDetail(gameCode: string, signal?: AbortSignal): Promise<GameDetail>;
  getGamePictureList(gameCode: string, page: number, signal?: AbortSignal): Promise<DataPager<string>>;
  getGameVideoList(gameCode: string, page: number, signal?: AbortSignal): Promise<DataPager<Block>>;
  /**
   * Takes a page but returns a bare array, so unlike the pictures, videos and news it gives the
   * caller no total count.
   */
  getGameGiftList(gameCode: string, page: number, signal?: AbortSignal): Promise<GameGift[]>;
  getGameNewsList(gameCode: string, page: number, signal?: AbortSignal): Promise<DataPager<News>>;
  followGame(gameCode: string): Promise<void>;
  unFollowGame(gameCode: string): Promise<void>;
  getGameRankChannelList(signal?: AbortSignal): Promise<RankChannel[]>;
  /**
   * The rankId is one of those delivered by getGameRankChannelList.
   */
  getGameRankList(rankId: string, page: number, signal?: AbortSignal): Promise<DataPager<RankGame>>;
  getDailyGameList(date: string, signal?: AbortSignal): Promise<DailyGame[]>;
  getRecentGameList(signal?: AbortSignal): Promise<DailyGame[]>;
}

/**
 * Only the game code is escaped: '../ranks' becomes '..%2Franks' and cannot climb out of its
 * segment. The rest is appended as it stands, so it must be a fixed suffix with its own leading
 * slash, never outside input.
 */
function gamePath(gameCode: string, rest = ''): string {
  return `/api/v9/games/${pathSegment(gameCode)}${rest}`;
}

/**
 * The size comes from the view models' paging constant, so the pages requested here match the ones
 * the views count with. Pages start at 1.
 */
const pageParams = (page: number) => ({ page, pageSize: defaultPageSize });

export class GameApiImpl implements GameApi {
  constructor(private readonly _dio: HttpClient) {}

  async getGameDetail(gameCode: string, signal?: AbortSignal): Promise<GameDetail> {
    const answer = await this._dio.get<unknown>(gamePath(gameCode), { signal });
    return AppResponse.fromGrelResponse(answer.data, GameDetail.fromJson).requireData();
  }

  async getGamePictureList(gameCode: string, page: number, signal?: AbortSignal): Promise<DataPager<string>> {
    const answer = await this._dio.get<unknown>(gamePath(gameCode, '/pictures'), {
      params: pageParams(page),
      signal,
    });
    // Pictures are plain strings, hence textReader and not a reader built around a model's
    // fromJson.
    return AppResponse.fromGrelResponse(answer.data, DataPager.textReader()).requireData();
  }

  async getGameVideoList(gameCode: string, page: number, signal?: AbortSignal): Promise<DataPager<Block>> {
    const answer = await this._dio.get<unknown>(gamePath(gameCode, '/videos'), {
      params: pageParams(page),
      signal,
    });
    return AppResponse.fromGrelResponse(answer.data, DataPager.reader(Block.fromJson)).requireData();
  }

  async getGameGiftList(gameCode: string, page: number, signal?: AbortSignal): Promise<GameGift[]> {
    const answer = await this._dio.get<unknown>(gamePath(gameCode, '/gifts'), {
      params: pageParams(page),
      signal,
    });
    return AppListResponse.fromGrelResponse(answer.data, GameGift.fromJson).list;
  }

  async getGameNewsList(gameCode: string, page: number, signal?: AbortSignal): Promise<DataPager<News>> {
    const answer = await this._dio.get<unknown>(gamePath(gameCode, '/news'), {
      params: pageParams(page),
      signal,
    });
    return AppResponse.fromGrelResponse(answer.data, DataPager.reader(News.fromJson)).requireData();
  }

  /** A refused follow fails: the caller must not show it as done. */
  async followGame(gameCode: string): Promise<void> {
    const answer = await this._dio.post<unknown>(gamePath(gameCode, '/follow'));
    // The result is unused, but this call must stay, since it checks the envelope that can carry a
    // refusal.
    AppResponse.fromGrelResponse(answer.data);
  }

  /**
   * Follows the same pattern as followGame, so a refused unfollow rejects as well.
   */
  async unFollowGame(gameCode: string): Promise<void> {
    const answer = await this._dio.post<unknown>(gamePath(gameCode, '/unfollow'));
    AppResponse.fromGrelResponse(answer.data);
  }

  async getGameRankChannelList(signal?: AbortSignal): Promise<RankChannel[]> {
    const answer = await this._dio.get<unknown>('/api/v9/ranks', { signal });
    return AppListResponse.fromGrelResponse(answer.data, RankChannel.fromJson).list;
  }

  async getGameRankList(rankId: string, page: number, signal?: AbortSignal): Promise<DataPager<RankGame>> {
    // The rank id is escaped like a game code, because it also comes from outside this class.
    const answer = await this._dio.get<unknown>(`/api/v9/ranks/${pathSegment(rankId)}`, {
      params: pageParams(page),
      signal,
    });
    return AppResponse.fromGrelResponse(answer.data, DataPager.reader(RankGame.fromJson)).requireData();
  }

  /**
   * The date is written year-month-day and travels as a query parameter, so it needs no
   * pathSegment. The answer is a list of days even though a single date is asked for.
   */
  async getDailyGameList(date: string, signal?: AbortSignal): Promise<DailyGame[]> {
    const answer = await this._dio.get<unknown>('/api/v9/daily-games/daily', { params: { date }, signal });
    return AppListResponse.fromGrelResponse(answer.data, DailyGame.fromJson).list;
  }

  async getRecentGameList(signal?: AbortSignal): Promise<DailyGame[]> {
    const answer = await this._dio.get<unknown>('/api/v9/daily-games/recommend', { signal });
    return AppListResponse.fromGrelResponse(answer.data, DailyGame.fromJson).list;
  }
}
