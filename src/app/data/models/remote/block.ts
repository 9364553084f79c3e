import { GameVideo } from './game_video';
import { GrelVideo } from './grel_video';
import { bool, int, optional, record, text, type Infer } from './json_reader';
import { News } from './news';

/** The payload of a feed entry: an article, an own short video or a game video. */
export const BlockModel = record(
  { article: optional(News), 'grel-video': optional(GrelVideo), 'morbel-video': optional(GameVideo) },
  (m) => ({ article: m.article, grelVideo: m['grel-video'], morbelVideo: m['morbel-video'] }),
);
export type BlockModel = Infer<typeof BlockModel>;

/** One feed entry with its counters. */
export const Block = record(
  {
    key: text,
    blockType: text,
    blockModel: BlockModel,
    hasLiked: bool,
    commentSid: text,
    commentCount: int,
    likeCount: int,
    pageUrl: text,
    listStyleMode: text,
  },
  ({ key: _, ...kept }) => kept,
);
export type Block = Infer<typeof Block>;
