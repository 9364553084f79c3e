/*
 * Tests the gift routes over HTTP against a portal of their own: lists, claims, the captcha,
 * lotteries and the gift pages. Requests go through a client that signs in as the given uid, and
 * the portal is reset before each test, so the stock numbers start from the same seed. Some tests
 * also call the data modules directly, to set a follow or read a captcha code. That works only
 * while the portal shares its module state with the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ownPortal } from '#/test/own_portal';
import { grelTestClient } from '../../core/grel_test_client';
import { setFollowing } from '../../data/game_follows';
import { captchaCodeOf } from '../../data/gift_claims';

const keys = { grelAppKey: 'gift-test-key', passportAppKey: 'p', passportAppId: '1' };
const portal = ownPortal({ keys });
/**
 * The address is passed as a function, so it is read when the client needs it and not while this
 * module loads.
 */
const api = grelTestClient(() => portal.urls.api, keys.grelAppKey);

interface Card {
  cardNumber: string;
  cardPwd: string;
}
interface Page<T = Record<string, unknown>> {
  totalCount: number;
  page: number;
  pageSize: number;
  dataSet: T[];
}
/**
 * Only the fields that these tests read. lottery is null for a gift that is not a lottery.
 */
interface GiftDetail {
  giftStock: number;
  giftTaoStock: number;
  lottery: { periodList: { periodId: number; takePartNum: number; lotteryStatus: string }[] } | null;
}

// 50001 plain code open to all, 50002 captcha-guarded, 50003 sold out with returned codes, 50004 lottery.
const post = (path: string, uid?: string, params: Record<string, string | number> = {}) =>
  api.call(path, { method: 'POST', uid, params });
/**
 * The first message of the answer, for claims that are expected to fail.
 */
const refusal = async (path: string, uid?: string, params?: Record<string, string | number>) =>
  (await post(path, uid, params)).messages[0];

// Claims, follows and lottery entries change the portal's state, so every test begins with a
// reset. The client's remembered sign-ins are dropped with it, so that none outlives the state it
// was made in.
beforeEach(async () => {
  await portal.control.reset();
  api.forgetSignIns();
});

describe('gift lists', () => {
  it('lists four channels and pages a channel by 20', async () => {
    const navs = await api.data<{ title: string; giftType: string }[]>('/api/v9/gifts/navs');
    expect(navs.map((n) => n.title)).toEqual(['热门礼包', '新游礼包', '独家礼包', '端游礼包']);
    const sizes = [];
    for (let page = 1; page <= 4; page++) {
      const answer = await api.data<Page>('/api/v9/gifts/list/hot', { params: { page, pageSize: 20 } });
      sizes.push(answer.dataSet.length);
    }
    // The channel holds 50 gifts: two full pages, then 10. A page past the end is an empty list,
    // not an error.
    expect(sizes).toEqual([20, 20, 10, 0]);
  });

  it('marks the games the viewer follows', async () => {
    setFollowing('1001', 80001, true);
    const followed = async (uid?: string) =>
      (await api.data<{ gameInfo: { hasFollowedGame: boolean } }>('/api/v9/gifts/50001', { uid })).gameInfo
        .hasFollowedGame;
    // One follower, one other user and one anonymous viewer: the mark belongs to the viewer and is
    // false without one.
    expect([await followed('1001'), await followed('1002'), await followed()]).toEqual([true, false, false]);
  });

  it('decodes a path value as one segment', async () => {
    // %2F is an encoded slash. Were the path decoded before routing, this would read as the card
    // route; the 404 shows that '50001/card' was looked up as one gift id.
    expect(await api.call('/api/v9/gifts/50001%2Fcard')).toMatchObject({
      code: 404,
      messages: ['礼包不存在'],
    });
    // %6F is the letter o, so the segment still decodes to 'hot'.
    expect(await api.call('/api/v9/gifts/list/h%6Ft')).toMatchObject({ code: 0 });
  });
});

