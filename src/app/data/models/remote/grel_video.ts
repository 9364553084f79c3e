/*
 * Reads a short video with its play data, checking every listed key but returning only some of
 * them. PlayInfo is nested in GrelVideo, so one bad entry in videoList fails the whole video.
 */
import { int, list, record, text, type Infer } from './json_reader';
import { VideoSource } from './video_source';

/**
 * expiredTime is among the keys checked and then dropped, so callers cannot tell from the result
 * when the play data expires.
 */
export const PlayInfo = record(
  {
    videoId: text,
    title: text,
    coverUrl: text,
    duration: int,
    expiredTime: int,
    createTime: int,
    videoList: list(VideoSource),
  },
  ({ duration, videoList }) => ({ duration, videoList }),
);
export type PlayInfo = Infer<typeof PlayInfo>;

/** A short video of the app's own video service. */
export const GrelVideo = record(
  {
    title: text,
    id: int,
    coverUrl: text,
    coverWidth: int,
    coverHeight: int,
    categoryKey: text,
    publishedTime: int,
    description: text,
    sourceUrl: text,
    playInfo: PlayInfo,
  },
  (v) => ({
    title: v.title,
    id: v.id,
    coverUrl: v.coverUrl,
    coverWidth: v.coverWidth,
    coverHeight: v.coverHeight,
    publishedTime: v.publishedTime,
    playInfo: v.playInfo,
  }),
);
export type GrelVideo = Infer<typeof GrelVideo>;
