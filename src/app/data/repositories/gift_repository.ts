/*
 * Fetches gifts, their lotteries and claims through the gift API and copies the answers field by
 * field into view models. Paged lists turn the text token into a page number before the request,
 * and the rows that come back decide the next token. The page, list and channel loads hand an
 * optional abort signal to the API, while captcha, check and claim calls take none. API errors are
 * not caught here, so they reach the caller.
 */
import { TimeUtil } from '#/app/core/utils/time_util';
import type { Gift } from '#/app/data/models/remote/gift';
import type { GiftCard, GiftCheck } from '#/app/data/models/remote/gift_claim';
import type { GiftItem } from '#/app/data/models/remote/gift_list';
import {
  GiftDrawUserVm,
  GiftListVm,
  GiftWinnerVm,
  type GiftCaptchaVm,
  type GiftCardVm,
  type GiftCheckVm,
  type GiftClaimVm,
  type GiftDetailVm,
  type GiftChannelVm,
  type GiftVm,
} from '#/app/data/models/view/gift_vm';
import { defaultPageSize, Pageable } from '#/app/data/models/view/pageable';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import type { GiftApi } from '#/app/data/sources/remote/gift_api';
import { registry } from '#/platform/registry';

/** Winners come 30 a page; every other gift list 20. */
const winnersPageSize = 30;

/**
 * Looked up on each call and not kept in a field, so a repository built early still uses the
 * RemoteSource registered later. The abort tests depend on this: they build the repository once
 * and register the source before each test.
 */
function giftApi(): GiftApi {
  return registry.find(RemoteSource).giftApi;
}

/**
 * Holds no state of its own, so one instance can serve many loads at once; paging position lives
 * in the tokens the caller passes back.
 */
export class GiftRepository {
  async getGift(giftId: string, signal?: AbortSignal): Promise<GiftDetailVm> {
    return toGiftDetailVm(await giftApi().getGift(giftId, signal));
  }

  async getGiftCaptcha(giftId: string): Promise<GiftCaptchaVm> {
    const { url } = await giftApi().getGiftCaptcha(giftId);
    return { url };
  }

  /**
   * Give periodId to ask about one lottery period, as lotteryHasTakePart is read for it; for other
   * gifts it can be left out.
   */
  async checkGift(giftId: string, periodId?: number): Promise<GiftCheckVm> {
    return toGiftCheckVm(await giftApi().checkGift(giftId, periodId));
  }

  async grabGift(giftId: string, verifyCode: string): Promise<GiftClaimVm> {
    const { giftCard } = await giftApi().grabGift(giftId, verifyCode);
    return { giftCard: toGiftCardVm(giftCard) };
  }

  /**
   * Hands back the API's promise as it is, because a draw yields no card. Whether the entry
   * counted is read afterwards through checkGift.
   */
  drawGift(giftId: string, periodId: number, verifyCode: string): Promise<void> {
    return giftApi().drawGift(giftId, periodId, verifyCode);
  }

  async fetchGift(giftId: string): Promise<GiftClaimVm> {
    // Unlike grabGift this sends no verify code. The answer must hold a card, since toGiftCardVm
    // destructures it and would throw on undefined.
    const { giftCard } = await giftApi().fetchGift(giftId);
    return { giftCard: toGiftCardVm(giftCard) };
  }

  async getGiftChanneList(signal?: AbortSignal): Promise<GiftChannelVm[]> {
    const channels = await giftApi().getGiftChannelList(signal);
    return channels.map(({ title, giftType }) => ({ title, giftType }));
  }

  async getGiftList(giftType: string, nextPageToken?: string, signal?: AbortSignal): Promise<GiftListVm> {
    // Has to run before the request: a token such as 'abc' throws here and nothing is sent. A
    // missing token means page 1.
    const pageNo = Pageable.toPageNo(nextPageToken);
    const page = await giftApi().getGiftChannelGiftList(giftType, pageNo, defaultPageSize, signal);
    const gifts = page.dataSet.map(toGiftVm);
    // A page with rows gives the next number as text, so page 1 with a single row gives '2'; an
    // empty page gives undefined. The end of a list is therefore found only by loading one page
    // too many.
    return new GiftListVm(gifts, Pageable.toNextPageToken(gifts, pageNo));
  }

