/*
 * Holds the clip table to the MP4 files on disk, and the video channel's play info to that table.
 * Lengths come from the files' own boxes: mp4Seconds calls boxes on the file, then again on the
 * moov content to reach mvhd.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { clips } from './game_media';
import { trelkaVideoBlocks } from './news_feed';

const staticRoot = join(import.meta.dirname, '../web/static');

/** The boxes directly inside `data[from, to)`, by type. */
function boxes(data: Buffer, from = 0, to = data.length): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  for (let at = from; at + 8 <= to;) {
    const size = data.readUInt32BE(at);
    // The size counts the 8 header bytes, so a smaller one can't be stepped over; a size of 0
    // would loop forever.
    if (size < 8) break;
    found.set(data.toString('latin1', at + 4, at + 8), data.subarray(at + 8, at + size));
    at += size;
  }
  return found;
}

/** The movie length in seconds, from the `mvhd` box inside `moov`. */
function mp4Seconds(file: Buffer): number {
  const moov = boxes(file).get('moov');
  const mvhd = moov && boxes(moov).get('mvhd');
  if (!mvhd) throw new Error('no moov/mvhd box');
  // Version 1 stores 64-bit times, which moves the timescale from byte 12 to 20 and the duration
  // from 16 to 24. Duration over timescale gives seconds: 5000 / 1000 is 5.
  return mvhd[0] === 1
    ? Number(mvhd.readBigUInt64BE(24)) / mvhd.readUInt32BE(20)
    : mvhd.readUInt32BE(16) / mvhd.readUInt32BE(12);
}

describe('the sample clips', () => {
  it.each(Object.entries(clips))('%s: the table holds the length and size of the file', (_, clip) => {
    const file = readFileSync(join(staticRoot, clip.mp4));
    expect(mp4Seconds(file)).toBeCloseTo(clip.duration, 1);
    expect(file.length).toBe(clip.size);
    // Faststart: the header comes before the media data, so playback starts before the whole file is in.
    expect(file.indexOf('moov')).toBeLessThan(file.indexOf('mdat'));
  });

  it('give the video channel videos of different lengths, each matching its source', () => {
    const videos = trelkaVideoBlocks('').map((block) => block.blockModel['grel-video'].playInfo);
    const byUrl = new Map(Object.values(clips).map((clip) => [clip.mp4, clip.duration]));
    for (const video of videos) expect(video.duration).toBe(byUrl.get(video.videoList[0]!.url));
    // Each orientation has just two clips, so three different lengths need both portrait and
    // landscape videos.
    expect(new Set(videos.map((video) => video.duration)).size).toBeGreaterThan(2);
  });
});
