/*
 * Tests the player host mixin by applying it to a small recording base and driving it through a
 * fake vendor SDK, fake timers and the registry. Each test starts with a registered host whose
 * player has already started, so reports emitted on the fake player pass through the real
 * controller to the host's hooks. Promise work is waited for with settle, while idle ticks come
 * from advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '#/platform/controller';
import { registry } from '#/platform/registry';
import { VodEvent } from '#/platform/video_player';
import type { FakeVodPlayer } from '#/platform/video_player/fake_vod_player';
import { BaseVideoController } from './base_video_controller';
import { installPlayerKit, settle, type PlayerKit } from './testing/player_test_kit';
import type { VideoProgressInfo } from './x_player_controller';

/** A plain controller base that records its own close, so the host's order can be checked. */
class RecordingBase extends Controller {
  readonly trail: string[] = [];

  override onClose(): void {
    this.trail.push('base onClose');
  }
}

class SampleHost extends BaseVideoController(RecordingBase) {
  /**
   * Counts update calls; tests set it to zero first, so that only their own steps are counted.
   */
  rebuilds = 0;
  readonly heard: string[] = [];

  override update(): void {
    this.rebuilds += 1;
    super.update();
  }

  override onPlayerInitCompleted(): void {
    this.heard.push('initCompleted');
    // Playing from this hook lets a test tell from the absence of startVodPlay that the hook never
    // ran.
    void this.playVideo('http://v.test/a.mp4');
  }

  override onPlayStarted(): void {
    // Reads the flag at the moment of the hook, to show that it is already set when the host hears
    // of the start.
    this.heard.push(`started prepared=${this.xPlayerController.isPrepared}`);
  }

  override onPlaying(info: VideoProgressInfo): void {
    this.heard.push(`playing ${info.positionMs}`);
  }

  override onPlayEnd(): void {
    this.heard.push('end');
  }

  override onSizedChanged(width: number, height: number): void {
    this.heard.push(`size ${width}x${height}`);
  }
}

let kit: PlayerKit;
let host: SampleHost;
let vod: FakeVodPlayer;

// The fake clock and the kit must be in place before the host exists, because its onInit starts
// the interval and creates the player.
beforeEach(async () => {
  vi.useFakeTimers();
  registry.reset();
  kit = installPlayerKit();
  host = registry.put(SampleHost, new SampleHost());
  vod = kit.sdk.lastPlayer;
  await settle();
  // Advancing by 0 runs what is due now without moving the clock, so the first idle tick is still
  // a full second away.
  vi.advanceTimersByTime(0); // the registry's ready step
});

// The registry is reset while the fake clock is still installed, so the host's interval is cleared
// on the clock that made it.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('BaseVideoController idle tick', () => {
  // Ticks 1 to 3 only count; the fourth makes 4 > 3, resets the count, hides and rebuilds. The
  // next 8 s bring two more such ticks, at 8 s and 12 s, hence 3 rebuilds.
  it('hides the controls at the fourth tick and rebuilds at every fourth tick after', () => {
    host.rebuilds = 0;
    vi.advanceTimersByTime(3000);
    expect(host.isControllerHidden).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(host.isControllerHidden).toBe(true);
    expect(host.rebuilds).toBe(1);
    vi.advanceTimersByTime(8000);
    expect(host.rebuilds).toBe(3);
  });

  // The touch comes at 2.5 s. Ticks at 3, 4 and 5 s count 1 to 3, and the clock stops at 5.999 s
  // with the controls shown; the tick at 6 s hides them.
  it('cleanIdleTime restarts the count but not the ticks: the next hide follows at the fourth tick', () => {
    host.switchControllerHideState(); // shown → hidden
    host.switchControllerHideState(); // hidden → shown again
    vi.advanceTimersByTime(2500); // two ticks, half way to the third
    host.cleanIdleTime();
    vi.advanceTimersByTime(3499); // three more ticks: 3
    expect(host.isControllerHidden).toBe(false);
    vi.advanceTimersByTime(1); // the fourth tick since the touch, 3.5 s after it
    expect(host.isControllerHidden).toBe(true);
  });
});

