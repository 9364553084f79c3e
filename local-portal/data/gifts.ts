import { createHash } from 'node:crypto';
import { maskedMobile } from './account_json';
import { accountByUid } from './accounts';
import { maskedMobileOf, nicknameOf } from './sample_people';
import { catalogueGames, type CatalogueGame } from './stand_in_games';
import { sampleToday } from './sample_day';

// Gift sample: four gifts per game (a plain code, a captcha-guarded code, a sold-out code with returned
// codes to fetch, and a lottery or an expired weekend gift), four channels over them, lottery periods with
// participants and winners. Times are Unix seconds around the sample day (`sample_day.ts`).
//
// The first game's gifts, for tests and trying the app: 50001 open to everyone (no sign-in needed, one code
// per device), 50002 behind the picture captcha (the code is also in the development log), 50003 sold out
// with three returned codes, 50004 a lottery whose newest period is open; in its drawn period 500042 the
// sample account 10001 won the first prize. 50088 is a lottery whose newest period is drawn too. 50090 asks
// for the questionnaire, 50091 a bound mobile number, 50092 an SMS code (answered without one here); 50093
// has a long name with emoji, a missing picture and a link in its description.

const day = 86_400;
const hour = 3_600;

export type VerifyKind = 'none' | 'en-captcha' | 'sms';

export interface GiftCard {
  cardNumber: string;
  cardPwd: string;
}

export interface SamplePeriod {
  periodId: number;
  startTime: number;
  endTime: number;
  lotteryTime: number;
  presetLotteryNum: number;
  btp: number;
  lotteryStatus: 'lottery-upcoming' | 'lottery-completed';
  /** Entrants before the run starts, newest first. */
  participants: SampleParticipant[];
  winners: SampleWinner[];
}

export interface SampleParticipant {
  username: string;
  /** Unix seconds. */
  time: number;
  mobile: string | null;
  uid: number;
}

export interface SampleWinner {
  mobile: string;
  uid: number;
  card: GiftCard;
}

export interface SampleGift {
  giftId: number;
  giftName: string;
  giftPic: string;
  game: CatalogueGame;
  giftSendKind: 'card' | 'lottery';
  giftContentHtml: string;
  useDemoHtml: string;
  giftStartTime: number;
  giftEndTime: number;
  giftSendTime: number;
  giftTotalCount: number;
  /** Fresh codes at the start of a run. */
  initialStock: number;
  /** Returned codes in the pool at the start of a run. */
  initialTaoStock: number;
  giftTaoTime: number;
  requireLogin: boolean;
  verifyKind: VerifyKind;
  /** Asks for a bound mobile number before a code is taken. */
  needBindMobile?: boolean;
  /** Sends the user to the gift's questionnaire instead of a code. */
  questionnaire?: boolean;
  lottery?: { id: number; status: string; periods: SamplePeriod[] };
}

export interface SampleChannel {
  title: string;
  giftType: string;
  isDefaultSelected: boolean;
  gifts: SampleGift[];
}

const useDemoHtml =
  '<ol><li>登录游戏后点击左上角头像，进入“设置”；</li><li>选择“兑换码”，粘贴礼包码；</li>' +
  '<li>点击“兑换”，奖励将通过游戏邮件发放。</li></ol><p>每个账号限兑换一次，请在有效期内使用。</p>';

const contents = [
  '钻石×100、金币×8888、体力药剂×5',
  '限定头像框×1、高级招募券×3、金币×20000',
  '珍藏时装（7天）×1、钻石×300、强化石×20',
  '神秘宝箱×1、经验卡×10、幸运符×2',
];

function hex(text: string): string {
  return createHash('md5').update(text).digest('hex').toUpperCase();
}

/** The n-th code of a gift; codes are unique per gift and number. */
export function cardOf(giftId: number, n: number, withPassword: boolean): GiftCard {
  const h = hex(`card:${giftId}:${n}`);
  return {
    cardNumber: `${h.slice(0, 4)}-${h.slice(4, 8)}-${h.slice(8, 12)}`,
    cardPwd: withPassword ? String(parseInt(h.slice(12, 18), 16) % 1_000_000).padStart(6, '0') : '',
  };
}

/** The drawn period in which the sample account 10001 took part last and won the first prize. */
const featuredPeriodId = 500042;
const featuredUid = '10001';

