import { toNewsChannelVm } from '#/app/data/models/converter/news_channel_converter';
import { AppLogger } from '#/app/core/logger/app_logger';
import { AvatarUtils } from '#/app/core/utils/avatar_utils';
import { TimeUtil } from '#/app/core/utils/time_util';
import { AppData } from '#/app/data/app_data';
import { RequestError } from '#/app/data/errors/request_error';
import { UserLm } from '#/app/data/models/local/user_lm';
import type { AccountStatus } from '#/app/data/models/remote/account_status';
import type { Captcha } from '#/app/data/models/remote/captcha';
import type { DataPager } from '#/app/data/models/remote/data_pager';
import type { DeleteAccountInfo } from '#/app/data/models/remote/delete_account_info';
import { Token } from '#/app/data/models/remote/token';
import type { User } from '#/app/data/models/remote/user';
import type { UserFollowedGame } from '#/app/data/models/remote/user_followed_game';
import type { UserGift } from '#/app/data/models/remote/user_gift';
import type { UserReview } from '#/app/data/models/remote/user_review';
import type { NewsChannelEditorVm, NewsChannelVm } from '#/app/data/models/view/new_channel_vm';
import { defaultPageSize, Pageable } from '#/app/data/models/view/pageable';
import type { SignInSessionVm } from '#/app/data/models/view/sign_in_session_vm';
import {
  UserFollowedGameListVm,
  type UserFollowedGameVm,
} from '#/app/data/models/view/user_followed_game_vm';
import { UserGiftListVm, type UserGiftVm } from '#/app/data/models/view/user_gift_vm';
import { UserReviewVm, type UserReviewEntryVm } from '#/app/data/models/view/user_review_vm';
import type { PassportApi } from '#/app/data/sources/remote/passport_api';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { signedInUser } from '#/app/data/sources/remote/session_seam';
import type { UserApi } from '#/app/data/sources/remote/user_api';
import { removeTokenCookies, writeTokenCookies } from '#/app/data/web_view_token_cookies';
import { registry } from '#/platform/registry';
import { runtimeKind } from '#/platform/runtime/runtime';
import { getWebCookieStore } from '#/platform/web_cookies/web_cookies';

// A mobile sign-in asks for the profile a moment after its token's verification, so the account
// service has recorded the verified sign-in before the profile request with the new cookie arrives.
const PROFILE_DELAY_MS = 100;

/**
 * The request cookie from before a sign-in that the server refused with 403 after its cookie step.
 * The login screen's account-status follow-up still needs the new cookie; it hands the old one back
 * through `endSignInFollowUp` when it ends without a sign-in. Kept by the module, as the repository
 * itself may be rebuilt between the two.
 */
let cookieBeforeRefusedSignIn: { cookie: string | null } | undefined;

function isAccountRefusal(error: unknown): boolean {
  return error instanceof RequestError && error.response?.statusCode === 403;
}

/**
 * The cookie text of the request headers. The browser drops a script-set "Cookie" header and sends
 * its own cookies instead, so there the token cookies of the portal move with it.
 */
