/*
 * Reads a game's video with its sources and, where given, its game; neither record has a writer.
 * `videoId` and `expiredTime` are dropped after the check, so a wrong type in either still refuses
 * the whole video.
 */
import { int, list, optional, record, text, type Infer } from './json_reader';
import { VideoSource } from './video_source';

/** The game a morbel video belongs to. */
export const PlayInfoGame = record({ gameName: text, gameCode: int, gameId: int });
export type PlayInfoGame = Infer<typeof PlayInfoGame>;

/** A game video of the morbel video service. */
export const GameVideo = record(
  {
    videoId: text,
    morbelId: text,
    title: text,
    coverUrl: text,
    expiredTime: int,
    createTime: int,
    duration: int,
    videoList: list(VideoSource),
    playInfoGame: optional(PlayInfoGame),
  },
  (v) => ({
    morbelId: v.morbelId,
    title: v.title,
    coverUrl: v.coverUrl,
    createTime: v.createTime,
    duration: v.duration,
    videoList: v.videoList,
    playInfoGame: v.playInfoGame,
  }),
);
export type GameVideo = Infer<typeof GameVideo>;
