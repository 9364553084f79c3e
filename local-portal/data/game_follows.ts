import { perRun } from '../state';
import { catalogueGames } from './stand_in_games';
import { sampleToday } from './sample_day';

// Which games each user follows, per run: the game page's follow button and the user's followed list.

/** The sample account 10004 follows every catalogue game from the start, one a day, the first game last. */
const sampleFollowerUid = '10004';
const day = 86_400;

const follows = perRun(
  () => new Map<string, Set<number>>([[sampleFollowerUid, new Set(catalogueGames.map((g) => g.gameCode))]]),
);
/** When each follow began, in seconds, by "uid\ngameCode". */
const followTimes = perRun(
  () =>
    new Map<string, number>(
      catalogueGames.map((g, i) => [
        `${sampleFollowerUid}\n${g.gameCode}`,
        sampleToday - (catalogueGames.length - i) * day,
      ]),
    ),
);

export function followedTimeOf(uid: string, gameCode: number): number | undefined {
  return followTimes.current.get(`${uid}\n${gameCode}`);
}

export function followedGameCodes(uid: string): number[] {
  return [...(follows.current.get(uid) ?? [])];
}

export function isFollowing(uid: string | undefined, gameCode: number): boolean {
  return uid !== undefined && (follows.current.get(uid)?.has(gameCode) ?? false);
}

export function setFollowing(uid: string, gameCode: number, following: boolean): void {
  let codes = follows.current.get(uid);
  if (!codes) follows.current.set(uid, (codes = new Set()));
  const timeKey = `${uid}\n${gameCode}`;
  if (following && !codes.has(gameCode)) followTimes.current.set(timeKey, Math.floor(Date.now() / 1000));
  if (!following) followTimes.current.delete(timeKey);
  if (following) codes.add(gameCode);
  else codes.delete(gameCode);
}
