/*
 * Tests the Tencent controller, seen through the abstract player type, over a fake vendor SDK.
 * Each test starts with one initialised player from the factory; the fake vendor player beneath it
 * is fed reports and records the calls it receives. The groups cover start and release, the
 * conversion between seconds and milliseconds, and the preloader, with the kit also recording
 * screen wake calls, lifecycle observers and logs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VodEvent } from '#/platform/video_player';
import type { FakeVodPlayer } from '#/platform/video_player/fake_vod_player';
import { AppPlayerFactory } from './app_player_factory';
import { installPlayerKit, settle, type PlayerKit } from './testing/player_test_kit';
import type { TencentPlayerPreLoader } from './tencent_player_preloader';
import type { VideoProgressInfo, XPlayerController } from './x_player_controller';

let kit: PlayerKit;
let player: XPlayerController;
let vod: FakeVodPlayer;

/**
 * Sends a progress report in the vendor's unit, seconds, to whichever fake player is current when
 * it is called.
 */
const progress = (position: number, duration: number) =>
  vod.emitEvent({ event: VodEvent.progress, EVT_PLAY_PROGRESS: position, EVT_PLAY_DURATION: duration });

beforeEach(async () => {
  kit = installPlayerKit();
  player = AppPlayerFactory.createPlayerController();
  vod = kit.sdk.lastPlayer;
  await player.initPlayer();
});

describe('TencentPlayerController start and release', () => {
  it('subscribes, configures the cache, loop and auto play, initialises, then keeps the screen on', () => {
    // The whole log is compared, so adding, dropping or reordering an SDK call in initPlayer shows
    // up here.
    expect(kit.sdk.log).toEqual([
      'onNetStatus',
      'onPlayerEvent',
      'setGlobalMaxCacheSize 1024',
      'setGlobalCacheFolderPath videoCache',
      'startVideoOrientationService',
      'setLoop true',
      'setAutoPlay true',
      'initialize false',
    ]);
    // The screen hold and the lifecycle observer come from initPlayerBase, which runs once
    // initialize has resolved.
    expect(kit.keepScreenOn.calls).toEqual(['keepAwake']);
    expect(kit.lifecycle.observers.size).toBe(1);
  });

  it('stops, disposes the vendor player, then lets the screen sleep and stops observing the app', async () => {
    await player.disposePlayer();
    expect(kit.sdk.log.slice(-2)).toEqual(['stop', 'dispose']);
    expect(vod.subscribed).toBe(false);
    expect(kit.keepScreenOn.calls).toEqual(['keepAwake', 'allowSleep']);
    expect(kit.lifecycle.observers.size).toBe(0);
  });

  // The hold is shared: the second start adds no keepAwake, and only the release of the last
  // player adds allowSleep.
  it('keeps the screen on while another player still lives', async () => {
    const second = AppPlayerFactory.createPlayerController();
    await second.initPlayer();
    await player.disposePlayer();
    expect(kit.keepScreenOn.calls).toEqual(['keepAwake']);
    await second.disposePlayer();
    expect(kit.keepScreenOn.calls).toEqual(['keepAwake', 'allowSleep']);
  });

  it('a play asked for before the initialisation finished starts once it has', async () => {
    const late = AppPlayerFactory.createPlayerController();
    const lateVod = kit.sdk.lastPlayer;
    // Held before initPlayer is called, so the play request surely comes during the
    // initialisation.
    lateVod.holdInit = true;
    const started = late.initPlayer();
    const played = late.play('http://v.test/a.mp4');
    // Gives a premature start time to show before the check that none happened. The controller
    // passes play straight on, so the waiting takes place beneath it.
    await settle();
    expect(lateVod.calls).not.toContain('startVodPlay http://v.test/a.mp4');
    lateVod.finishInit();
    await Promise.all([started, played]);
    expect(lateVod.calls.at(-1)).toBe('startVodPlay http://v.test/a.mp4');
  });

  it('a player released while it was still starting holds neither the screen nor the lifecycle', async () => {
    const late = AppPlayerFactory.createPlayerController();
    kit.sdk.lastPlayer.holdInit = true;
    const started = late.initPlayer();
    // Released while initialize is still pending; finishing it afterwards must not take the hold
    // or add an observer.
    await late.disposePlayer();
    kit.sdk.lastPlayer.finishInit();
    await started;
    expect(kit.keepScreenOn.held).toBe(true); // only the first player of beforeEach
    // Once the first player is gone as well, a hold left by the late one would keep this true.
    await player.disposePlayer();
    expect(kit.keepScreenOn.held).toBe(false);
    expect(kit.lifecycle.observers.size).toBe(0);
  });
});