async function setRequestCookie(cookie: string | null, replaced: string | null): Promise<void> {
  registry.find(AppData).cookie = cookie;
  if (runtimeKind() !== 'browser') return;
  const store = getWebCookieStore();
  if (replaced) await removeTokenCookies(store, replaced);
  if (cookie) await writeTokenCookies(store, cookie);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Everything about the signed-in user; stateless, finds `RemoteSource` on every call. */
export class UserRepository {
  private get passport(): PassportApi {
    return registry.find(RemoteSource).passportApi;
  }

  private get userApi(): UserApi {
    return registry.find(RemoteSource).userApi;
  }

  /**
   * Puts the new cookie into the request headers for `rest`. When `rest` fails the previous cookie
   * comes back, except after a 403 refusal, whose follow-up still needs the new one.
   */
  private async withSignInCookie<T>(cookie: string, rest: () => Promise<T>): Promise<T> {
    const data = registry.find(AppData);
    const previous = cookieBeforeRefusedSignIn ? cookieBeforeRefusedSignIn.cookie : data.cookie;
    cookieBeforeRefusedSignIn = undefined;
    const replaced = data.cookie;
    try {
      await setRequestCookie(cookie, replaced);
      return await rest();
    } catch (error) {
      if (data.cookie === cookie) {
        if (isAccountRefusal(error)) cookieBeforeRefusedSignIn = { cookie: previous };
        else await setRequestCookie(previous, cookie);
      }
      throw error;
    }
  }

  /** Ends the login screen's follow-up of a refused sign-in: the previous request cookie comes back. */
  async endSignInFollowUp(): Promise<void> {
    const pending = cookieBeforeRefusedSignIn;
    cookieBeforeRefusedSignIn = undefined;
    if (pending) await setRequestCookie(pending.cookie, registry.find(AppData).cookie);
  }

  /** Path A: token, cookie, verification, announcement, profile. */
  async loginByAccount(username: string, password: string): Promise<UserLm> {
    const token = await this.passport.loginByAccount(username, password);
    return this.completeSignIn(token);
  }

  /** Path B: token, verification with the previous cookie, then the new cookie, profile, announcement. */
  async loginByMobile(mobile: string, code: string): Promise<UserLm> {
    const token = await this.passport.loginByMobile(mobile, code);
    const status = await this.passport.verifyToken(token);
    const cookie = token.toCookie();
    return this.withSignInCookie(cookie, async () => {
      await delay(PROFILE_DELAY_MS);
      const user = await this.passport.getUser(status.userInfo.uid);
      await this.userApi.login();
      return this.toUserLm(user, cookie);
    });
  }

  /** Path C: as path A with the one-tap login's access token. */
  async loginByAliOne(accessToken: string): Promise<UserLm> {
    const token = await this.passport.loginByAliOne(accessToken);
    return this.completeSignIn(token);
  }

  private completeSignIn(token: Token): Promise<UserLm> {
    const cookie = token.toCookie();
    return this.withSignInCookie(cookie, async () => {
      const status = await this.passport.verifyToken(token);
      await this.userApi.login();
      return this.getUser(status.userInfo.uid, cookie);
    });
  }

  async getUser(uid: string, cookie: string): Promise<UserLm> {
    return this.toUserLm(await this.passport.getUser(uid), cookie);
  }

  toUserLm(user: User, cookie: string): UserLm {
    const avatarUrl = user.avatar ? AvatarUtils.convertAvatarUrl(user.avatar) : undefined;
    return new UserLm(
      user.uid,
      cookie,
      user.username,
      user.nickname,
      user.sex,
      avatarUrl,
      user.mobile,
      user.email,
    );
  }

  refreshToken(token: Token): Promise<Token> {
    return this.passport.refreshToken(token);
  }

  async createSession(): Promise<SignInSessionVm> {
    const { sid } = await this.passport.createSession();
    return { sid };
  }

  sendMobileCaptcha(mobile: string, ticket: string, randStr: string, sessionId: string): Promise<Captcha> {
    return this.passport.sendMobileCaptcha(mobile, ticket, randStr, sessionId);
  }

  createImageCaptcha(sessionId: string): Promise<string> {
    return this.passport.createImageCaptcha(sessionId);
  }

  modifyGender(gender: string, user: UserLm): Promise<void> {
    return this.passport.modifyGender(user.id, gender);
  }

  modifyNickname(nickname: string, user: UserLm): Promise<void> {
    return this.passport.modifyNickname(user.id, nickname);
  }

  async modifyAvatar(image: Uint8Array, user: UserLm): Promise<void> {
    const token = Token.fromCookie(user.cookie);
    await this.passport.modifyAvatar(image, token);
  }

  /**
   * Sends the sign-out request and completes once it is answered, never failing: the session's cookies
   * must still be there when the request leaves, so the caller drops them only afterwards.
   */
  async logout(): Promise<void> {
    try {
      await this.userApi.logout();
    } catch (error: unknown) {
      const text = error instanceof Error ? error.message : String(error);
      AppLogger.w(`logout request failed: ${text}`, { tag: 'UserRepository' });
    }
  }

  getDeleteAccountInfo(): Promise<DeleteAccountInfo> {
    return this.userApi.getDeleteAccountInfo();
  }

  getAccountStatus(): Promise<AccountStatus> {
    return this.userApi.getAccountStatus();
  }

  restoreAccount(): Promise<void> {
    return this.userApi.restoreAccount();
  }

  deleteAccount(): Promise<void> {
    return this.userApi.deleteAccount();
  }

  async bindPushToken(deviceToken: string): Promise<void> {
    const user = signedInUser();
    if (!user) throw new Error('请先登录');
    await this.userApi.bindPushToken(registry.find(AppData).deviceId, user.id, deviceToken);
  }

  likeResource(resourceType: string, resourceId: string): Promise<void> {
    return this.userApi.likeResource(resourceType, resourceId);
  }

  cancelLikeResource(resourceType: string, resourceId: string): Promise<void> {
    return this.userApi.cancelLikeResource(resourceType, resourceId);
  }

  dislikeResource(resourceId: string, opposeReasons: readonly string[]): Promise<void> {
    return this.userApi.dislikeResource('article', resourceId, opposeReasons);
  }

  async getUserNewsChannelList(): Promise<NewsChannelVm[]> {
    return (await this.userApi.getUserNewsChannelList()).map(toNewsChannelVm);
  }

  /** The user's channels, then all channels; the editor gets copies of both. */
  async getNewsChannelEditorVm(signal?: AbortSignal): Promise<NewsChannelEditorVm> {
    const remote = registry.find(RemoteSource);
    const mine = await remote.userApi.getUserNewsChannelList(signal);
    const all = await remote.newsApi.getNewsChannelList(signal);
    const mineIds = new Set(mine.map((channel) => channel.id));
    return {
      mineChannels: mine.map(toNewsChannelVm),
      moreChannels: all.filter((channel) => !mineIds.has(channel.id)).map(toNewsChannelVm),
    };
  }

  async editNewsChannel(navIds: readonly string[]): Promise<NewsChannelVm[]> {
    return (await this.userApi.editNewsChannel(navIds)).map(toNewsChannelVm);
  }

  async getReviewList(pageToken?: string): Promise<DataPager<UserReview>> {
    const page = Pageable.toPageNo(pageToken);
    return this.userApi.getReviewList(page, defaultPageSize);
  }

  async getUserReviewVm(pageToken?: string, signal?: AbortSignal): Promise<UserReviewVm> {
    const page = Pageable.toPageNo(pageToken);
    const { dataSet } = await this.userApi.getReviewList(page, defaultPageSize, signal);
    return new UserReviewVm(dataSet.map(toUserReviewEntryVm), Pageable.toNextPageToken(dataSet, page));
  }

  async getFollowedGameListVm(pageToken?: string, signal?: AbortSignal): Promise<UserFollowedGameListVm> {
    const page = Pageable.toPageNo(pageToken);
    const { dataSet } = await this.userApi.getFollowedGameList(page, defaultPageSize, signal);
    const items = dataSet.map((game) => this._toUserFollowedGame(game));
    return new UserFollowedGameListVm(items, Pageable.toNextPageToken(items, page));
  }

  async getGiftListVm(pageToken?: string, signal?: AbortSignal): Promise<UserGiftListVm> {
    const page = Pageable.toPageNo(pageToken);
    const { dataSet } = await this.userApi.getGiftList(page, defaultPageSize, signal);
    const items = dataSet.map((gift) => this._toUserGiftVm(gift));
    return new UserGiftListVm(items, Pageable.toNextPageToken(items, page));
  }

  private _toUserFollowedGame(game: UserFollowedGame): UserFollowedGameVm {
    return {
      gameId: String(game.gameId),
      gameCode: String(game.gameCode),
      gameName: game.gameName,
      cover: game.cover,
      followedDate: TimeUtil.toYYYYMMDD(game.followedTime),
    };
  }

  private _toUserGiftVm(gift: UserGift): UserGiftVm {
    const vm: UserGiftVm = {
      giftId: String(gift.giftId),
      giftName: gift.giftName,
      giftPic: gift.giftPic,
      startDate: TimeUtil.toYYYYMMDD(gift.startTime),
      endDate: TimeUtil.toYYYYMMDD(gift.endTime),
      gameName: gift.gameName,
      cardNumber: gift.cardNumber,
    };
    if (gift.cardPwd !== '') vm.cardPwd = gift.cardPwd;
    return vm;
  }
}

function toUserReviewEntryVm({
  commentStandPointVo: vo,
  game,
  sidReplyUserCount,
}: UserReview): UserReviewEntryVm {
  return {
    content: vo.content,
    userName: vo.userName,
    headImg: vo.headImg,
    score: vo.score,
    createTime: vo.createTime,
    updateTime: vo.updateTime,
    game: {
      gameId: String(game.gameId),
      gameCode: String(game.gameCode),
      gameName: game.gameName,
      cover: game.cover,
    },
    replyUserCount: sidReplyUserCount,
  };
}
