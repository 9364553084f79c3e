/*
 * Checks how the gift records read server JSON and write it back: which keys may be absent, which
 * are required yet dropped, and how values change on the way. The module-level fixtures are valid
 * answers, and the cases derive variants from them by spreading or with `without`, so a refusal
 * can be put down to the one key that changed. Refusals are matched against WireTypeError, so an
 * unrelated TypeError from a broken reader would not pass as one.
 */
import { describe, expect, it } from 'vitest';
import { Gift } from './gift';
import { GiftItem, GiftChannel } from './gift_list';
import { GiftCaptcha, GiftCheck, GiftFetch, GiftGrab } from './gift_claim';
import { GiftDrawUser, GiftWinner } from './gift_lottery';
import { WireTypeError } from './json_reader';

const period = {
  periodId: 12,
  startTime: 1766275200,
  endTime: 1766880000,
  lotteryTime: 1766883600,
  presetLotteryNum: 10,
  takePartNum: 233,
  btp: 0,
  lotteryStatus: 'lottery-upcoming',
};

/**
 * The order of the keys matters: the round-trip case compares it with the order in which the
 * writer emits them. giftStock is fractional to exercise truncation, 3.9 reading as 3.
 */
const gift = {
  giftId: 42,
  giftPic: 'http://127.0.0.1:38006/media/gift.png',
  giftName: '新手礼包',
  giftContentHtml: '<p>金币x1000</p>',
  useDemoHtml: '<p>进入游戏兑换</p>',
  giftSendKind: 'lottery',
  giftStartTime: 1766275200,
  giftEndTime: 1767225600,
  giftStock: 3.9,
  giftTotalCount: 100,
  giftTaoStock: 2,
  giftTaoTime: 24,
  giftSendTime: 1766275200,
  questionnaire: false,
  requireLogin: true,
  gameInfo: {
    gameId: 9,
    gameCode: 7,
    gameName: '星海远征',
    platforms: [{ id: 1, name: '安卓' }],
    cover: 'http://127.0.0.1:38006/media/cover.png',
    gameType: { id: 3, name: '角色扮演' },
    latestTestInfo: null,
    hasFollowedGame: false,
    followCount: 1024,
  },
  lottery: { lotteryInfo: { id: 5, status: 'open' }, periodList: [period] },
};

/**
 * Copies before deleting, because the fixtures are shared by the cases. The copy is shallow: only
 * top-level keys can be removed, and nested objects are still the fixture's own.
 */
function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('Gift', () => {
  it('reads the detail, truncating integers toward zero', () => {
    const read = Gift.fromJson(gift);
    expect(read.giftStock).toBe(3);
    expect(read.gameInfo.latestTestInfo).toBeUndefined();
    expect(read.lottery?.periodList[0]?.periodId).toBe(12);
    // Math.trunc(-0.5) gives -0, and toBe tells -0 from 0, so this holds only if the reader
    // normalises the sign, as the `+ 0` in `int` does.
    expect(Gift.fromJson({ ...gift, giftStock: -0.5 }).giftStock).toBe(0);
  });

  // Each row breaks one rule at a different depth. The bad period sits behind a valid one and the
  // bad platform id two levels down, so a fault anywhere in the nesting has to fail the whole gift
  // rather than drop the entry.
  it.each([
    ['gameInfo missing', without(gift, 'gameInfo')],
    ['gameInfo null', { ...gift, gameInfo: null }],
    ['giftId as text', { ...gift, giftId: '42' }],
    ['a period that is no object', { ...gift, lottery: { ...gift.lottery, periodList: [period, 3] } }],
    [
      'platform id as text',
      { ...gift, gameInfo: { ...gift.gameInfo, platforms: [{ id: '1', name: '安卓' }] } },
    ],
  ])('refuses a gift with %s', (_, json) => {
    expect(() => Gift.fromJson(json)).toThrow(WireTypeError);
  });

  // With undefined the spread leaves the key present but without a value. Both rows must be
  // written as null, since JSON.stringify would leave out a key that holds undefined.
  it.each([undefined, null])('reads a gift whose lottery is %s, and writes it back as null', (lottery) => {
    const read = Gift.fromJson({ ...gift, lottery });
    expect(read.lottery).toBeUndefined();
    const written = Gift.toJson(read);
    expect(Object.keys(written)).toContain('lottery');
    expect(written.lottery).toBeNull();
    expect(written.gameInfo.latestTestInfo).toBeNull();
  });

  it('writes every stored key in order', () => {
    const written = Gift.toJson(Gift.fromJson(gift));
    expect(Object.keys(written)).toEqual(Object.keys(gift));
    // Compares two reads instead of the written object with the fixture, because reading is lossy:
    // giftStock goes in as 3.9 and is written as 3. A second read must change nothing more.
    expect(Gift.fromJson(written)).toEqual(Gift.fromJson(gift));
  });
});

