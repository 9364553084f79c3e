import { Pageable } from './pageable';

/** One gift of a channel list, ready to show: ids as text, dates as "yyyy-MM-dd". */
export interface GiftVm {
  giftId: string;
  giftName: string;
  giftPic: string;
  gameCode: string;
  gameName: string;
  startDate: string;
  endDate: string;
  listButtonStyle: string;
}

/** One gift of a game's gift list or of a gift search, as its row shows it; the id as text. */
export interface GameGiftItemVm {
  giftId: string;
  giftName: string;
  giftPic: string;
  giftContent: string;
}

/** The image captcha that guards taking a code. */
export interface GiftCaptchaVm {
  url: string;
}

/** One tab of the gift home. */
export interface GiftChannelVm {
  title: string;
  giftType: string;
}

export class GiftListVm extends Pageable<GiftVm> {
  override entryId(entry: GiftVm): string {
    return entry.giftId;
  }
}
/** One lottery period; "lottery-upcoming" while it runs, "lottery-completed" once winners are out. */
export interface GiftPeriodVm {
  periodId: number;
  startTime: number;
  endTime: number;
  lotteryTime: number;
  presetLotteryNum: number;
  takePartNum: number;
  btp: number;
  lotteryStatus: string;
}

/** The gift detail as its page shows it; times in seconds. */
export interface GiftDetailVm {
  giftId: number;
  giftPic: string;
  giftName: string;
  giftContentHtml: string;
  useDemoHtml: string;
  giftSendKind: string;
  giftStartTime: number;
  giftEndTime: number;
  giftStock: number;
  giftTotalCount: number;
  giftTaoStock: number;
  giftTaoTime: number;
  giftSendTime: number;
  questionnaire: boolean;
  requireLogin: boolean;
  gameInfo: { gameName: string };
  /** Periods come newest first: the first is the current one. */
  lottery?: { periodList: GiftPeriodVm[] };
}

/** A gift code: its number and password. */
export interface GiftCardVm {
  cardNumber: string;
  cardPwd: string;
}

/** The pre-check before taking a code; "verifyKind" is "en-captcha", "none", "sms" or "uplink-sms". */
export interface GiftCheckVm {
  /** The bound number, masked. */
  mobile: string;
  verifyKind: string;
  giftStock: number;
  needBindMobile: boolean;
  questionnaire: boolean;
  lotteryHasTakePart: boolean;
  /** The code the user already took. */
  giftCard?: GiftCardVm;
}

/** The answer of taking a code, or of taking a returned one from the gift's pool. */
export interface GiftClaimVm {
  giftCard: GiftCardVm;
}

/** One participant of a lottery period; "time" is when they entered. */
export interface GiftDrawUserEntryVm {
  username: string;
  time: number;
  mobile?: string;
  uid: number;
}

/** One winner of a lottery period, with the code won. */
export interface GiftWinnerEntryVm {
  index: number;
  mobile: string;
  cardNumber: string;
  cardPwd: string;
  uid: number;
}

/** A player takes part in a period once. */
export class GiftDrawUserVm extends Pageable<GiftDrawUserEntryVm> {
  override entryId(entry: GiftDrawUserEntryVm): string {
    return String(entry.uid);
  }
}
/** A player wins a period once; the card numbers are masked and may look alike. */
export class GiftWinnerVm extends Pageable<GiftWinnerEntryVm> {
  override entryId(entry: GiftWinnerEntryVm): string {
    return String(entry.uid);
  }
}
