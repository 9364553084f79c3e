import { bool, id, int, list, optional, record, text, type Infer } from './json_reader';
import { withWriter } from './json_writer';

const idName = () =>
  withWriter(record({ id, name: text }), (r: { id: string; name: string }) => ({ id: r.id, name: r.name }));

// The game detail's id-and-name records: ids as text. (Gift and search answers have their own.)
export const Platform = idName();
export type Platform = Infer<typeof Platform>;
export const GameType = idName();
export type GameType = Infer<typeof GameType>;
export const Developer = idName();
export type Developer = Infer<typeof Developer>;
export const Feature = idName();
export type Feature = Infer<typeof Feature>;
export const Lang = idName();
export type Lang = Infer<typeof Lang>;
export const SpInfo = idName();
export type SpInfo = Infer<typeof SpInfo>;
export const Theme = record({ id, name: text });
export type Theme = Infer<typeof Theme>;
export const Frame = record({ id, name: text });
export type Frame = Infer<typeof Frame>;

export const LatestTestInfo = withWriter(
  record({ testName: text, testTime: int, testType: text, needKey: bool, area: text }),
  (t) => ({
    testName: t.testName,
    testTime: t.testTime,
    testType: t.testType,
    needKey: t.needKey,
    area: t.area,
  }),
);
export type LatestTestInfo = Infer<typeof LatestTestInfo>;

export const Announcement = record({ link: text, title: text });
export type Announcement = Infer<typeof Announcement>;

export const Android = record(
  { downloadUrl: text, packageName: text, fileSize: int, versionName: text, versionCode: text },
  ({ downloadUrl, packageName, fileSize, versionName }) => ({
    downloadUrl,
    packageName,
    fileSize,
    versionName,
  }),
);
export type Android = Infer<typeof Android>;
export const IOS = record({ downloadUrl: text });
export type IOS = Infer<typeof IOS>;
export const Windows = record({ downloadUrl: text });
export type Windows = Infer<typeof Windows>;

export const DownloadDict = record(
  { Android: optional(Android), iOS: optional(IOS), Windows: optional(Windows) },
  (d) => ({ Android: d.Android, iOS: d.iOS, Windows: d.Windows }),
);
export type DownloadDict = Infer<typeof DownloadDict>;

/** One tab of the rank screen; "web-view" tabs show `webViewUrl` (or the timeline for "today-game"). */
export const RankChannel = record({
  title: text,
  rankId: text,
  helperText: text,
  isDefaultSelected: bool,
  navType: text,
  webViewUrl: optional(text),
});
export type RankChannel = Infer<typeof RankChannel>;

export const RankGame = record(
  {
    gameName: text,
    gameId: id,
    gameCode: id,
    gameType: optional(GameType),
    theme: optional(Theme),
    cover: text,
    coverHorizontal: text,
    coverType: text,
    helperText: text,
    score: text,
    frame: optional(Frame),
  },
  ({ helperText: _, ...kept }) => kept,
);
export type RankGame = Infer<typeof RankGame>;

export const Tag = record({ id: int, name: text });
export type Tag = Infer<typeof Tag>;

export const TestSummary = record(
  { isRecommend: bool, testFrom: text, testId: int, testName: text, testTime: int, testType: text },
  ({ testTime, testType }) => ({ testTime, testType }),
);
export type TestSummary = Infer<typeof TestSummary>;

/** A game of the release timeline or of the recent games. */
export const DailyGame = record(
  {
    gameName: text,
    gameId: int,
    gameCode: int,
    gameType: optional(Tag),
    theme: optional(Tag),
    frame: optional(Tag),
    platforms: optional(list(Tag)),
    cover: text,
    coverHorizontal: text,
    coverType: text,
    starLevel: optional(text),
    score: text,
    testSummary: optional(TestSummary),
  },
  (g) => ({
    gameName: g.gameName,
    gameCode: g.gameCode,
    gameType: g.gameType,
    theme: g.theme,
    frame: g.frame,
    platforms: g.platforms,
    cover: g.cover,
    coverHorizontal: g.coverHorizontal,
    coverType: g.coverType,
    testSummary: g.testSummary,
  }),
);
export type DailyGame = Infer<typeof DailyGame>;

/**
 * The keys of a gift row, as the game gift list, the gift search and the gift channels answer them.
 * `GameGift` and `GiftItem` stay two records: the first two write the text as `giftContent`, always
 * there, the channels as `giftContentHtml`, which may be missing; one record would make both optional.
 */
export const giftRowFields = {
  giftId: int,
  giftPic: text,
  giftName: text,
  giftStock: int,
  giftTaoStock: int,
  giftTotalCount: int,
  giftSendTime: int,
  giftStartTime: int,
  giftEndTime: int,
  webUrl: text,
  gameName: text,
  gameCode: int,
  hasFollowedGame: bool,
  captcha: bool,
  requireLogin: bool,
  listButtonStyle: text,
};

/** One gift of a game's gift list (the gift search answers the same record). */
export const GameGift = withWriter(record({ ...giftRowFields, giftContent: text }), (g) => ({ ...g }));
export type GameGift = Infer<typeof GameGift>;
