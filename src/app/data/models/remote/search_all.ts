import { bool, id, int, list, optional, record, text, type Infer } from './json_reader';
import { withWriter } from './json_writer';

/** A feature tag of a searched game (numeric id, unlike the game detail's). */
export const Feature = withWriter(record({ id: int, name: text }), (f) => ({ id: f.id, name: f.name }));
export type Feature = Infer<typeof Feature>;

/** Checked for shape, nothing kept. */
export const Platform = record({ id: int, name: text }, () => ({}));

/** The Android download data of a searched game. */
export const Download = withWriter(
  record({ appIcon: text, appId: id, versionName: text, versionCode: int, apkSize: int, downloadUrl: text }),
  (d) => ({ ...d }),
);
export type Download = Infer<typeof Download>;

/** One game of a game search. */
export const SearchGame = record(
  {
    gameName: text,
    gameId: int,
    gameCode: int,
    cover: text,
    hasFollowedGame: bool,
    features: list(Feature),
    platforms: list(Platform),
    download: optional(Download),
    starLevel: text,
  },
  ({ gameName, gameId, gameCode, cover, features }) => ({ gameName, gameId, gameCode, cover, features }),
);
export type SearchGame = Infer<typeof SearchGame>;
