/*
 * Pins down which condition wins when a claim check or a gift meets several at once, and how end
 * times and periods turn into a button or a label. Each table row overrides a few fields of a
 * plain sample, so an outcome can be traced to those fields alone. The clock is passed in as an
 * argument in the expiry and button cases, so results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { GiftDetailVm } from '#/app/data/models/view/gift_vm';
import { claimStepOf, isGiftExpired, periodNumberOf, periodStatusText, primaryButtonOf } from './gift_rules';
import { sampleCheck as check, sampleLottery, samplePeriod as period } from './testing/gift_fixtures';

/**
 * Its presence alone selects `ownedCode`: the rule tests the object, not its fields, so the empty
 * `cardPwd` makes no difference.
 */
const card = { cardNumber: 'AB-1', cardPwd: '' };

describe('claimStepOf', () => {
  // Rows follow the order of the checks in `claimStepOf`, mostly pairing a condition with a later
  // one that must lose. Moving a check there should turn one of these pairs red.
  it.each([
    {
      name: 'an owned code over everything',
      over: { giftCard: card, needBindMobile: true, giftStock: 0, lotteryHasTakePart: true },
      mobile: undefined,
      step: 'ownedCode',
    },
    {
      name: 'a missing mobile over a joined lottery',
      over: { needBindMobile: true, lotteryHasTakePart: true },
      mobile: undefined,
      step: 'needBindMobile',
    },
    {
      name: 'a null mobile is missing',
      over: { needBindMobile: true },
      mobile: null,
      step: 'needBindMobile',
    },
    {
      name: 'an empty mobile counts as bound',
      over: { needBindMobile: true, lotteryHasTakePart: true },
      mobile: '',
      step: 'alreadyJoined',
    },
    {
      name: 'a bound mobile goes on to the questionnaire',
      over: { needBindMobile: true, questionnaire: true },
      mobile: '13800000000',
      step: 'questionnaire',
    },
    {
      name: 'a joined lottery over the questionnaire',
      over: { lotteryHasTakePart: true, questionnaire: true },
      mobile: '1',
      step: 'alreadyJoined',
    },
    {
      name: 'the questionnaire over an empty stock',
      over: { questionnaire: true, giftStock: 0 },
      mobile: '1',
      step: 'questionnaire',
    },
    {
      name: 'an empty stock over the captcha',
      over: { giftStock: 0, verifyKind: 'en-captcha' },
      mobile: '1',
      step: 'stockEmpty',
    },
    {
      name: 'a negative stock goes on',
      over: { giftStock: -3, verifyKind: 'en-captcha' },
      mobile: '1',
      step: 'captcha',
    },
    { name: 'no captcha: direct', over: { verifyKind: 'none' }, mobile: undefined, step: 'direct' },
    { name: 'sms: direct', over: { verifyKind: 'sms' }, mobile: '1', step: 'direct' },
    {
      name: 'uplink sms: direct',
      over: { verifyKind: 'uplink-sms', giftStock: -1 },
      mobile: '1',
      step: 'direct',
    },
  ])('$name', ({ over, mobile, step }) => {
    expect(claimStepOf(check(over), mobile).kind).toBe(step);
  });
});

/**
 * Milliseconds, and a whole number of seconds, so `now / 1000` is exactly 2,000,000,000 and rows
 * can set end times one second either side of it.
 */
const now = 2_000_000_000_000;
/**
 * Unchanged, this is a card gift with five left that ends 60 seconds after `now`, which gives
 * `grab`. The cast allows leaving out fields the rules don't read.
 */
const gift = (over: Partial<GiftDetailVm> = {}): GiftDetailVm =>
  ({
    giftSendKind: 'card',
    giftStock: 5,
    giftEndTime: now / 1000 + 60,
    lottery: undefined,
    ...over,
  }) as GiftDetailVm;
/**
 * Numbers the periods from 1 in argument order; the first status becomes `periodList[0]`, the one
 * the button rule reads.
 */
const lottery = (...statuses: string[]) => sampleLottery(statuses.map((s, i) => period(i + 1, s)));

describe('isGiftExpired', () => {
  it('expires only after the end second has passed', () => {
    const gift = { giftEndTime: 1_767_225_600 } as GiftDetailVm;
    // The end time is in seconds and the clock in milliseconds. At `endMs` both sides are
    // 1767225600, which is not past the end; one millisecond later 1767225600.001 is.
    const endMs = gift.giftEndTime * 1000;
    expect(isGiftExpired(gift, endMs)).toBe(false);
    expect(isGiftExpired(gift, endMs + 1)).toBe(true);
    expect(isGiftExpired(gift, endMs - 1000)).toBe(false);
    expect(isGiftExpired(gift, endMs + 1000)).toBe(true);
  });
});

describe('primaryButtonOf', () => {
  it.each([
    {
      name: 'an expired lottery is expired',
      g: { giftSendKind: 'lottery', giftEndTime: now / 1000 - 1, lottery: lottery('lottery-upcoming') },
      kind: 'expired',
    },
    {
      name: 'an expired code gift with stock is expired',
      g: { giftEndTime: now / 1000 - 1 },
      kind: 'expired',
    },
    { name: 'the end second itself is not yet expired', g: { giftEndTime: now / 1000 }, kind: 'grab' },
    {
      name: 'a first period drawn ends the lottery',
      g: { giftSendKind: 'lottery', giftStock: 0, lottery: lottery('lottery-completed', 'lottery-upcoming') },
      kind: 'drawCompleted',
    },
    {
      name: 'only the first period counts',
      g: { giftSendKind: 'lottery', lottery: lottery('lottery-upcoming', 'lottery-completed') },
      kind: 'drawing',
    },
    {
      name: 'a lottery ignores the stock',
      g: { giftSendKind: 'lottery', giftStock: 0, lottery: lottery('lottery-upcoming') },
      kind: 'drawing',
    },
    { name: 'no stock', g: { giftStock: 0 }, kind: 'soldOut' },
    { name: 'a negative stock is sold out', g: { giftStock: -2 }, kind: 'soldOut' },
    { name: 'one left', g: { giftStock: 1 }, kind: 'grab' },
  ])('$name', ({ g, kind }) => {
    expect(primaryButtonOf(gift(g), now)).toBe(kind);
  });
});

describe('periods', () => {
  it('labels count down from the newest and only a running period reads 进行中', () => {
    // Labels come from position, not `periodId`: with three periods, index 0 gives 3 - 0 = 3 and
    // index 2 gives 1. The status `other` shows that anything but `lottery-upcoming` reads as
    // ended.
    const periods = [period(3, 'lottery-upcoming'), period(2, 'lottery-completed'), period(1, 'other')];
    expect(periods.map((p, i) => `第${periodNumberOf(i, periods.length)}期 ${periodStatusText(p)}`)).toEqual([
      '第3期 进行中',
      '第2期 已结束',
      '第1期 已结束',
    ]);
  });
});
