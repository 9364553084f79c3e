/*
 * Turns a sample gift into the detail record, the list rows and the lottery period records. Static
 * fields come from the gift itself, while stock, returned codes and entrant counts are read from
 * the current run's claims at each call, so a record built after a claim shows the new figures.
 * Both list shapes start from one shared row and differ in how they carry the description.
 */
import { entriesOf, giftStock, giftTaoStock } from './gift_claims';
import { isFollowing } from './game_follows';
import { isExpired, type SampleGift, type SamplePeriod } from './gifts';

// The gift records as the main API sends them, with the run's stock figures. `web` is the web server's
// base address, which picture paths are resolved against.

const nowSeconds = () => Date.now() / 1000;

/**
 * A missing or empty viewer gives false without consulting the follow records.
 */
export const followed = (viewer: string | undefined, gameCode: number) =>
  !!viewer && isFollowing(viewer, gameCode);

/**
 * Only game codes divisible by 5 carry a test: 80920 gets one, 80001 gets null. Its time is the
 * gift's own start, so two gifts of one game can report different test times.
 */
function gameInfoJson(gift: SampleGift, web: string, viewer: string | undefined) {
  const { game } = gift;
  return {
    gameId: game.gameId,
    gameCode: game.gameCode,
    gameName: game.gameName,
    platforms: game.platforms,
    cover: web + game.cover,
    gameType: game.gameType,
    latestTestInfo:
      game.gameCode % 5 === 0
        ? {
            testName: '不删档测试',
            testTime: gift.giftStartTime,
            testType: '不删档',
            needKey: false,
            area: '全平台',
          }
        : null,
    hasFollowedGame: isFollowing(viewer, game.gameCode),
    followCount: game.followCount,
  };
}

/**
 * The count joins this run's entries to the seeded participants: 45 seeded entrants and one new
 * entry give 46. Winners are not part of the record.
 */
export function periodJson(period: SamplePeriod) {
  return {
    periodId: period.periodId,
    startTime: period.startTime,
    endTime: period.endTime,
    lotteryTime: period.lotteryTime,
    presetLotteryNum: period.presetLotteryNum,
    takePartNum: entriesOf(period).length,
    btp: period.btp,
    lotteryStatus: period.lotteryStatus,
  };
}

/**
 * A root-relative link such as /gift-info-50001.html gets the web address in front, while other
 * links stay as written. A gift without a lottery sends null for it.
 */
export function giftJson(gift: SampleGift, web: string, viewer?: string) {
  return {
    giftId: gift.giftId,
    giftPic: web + gift.giftPic,
    giftName: gift.giftName,
    // Links inside descriptions point at the portal's own pages.
    giftContentHtml: gift.giftContentHtml.replaceAll('href="/', `href="${web}/`),
    useDemoHtml: gift.useDemoHtml,
    giftSendKind: gift.giftSendKind,
    giftStartTime: gift.giftStartTime,
    giftEndTime: gift.giftEndTime,
    giftStock: giftStock(gift),
    giftTotalCount: gift.giftTotalCount,
    giftTaoStock: giftTaoStock(gift),
    giftTaoTime: gift.giftTaoTime,
    giftSendTime: gift.giftSendTime,
    questionnaire: gift.questionnaire ?? false,
    requireLogin: gift.requireLogin,
    gameInfo: gameInfoJson(gift, web, viewer),
    lottery: gift.lottery
      ? {
          lotteryInfo: { id: gift.lottery.id, status: gift.lottery.status },
          periodList: gift.lottery.periods.map(periodJson),
        }
      : null,
  };
}

/** What a list row's button offers now. */
export function listButtonStyle(gift: SampleGift): string {
  // Expiry comes first, so an ended gift shows as expired even with codes left or a lottery
  // attached. The end second itself still counts as running.
  if (isExpired(gift, nowSeconds())) return 'expired';
  // Periods run newest first, so the first one decides. This must precede the stock checks,
  // because lottery gifts also carry stock and would otherwise show as grab.
  if (gift.lottery)
    return gift.lottery.periods[0]?.lotteryStatus === 'lottery-completed' ? 'lottery-ended' : 'lottery';
  if (giftStock(gift) > 0) return 'grab';
  // A gift with no fresh codes and three returned ones shows tao until the third is fetched, then
  // sold-out.
  return giftTaoStock(gift) > 0 ? 'tao' : 'sold-out';
}

/**
 * The captcha flag covers the picture captcha alone, so a gift verified by SMS sends false.
 */
function rowJson(gift: SampleGift, web: string, viewer: string | undefined) {
  return {
    giftId: gift.giftId,
    giftPic: web + gift.giftPic,
    giftName: gift.giftName,
    giftStock: giftStock(gift),
    giftTaoStock: giftTaoStock(gift),
    giftTotalCount: gift.giftTotalCount,
    giftSendTime: gift.giftSendTime,
    giftStartTime: gift.giftStartTime,
    giftEndTime: gift.giftEndTime,
    webUrl: `${web}/gift/${gift.giftId}`,
    gameName: gift.game.gameName,
    gameCode: gift.game.gameCode,
    hasFollowedGame: isFollowing(viewer, gift.game.gameCode),
    captcha: gift.verifyKind === 'en-captcha',
    requireLogin: gift.requireLogin,
    listButtonStyle: listButtonStyle(gift),
  };
}

/** A gift of a channel list. */
export function giftItemJson(gift: SampleGift, web: string, viewer?: string) {
  // Taking these three out of the row lets the description follow the name in key order, with the
  // remaining fields after it.
  const { giftName, giftPic, giftId, ...rest } = rowJson(gift, web, viewer);
  return { giftId, giftPic, giftName, giftContentHtml: gift.giftContentHtml, ...rest };
}

/** A gift of a game's gift list and of the gift search. */
export function gameGiftJson(gift: SampleGift, web: string, viewer?: string) {
  const { giftName, giftPic, giftId, ...rest } = rowJson(gift, web, viewer);
  // Stripping tags keeps the text between them: a link loses its address but keeps its words, and
  // adjoining paragraphs run together without a space.
  return { giftId, giftPic, giftName, giftContent: gift.giftContentHtml.replace(/<[^>]*>/g, ''), ...rest };
}
