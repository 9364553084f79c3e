/*
 * Reads one followed game; `hasFollowedGame` has to pass the check as a boolean, but the mapping
 * leaves it out of the result.
 */
import { bool, int, record, text, type Infer } from './json_reader';

export const UserFollowedGame = record(
  {
    gameName: text,
    gameId: int,
    gameCode: int,
    cover: text,
    hasFollowedGame: bool,
    /** Seconds or milliseconds since the epoch. */
    followedTime: int,
  },
  (g) => ({
    gameName: g.gameName,
    gameId: g.gameId,
    gameCode: g.gameCode,
    cover: g.cover,
    followedTime: g.followedTime,
  }),
);
export type UserFollowedGame = Infer<typeof UserFollowedGame>;