/**
 * Holds more keys than the reader keeps, since the dropped ones are still checked. giftEndTime is
 * a thousand times the value in `gift` and is expected back unscaled.
 */
const item = {
  giftId: 42,
  giftPic: 'p.png',
  giftName: '周年礼包',
  giftContentHtml: '<p/>',
  giftStock: 1,
  giftTaoStock: 0,
  giftTotalCount: 10,
  giftSendTime: 1,
  giftStartTime: 1766275200,
  giftEndTime: 1767225600000,
  webUrl: 'http://127.0.0.1:38006/gift/42',
  gameName: '星海远征',
  gameCode: 7,
  hasFollowedGame: false,
  captcha: true,
  requireLogin: false,
  listButtonStyle: 'grab',
};

describe('gift lists and answers', () => {
  it('keeps only the stored keys of a list item, and reads one without its HTML', () => {
    expect(GiftItem.fromJson(without(item, 'giftContentHtml'))).toEqual({
      giftId: 42,
      giftPic: 'p.png',
      giftName: '周年礼包',
      giftStartTime: 1766275200,
      giftEndTime: 1767225600000,
      gameName: '星海远征',
      gameCode: 7,
      listButtonStyle: 'grab',
    });
  });

  // The shape is checked before the conversion drops keys, so a key that never reaches the result
  // can still fail the item.
  it.each(['webUrl', 'captcha', 'giftStock', 'hasFollowedGame'])(
    'refuses an item without %s, kept or not',
    (key) => {
      expect(() => GiftItem.fromJson(without(item, key))).toThrow(WireTypeError);
    },
  );

  it('requires the channel flag it does not keep', () => {
    expect(GiftChannel.fromJson({ title: '热门', giftType: 'hot', isDefaultSelected: true })).toEqual({
      title: '热门',
      giftType: 'hot',
    });
    expect(() => GiftChannel.fromJson({ title: '热门', giftType: 'hot' })).toThrow(WireTypeError);
  });

  const check = {
    mobile: '138****0000',
    verifyKind: 'en-captcha',
    giftStock: 5,
    needBindMobile: false,
    questionnaire: false,
    lotteryHasTakePart: false,
    giftCard: null,
    notes: '',
  };

  it('reads a check without a held code, and grab or fetch answers only with one', () => {
    expect(GiftCheck.fromJson(check).giftCard).toBeUndefined();
    expect(GiftCheck.toJson(GiftCheck.fromJson(check)).giftCard).toBeNull();
    const card = { cardNumber: 'XH-2026', cardPwd: 'p' };
    expect(GiftGrab.fromJson({ giftCard: card, notes: '24小时内激活' }).giftCard).toEqual(card);
    expect(GiftFetch.fromJson({ giftCard: card }).giftCard).toEqual(card);
    // The two refusals cover both forms of absence: the card is missing from the grab answer and
    // null in the fetch answer. The same null is accepted by GiftCheck above.
    expect(() => GiftGrab.fromJson({ notes: '' })).toThrow(WireTypeError);
    expect(() => GiftFetch.fromJson({ giftCard: null })).toThrow(WireTypeError);
  });

  it('requires both captcha hashes although only the address is kept', () => {
    expect(GiftCaptcha.fromJson({ hash1: 1, hash2: 2, url: '/c.png' })).toEqual({ url: '/c.png' });
    expect(() => GiftCaptcha.fromJson({ hash1: 1, url: '/c.png' })).toThrow(WireTypeError);
  });

  it('lets a participant but not a winner go without a mobile number', () => {
    const user = { index: 1, username: '玩家一号', time: 1766275200, mobile: null, uid: 8 };
    // toEqual treats an undefined property like a missing one, so `mobile` only has to be without
    // a value. A kept `index` would fail the comparison.
    expect(GiftDrawUser.fromJson(user)).toEqual({
      username: '玩家一号',
      time: 1766275200,
      mobile: undefined,
      uid: 8,
    });
    const winner = { index: 1, mobile: null, cardNumber: 'A', cardPwd: 'B', uid: 8 };
    expect(() => GiftWinner.fromJson(winner)).toThrow(WireTypeError);
  });
});
