import { TimeUtil } from '#/app/core/utils/time_util';
import type { Gift } from '#/app/data/models/remote/gift';
import type { GiftCheck, GiftFetch, GiftGrab } from '#/app/data/models/remote/gift_claim';
import type { GiftItem } from '#/app/data/models/remote/gift_list';
import {
  GiftDrawUserVm,
  GiftListVm,
  GiftWinnerVm,
  type GiftCaptchaVm,
  type GiftChannelVm,
  type GiftVm,
} from '#/app/data/models/view/gift_vm';
import { defaultPageSize, Pageable } from '#/app/data/models/view/pageable';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import type { GiftApi } from '#/app/data/sources/remote/gift_api';
import { registry } from '#/platform/registry';

/** Winners come 30 a page; every other gift list 20. */
const winnersPageSize = 30;

function giftApi(): GiftApi {
  return registry.find(RemoteSource).giftApi;
}

export class GiftRepository {
  getGift(giftId: string, signal?: AbortSignal): Promise<Gift> {
    return giftApi().getGift(giftId, signal);
  }

  async getGiftCaptcha(giftId: string): Promise<GiftCaptchaVm> {
    const { url } = await giftApi().getGiftCaptcha(giftId);
    return { url };
  }

  checkGift(giftId: string, periodId?: number): Promise<GiftCheck> {
    return giftApi().checkGift(giftId, periodId);
  }

  grabGift(giftId: string, verifyCode: string): Promise<GiftGrab> {
    return giftApi().grabGift(giftId, verifyCode);
  }

  drawGift(giftId: string, periodId: number, verifyCode: string): Promise<void> {
    return giftApi().drawGift(giftId, periodId, verifyCode);
  }

  fetchGift(giftId: string): Promise<GiftFetch> {
    return giftApi().fetchGift(giftId);
  }

  async getGiftChanneList(signal?: AbortSignal): Promise<GiftChannelVm[]> {
    const channels = await giftApi().getGiftChannelList(signal);
    return channels.map(({ title, giftType }) => ({ title, giftType }));
  }

  async getGiftList(giftType: string, nextPageToken?: string, signal?: AbortSignal): Promise<GiftListVm> {
    const pageNo = Pageable.toPageNo(nextPageToken);
    const page = await giftApi().getGiftChannelGiftList(giftType, pageNo, defaultPageSize, signal);
    const gifts = page.dataSet.map(toGiftVm);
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
    return new GiftDrawUserVm(page.dataSet, Pageable.toNextPageToken(page.dataSet, pageNo));
  }

  async getWinners(
    giftId: string,
    periodId: string,
    nextPageToken?: string,
    signal?: AbortSignal,
  ): Promise<GiftWinnerVm> {
    const pageNo = Pageable.toPageNo(nextPageToken);
    const page = await giftApi().getWinners(giftId, periodId, pageNo, winnersPageSize, signal);
    return new GiftWinnerVm(page.dataSet, Pageable.toNextPageToken(page.dataSet, pageNo));
  }
}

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