  async getDrawUsers(
    giftId: string,
    periodId: string,
    nextPageToken?: string,
    signal?: AbortSignal,
  ): Promise<GiftDrawUserVm> {
    const pageNo = Pageable.toPageNo(nextPageToken);
    const page = await giftApi().getDrawUsers(giftId, periodId, pageNo, defaultPageSize, signal);
    // Fields are picked by name, so anything else the server sends with a row stays out of the
    // view model.
    const users = page.dataSet.map(({ username, time, mobile, uid }) => ({ username, time, mobile, uid }));
    return new GiftDrawUserVm(users, Pageable.toNextPageToken(page.dataSet, pageNo));
  }

  async getWinners(
    giftId: string,
    periodId: string,
    nextPageToken?: string,
    signal?: AbortSignal,
  ): Promise<GiftWinnerVm> {
    const pageNo = Pageable.toPageNo(nextPageToken);
    // Tokens count pages of this size: page 3 starts at row 61 here but at row 41 in the lists of
    // 20. Mixing the sizes would skip or repeat rows.
    const page = await giftApi().getWinners(giftId, periodId, pageNo, winnersPageSize, signal);
    // Numbers and passwords are copied as received; the masking of other winners is already in the
    // server's answer.
    const winners = page.dataSet.map(({ index, mobile, cardNumber, cardPwd, uid }) => ({
      index,
      mobile,
      cardNumber,
      cardPwd,
      uid,
    }));
    return new GiftWinnerVm(winners, Pageable.toNextPageToken(page.dataSet, pageNo));
  }
}

/**
 * Numeric ids become text, 42 turning into '42', and times become plain dates. The time helper has
 * to accept both seconds and milliseconds, as the list data may hold either.
 */
function toGiftVm(item: GiftItem): GiftVm {
  return {
    giftId: String(item.giftId),
    giftName: item.giftName,
    giftPic: item.giftPic,
    gameCode: String(item.gameCode),
    gameName: item.gameName,
    startDate: TimeUtil.toYYYYMMDD(item.giftStartTime),
    endDate: TimeUtil.toYYYYMMDD(item.giftEndTime),
    listButtonStyle: item.listButtonStyle,
  };
}

/**
 * Unlike the list rows, times stay unformatted here. A gift without a lottery keeps `lottery`
 * undefined, which callers can test for. Each period is copied with a spread, so replacing a field
 * in the view model leaves the API's object unchanged.
 */
function toGiftDetailVm(gift: Gift): GiftDetailVm {
  return {
    giftId: gift.giftId,
    giftPic: gift.giftPic,
    giftName: gift.giftName,
    giftContentHtml: gift.giftContentHtml,
    useDemoHtml: gift.useDemoHtml,
    giftSendKind: gift.giftSendKind,
    giftStartTime: gift.giftStartTime,
    giftEndTime: gift.giftEndTime,
    giftStock: gift.giftStock,
    giftTotalCount: gift.giftTotalCount,
    giftTaoStock: gift.giftTaoStock,
    giftTaoTime: gift.giftTaoTime,
    giftSendTime: gift.giftSendTime,
    questionnaire: gift.questionnaire,
    requireLogin: gift.requireLogin,
    gameInfo: { gameName: gift.gameInfo.gameName },
    lottery: gift.lottery && { periodList: gift.lottery.periodList.map((period) => ({ ...period })) },
  };
}

function toGiftCardVm({ cardNumber, cardPwd }: GiftCard): GiftCardVm {
  return { cardNumber, cardPwd };
}

/**
 * The card is absent until the account has claimed one. The `&&` passes that undefined through,
 * where calling toGiftCardVm on it would throw.
 */
function toGiftCheckVm(check: GiftCheck): GiftCheckVm {
  return {
    mobile: check.mobile,
    verifyKind: check.verifyKind,
    giftStock: check.giftStock,
    needBindMobile: check.needBindMobile,
    questionnaire: check.questionnaire,
    lotteryHasTakePart: check.lotteryHasTakePart,
    giftCard: check.giftCard && toGiftCardVm(check.giftCard),
  };
}
