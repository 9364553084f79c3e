/*
 * Sends the signed-in user's account, reaction, channel and list calls to the main API. Posts
 * whose answer carries nothing for the caller go through two small helpers that differ in what
 * they ask of the answer's data, and paged lists go through a third that wraps an item reader. The
 * other methods talk to the client directly because their verb or result type differs. Nothing is
 * caught here, so a failed request rejects the caller's promise.
 */
import type { HttpClient } from './http_client';
import { AccountStatus } from '#/app/data/models/remote/account_status';
import { AppListResponse, AppResponse, type JsonObject } from '#/app/data/models/remote/app_response';
import { DataPager } from '#/app/data/models/remote/data_pager';
import { DeleteAccountInfo } from '#/app/data/models/remote/delete_account_info';
import { NewsChannel } from '#/app/data/models/remote/news_channel';
import { UserFollowedGame } from '#/app/data/models/remote/user_followed_game';
import { UserGift } from '#/app/data/models/remote/user_gift';
import { UserReview } from '#/app/data/models/remote/user_review';

/** The signed-in user's calls to the main API; the user is known by the sign-in cookie. */
export interface UserApi {
  cancelLikeResource(resourceType: string, resourceId: string): Promise<void>;
  dislikeResource(resourceType: string, resourceId: string, opposeReasons: readonly string[]): Promise<void>;
  likeResource(resourceType: string, resourceId: string): Promise<void>;
  getReviewList(page: number, pageSize: number, signal?: AbortSignal): Promise<DataPager<UserReview>>;
  getUserNewsChannelList(signal?: AbortSignal): Promise<NewsChannel[]>;
  /** The user's channels after the change. */
  editNewsChannel(navIds: readonly string[]): Promise<NewsChannel[]>;
  logout(): Promise<void>;
  getDeleteAccountInfo(): Promise<DeleteAccountInfo>;
  getAccountStatus(): Promise<AccountStatus>;
  restoreAccount(): Promise<void>;
  /**
   * Takes no credentials and sends no body, so the sign-in cookie must already be in place when
   * this is called.
   */
  login(): Promise<void>;
  getFollowedGameList(
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<DataPager<UserFollowedGame>>;
  getGiftList(page: number, pageSize: number, signal?: AbortSignal): Promise<DataPager<UserGift>>;
  bindPushToken(did: string, uid: string, deviceToken: string): Promise<void>;
  deleteAccount(): Promise<void>;
}

/** Success only: a present "data" must be an object, which is not kept. */
const objectOnly = (json: JsonObject): JsonObject => json;

export class UserApiImpl implements UserApi {
  constructor(private readonly _dio: HttpClient) {}

  private async postSuccess(path: string, body?: Record<string, unknown>): Promise<void> {
    const answer = await this._dio.post<unknown>(path, body);
    // Parsed for its checks alone, and the result is dropped. Without this line the answer's body
    // would be ignored and only the request itself could fail.
    AppResponse.fromGrelResponse(answer.data, objectOnly);
  }

  /**
   * Leaves out objectOnly, so the demand that data be an object is not made here. It takes no body
   * because its callers, restoring and deleting the account, have none to send.
   */
  private async postAnyData(path: string): Promise<void> {
    const answer = await this._dio.post<unknown>(path);
    AppResponse.fromGrelResponse(answer.data);
  }

  private async getPage<T>(
    path: string,
    page: number,
    pageSize: number,
    fromJson: (json: JsonObject) => T,
    signal: AbortSignal | undefined,
  ) {
    // The page number is sent as given, with no shift: page 2 of size 20 goes out as page=2 and
    // pageSize=20, so callers must count pages the way the server does.
    const answer = await this._dio.get<unknown>(path, { params: { page, pageSize }, signal });
    return AppResponse.fromGrelResponse(answer.data, DataPager.reader(fromJson)).requireData();
  }

  async cancelLikeResource(resourceType: string, resourceId: string): Promise<void> {
    // The target travels in the body of the DELETE, not in its query, and the header marks that
    // body as a form. likeResource posts the same two fields to the same path but sets no content
    // type of its own.
    const answer = await this._dio.delete<unknown>('/api/v9/actions/likes', {
      data: { resourceType, resourceId },
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    AppResponse.fromGrelResponse(answer.data, objectOnly);
  }

  dislikeResource(resourceType: string, resourceId: string, opposeReasons: readonly string[]): Promise<void> {
    // The reasons are copied into a new array, so the request body does not share the caller's
    // readonly list.
    return this.postSuccess('/api/v9/actions/dislikes', {
      resourceType,
      resourceId,
      opposeReasons: [...opposeReasons],
    });
  }

  likeResource(resourceType: string, resourceId: string): Promise<void> {
    return this.postSuccess('/api/v9/actions/likes', { resourceType, resourceId });
  }

  getReviewList(page: number, pageSize: number, signal?: AbortSignal): Promise<DataPager<UserReview>> {
    return this.getPage('/api/v9/my/reviews', page, pageSize, UserReview.fromJson, signal);
  }

  async getUserNewsChannelList(signal?: AbortSignal): Promise<NewsChannel[]> {
    const answer = await this._dio.get<unknown>('/api/v9/my/navs', { signal });
    return AppListResponse.fromGrelResponse(answer.data, NewsChannel.fromJson).list;
  }

  async editNewsChannel(navIds: readonly string[]): Promise<NewsChannel[]> {
    // Sends a copy of the ids. The answer is read just as in getUserNewsChannelList, so a caller
    // can replace its list with the result instead of fetching it again.
    const answer = await this._dio.post<unknown>('/api/v9/my/navs/attach', { navIds: [...navIds] });
    return AppListResponse.fromGrelResponse(answer.data, NewsChannel.fromJson).list;
  }

  logout(): Promise<void> {
    return this.postSuccess('/api/v9/account/logout');
  }

  async getDeleteAccountInfo(): Promise<DeleteAccountInfo> {
    const answer = await this._dio.get<unknown>('/api/v9/account/deactivate-info');
    return AppResponse.fromGrelResponse(answer.data, DeleteAccountInfo.fromJson).requireData();
  }

  async getAccountStatus(): Promise<AccountStatus> {
    const answer = await this._dio.get<unknown>('/api/v9/account/status');
    return AppResponse.fromGrelResponse(answer.data, AccountStatus.fromJson).requireData();
  }

  restoreAccount(): Promise<void> {
    // This path differs from deleteAccount's only by its first two letters, 'redeactivate' against
    // 'deactivate', so take care when editing either one.
    return this.postAnyData('/api/v9/account/redeactivate');
  }

  login(): Promise<void> {
    return this.postSuccess('/api/v9/account/login');
  }

  getFollowedGameList(
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<DataPager<UserFollowedGame>> {
    return this.getPage('/api/v9/my/followed-games', page, pageSize, UserFollowedGame.fromJson, signal);
  }

  getGiftList(page: number, pageSize: number, signal?: AbortSignal): Promise<DataPager<UserGift>> {
    return this.getPage('/api/v9/my/gift-cards', page, pageSize, UserGift.fromJson, signal);
  }

  bindPushToken(did: string, uid: string, deviceToken: string): Promise<void> {
    // The one call here that names a user in its body: uid goes along with did and deviceToken.
    return this.postSuccess('/api/v9/umeng-device-tokens', { did, uid, deviceToken });
  }

  deleteAccount(): Promise<void> {
    return this.postAnyData('/api/v9/account/deactivate');
  }
}
