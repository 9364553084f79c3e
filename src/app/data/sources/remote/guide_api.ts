/*
 * Reads guide collections and tools from the main API and sets or clears the favourite mark of a
 * game. The reads pass the body to the envelope parser together with a model reader and return the
 * data found inside. Both favourite methods go through the private `mark` and differ only in the
 * last part of the path.
 */
import type { HttpClient } from './http_client';
import { AppResponse } from '#/app/data/models/remote/app_response';
import { DataPager } from '#/app/data/models/remote/data_pager';
import { GameGuide, GameTool } from '#/app/data/models/remote/game_guide';
import { GameGuideElement } from '#/app/data/models/remote/game_guide_element';
import { pathSegment } from './path_segment';

/** The guide area of the main API: games with guide collections, favourites, tools. */
export interface GuideApi {
  getGuides(page: number, pageSize: number, signal?: AbortSignal): Promise<DataPager<GameGuide>>;
  getTools(signal?: AbortSignal): Promise<GameTool>;
  favoriteGuide(gameCode: string): Promise<void>;
  unFavoriteGuide(gameCode: string): Promise<void>;
  getGuideElement(): Promise<GameGuideElement>;
}

export class GuideApiImpl implements GuideApi {
  constructor(private readonly _dio: HttpClient) {}

  async getGuides(page: number, pageSize: number, signal?: AbortSignal): Promise<DataPager<GameGuide>> {
    const answer = await this._dio.get<unknown>('/api/v9/guides', { params: { page, pageSize }, signal });
    return AppResponse.fromGrelResponse(answer.data, DataPager.reader(GameGuide.fromJson)).requireData();
  }

  async getTools(signal?: AbortSignal): Promise<GameTool> {
    const answer = await this._dio.get<unknown>('/api/v9/zt/game-tools', { signal });
    return AppResponse.fromGrelResponse(answer.data, GameTool.fromJson).requireData();
  }

  async favoriteGuide(gameCode: string): Promise<void> {
    await this.mark(gameCode, 'favorite-guide');
  }

  async unFavoriteGuide(gameCode: string): Promise<void> {
    await this.mark(gameCode, 'unfavorite-guide');
  }

  /** The demonstration tree of guide elements. */
  async getGuideElement(): Promise<GameGuideElement> {
    // Takes no signal, unlike the other two reads, so a caller cannot abort it.
    const answer = await this._dio.get<unknown>('/api/v9/guides/demo1');
    return AppResponse.fromGrelResponse(answer.data, GameGuideElement.fromJson).requireData();
  }

  /**
   * `action` goes into the path as it stands, so it must remain a fixed word chosen by this class;
   * `gameCode` comes from callers and passes through `pathSegment`.
   */
  private async mark(gameCode: string, action: string): Promise<void> {
    const answer = await this._dio.post<unknown>(`/api/v9/games/${pathSegment(gameCode)}/${action}`);
    // The result is not used, but the envelope still has to be read: the client alone accepts any
    // status from 200 to 299.
    AppResponse.fromGrelResponse(answer.data);
  }
}
