import { bool, int, list, record, text, type Infer } from './json_reader';
import { withWriter } from './json_writer';

/** One game's guide collection. */
export const GameGuide = withWriter(
  record({
    name: text,
    gameId: int,
    gameCode: int,
    guideArticleCount: int,
    guideIsFavorited: bool,
    cover: text,
    coverType: text,
    coverHorizontal: text,
  }),
  (g) => ({ ...g }),
);
export type GameGuide = Infer<typeof GameGuide>;

/** Checked for shape, nothing kept. */
const GameType = record({ id: int, name: text }, () => ({}));

/** A game of the tools page (a wiki entry has the same shape). */
export const Game = record(
  {
    gameName: text,
    gameId: int,
    gameCode: int,
    cover: text,
    coverHorizontal: text,
    coverType: text,
    gameType: GameType,
  },
  ({ gameType: _gameType, ...kept }) => kept,
);
export type Game = Infer<typeof Game>;
export const GameWiki = Game;
export type GameWiki = Game;

export const GameMap = record({ pictureUrl: text, game: Game });
export type GameMap = Infer<typeof GameMap>;

/** The tools page: game maps and game wikis. */
export const GameTool = record({ maps: list(GameMap), wikis: list(GameWiki) });
export type GameTool = Infer<typeof GameTool>;