describe('grabbing a code', () => {
  it('takes the code out of the pool for that user only, once', async () => {
    const first = await api.data<{ giftCard: Card }>('/api/v9/gifts/50001/card', {
      method: 'POST',
      uid: '1001',
    });
    const second = await api.data<{ giftCard: Card }>('/api/v9/gifts/50001/card', {
      method: 'POST',
      uid: '1002',
    });
    expect(second.giftCard.cardNumber).not.toBe(first.giftCard.cardNumber);
    // The full stock is 120, and two users took one code each.
    expect((await api.data<GiftDetail>('/api/v9/gifts/50001')).giftStock).toBe(120 - 2);

    // The refused second claim must leave the first card in place, which the check below confirms
    // by comparing it whole.
    expect(await refusal('/api/v9/gifts/50001/card', '1001')).toBe('您已经领取过该礼包');
    const check = await api.data<{ giftCard: Card | null }>('/api/v9/gifts/50001/check', {
      method: 'POST',
      uid: '1001',
      params: { giftId: '50001' },
    });
    expect(check.giftCard).toEqual(first.giftCard);
  });

  // Each gift takes one branch that the client must handle before a claim: a questionnaire, a
  // bound mobile or an SMS code. The other two values show that the branches do not leak into each
  // other.
  it.each([
    { giftId: '50090', answer: { questionnaire: true, needBindMobile: false, verifyKind: 'none' } },
    { giftId: '50091', answer: { questionnaire: false, needBindMobile: true, verifyKind: 'none' } },
    { giftId: '50092', answer: { questionnaire: false, needBindMobile: false, verifyKind: 'sms' } },
  ])('answers the check of branch gift $giftId', async ({ giftId, answer }) => {
    const check = await api.data<Record<string, unknown>>(`/api/v9/gifts/${giftId}/check`, {
      method: 'POST',
      uid: '1001',
      params: { giftId },
    });
    expect(check).toMatchObject({ ...answer, giftCard: null });
  });

  it('refuses anonymous claims of gifts that need a user, and counts devices for the others', async () => {
    expect(await post('/api/v9/gifts/50003/tao')).toMatchObject({ code: 401, messages: ['请先登录'] });
    // This gift can be claimed without a user, but not without any identity: with neither uid nor
    // device id it answers 401.
    expect((await post('/api/v9/gifts/50001/card')).code).toBe(401);
    const device = { 'x-device-id': 'dev-1' };
    // The device id stands in for the user, so the same one-per-claimant limit applies to it on
    // the second call.
    expect((await api.call('/api/v9/gifts/50001/card', { method: 'POST', headers: device })).code).toBe(0);
    expect(
      (await api.call('/api/v9/gifts/50001/card', { method: 'POST', headers: device })).messages,
    ).toEqual(['您已经领取过该礼包']);
  });

  it('asks for the captcha drawn in the picture, one try per picture', async () => {
    expect(await refusal('/api/v9/gifts/50002/card', '1001', { verifyCode: '' })).toBe(
      '验证码错误，请重新获取',
    );

    const captcha = await api.call<{ hash1: number; hash2: number; url: string }>(
      '/api/v9/gifts/50002/refresh-en-captcha',
      { method: 'POST', uid: '1001' },
    );
    // This answer is a bare object: the exact key list shows that it has no code or messages
    // around it.
    expect(Object.keys(captcha)).toEqual(['hash1', 'hash2', 'url']);
    // The code is read from the claims module, as the answer carries only hashes and the picture's
    // address.
    const code = captchaCodeOf('1001', 50002)!;
    const picture = await fetch(captcha.url);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    // Each character is a text node of its own in the SVG. For a code 'AB' the matches join to
    // '>A<>B<', the same string that is built from the code, so order and length are both checked.
    expect((await picture.text()).match(/>([A-Z0-9])</g)?.join('')).toBe(
      [...code].map((c) => `>${c}<`).join(''),
    );

    expect(await refusal('/api/v9/gifts/50002/card', '1001', { verifyCode: 'WRONG' })).toBe(
      '验证码错误，请重新获取',
    );
    // The code is right this time, yet refused: the wrong try before it used up the picture.
    expect(await refusal('/api/v9/gifts/50002/card', '1001', { verifyCode: code })).toBe(
      '验证码错误，请重新获取',
    );

    await post('/api/v9/gifts/50002/refresh-en-captcha', '1001');
    // Sent in lower case to show that the comparison ignores case.
    const fresh = captchaCodeOf('1001', 50002)!.toLowerCase();
    const grabbed = await api.data<{ giftCard: Card }>('/api/v9/gifts/50002/card', {
      method: 'POST',
      uid: '1001',
      params: { verifyCode: fresh },
    });
    expect(grabbed.giftCard.cardPwd).toMatch(/^\d{6}$/);
  });

  it('refuses an empty stock and hands out returned codes until the pool is empty', async () => {
    // No fresh codes are left, but returned ones can still be had through the tao route.
    expect(await refusal('/api/v9/gifts/50003/card', '1001')).toBe('礼包已领完');
    const fetched = [];
    // Three claims drain the pool, and user 1001 takes two of them, so the one-per-user limit does
    // not hold for returned codes. They run one after another, so fetched[0] is that user's first
    // card.
    for (const uid of ['1001', '1001', '1002'])
      fetched.push(
        (await api.data<{ giftCard: Card }>('/api/v9/gifts/50003/tao', { method: 'POST', uid })).giftCard,
      );
    expect(new Set(fetched.map((c) => c.cardNumber)).size).toBe(3);
    expect(await refusal('/api/v9/gifts/50003/tao', '1003')).toBe('暂无可淘的号码，请稍后再试');
    expect((await api.data<GiftDetail>('/api/v9/gifts/50003')).giftTaoStock).toBe(0);
    const check = await api.data<{ giftCard: Card | null }>('/api/v9/gifts/50003/check', {
      method: 'POST',
      uid: '1001',
    });
    // User 1001 holds two cards here, and the check answers with the one fetched first.
    expect(check.giftCard).toEqual(fetched[0]);
  });

  it('starts every run with the full pools again', async () => {
    // Takes a code first, so the stock would be 119 if the reset did not refill it.
    await post('/api/v9/gifts/50001/card', '1001');
    await portal.control.reset();
    expect((await api.data<GiftDetail>('/api/v9/gifts/50001')).giftStock).toBe(120);
  });
});

