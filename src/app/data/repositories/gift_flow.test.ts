/*
 * Plays whole user sequences through the gift, guide and search repositories and compares the
 * answers with exact sample data. The client is set up once on load, and each test begins signed
 * in as the same account with a fixed device id. The claim tests change stock, claims and lottery
 * entries as they go, so the order of calls inside a test matters. The successful claims of
 * different tests are made on different gifts, which keeps their counts apart.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import { messageOf } from '#/test/failures';
import { portalClient, signInAs } from '#/test/portal_client';
import { captchaCodeOf } from '../../../../local-portal/data/gift_claims';
import { GiftRepository } from './gift_repository';
import { GuideRepository } from './guide_repository';
import { NewsRepository } from './news_repository';
import { SearchRepository } from './search_repository';

// The real client against the local portal: the gift claim flow, the guide tab and the search tabs.

const keys = { grelAppKey: 'flow-test-key', passportAppKey: 'flow-passport-key', passportAppId: '9101' };
portalClient(keys);
const gifts = new GiftRepository();
const guides = new GuideRepository();
const search = new SearchRepository();
/** A sample account of the portal; its mobile is 13800001111. */
const uid = '10001';

beforeAll(() => registry.put(NewsRepository, new NewsRepository()));

beforeEach(() => {
  // Repeated before each test because one of them sets the cookie to null, and the tests after it
  // still need the account.
  signInAs(uid);
  registry.find(AppData).deviceId = 'flow-device';
});

