/*
 * Covers the progress texts and fraction, then the rules for automatic pause and resume. The
 * second suite starts a player on the fake SDK, puts the fake in the playing state, and sends it
 * lifecycle changes, visibility changes and vendor events. Pauses and resumes that nobody awaits
 * are given time by settle before the recorded vendor calls are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VodEvent } from '#/platform/video_player';
import type { FakeVodPlayer } from '#/platform/video_player/fake_vod_player';
import { AppPlayerFactory } from './app_player_factory';
import { installPlayerKit, settle, type PlayerKit } from './testing/player_test_kit';
import { VideoProgressInfo, type XPlayerController } from './x_player_controller';

describe('VideoProgressInfo', () => {
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [3_600_000, '60:00'],
    [6_000_000, '100:00'],
  ])('toDisplayTime(%i) is %s', (ms, text) => {
    // Seconds are truncated, so 59,999 ms stays at 00:59. 6,000 seconds make 100 minutes, and
    // padding to two digits does not cut the third.
    expect(VideoProgressInfo.toDisplayTime(ms)).toBe(text);
  });

  it('keeps the fraction at 0 without a duration, and as it was while seeking', () => {
    const info = new VideoProgressInfo();
    info.positionMs = 5000;
    info.updateProgressInfo(false);
    // A zero duration gives 0 here, where dividing would give Infinity.
    expect(info.progress).toBe(0);
    info.durationMs = 20000;
    info.updateProgressInfo(false);
    expect(info.progress).toBe(0.25);
    info.positionMs = 10000;
    info.updateProgressInfo(true);
    // The text follows the new position, but the fraction stays at 5000 / 20000 = 0.25 instead of
    // moving to 0.5 under the user's drag.
    expect(info).toMatchObject({ positionText: '00:10', durationText: '00:20', progress: 0.25 });
  });
});

describe('XPlayerController pauses and resumes by itself', () => {
  let kit: PlayerKit;
  let player: XPlayerController;
  let vod: FakeVodPlayer;
  // The vendor reports seconds: 3 and 10 arrive in progressInfo as 3000 and 10000 ms.
  const report = () =>
    vod.emitEvent({ event: VodEvent.progress, EVT_PLAY_PROGRESS: 3, EVT_PLAY_DURATION: 10 });
  /** The vendor calls that changed the play state, cleared after each read. */
  const moves = () => vod.calls.splice(0).filter((call) => call === 'pause' || call === 'resume');

  beforeEach(async () => {
    kit = installPlayerKit();
    player = AppPlayerFactory.createPlayerController();
    vod = kit.sdk.lastPlayer;
    await player.initPlayer();
    await player.play('http://v.test/a.mp4');
    // An automatic pause acts only on a playing video, so the state is set by hand; clearing the
    // calls then drops those made during the setup.
    vod.state = 'playing';
    vod.calls.length = 0;
  });

  it('pauses when the app goes inactive and resumes when it comes back, only while the view shows', async () => {
    kit.lifecycle.change('inactive');
    await settle();
    expect(moves()).toEqual(['pause']);
    // Written straight to the field, so no automatic pause or resume runs. The return to the
    // foreground then finds the view hidden and leaves isAutoPaused set for the later show.
    player.isVisible = false;
    kit.lifecycle.change('resumed');
    await settle();
    expect(moves()).toEqual([]);
    player.onPlayerVisibleChanged(true);
    await settle();
    expect(moves()).toEqual(['resume']);
  });

  it('leaves a video the user paused paused, through background and foreground and hide and show', async () => {
    // A pause through switchPlayState does not set isAutoPaused, and the later automatic pauses
    // find nothing playing, so no later step has a pause of its own to undo.
    await player.switchPlayState();
    expect(moves()).toEqual(['pause']);
    kit.lifecycle.change('inactive');
    kit.lifecycle.change('resumed');
    player.onPlayerVisibleChanged(false);
    player.onPlayerVisibleChanged(true);
    report();
    await settle();
    expect(moves()).toEqual([]);
  });

  it('resumes at the next return a video paused by itself, resumed and paused again by the user', async () => {
    player.onPlayerVisibleChanged(false);
    // switchPlayState neither reads nor clears isAutoPaused, so the flag from hiding the view
    // outlives both user taps and permits the last resume.
    await player.switchPlayState(); // user resumes while hidden: the flag stays set
    await player.switchPlayState();
    expect(player.isAutoPaused).toBe(true);
    player.onPlayerVisibleChanged(true);
    await settle();
    expect(moves()).toEqual(['pause', 'resume', 'pause', 'resume']);
    expect(player.isAutoPaused).toBe(false);
  });

  it('pauses a video that plays while its view is hidden or the app is away, at its next report', async () => {
    player.isVisible = false;
    report();
    await settle();
    expect(moves()).toEqual(['pause']);
    player.isVisible = true;
    // This state is only stored and pauses nothing itself; the pause comes from the progress
    // report below, which finds the lifecycle state is not resumed.
    kit.lifecycle.change('paused');
    vod.state = 'playing';
    report();
    await settle();
    expect(moves()).toEqual(['pause']);
  });

  it('does nothing for a user tap while buffering', async () => {
    // While buffering the player counts as neither playing nor paused, so both branches of
    // switchPlayState are skipped.
    vod.state = 'buffering';
    await player.switchPlayState();
    expect(moves()).toEqual([]);
  });

  it('keeps state from events that arrive before a host listens, and tells the host later ones', () => {
    // With no host listener set, the forward is skipped but the controller's own fields are still
    // updated.
    vod.emitEvent({ event: VodEvent.firstFrame });
    vod.emitNetStatus({ VIDEO_WIDTH: 720, VIDEO_HEIGHT: 1280 });
    report();
    expect(player.isPrepared).toBe(true);
    expect(player.videoSizeInfo).toMatchObject({ width: 720, height: 1280, aspectRatio: 0.5625 });
    expect(player.progressInfo).toMatchObject({ positionMs: 3000, durationMs: 10000 });

    const heard: string[] = [];
    player.eventListerner = {
      onPlayStarted: () => heard.push('started'),
      onPlaying: (info) => heard.push(`playing ${info.positionMs}`),
      onPlayEnd: () => heard.push('end'),
      onSizedChanged: (info) => heard.push(`size ${info.width}x${info.height}`),
    };
    vod.emitEvent({ event: VodEvent.firstFrame });
    report();
    vod.emitEvent({ event: VodEvent.playEnd });
    vod.emitNetStatus({ VIDEO_WIDTH: 720, VIDEO_HEIGHT: 1280 });
    expect(heard).toEqual(['started', 'playing 3000', 'end', 'size 720x1280']);
  });

  it('stays prepared when the same player plays another address', async () => {
    vod.emitEvent({ event: VodEvent.firstFrame });
    await player.stop();
    await player.play('http://v.test/b.mp4');
    // Neither stop nor play resets the flag, so a host cannot use it to wait for the second
    // video's first frame.
    expect(player.isPrepared).toBe(true);
  });
});