describe('TencentPlayerController at the seconds boundary', () => {
  it('cuts reported seconds to whole seconds in milliseconds and passes them on', () => {
    const seen: Omit<VideoProgressInfo, 'updateProgressInfo'>[] = [];
    player.eventListerner = {
      onPlayStarted: () => {},
      // Copied because the controller passes the same progressInfo object each time; without the
      // copy both entries would show 13 s.
      onPlaying: (info) => seen.push({ ...info }),
      onPlayEnd: () => {},
      onSizedChanged: () => {},
    };
    // 12.9 s becomes 12000 ms and 240.6 s becomes 240000 ms: seconds are cut, not rounded.
    progress(12.9, 240.6);
    progress(13.2, 240.6);
    expect(
      seen.map(({ positionMs, durationMs, positionText, durationText }) => ({
        positionMs,
        durationMs,
        positionText,
        durationText,
      })),
    ).toEqual([
      { positionMs: 12000, durationMs: 240000, positionText: '00:12', durationText: '04:00' },
      { positionMs: 13000, durationMs: 240000, positionText: '00:13', durationText: '04:00' },
    ]);
    // 12000 / 240000 = 0.05, from the cut values rather than the reported ones.
    expect(seen[0]?.progress).toBe(0.05);
  });

  it.each([
    ['seekToTime(83000)', (p: XPlayerController) => p.seekToTime(83000), 'seek 83'],
    ['seekToTime(1500)', (p: XPlayerController) => p.seekToTime(1500), 'seek 1.5'],
    ['seekToPercent(0.5) of 240 s', (p: XPlayerController) => p.seekToPercent(0.5), 'seek 120'],
  ])('%s seeks the vendor player in seconds', async (_name, seek, expected) => {
    // The report must come first, since seekToPercent works from the last known duration: 240000 ×
    // 0.5 / 1000 = 120. Seeks keep fractions, so 1500 ms is sent as 1.5.
    progress(10, 240);
    await seek(player);
    expect(vod.calls.at(-1)).toBe(expected);
  });

  it('while seeking, reports update position and texts but not the fraction, and reach no host', () => {
    let reached = 0;
    player.eventListerner = {
      onPlayStarted: () => {},
      onPlaying: () => reached++,
      onPlayEnd: () => {},
      onSizedChanged: () => {},
    };
    progress(60, 200);
    player.isSeeking = true;
    progress(100, 200);
    // The fraction is still 60 / 200 = 0.3 from before the seek, though position and text follow
    // the second report.
    expect(player.progressInfo).toMatchObject({ positionMs: 100000, positionText: '01:40', progress: 0.3 });
    expect(reached).toBe(1);
  });

  // The rewind is sent without being awaited, so the test settles before it reads the last call.
  it('rewinds at the end of a video and reports the end', async () => {
    let ends = 0;
    player.eventListerner = {
      onPlayStarted: () => {},
      onPlaying: () => {},
      onPlayEnd: () => ends++,
      onSizedChanged: () => {},
    };
    progress(30, 30);
    vod.emitEvent({ event: VodEvent.playEnd });
    await settle();
    expect(ends).toBe(1);
    expect(vod.calls.at(-1)).toBe('seek 0');
  });

  // Two reports of the same size reach the listener twice; sizes are not compared with the
  // previous one.
  it('learns the size from every network-status report and logs each event code', () => {
    const sizes: number[][] = [];
    player.eventListerner = {
      onPlayStarted: () => {},
      onPlaying: () => {},
      onPlayEnd: () => {},
      onSizedChanged: (info) => sizes.push([info.width, info.height]),
    };
    vod.emitNetStatus({ VIDEO_WIDTH: 1280, VIDEO_HEIGHT: 720, NET_SPEED: 900 });
    vod.emitNetStatus({ VIDEO_WIDTH: 1280, VIDEO_HEIGHT: 720, NET_SPEED: 800 });
    expect(sizes).toEqual([
      [1280, 720],
      [1280, 720],
    ]);
    expect(player.videoSizeInfo.aspectRatio).toBeCloseTo(1.7778, 4);
    // The controller has no case for this event, but the code is logged before the switch.
    vod.emitEvent({ event: VodEvent.playBegin });
    expect(kit.logs.join('\n')).toContain('≠ onPlayerEventBroadcast: 2004');
  });

  // The state is read afresh on each question, and a stopped player answers false to all three.
  it('answers the vendor state as playing, paused and loading', () => {
    const states = (['playing', 'paused', 'buffering', 'stopped'] as const).map((state) => {
      vod.state = state;
      return [player.isPlaying(), player.isPaused(), player.isLoading()];
    });
    expect(states).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
      [false, false, false],
    ]);
  });
});

describe('TencentPlayerPreLoader', () => {
  it.each([
    ['completes', 'complete', '预加载完成: http://v.test/next.mp4'],
    ['fails', 'error', '预加载失败: http://v.test/next.mp4, code: 404, msg: HTTP 404'],
  ] as const)(
    'asks for 3 MB at the default resolution, logs when it %s and stops its task',
    async (_n, end, text) => {
      const preloader = AppPlayerFactory.createPreloader();
      await preloader.preload('http://v.test/next.mp4');
      const [task] = kit.sdk.preloads;
      expect(task).toMatchObject({ url: 'http://v.test/next.mp4', megabytes: 3, preferredResolution: -1 });
      expect((preloader as TencentPlayerPreLoader).taskId).toBe(task?.taskId);
      // The fake leaves the outcome to the test, which calls one of the callbacks by hand.
      if (end === 'complete') task?.callbacks.onComplete(1, 'http://v.test/next.mp4');
      else task?.callbacks.onError(1, 'http://v.test/next.mp4', 404, 'HTTP 404');
      await settle();
      expect(kit.logs.join('\n')).toContain(text);
      // Holds for both rows: success and failure each stop the task exactly once.
      expect(kit.sdk.stoppedPreloads).toEqual([task?.taskId]);
    },
  );
});