describe('the gift claim flow', () => {
  it('pages the channels of the gift home', async () => {
    const channels = await gifts.getGiftChanneList();
    expect(channels[0]).toEqual({ title: '热门礼包', giftType: 'hot' });
    const first = await gifts.getGiftList('hot');
    expect([first.list.length, first.nextPageToken]).toEqual([20, '2']);
    expect(first.list[0]).toMatchObject({ giftId: '50001', gameName: '星穹远征', listButtonStyle: 'grab' });
    const third = await gifts.getGiftList('hot', '3');
    // Page 3 has only 10 of 20 possible rows and still gives token '4': a page with rows yields a
    // next token, full or not. The empty page 4 is what ends paging.
    expect([third.list.length, third.nextPageToken]).toEqual([10, '4']);
    const past = await gifts.getGiftList('hot', '4');
    expect([past.list.length, past.nextPageToken]).toEqual([0, undefined]);
  });

  it('grabs a captcha-guarded code once and shows it again on the next check', async () => {
    const gift = await gifts.getGift('50002');
    expect(gift).toMatchObject({ giftSendKind: 'card', giftStock: 50 });
    // The picture address must be fetchable just as the view model gives it. The pattern is
    // anchored only at the start, so a charset after the type is accepted.
    expect((await fetch(gift.giftPic)).headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const check = await gifts.checkGift('50002');
    expect(check).toMatchObject({ verifyKind: 'en-captcha', giftStock: 50, mobile: '138****1111' });
    // A check carries no card until this account has claimed one; the same check after the grab
    // returns it.
    expect(check.giftCard).toBeUndefined();

    const captcha = await gifts.getGiftCaptcha('50002');
    expect(await (await fetch(captcha.url)).text()).toContain('<svg');
    expect(await messageOf(gifts.grabGift('50002', 'XXXX'))).toBe('验证码错误，请重新获取');

    // Each try, right or wrong, is preceded by its own captcha request.
    await gifts.getGiftCaptcha('50002');
    // The answer comes from the portal's own module, as it cannot be read off the picture here.
    // That lookup takes the gift id as a number, whereas the repository takes it as text.
    const grab = await gifts.grabGift('50002', captchaCodeOf(uid, 50002)!);
    // Three groups of four upper-case hex digits, such as 1A2B-3C4D-5E6F.
    expect(grab.giftCard.cardNumber).toMatch(/^[0-9A-F]{4}(-[0-9A-F]{4}){2}$/);
    expect((await gifts.checkGift('50002')).giftCard).toEqual(grab.giftCard);
    // Stock went from 50 to 49, so the refused try with 'XXXX' took nothing.
    expect((await gifts.getGift('50002')).giftStock).toBe(49);
    await gifts.getGiftCaptcha('50002');
    // The captcha is answered correctly this time, so the refusal can only come from the earlier
    // claim.
    expect(await messageOf(gifts.grabGift('50002', captchaCodeOf(uid, 50002)!))).toBe('您已经领取过该礼包');
  });

  it('refuses a sold-out grab and fetches returned codes until the pool is empty', async () => {
    expect((await gifts.checkGift('50003')).giftStock).toBe(0);
    expect(await messageOf(gifts.grabGift('50003', ''))).toBe('礼包已领完');
    const codes = new Set<string>();
    // The calls are awaited one after another, and the set would shrink if a code came twice.
    // Three different codes empty the pool, so the fourth call must fail.
    for (let i = 0; i < 3; i++) codes.add((await gifts.fetchGift('50003')).giftCard.cardNumber);
    expect(codes.size).toBe(3);
    expect(await messageOf(gifts.fetchGift('50003'))).toBe('暂无可淘的号码，请稍后再试');
  });

  it('enters the current lottery period once and appears among its participants', async () => {
    const gift = await gifts.getGift('50004');
    // The order of the list matters: the period open for entry comes first, the one already drawn
    // second.
    const [current, drawn] = gift.lottery!.periodList;
    expect((await gifts.checkGift('50004', current!.periodId)).lotteryHasTakePart).toBe(false);
    await gifts.drawGift('50004', current!.periodId, '');
    expect((await gifts.checkGift('50004', current!.periodId)).lotteryHasTakePart).toBe(true);
    // The check just above already reports the entry, and a second draw for the same period is
    // refused rather than ignored.
    expect(await messageOf(gifts.drawGift('50004', current!.periodId, ''))).toBe('您已经参与过本期抽奖');

    // The entrant and winner lists take the period id as text, while checkGift and drawGift take
    // it as a number, hence the String call.
    const entrants = await gifts.getDrawUsers('50004', String(current!.periodId));
    expect(entrants.list[0]).toMatchObject({ uid: 10001, mobile: '138****1111' });
    expect([entrants.list.length, entrants.nextPageToken]).toEqual([20, '2']);

    const winners = await gifts.getWinners('50004', String(drawn!.periodId));
    expect([winners.list.length, winners.nextPageToken]).toEqual([30, '2']);
    // The signed-in account won the first prize: its own code is shown in full, the others masked.
    expect(winners.list[0]).toMatchObject({ uid: 10001, mobile: '138****1111' });
    expect(winners.list[0]?.cardPwd).toMatch(/^\d{6}$/);
    // Another winner's password is masked with six asterisks, while the account's own row has six
    // digits; the mobile is masked even in the own row.
    expect(winners.list[1]?.cardPwd).toBe('******');
    // Winners come 30 a page, so with two full pages before it, page 3 holds rows 61 to 65.
    expect((await gifts.getWinners('50004', String(drawn!.periodId), '3')).list).toHaveLength(5);
  });

  it('asks for a sign-in before claiming a gift that needs one', async () => {
    registry.find(AppData).cookie = null;
    expect(await messageOf(gifts.checkGift('50002'))).toBe('请先登录');
    expect(await messageOf(gifts.drawGift('50004', 500043, ''))).toBe('请先登录');
  });
});

describe('the guide tab', () => {
  it('leaves out games without articles but keeps paging, and keeps favourites', async () => {
    const first = await guides.getGuideVm();
    // Of a full page of 20 games, the two without articles are left out, yet the token still leads
    // to page 2.
    expect([first.list.length, first.nextPageToken]).toEqual([18, '2']);
    const second = await guides.getGuideVm('2');
    expect([second.list.length, second.nextPageToken]).toEqual([4, '3']);
    expect((await guides.getGuideVm('3')).nextPageToken).toBeUndefined();

    await guides.favoriteGuide('80002');
    // The tab is loaded again after each change, so this proves that the favourite was kept by the
    // portal and not just in an object at hand. Removing it afterwards leaves the list empty
    // again.
    expect((await guides.getGuideVm()).getFavoriteGuides().map((g) => g.name)).toEqual(['灵境山海']);
    await guides.unFavoriteGuide('80002');
    expect((await guides.getGuideVm()).getFavoriteGuides()).toEqual([]);
  });

  it('loads the tools and the guide-element tree', async () => {
    const tools = await guides.getGameTool();
    expect([tools.maps.length, tools.wikis.length]).toEqual([4, 8]);
    const tree = await guides.getGuideElement();
    expect(tree.blocks.map((b) => b.headline)).toEqual(['新手必看', '热门专题', '工具与资料']);
    // The kinds of all blocks are flattened into one list, so their overall order is checked but
    // not which block holds which element.
    expect(tree.blocks.flatMap((b) => b.elements.map((e) => e.kind))).toEqual([
      'textNav',
      'banner',
      'imageNav',
      'tabs',
      'textNav',
      'banner',
    ]);
  });
});

describe('the search tabs', () => {
  // Each row gives a label, a load and the total number of matches in the sample data.
  it.each([
    ['games', () => search.getSearchGameList('星穹'), 1],
    ['gifts', () => search.getSearchGiftList('灵境山海'), 4],
    ['guide articles', () => search.getSearchGuideList('阵容搭配'), 22],
    ['news', () => search.getSearchNewsList('冬季版本'), 4],
  ])('%s filter by keyword', async (_, load, count) => {
    const page = await load();
    // The 22 guide articles are cut to a page of 20, while a single game gives one row. Both
    // return token '2', since any page with rows does.
    expect([page.list.length, page.nextPageToken]).toEqual([Math.min(count, 20), '2']);
  });

  it('gives an empty last page for a keyword without matches', async () => {
    const page = await search.getSearchNewsList('没有这个词');
    expect([page.list, page.nextPageToken]).toEqual([[], undefined]);
  });

  it('suggests and recommends', async () => {
    expect(await search.getSearchSuggestList('星穹')).toContain('星穹远征新手礼包');
    expect((await search.getSearchRecommendation()).hotGames).toHaveLength(8);
  });
});
