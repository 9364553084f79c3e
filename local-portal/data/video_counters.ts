import { commentCountOf } from './comment_board';
import { voteCounts, voteOf } from './content_votes';

/** The counters every feed block carries. */
export interface FeedBlock {
  blockType: string;
  commentSid: string;
  likeCount: number;
  hasLiked: boolean;
  blockModel: Record<string, unknown>;
}

/** The id the app likes a video by: the own video's number or the game video's morbel id. */
function videoIdOf(block: FeedBlock): string | undefined {
  const model = block.blockModel as {
    'grel-video'?: { id: number };
    'morbel-video'?: { morbelId: string };
  };
  return model['grel-video'] ? String(model['grel-video'].id) : model['morbel-video']?.morbelId;
}

/** A video block with this run's comments and likes, and whether the signed-in user liked it. */
export function withVideoCounters<T extends FeedBlock>(block: T, uid: string | undefined, web: string): T {
  const id = videoIdOf(block);
  if (id === undefined) return block;
  return {
    ...block,
    commentCount: commentCountOf(block.commentSid, web),
    likeCount: block.likeCount + voteCounts(block.blockType, id).like,
    hasLiked: uid !== undefined && voteOf(uid, block.blockType, id) === 'like',
  };
}