function participantsOf(periodId: number, count: number, startTime: number): SampleParticipant[] {
  const featured = periodId === featuredPeriodId ? accountByUid(featuredUid) : undefined;
  return Array.from({ length: count }, (_, k) => {
    const time = startTime + 600 + k * 3517;
    if (featured && k === count - 1)
      return {
        username: featured.nickname,
        time,
        mobile: maskedMobile(featured.mobile),
        uid: Number(featuredUid),
      };
    const uid = 20000 + periodId * 7 + k * 13;
    return { username: nicknameOf(uid), time, mobile: k % 6 === 5 ? null : maskedMobileOf(uid), uid };
  }).reverse();
}

function period(
  giftId: number,
  n: number,
  startTime: number,
  endTime: number,
  entrants: number,
  prizes: number,
  completed: boolean,
): SamplePeriod {
  const periodId = giftId * 10 + n;
  const participants = participantsOf(periodId, entrants, startTime);
  const winners = completed
    ? Array.from({ length: prizes }, (_, k) => {
        const p = participants[(k * 7) % participants.length]!;
        return {
          mobile: p.mobile ?? maskedMobileOf(p.uid),
          uid: p.uid,
          card: cardOf(giftId, 100_000 + periodId * 100 + k, true),
        };
      })
    : [];
  return {
    periodId,
    startTime,
    endTime,
    lotteryTime: endTime + hour,
    presetLotteryNum: prizes,
    btp: completed ? 1 : 0,
    lotteryStatus: completed ? 'lottery-completed' : 'lottery-upcoming',
    participants,
    winners,
  };
}

/** Three periods, newest first; for `finished` the newest has been drawn too. */
function lotteryOf(giftId: number, finished: boolean): SampleGift['lottery'] {
  const t = sampleToday;
  return {
    id: giftId * 10,
    status: finished ? 'lottery-completed' : 'lottery-upcoming',
    periods: [
      finished
        ? period(giftId, 3, t - 14 * day, t - day, 45, 20, true)
        : period(giftId, 3, t - 6 * day, t + 7 * day, 45, 20, false),
      period(giftId, 2, t - 28 * day, t - 15 * day, 130, 65, true),
      period(giftId, 1, t - 42 * day, t - 29 * day, 24, 10, true),
    ],
  };
}

function giftsOf(game: CatalogueGame, i: number): SampleGift[] {
  const base = 50001 + i * 4;
  const t = sampleToday;
  const common = (k: number) => ({
    giftId: base + k,
    giftPic: `/media/gifts/gift_${((i + k) % 4) + 1}.svg`,
    game,
    giftContentHtml: `<p>礼包内容：${contents[(i + k) % contents.length]}</p>`,
    useDemoHtml,
    giftStartTime: t - (10 + i) * day,
    giftEndTime: t + (40 + i) * day,
    giftSendTime: t - (i * 4 + k) * 3 * hour,
    giftTaoTime: 24,
  });
  const plain: SampleGift = {
    ...common(0),
    giftName: `${game.gameName}新手礼包`,
    giftSendKind: 'card',
    giftTotalCount: 200 + i * 10,
    initialStock: 120 + i * 7,
    initialTaoStock: 4,
    requireLogin: false,
    verifyKind: 'none',
  };
  const guarded: SampleGift = {
    ...common(1),
    giftName: `${game.gameName}元旦礼包`,
    giftSendKind: 'card',
    giftTotalCount: 80,
    initialStock: 50,
    initialTaoStock: 2,
    requireLogin: true,
    verifyKind: 'en-captcha',
  };
  const soldOut: SampleGift = {
    ...common(2),
    giftName: `${game.gameName}限量珍藏礼包`,
    giftSendKind: 'card',
    giftTotalCount: 300,
    initialStock: 0,
    initialTaoStock: 3,
    requireLogin: true,
    verifyKind: 'none',
  };
  const fourth: SampleGift =
    i % 3 === 0
      ? {
          ...common(3),
          giftName: `${game.gameName}幸运抽奖礼包`,
          giftSendKind: 'lottery',
          giftTotalCount: 95,
          initialStock: 95,
          initialTaoStock: 0,
          requireLogin: true,
          verifyKind: i === 6 ? 'en-captcha' : 'none',
          lottery: lotteryOf(base + 3, i === 21),
        }
      : {
          ...common(3),
          giftName: `${game.gameName}周末福利礼包`,
          giftSendKind: 'card',
          giftStartTime: t - 40 * day,
          giftEndTime: t - 20 * day,
          giftTotalCount: 100,
          initialStock: 12,
          initialTaoStock: 0,
          requireLogin: false,
          verifyKind: 'none',
        };
  return [plain, guarded, soldOut, fourth];
}

export const sampleGifts: SampleGift[] = catalogueGames.flatMap(giftsOf);

