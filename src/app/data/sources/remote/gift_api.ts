/*
 * Turns calls about gifts into HTTP requests under `/api/v9/gifts` and reads the answers into
 * typed models. `GiftApiImpl` builds a path, sends the request through the injected client and
 * hands the raw body to a parser; except for the captcha, that is the envelope parser with a model
 * reader inside it. Bodies are requested as `unknown`, so they have no type until a reader has
 * gone over them. A request that fails rejects the returned promise before any parsing starts. The
 * class keeps nothing between calls except the client.
 */
import type { HttpClient } from './http_client';
import { AppListResponse, AppResponse, decodedAnswer } from '#/app/data/models/remote/app_response';
import { DataPager } from '#/app/data/models/remote/data_pager';
import { Gift } from '#/app/data/models/remote/gift';
import { GiftCaptcha, GiftCheck, GiftFetch, GiftGrab } from '#/app/data/models/remote/gift_claim';
import { GiftChannel, GiftItem } from '#/app/data/models/remote/gift_list';
import { GiftDrawUser, GiftWinner } from '#/app/data/models/remote/gift_lottery';
import { readJson } from '#/app/data/models/remote/json_reader';
import * as z from 'zod/mini';
import { pathSegment } from './path_segment';

/** The gift area of the main API: details, channels, lotteries and the claim flow. */
export interface GiftApi {
  getGift(giftId: string, signal?: AbortSignal): Promise<Gift>;
  getGiftCaptcha(giftId: string): Promise<GiftCaptcha>;
  getGiftChannelList(signal?: AbortSignal): Promise<GiftChannel[]>;
  getGiftChannelGiftList(
    giftType: string,
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<DataPager<GiftItem>>;
  getDrawUsers(
    giftId: string,
    periodId: string,
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<DataPager<GiftDrawUser>>;
  getWinners(
    giftId: string,
    periodId: string,
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<DataPager<GiftWinner>>;
  grabGift(giftId: string, verifyCode: string): Promise<GiftGrab>;
  drawGift(giftId: string, periodId: number, verifyCode: string): Promise<void>;
  checkGift(giftId: string, periodId?: number): Promise<GiftCheck>;
  fetchGift(giftId: string): Promise<GiftFetch>;
}

/**
 * Checks only that the captcha is an object with string keys; the values stay `unknown` for
 * `GiftCaptcha.fromJson` to read.
 */
const captchaAnswer = z.record(z.string(), z.unknown());

/**
 * Only the id passes through `pathSegment`. `rest` is appended as it stands, so it must be a fixed
 * suffix with its own leading slash, such as '/card'; left out, the path ends at the id.
 */
function giftPath(giftId: string, rest = ''): string {
  return `/api/v9/gifts/${pathSegment(giftId)}${rest}`;
}

export class GiftApiImpl implements GiftApi {
  constructor(private readonly _dio: HttpClient) {}

  async getGift(giftId: string, signal?: AbortSignal): Promise<Gift> {
    const answer = await this._dio.get<unknown>(giftPath(giftId), { signal });
    // `fromJson` is passed detached from its class, here and in the methods below, so it must not
    // rely on `this`.
    return AppResponse.fromGrelResponse(answer.data, Gift.fromJson).requireData();
  }

  /** The one answer without an envelope: the captcha object itself. */
  async getGiftCaptcha(giftId: string): Promise<GiftCaptcha> {
    // No body is given, here or in `fetchGift`. When `GrelInterceptor` signs such a request it
    // creates a form whose one field is `sign`.
    const answer = await this._dio.post<unknown>(giftPath(giftId, '/refresh-en-captcha'));
    // The client leaves a body as text unless it is declared as JSON and parses, so it goes
    // through `decodedAnswer` before the object check.
    return GiftCaptcha.fromJson(readJson(captchaAnswer, decodedAnswer(answer.data)));
  }

  async getGiftChannelList(signal?: AbortSignal): Promise<GiftChannel[]> {
    const answer = await this._dio.get<unknown>('/api/v9/gifts/navs', { signal });
    return AppListResponse.fromGrelResponse(answer.data, GiftChannel.fromJson).list;
  }

  async getGiftChannelGiftList(
    giftType: string,
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<DataPager<GiftItem>> {
    const answer = await this._dio.get<unknown>(`/api/v9/gifts/list/${pathSegment(giftType)}`, {
      params: { page, pageSize },
      signal,
    });
    // `DataPager.reader` turns the reader of one item into a reader of a whole page, which is what
    // the envelope parser needs for its data.
    return AppResponse.fromGrelResponse(answer.data, DataPager.reader(GiftItem.fromJson)).requireData();
  }

  async getDrawUsers(
    giftId: string,
    periodId: string,
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<DataPager<GiftDrawUser>> {
    // `periodId` is text here and goes into the query; `drawGift` and `checkGift` take it as a
    // number and send it in the body.
    const answer = await this._dio.get<unknown>(giftPath(giftId, '/lottery-take-part'), {
      params: { periodId, page, pageSize },
      signal,
    });
    return AppResponse.fromGrelResponse(answer.data, DataPager.reader(GiftDrawUser.fromJson)).requireData();
  }

  async getWinners(
    giftId: string,
    periodId: string,
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<DataPager<GiftWinner>> {
    const answer = await this._dio.get<unknown>(giftPath(giftId, '/lottery-award'), {
      params: { periodId, page, pageSize },
      signal,
    });
    return AppResponse.fromGrelResponse(answer.data, DataPager.reader(GiftWinner.fromJson)).requireData();
  }

  async grabGift(giftId: string, verifyCode: string): Promise<GiftGrab> {
    const answer = await this._dio.post<unknown>(giftPath(giftId, '/card'), { verifyCode });
    return AppResponse.fromGrelResponse(answer.data, GiftGrab.fromJson).requireData();
  }

  /** Entering a lottery: the envelope's code decides; any data object is dropped. */
  async drawGift(giftId: string, periodId: number, verifyCode: string): Promise<void> {
    const answer = await this._dio.post<unknown>(giftPath(giftId, '/take-part'), {
      periodId,
      qplId: 0,
      verifyCode,
    });
    // Called for its failure alone. The client rejects only statuses outside 200 to 299, so a
    // refusal inside an envelope with status 200 would look like success without this parse.
    AppResponse.fromGrelResponse(answer.data, () => undefined);
  }

  async checkGift(giftId: string, periodId?: number): Promise<GiftCheck> {
    // The key is left out when there is no period, because request hooks see this map before it
    // becomes JSON and an undefined entry would still reach the signing step. Only undefined is
    // tested, so a period of 0 is sent.
    const body = periodId === undefined ? { giftId } : { giftId, periodId };
    const answer = await this._dio.post<unknown>(giftPath(giftId, '/check'), body);
    return AppResponse.fromGrelResponse(answer.data, GiftCheck.fromJson).requireData();
  }

  /** Taking a returned code from the gift's pool. */
  async fetchGift(giftId: string): Promise<GiftFetch> {
    const answer = await this._dio.post<unknown>(giftPath(giftId, '/tao'));
    return AppResponse.fromGrelResponse(answer.data, GiftFetch.fromJson).requireData();
  }
}
