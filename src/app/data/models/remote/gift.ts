/*
 * Reads and writes the gift detail with its game and, where there is one, its lottery. The records
 * are built from the inside out, because each is used while the module loads and so must stand
 * above the one holding it. Writing follows the same tree through the nested `toJson` calls and
 * puts null for an absent optional record.
 */
import { bool, int, list, optional, record, text, type Infer } from './json_reader';
import { withWriter } from './json_writer';
import { LatestTestInfo } from './game_models';

/** Type or platform of a gift's game: unlike the game detail's records, the id is a number. */
export const GameType = withWriter(record({ id: int, name: text }), (t) => ({ id: t.id, name: t.name }));
export type GameType = Infer<typeof GameType>;
/**
 * Both names stand for one and the same model, so a change to `GameType` also changes how
 * platforms are read and written. A platform id 2 stays the number 2 here, while the game detail
 * gives the text '2'.
 */
export const Platform = GameType;
export type Platform = GameType;

/**
 * `gameType` and `latestTestInfo` may be missing and are then written as null. A bad platform
 * refuses the whole game, and with it the gift.
 */
export const GameInfo = withWriter(
  record({
    gameId: int,
    gameCode: int,
    gameName: text,
    platforms: list(Platform),
    cover: text,
    gameType: optional(GameType),
    latestTestInfo: optional(LatestTestInfo),
    hasFollowedGame: bool,
    followCount: int,
  }),
  (g) => ({
    gameId: g.gameId,
    gameCode: g.gameCode,
    gameName: g.gameName,
    platforms: g.platforms.map((p) => Platform.toJson(p)),
    cover: g.cover,
    gameType: g.gameType ? GameType.toJson(g.gameType) : null,
    latestTestInfo: g.latestTestInfo ? LatestTestInfo.toJson(g.latestTestInfo) : null,
    hasFollowedGame: g.hasFollowedGame,
    followCount: g.followCount,
  }),
);
export type GameInfo = Infer<typeof GameInfo>;

/**
 * `status` is checked only for being a text, so code that compares it must cope with unknown
 * values.
 */
export const LotteryInfo = withWriter(record({ id: int, status: text }), (l) => ({
  id: l.id,
  status: l.status,
}));
export type LotteryInfo = Infer<typeof LotteryInfo>;

/** One lottery period; "lottery-upcoming" while it runs, "lottery-completed" once winners are out. */
export const Period = withWriter(
  record({
    periodId: int,
    startTime: int,
    endTime: int,
    lotteryTime: int,
    presetLotteryNum: int,
    takePartNum: int,
    btp: int,
    lotteryStatus: text,
  }),
  (p) => ({ ...p }),
);
/**
 * A spread is enough to copy a period, since its fields are all numbers and texts. A nested record
 * added to it would be shared with the model unless written by its own `toJson`.
 */
export type Period = Infer<typeof Period>;

/** Periods come newest first: the first is the current one. */
export const Lottery = withWriter(record({ lotteryInfo: LotteryInfo, periodList: list(Period) }), (l) => ({
  lotteryInfo: LotteryInfo.toJson(l.lotteryInfo),
  periodList: l.periodList.map((p) => Period.toJson(p)),
}));
/**
 * The order of the periods is taken over from the answer and kept on writing; nothing here sorts
 * them, and the list type does not promise a first entry.
 */
export type Lottery = Infer<typeof Lottery>;

/** The gift detail. */
export const Gift = withWriter(
  record({
    giftId: int,
    giftPic: text,
    giftName: text,
    giftContentHtml: text,
    useDemoHtml: text,
    giftSendKind: text,
    giftStartTime: int,
    giftEndTime: int,
    giftStock: int,
    giftTotalCount: int,
    giftTaoStock: int,
    giftTaoTime: int,
    giftSendTime: int,
    questionnaire: bool,
    requireLogin: bool,
    gameInfo: GameInfo,
    lottery: optional(Lottery),
  }),
  (g) => ({
    giftId: g.giftId,
    giftPic: g.giftPic,
    giftName: g.giftName,
    giftContentHtml: g.giftContentHtml,
    useDemoHtml: g.useDemoHtml,
    giftSendKind: g.giftSendKind,
    giftStartTime: g.giftStartTime,
    giftEndTime: g.giftEndTime,
    giftStock: g.giftStock,
    giftTotalCount: g.giftTotalCount,
    giftTaoStock: g.giftTaoStock,
    giftTaoTime: g.giftTaoTime,
    giftSendTime: g.giftSendTime,
    questionnaire: g.questionnaire,
    requireLogin: g.requireLogin,
    gameInfo: GameInfo.toJson(g.gameInfo),
    lottery: g.lottery ? Lottery.toJson(g.lottery) : null,
  }),
);
export type Gift = Infer<typeof Gift>;
