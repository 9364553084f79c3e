/*
 * Reads one entry of a video's list; no mapping is given to narrow the result.
 */
import { int, record, text, type Infer } from './json_reader';

/** One encoding of a video. */
export const VideoSource = record({
  definition: text,
  url: text,
  format: text,
  width: int,
  height: int,
  bitrate: int,
  size: int,
});
export type VideoSource = Infer<typeof VideoSource>;
