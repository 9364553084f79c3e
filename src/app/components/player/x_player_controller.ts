import { AppLogger } from '#/app/core/logger/app_logger';
import { getKeepScreenOn, type KeepScreenOn } from '#/platform/keep_awake/keep_screen_on';
import {
  appLifecycle,
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from '#/platform/lifecycle/app_lifecycle';

/** Size of the current video in its own pixels; all 0 until the player reports it. */
export class VideoSizeInfo {
  width = 0;
  height = 0;
  aspectRatio = 0;
}

/** Play progress in milliseconds with its display texts; progress bars read it directly. */
export class VideoProgressInfo {
  positionMs = 0;
  durationMs = 0;
  positionText = '00:00';
  durationText = '00:00';
  /** 0 to 1. */
  progress = 0;

  /** Refreshes both texts; the fraction too unless a progress bar is being dragged. */
  updateProgressInfo(seeking: boolean): void {
    this.positionText = VideoProgressInfo.toDisplayTime(this.positionMs);
    this.durationText = VideoProgressInfo.toDisplayTime(this.durationMs);
    if (!seeking) this.progress = this.durationMs < 1 ? 0 : this.positionMs / this.durationMs;
  }

  /** "mm:ss"; minutes do not wrap at 60. */
  static toDisplayTime(milliseconds: number): string {
    const seconds = Math.trunc(milliseconds / 1000);
    const pad = (n: number) => String(Math.trunc(n)).padStart(2, '0');
    return `${pad(seconds / 60)}:${pad(seconds % 60)}`;
  }
}

export interface XPlayerEventListerner {
  /** The first frame of a video is shown. */
  onPlayStarted(): void;
  /** A progress report while no progress bar is dragged. */
  onPlaying(info: VideoProgressInfo): void;
  onPlayEnd(): void;
  /** The video's size; reported again and again with the same values. */
  onSizedChanged(info: VideoSizeInfo): void;
}

/** The platform facilities a player holds while it lives. */
export interface PlayerPlatform {
  lifecycle: AppLifecycle;
  keepScreenOn: KeepScreenOn;
}

let platformOverride: PlayerPlatform | undefined;

export function defaultPlayerPlatform(): PlayerPlatform {
  return platformOverride ?? { lifecycle: appLifecycle, keepScreenOn: getKeepScreenOn() };
}

/** Players created after this hold these facilities (tests give fakes); none restores the platform's. */
export function setPlayerPlatform(platform: PlayerPlatform | undefined): void {
  platformOverride = platform;
}

const logTag = { tag: 'XPlayerController' };

/** Runs a pause or resume that nobody waits for; a refusal of the player is logged, not thrown. */
export function notAwaited(operation: Promise<void>): void {
  operation.catch((error: unknown) => AppLogger.e(`player operation failed: ${String(error)}`, logTag));
}

/**
 * A screen's player. Holds the state every implementation shares and pauses and resumes the video by
 * itself when the app leaves the foreground or the view leaves the screen: only a pause it made itself
 * (`isAutoPaused`) is undone by itself.
 */
export abstract class XPlayerController {
  /** Set by the first frame; never reset, also not for the next address. */
  isPrepared = false;
  /** A progress bar is being dragged: progress reports do not reach the host. */
  isSeeking = false;
  isAutoPaused = false;
  isVisible = true;
  readonly videoSizeInfo = new VideoSizeInfo();
  readonly progressInfo = new VideoProgressInfo();
  /** What the implementation fires: keeps the fields above and forwards to the host's listener. */
  readonly _eventListerner: XPlayerEventListerner;
  eventListerner: XPlayerEventListerner | undefined;
  lifecycleState: AppLifecycleState = 'resumed';
  private readonly lifecycleObserver: AppLifecycleObserver = (state) =>
    this.didChangeAppLifecycleState(state);
  private holdsPlatform = false;
  private disposed = false;

  constructor(private readonly platform: PlayerPlatform = defaultPlayerPlatform()) {
    this._eventListerner = {
      onPlayStarted: () => {
        this.isPrepared = true;
        this.eventListerner?.onPlayStarted();
      },
      onPlaying: (info) => {
        if (this.isVisible && this.lifecycleState === 'resumed') notAwaited(this.controlAutoPlay());
        else notAwaited(this.controlAutoPause());
        this.eventListerner?.onPlaying(info);
      },
      onPlayEnd: () => this.eventListerner?.onPlayEnd(),
      onSizedChanged: (info) => {
        this.updateVideoSizeInfo(info.width, info.height, info.aspectRatio);
        this.eventListerner?.onSizedChanged(info);
      },
    };
  }

  /** Starts the player and its reports, then `initPlayerBase`. */
  abstract initPlayer(): Promise<void>;
  /** Plays the address from its start. */
  abstract play(url: string): Promise<void>;
  abstract pause(): Promise<void>;
  abstract resume(): Promise<void>;
  abstract stop(): Promise<void>;
  /** Seeks to `durationMs` × fraction. */
  abstract seekToPercent(fraction: number): Promise<void>;
  /** Seeks to a position in milliseconds. */
  abstract seekToTime(positionMs: number): Promise<void>;
  abstract setRate(rate: number): Promise<void>;
  abstract setMute(mute: boolean): Promise<void>;
  abstract isPlaying(): boolean;
  abstract isPaused(): boolean;
  /** Buffering. */
  abstract isLoading(): boolean;
  /** Stops and releases the player, then `disposePlayerBase`. */
  abstract disposePlayer(): Promise<void>;

  /**
   * From here to `disposePlayerBase` the screen stays on and lifecycle changes arrive. A player disposed
   * while it was still starting takes nothing: its screen closed before it could play.
   */
  protected async initPlayerBase(): Promise<void> {
    if (this.disposed || this.holdsPlatform) return;
    this.holdsPlatform = true;
    await this.platform.keepScreenOn.hold();
    this.platform.lifecycle.addObserver(this.lifecycleObserver);
  }

  protected async disposePlayerBase(): Promise<void> {
    this.disposed = true;
    if (!this.holdsPlatform) return;
    this.holdsPlatform = false;
    this.platform.lifecycle.removeObserver(this.lifecycleObserver);
    await this.platform.keepScreenOn.release();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The user's pause or resume; buffering or stopped players are left alone. */
  async switchPlayState(): Promise<void> {
    if (this.isPlaying()) await this.pause();
    else if (this.isPaused()) await this.resume();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.lifecycleState = state;
    if (state === 'resumed') {
      if (this.isVisible) notAwaited(this.controlAutoPlay());
    } else if (state === 'inactive') {
      notAwaited(this.controlAutoPause());
    }
  }

  async controlAutoPause(): Promise<void> {
    if (!this.isPlaying()) return;
    this.isAutoPaused = true;
    await this.pause();
  }

  async controlAutoPlay(): Promise<void> {
    if (!this.isPaused() || !this.isAutoPaused) return;
    this.isAutoPaused = false;
    await this.resume();
  }

  onPlayerVisibleChanged(visible: boolean): void {
    this.isVisible = visible;
    notAwaited(visible ? this.controlAutoPlay() : this.controlAutoPause());
  }

  updateVideoSizeInfo(width: number, height: number, aspectRatio: number): void {
    this.videoSizeInfo.width = width;
    this.videoSizeInfo.height = height;
    this.videoSizeInfo.aspectRatio = aspectRatio;
  }
}