describe('BaseVideoController player', () => {
  it('installs its listener once the player started, then tells the host; events reach the hooks', () => {
    expect(host.heard).toEqual(['initCompleted']);
    expect(vod.calls).toContain('startVodPlay http://v.test/a.mp4');
    vod.emitEvent({ event: VodEvent.firstFrame });
    vod.emitEvent({ event: VodEvent.progress, EVT_PLAY_PROGRESS: 4.7, EVT_PLAY_DURATION: 9.2 });
    vod.emitNetStatus({ VIDEO_WIDTH: 540, VIDEO_HEIGHT: 960 });
    vod.emitEvent({ event: VodEvent.playEnd });
    // The first entry, initCompleted, was heard during setup. The reported 4.7 s are cut to 4 s,
    // hence 4000.
    expect(host.heard.slice(1)).toEqual(['started prepared=true', 'playing 4000', 'size 540x960', 'end']);
  });

  it('drags a progress bar without seeking, then seeks once at its end; reports meanwhile move only the text', async () => {
    vod.emitEvent({ event: VodEvent.progress, EVT_PLAY_PROGRESS: 10, EVT_PLAY_DURATION: 200 });
    host.updateSeeking(true);
    expect(host.interceptMultiPlay()).toBe(true);
    host.rebuilds = 0;
    // Half of the reported 200 s is 100000 ms, shown as 01:40, and no seek is sent yet.
    host.updateDraggingProgress(0.5);
    const info = host.xPlayerController.progressInfo;
    expect(info).toMatchObject({ positionMs: 100000, positionText: '01:40', progress: 0.5 });
    expect(vod.calls.some((call) => call.startsWith('seek'))).toBe(false);

    // The report moves the text to 00:11 but leaves the fraction at 0.5. It neither calls
    // onPlaying nor rebuilds, so the single rebuild is the drag's own.
    vod.emitEvent({ event: VodEvent.progress, EVT_PLAY_PROGRESS: 11, EVT_PLAY_DURATION: 200 });
    expect(info).toMatchObject({ positionText: '00:11', progress: 0.5 });
    expect(host.heard.filter((h) => h.startsWith('playing'))).toEqual(['playing 10000']);
    expect(host.rebuilds).toBe(1);

    host.updateSeeking(false);
    // The target comes from the duration, not from the position the last report changed: 200000 ×
    // 0.5 / 1000 = 100.
    await host.seekToPercent(0.5);
    expect(vod.calls.at(-1)).toBe('seek 100');
  });

  it('switchPlayState rebuilds even when a buffering player does not change', async () => {
    vod.state = 'buffering';
    host.rebuilds = 0;
    await host.switchPlayState();
    // This rebuild is the host's own update after the awaited call, which sends neither pause nor
    // resume here.
    expect(host.rebuilds).toBe(1);
    expect(vod.calls.filter((c) => c === 'pause' || c === 'resume')).toEqual([]);
  });

  it('passes seconds-free positions and mute to the player', async () => {
    await host.seekToTime(42000);
    await host.setMute(true);
    expect(vod.calls.slice(-2)).toEqual(['seek 42', 'setMute true']);
  });

  it('stores and logs the orientation', () => {
    host.onScreenOrientationChanged('landscape');
    expect(host.orientation).toBe('landscape');
    expect(kit.logs.join('\n')).toContain('BaseVideoController: onScreenOrientationChanged: landscape');
  });
});

describe('BaseVideoController close', () => {
  it('closing the screen releases the player, then cancels the idle tick, then closes the base', async () => {
    registry.delete(SampleHost);
    // The host awaits the player's release before it calls the base's onClose, so nothing is
    // recorded yet.
    expect(host.trail).toEqual([]); // waits for the release
    await settle();
    expect(kit.sdk.log.slice(-2)).toEqual(['stop', 'dispose']);
    expect(host.trail).toEqual(['base onClose']);
    expect(host._idelTimer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    expect(kit.keepScreenOn.held).toBe(false);
    expect(kit.lifecycle.observers.size).toBe(0);
  });

  it('a screen closed before its player started leaves nothing running and never plays', async () => {
    // Closes the host from the setup, so the final checks concern the early one only.
    registry.reset();
    await settle();
    // Set before the next host is made, so that its player's initialisation stays pending.
    kit.sdk.holdInit = true;
    const early = registry.put(SampleHost, new SampleHost(), { tag: 'early' });
    const earlyVod = kit.sdk.lastPlayer;
    registry.delete(SampleHost, 'early');
    await settle();
    // Initialisation now ends on a released player; the host sees isDisposed and returns before it
    // installs the listener or calls the hook.
    earlyVod.finishInit();
    await settle();
    vi.advanceTimersByTime(0);
    expect(early.heard).toEqual([]);
    expect(earlyVod.calls.some((c) => c.startsWith('startVodPlay'))).toBe(false);
    expect(kit.keepScreenOn.held).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('still cancels the tick and closes the base when the release fails', async () => {
    // The failure is caught and logged, and the finally block still clears the interval and closes
    // the base.
    vi.spyOn(vod, 'dispose').mockRejectedValue(new Error('gone'));
    registry.delete(SampleHost);
    await settle();
    expect(host.trail).toEqual(['base onClose']);
    expect(vi.getTimerCount()).toBe(0);
    expect(kit.logs.join('\n')).toContain('player release failed: Error: gone');
  });

  it('reading the player before the start is an error', () => {
    // This host is never put in the registry, so onInit has not run and there is no player to
    // return.
    expect(() => new SampleHost().xPlayerController).toThrow('xPlayerController is read before onInit');
  });
});
