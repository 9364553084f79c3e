/*
 * Reads one game's detail and writes it back to a plain object. Reading checks the whole tree at
 * once, using the small records of `game_models` and the pages of pictures and videos declared
 * here. Writing builds a new object key by key, calls `toJson` where a nested record has a writer,
 * and puts null where an optional value is absent. Reader and writer list the keys separately, so
 * a key added only to the reader is read but lost on writing.
 */
import { Block } from './block';
import {
  Announcement,
  Developer,
  DownloadDict,
  Feature,
  GameType,
  Lang,
  LatestTestInfo,
  Platform,
  SpInfo,
} from './game_models';
import { bool, id, int, list, optional, record, text, type Infer } from './json_reader';
import { withWriter } from './json_writer';

/** The first page of a game's pictures, inside the detail. */
export const Pictures = withWriter(record({ totalCount: int, dataSet: optional(list(text)) }), (p) => ({
  totalCount: p.totalCount,
  dataSet: p.dataSet ?? null,
}));
export type Pictures = Infer<typeof Pictures>;

/** The first page of a game's video blocks, inside the detail. */
export const Videos = withWriter(record({ totalCount: int, dataSet: optional(list(Block)) }), (v) => ({
  totalCount: v.totalCount,
  dataSet: v.dataSet ?? null,
}));
export type Videos = Infer<typeof Videos>;

/**
 * `pictures` and `videos` must be present as objects; only the `dataSet` inside them may be
 * missing. The optional addresses are written with `??`, so an absent `wikiUrl` becomes null while
 * an empty text stays an empty text. `downloadDict` and `announcements` are handed over as they
 * are, because their records have no writer; the result shares those objects with the model.
 */
export const GameDetail = withWriter(
  record({
    gameId: id,
    gameCode: id,
    newGameCodes: list(text),
    gameName: text,
    platforms: list(Platform),
    cover: text,
    gameType: optional(GameType),
    starLevel: text,
    officialUrl: text,
    intro: text,
    lang: list(Lang),
    spInfo: list(SpInfo),
    developer: optional(Developer),
    features: list(Feature),
    gameState: text,
    latestTestInfo: optional(LatestTestInfo),
    pictures: Pictures,
    videos: Videos,
    hasFollowedGame: bool,
    zqUrl: optional(text),
    wikiUrl: optional(text),
    mapUrl: optional(text),
    score: text,
    downloadDict: optional(DownloadDict),
    announcements: optional(list(Announcement)),
  }),
  (g) => ({
    gameId: g.gameId,
    gameCode: g.gameCode,
    newGameCodes: g.newGameCodes,
    gameName: g.gameName,
    platforms: g.platforms.map((p) => Platform.toJson(p)),
    cover: g.cover,
    gameType: g.gameType ? GameType.toJson(g.gameType) : null,
    starLevel: g.starLevel,
    officialUrl: g.officialUrl,
    intro: g.intro,
    lang: g.lang.map((l) => Lang.toJson(l)),
    spInfo: g.spInfo.map((s) => SpInfo.toJson(s)),
    developer: g.developer ? Developer.toJson(g.developer) : null,
    features: g.features.map((f) => Feature.toJson(f)),
    gameState: g.gameState,
    latestTestInfo: g.latestTestInfo ? LatestTestInfo.toJson(g.latestTestInfo) : null,
    pictures: Pictures.toJson(g.pictures),
    videos: Videos.toJson(g.videos),
    hasFollowedGame: g.hasFollowedGame,
    zqUrl: g.zqUrl ?? null,
    wikiUrl: g.wikiUrl ?? null,
    mapUrl: g.mapUrl ?? null,
    score: g.score,
    downloadDict: g.downloadDict ?? null,
    announcements: g.announcements ?? null,
  }),
);
export type GameDetail = Infer<typeof GameDetail>;
