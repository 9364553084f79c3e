/*
 * Drives the real player by firing element events by hand and counts the reports it sends. The
 * cases pin when the first frame is reported and when progress may be.
 */
import { describe, expect, it, vi } from 'vitest';
import { HtmlVodPlayer } from './html_vod_player';
import { VodEvent, VodReportKey } from './vod_player';

/** A player whose element only records: the test fires the element's events itself. */
async function startedPlayer({ autoPlay }: { autoPlay: boolean }) {
  const player = new HtmlVodPlayer();
  const video = player.video;
  // The player attaches a catch to the result of play, so the stub has to return a promise.
  video.play = vi.fn(() => Promise.resolve());
  video.pause = vi.fn();
  video.load = vi.fn();
  const events: number[] = [];
  player.onPlayerEvent((report) => events.push(Number(report[VodReportKey.event])));
  await player.setAutoPlay(autoPlay);
  // The start below waits for this call; without it the helper would never return.
  await player.initialize(false);
  // The path is not an HLS playlist, so the address goes straight to the element without hls.js.
  await player.startVodPlay('http://v.test/1.mp4');
  const firstFrames = () => events.filter((event) => event === VodEvent.firstFrame).length;
  const progressReports = () => events.filter((event) => event === VodEvent.progress).length;
  return { player, video, firstFrames, progressReports };
}

describe('HtmlVodPlayer first frame', () => {
  it.each([
    {
      name: 'playing with auto play: on playing, not on loaded data',
      autoPlay: true,
      pause: false,
      early: 0,
    },
    { name: 'paused before it began (a preload): on loaded data', autoPlay: true, pause: true, early: 1 },
    { name: 'without auto play: on loaded data', autoPlay: false, pause: false, early: 1 },
  ])('is reported once, $name', async ({ autoPlay, pause, early }) => {
    const { player, video, firstFrames } = await startedPlayer({ autoPlay });
    // Moves the state from buffering to paused, which lets loaded data report the frame even with
    // auto play on.
    if (pause) await player.pause();
    video.dispatchEvent(new Event('loadeddata'));
    expect(firstFrames()).toBe(early);
    await player.resume();
    video.dispatchEvent(new Event('playing'));
    // A frame already reported must not be reported again: an early count of 1 stays 1, and 0
    // becomes 1.
    expect(firstFrames()).toBe(1);
  });
});

describe('HtmlVodPlayer progress', () => {
  it('is reported while the element plays, not for the time update of a pause', async () => {
    const { video, progressReports } = await startedPlayer({ autoPlay: true });
    let paused = false;
    // An own property hides the element's built-in getter, so the test decides what the player
    // reads.
    Object.defineProperty(video, 'paused', { get: () => paused });
    video.dispatchEvent(new Event('timeupdate'));
    expect(progressReports()).toBe(1);
    paused = true;
    video.dispatchEvent(new Event('timeupdate'));
    video.dispatchEvent(new Event('pause'));
    expect(progressReports()).toBe(1);
  });
});