describe('lotteries', () => {
  it('records one entry per user and period, newest first', async () => {
    const gift = await api.data<GiftDetail>('/api/v9/gifts/50004');
    // Periods come newest first: the first is still open and the second already drawn.
    const [current, older] = gift.lottery!.periodList;
    expect(current).toMatchObject({ lotteryStatus: 'lottery-upcoming', takePartNum: 45 });
    const enter = (periodId: number) =>
      post('/api/v9/gifts/50004/take-part', '1001', { periodId, qplId: 0, verifyCode: '' });

    expect(await enter(current!.periodId)).toMatchObject({ code: 0, messages: ['抽奖参与成功'] });
    expect((await enter(current!.periodId)).messages).toEqual(['您已经参与过本期抽奖']);
    expect((await enter(older!.periodId)).messages).toEqual(['本期抽奖已结束']);
    // An entry needs a user; without one the open period answers 401.
    expect(
      (await post('/api/v9/gifts/50004/take-part', undefined, { periodId: current!.periodId })).code,
    ).toBe(401);

    const check = await api.data<{ lotteryHasTakePart: boolean }>('/api/v9/gifts/50004/check', {
      method: 'POST',
      uid: '1001',
      params: { giftId: '50004', periodId: current!.periodId },
    });
    expect(check.lotteryHasTakePart).toBe(true);
    const entrants = await api.data<Page<{ uid: number; index: number }>>(
      '/api/v9/gifts/50004/lottery-take-part',
      {
        params: { periodId: current!.periodId, page: 1, pageSize: 20 },
      },
    );
    // The 45 entrants from the start plus this one. The newest entry leads the list and carries
    // the highest index, 46, and the refused tries added nothing.
    expect(entrants.totalCount).toBe(46);
    expect(entrants.dataSet[0]).toMatchObject({ uid: 1001, index: 46 });
    expect((await api.data<GiftDetail>('/api/v9/gifts/50004')).lottery!.periodList[0]!.takePartNum).toBe(46);
  });

  // The sizes add up to 130 participants and 65 winners. Each list ends with a 0 for the page
  // after the last, and the loop asks for as many pages as there are sizes.
  it.each([
    ['participants', 'lottery-take-part', 20, [20, 20, 20, 20, 20, 20, 10, 0]],
    ['winners', 'lottery-award', 30, [30, 30, 5, 0]],
  ])('pages the %s of a drawn period', async (_, list, pageSize, sizes) => {
    const got = [];
    for (let page = 1; page <= sizes.length; page++) {
      const answer = await api.data<Page>(`/api/v9/gifts/50004/${list}`, {
        params: { periodId: 500042, page, pageSize },
      });
      got.push(answer.dataSet.length);
    }
    expect(got).toEqual(sizes);
  });

  it('shows winners masked mobiles and other people’s codes masked', async () => {
    const page = await api.data<Page<{ mobile: string; cardNumber: string; cardPwd: string; uid: number }>>(
      '/api/v9/gifts/50004/lottery-award',
      { params: { periodId: 500042, page: 1, pageSize: 30 } },
    );
    const [winner] = page.dataSet;
    // Eleven characters: the first three digits and the last four stay readable, with four stars
    // between.
    expect(winner!.mobile).toMatch(/^1\d{2}\*{4}\d{4}$/);
    // This request has no uid, so the number keeps only its first four and last two characters and
    // the password is hidden whole.
    expect(winner!.cardNumber).toMatch(/^.{4}\*+.{2}$/);
    expect(winner!.cardPwd).toBe('******');
    // Signs in as the winner found above and reads the same page, so the first row is that
    // winner's own and its number is shown in full.
    const own = await api.data<Page<{ cardNumber: string; uid: number }>>(
      '/api/v9/gifts/50004/lottery-award',
      {
        uid: String(winner!.uid),
        params: { periodId: 500042, page: 1, pageSize: 30 },
      },
    );
    expect(own.dataSet[0]!.cardNumber).toMatch(/^[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}$/);
  });
});

describe('gift pages', () => {
  it('serves the questionnaire of a gift that asks for one, unsigned, and nothing for other gifts', async () => {
    // A plain fetch instead of the client, so the request carries no signature or sign-in, as when
    // a web view opens the page.
    const page = await fetch(`${portal.urls.api}/gift-question-50090.html`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('问卷调查专属礼包问卷调查');
    expect((await fetch(`${portal.urls.api}/gift-question-50001.html`)).status).toBe(404);
  });

  it('resolves links in a description against the web server', async () => {
    const gift = await api.data<{ giftContentHtml: string }>('/api/v9/gifts/50093');
    // The portal's web address differs from run to run, so the expected link is built from
    // portal.urls and not written out.
    expect(gift.giftContentHtml).toContain(`href="${portal.urls.web}/gift-info-50001.html"`);
  });
});
