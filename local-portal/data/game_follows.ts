import { perRun } from '../state';

// Which games each user follows, per run: the game page's follow button and the user's followed list.

const follows = perRun(() => new Map<string, Set<number>>());
/** When each follow began, in seconds, by "uid\ngameCode". */
const followTimes = perRun(() => new Map<string, number>());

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
