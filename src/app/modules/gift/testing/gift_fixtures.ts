import type { GiftCheckVm, GiftDetailVm, GiftPeriodVm } from '#/app/data/models/view/gift_vm';

/** A lottery period, its times all 0; `over` takes over. */
export function samplePeriod(
  periodId: number,
  lotteryStatus = 'lottery-upcoming',
  over: Partial<GiftPeriodVm> = {},
): GiftPeriodVm {
  return {
    periodId,
    startTime: 0,
    endTime: 0,
    lotteryTime: 0,
    presetLotteryNum: 10,
    takePartNum: 3,
    btp: 0,
    lotteryStatus,
    ...over,
  };
}

/** The lottery of a lottery gift, over `periods` (newest first). */
export function sampleLottery(periods: GiftPeriodVm[]): NonNullable<GiftDetailVm['lottery']> {
  return { periodList: periods };
}

/** A code gift of 星海远征 with stock, ending far ahead; `over` takes over. */
export function sampleGift(over: Partial<GiftDetailVm> = {}): GiftDetailVm {
  return {
    giftId: 7,
    giftSendKind: 'card',
    giftStock: 5,
    giftEndTime: 4_000_000_000,
    gameInfo: { gameName: '星海远征' },
    lottery: undefined,
    ...over,
  } as unknown as GiftDetailVm;
}

/** A claim check that asks for nothing: no code owned, stock left, no mobile, captcha or questionnaire. */
export function sampleCheck(over: Partial<GiftCheckVm> = {}): GiftCheckVm {
  return {
    mobile: '',
    verifyKind: 'none',
    giftStock: 5,
    needBindMobile: false,
    questionnaire: false,
    lotteryHasTakePart: false,
    giftCard: undefined,
    ...over,
  };
}
