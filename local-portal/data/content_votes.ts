import { perRun } from '../state';

// Likes and dislikes of content (articles, videos) for one run: one vote per user and resource, a later
// vote replacing the earlier one.

export type ContentVote = 'like' | 'dislike';

const votes = perRun(() => new Map<string, { vote: ContentVote; reasons: string[] }>());

const voteKey = (uid: string, type: string, id: string) => `${uid}\n${type}\n${id}`;

export function castVote(
  uid: string,
  type: string,
  id: string,
  vote: ContentVote,
  reasons: string[] = [],
): void {
  votes.current.set(voteKey(uid, type, id), { vote, reasons });
}

export function withdrawVote(uid: string, type: string, id: string): void {
  votes.current.delete(voteKey(uid, type, id));
}

export function voteOf(uid: string, type: string, id: string): ContentVote | undefined {
  return votes.current.get(voteKey(uid, type, id))?.vote;
}

/** Likes and dislikes of a resource in this run. */
export function voteCounts(type: string, id: string): Record<ContentVote, number> {
  const suffix = `\n${type}\n${id}`;
  const counts = { like: 0, dislike: 0 };
  for (const [key, { vote }] of votes.current) if (key.endsWith(suffix)) counts[vote] += 1;
  return counts;
}
