import type { GiftCardVm, GiftCheckVm, GiftDetailVm, GiftPeriodVm } from '#/app/data/models/view/gift_vm';

/** What the check's answer leads to, in order of precedence. */
export type ClaimStep =
  | { kind: 'ownedCode'; card: GiftCardVm }
  | { kind: 'needBindMobile' }
  | { kind: 'alreadyJoined' }
  | { kind: 'questionnaire' }
  | { kind: 'stockEmpty' }
  | { kind: 'captcha' }
  | { kind: 'direct' };

/** `mobile`: the signed-in user's number; absent means none, while "" counts as bound. */
export function claimStepOf(check: GiftCheckVm, mobile: string | null | undefined): ClaimStep {
  if (check.giftCard) return { kind: 'ownedCode', card: check.giftCard };
  if (check.needBindMobile && (mobile === undefined || mobile === null)) return { kind: 'needBindMobile' };
  if (check.lotteryHasTakePart) return { kind: 'alreadyJoined' };
  if (check.questionnaire) return { kind: 'questionnaire' };
  // Only an exact 0 is empty: the server sends negative stocks for gifts it tops up.
  if (check.giftStock === 0) return { kind: 'stockEmpty' };
  if (check.verifyKind === 'en-captcha') return { kind: 'captcha' };
  return { kind: 'direct' };
}

/** Past `giftEndTime` (seconds), compared at millisecond precision. */
export function isGiftExpired(gift: GiftDetailVm, nowMs: number = Date.now()): boolean {
  return Math.floor(nowMs) / 1000 > gift.giftEndTime;
}

export type PrimaryButtonKind = 'expired' | 'drawCompleted' | 'drawing' | 'soldOut' | 'grab';

export function isLotteryGift(gift: GiftDetailVm): boolean {
  return gift.giftSendKind === 'lottery';
}

/** The lottery acts on the first period, whichever one is shown. */
export function firstPeriodOf(gift: GiftDetailVm): GiftPeriodVm | undefined {
  return gift.lottery?.periodList[0];
}

/** The primary button always looks at the first period, never at the selected one. */
export function primaryButtonOf(gift: GiftDetailVm, nowMs: number = Date.now()): PrimaryButtonKind {
  if (isGiftExpired(gift, nowMs)) return 'expired';
  if (isLotteryGift(gift)) {
    return firstPeriodOf(gift)?.lotteryStatus === 'lottery-completed' ? 'drawCompleted' : 'drawing';
  }
  if (gift.giftStock < 1) return 'soldOut';
  return 'grab';
}

/** Period labels count down: the first (newest) of n periods is 第n期. */
export function periodNumberOf(index: number, count: number): number {
  return count - index;
}

/** The status pill: only a running period reads 进行中. */
export function periodStatusText(period: GiftPeriodVm): string {
  return period.lotteryStatus === 'lottery-upcoming' ? '进行中' : '已结束';
}
