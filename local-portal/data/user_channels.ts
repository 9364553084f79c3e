import { perRun } from '../state';
import { newsChannels } from './news_feed';

// Each user's own news channels for one run, in the user's order; a user who never edited them has
// the default set.

const defaultChannelIds = [1, 2, 3, 4, 5];

const chosen = perRun(() => new Map<string, number[]>());

export function userChannels(uid: string) {
  const ids = chosen.current.get(uid) ?? defaultChannelIds;
  return ids.flatMap((id) => newsChannels.filter((channel) => channel.id === id));
}

/** Sets the user's channels; false when an id is unknown or given twice. */
export function setUserChannels(uid: string, ids: readonly number[]): boolean {
  const known = new Set(newsChannels.map((channel) => channel.id));
  if (new Set(ids).size !== ids.length || !ids.every((id) => known.has(id))) return false;
  chosen.current.set(uid, [...ids]);
  return true;
}
