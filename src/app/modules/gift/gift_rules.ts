import { Gift, type Period } from '#/app/data/models/remote/gift';
import type { GiftCard, GiftCheck } from '#/app/data/models/remote/gift_claim';

/** What the check's answer leads to, in order of precedence. */
export type ClaimStep =
  | { kind: 'ownedCode'; card: GiftCard }
  | { kind: 'needBindMobile' }
  | { kind: 'alreadyJoined' }
  | { kind: 'questionnaire' }
  | { kind: 'stockEmpty' }
  | { kind: 'captcha' }
  | { kind: 'direct' };

/** `mobile`: the signed-in user's number; absent means none, while "" counts as bound. */
export function claimStepOf(check: GiftCheck, mobile: string | null | undefined): ClaimStep {
  if (check.giftCard) return { kind: 'ownedCode', card: check.giftCard };
  if (check.needBindMobile && (mobile === undefined || mobile === null)) return { kind: 'needBindMobile' };
  if (check.lotteryHasTakePart) return { kind: 'alreadyJoined' };
  if (check.questionnaire) return { kind: 'questionnaire' };
  // Only an exact 0 is empty: the server sends negative stocks for gifts it tops up.
  if (check.giftStock === 0) return { kind: 'stockEmpty' };
  if (check.verifyKind === 'en-captcha') return { kind: 'captcha' };
  return { kind: 'direct' };
}

export type PrimaryButtonKind = 'expired' | 'drawCompleted' | 'drawing' | 'soldOut' | 'grab';

export function isLotteryGift(gift: Gift): boolean {
  return gift.giftSendKind === 'lottery';
}

/** The lottery acts on the first period, whichever one is shown. */
export function firstPeriodOf(gift: Gift): Period | undefined {
  return gift.lottery?.periodList[0];
}

/** The primary button always looks at the first period, never at the selected one. */
export function primaryButtonOf(gift: Gift, nowMs: number = Date.now()): PrimaryButtonKind {
  if (Gift.isExpired(gift, nowMs)) return 'expired';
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
export function periodStatusText(period: Period): string {
  return period.lotteryStatus === 'lottery-upcoming' ? '进行中' : '已结束';
}