/** The gifts the app's developer page names: copies of the first two sample gifts. */
const developerSampleGifts: SampleGift[] = [
  { ...sampleGifts[0]!, giftId: 53766, giftName: '开发者示例礼包' },
  // Its portal page is the address the developer page hands to the link rules.
  { ...sampleGifts[1]!, giftId: 54312, giftName: '开发者示例礼包（页面）' },
];

/** Gifts for the claim's rarer branches, reached by id only (not in the channel lists). */
const branchGifts: SampleGift[] = [
  {
    ...sampleGifts[0]!,
    giftId: 50090,
    giftName: '问卷调查专属礼包',
    questionnaire: true,
    requireLogin: true,
  },
  {
    ...sampleGifts[0]!,
    giftId: 50091,
    giftName: '手机绑定专属礼包',
    needBindMobile: true,
    requireLogin: true,
  },
  { ...sampleGifts[0]!, giftId: 50092, giftName: '短信验证礼包', verifyKind: 'sms', requireLogin: true },
  {
    ...sampleGifts[0]!,
    giftId: 50093,
    giftName: '🎁星穹远征跨年狂欢庆典限定豪华珍藏礼包（含限定皮肤、稀有坐骑与传说级武器自选箱）🎉',
    giftPic: '/media/gifts/missing.png',
    giftContentHtml:
      '<p>礼包内容：限定皮肤×1、稀有坐骑×1、传说级武器自选箱×1 ✨</p>' +
      '<p>活动详情见<a href="/gift-info-50001.html">新手礼包页面</a>。</p>',
  },
];

/** 赛博都市 (80021) has more gifts than the game page's gift tab shows: these follow its own four. */
export const giftRichGameCode = 80021;
const giftNames = [
  '霓虹之夜限定礼包',
  '🎁 周年庆狂欢礼包',
  '第七街区开放纪念礼包：义体改造券×5、霓虹涂装（永久）、街区通行证、稀有芯片自选箱',
  '直播专属兑换礼包',
  '回归玩家福利礼包 💎',
  '公会招募礼包',
  '夜城赛车季礼包',
];
const gameTabGifts: SampleGift[] = Array.from({ length: 21 }, (_, k) => {
  const first = sampleGifts.find((g) => g.game.gameCode === giftRichGameCode)!;
  return {
    ...first,
    giftId: 51001 + k,
    giftName: `${first.game.gameName}${giftNames[k % giftNames.length]}${k >= giftNames.length ? ` ${Math.floor(k / giftNames.length) + 1}` : ''}`,
    giftPic: `/media/gifts/gift_${(k % 4) + 1}.svg`,
    giftSendTime: first.giftSendTime - (k + 1) * 3 * hour,
  };
});

/** A game's gifts in the order of its gift list. */
export function giftsOfGame(gameCode: number): SampleGift[] {
  const own = sampleGifts.filter((g) => g.game.gameCode === gameCode);
  return gameCode === giftRichGameCode ? [...own, ...gameTabGifts] : own;
}

const giftsById = new Map(
  [...sampleGifts, ...developerSampleGifts, ...branchGifts, ...gameTabGifts].map((g) => [g.giftId, g]),
);

export function giftById(giftId: string): SampleGift | undefined {
  return /^\d{1,9}$/.test(giftId) ? giftsById.get(Number(giftId)) : undefined;
}

const kindOf = (gift: SampleGift) => (gift.giftId - 50001) % 4;
const onPc = (gift: SampleGift) => gift.game.platforms.some((p) => p.name === 'PC');
const gameIndex = (gift: SampleGift) => Math.floor((gift.giftId - 50001) / 4);

export const sampleChannels: SampleChannel[] = [
  { title: '热门礼包', giftType: 'hot', pick: (g: SampleGift) => kindOf(g) === 0 || kindOf(g) === 3 },
  { title: '新游礼包', giftType: 'new', pick: (g: SampleGift) => gameIndex(g) >= 13 && kindOf(g) < 2 },
  {
    title: '独家礼包',
    giftType: 'exclusive',
    pick: (g: SampleGift) => gameIndex(g) < 14 && (kindOf(g) === 1 || kindOf(g) === 2),
  },
  { title: '端游礼包', giftType: 'pc', pick: onPc },
].map(({ pick, ...channel }, i) => ({
  ...channel,
  isDefaultSelected: i === 0,
  gifts: sampleGifts.filter(pick),
}));

export function periodOf(gift: SampleGift, periodId: string): SamplePeriod | undefined {
  return gift.lottery?.periods.find((p) => String(p.periodId) === periodId);
}

export function isExpired(gift: SampleGift, nowSeconds: number): boolean {
  return nowSeconds > gift.giftEndTime;
}
