/*
 * Drives one vendor player behind the abstract player class. Commands go down to the vendor, while
 * its two report streams come back up, fill the shared progress and size objects and then call the
 * host's listener. initPlayer opens the subscriptions that feed this path, and disposePlayer
 * closes them.
 */
import { AppLogger } from '#/app/core/logger/app_logger';
import {
  getVodPlayerSdk,
  VodEvent,
  VodReportKey,
  type VodPlayer,
  type VodPlayerSdk,
  type VodReport,
} from '#/platform/video_player';
import { notAwaited, XPlayerController, type PlayerPlatform } from './x_player_controller';

const VIDEO_CACHE_MEGABYTES = 1024;
const VIDEO_CACHE_FOLDER = 'videoCache';

/**
 * A missing or non-numeric field gives 0, so NaN and infinity do not reach the progress texts or
 * the size.
 */
function numberIn(report: VodReport, key: string): number {
  const value = Number(report[key]);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The player over the vendor's VOD player. The vendor speaks seconds; this class is where they become
 * milliseconds, and positions move in whole seconds.
 */
export class TencentPlayerController extends XPlayerController {
  /**
   * Filled by initPlayer and emptied by disposePlayer.
   */
  private readonly unsubscribes: (() => void)[] = [];

  constructor(
    readonly vodPlayerController: VodPlayer,
    private readonly sdk: VodPlayerSdk = getVodPlayerSdk(),
    platform?: PlayerPlatform,
  ) {
    super(platform);
  }

  override async initPlayer(): Promise<void> {
    const vod = this.vodPlayerController;
    // Subscribed before initialize, so that reports sent during the initialisation are heard.
    this.unsubscribes.push(
      vod.onNetStatus((report) => this.onNetStatus(report)),
      vod.onPlayerEvent((report) => this.onPlayerEvent(report)),
    );
    // These settings are sent in order, but the start does not wait for them; only initialize is
    // awaited.
    notAwaited(this.sdk.setGlobalMaxCacheSize(VIDEO_CACHE_MEGABYTES));
    notAwaited(this.sdk.setGlobalCacheFolderPath(VIDEO_CACHE_FOLDER));
    notAwaited(this.sdk.startVideoOrientationService());
    notAwaited(vod.setLoop(true));
    notAwaited(vod.setAutoPlay(true));
    await vod.initialize(false);
    // Runs after initialize has resolved; a rejected initialisation goes to the caller without
    // reaching this step.
    await this.initPlayerBase();
  }

  override play(url: string): Promise<void> {
    return this.vodPlayerController.startVodPlay(url);
  }

  override pause(): Promise<void> {
    return this.vodPlayerController.pause();
  }

  override resume(): Promise<void> {
    return this.vodPlayerController.resume();
  }

  override stop(): Promise<void> {
    return this.vodPlayerController.stop();
  }

  override setRate(rate: number): Promise<void> {
    return this.vodPlayerController.setRate(rate);
  }

  override setMute(mute: boolean): Promise<void> {
    return this.vodPlayerController.setMute(mute);
  }

  override seekToPercent(fraction: number): Promise<void> {
    // Needs a reported duration: with 240000 ms, a fraction of 0.5 seeks to 120 s.
    return this.vodPlayerController.seek((this.progressInfo.durationMs * fraction) / 1000);
  }

  override seekToTime(positionMs: number): Promise<void> {
    // Divided without cutting, so 1500 ms seeks to 1.5 s.
    return this.vodPlayerController.seek(positionMs / 1000);
  }

  override isPlaying(): boolean {
    return this.vodPlayerController.getState() === 'playing';
  }

  override isPaused(): boolean {
    return this.vodPlayerController.getState() === 'paused';
  }

  override isLoading(): boolean {
    return this.vodPlayerController.getState() === 'buffering';
  }

  override async disposePlayer(): Promise<void> {
    await this.stop();
    await this.vodPlayerController.dispose();
    // splice(0) empties the list as it hands over the functions, so a second release does not call
    // them again.
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    await this.disposePlayerBase();
  }

  private onPlayerEvent(report: VodReport): void {
    const code = report[VodReportKey.event];
    // Logged before the switch, so codes without a case still leave a trace.
    AppLogger.d(`≠ onPlayerEventBroadcast: ${String(code)}`);
    switch (code) {
      case VodEvent.firstFrame:
        this._eventListerner.onPlayStarted();
        break;
      case VodEvent.progress: {
        const info = this.progressInfo;
        // Cut before multiplying: 12.9 gives 12000, whereas the reverse order would give 12900.
        info.positionMs = Math.trunc(numberIn(report, VodReportKey.progress)) * 1000;
        info.durationMs = Math.trunc(numberIn(report, VodReportKey.duration)) * 1000;
        // During a drag the texts follow the report, but the fraction stays where the finger put
        // it, and the host is not told.
        info.updateProgressInfo(this.isSeeking);
        if (!this.isSeeking) this._eventListerner.onPlaying(info);
        break;
      }
      case VodEvent.playEnd:
        // Sends seek 0 whatever the duration, and the end is reported without waiting for it.
        notAwaited(this.seekToPercent(0));
        this._eventListerner.onPlayEnd();
        break;
    }
  }

  private onNetStatus(report: VodReport): void {
    const width = numberIn(report, VodReportKey.videoWidth);
    const height = numberIn(report, VodReportKey.videoHeight);
    this.updateVideoSizeInfo(width, height, width / height);
    // The listener is called for each report, even when the size is unchanged.
    this._eventListerner.onSizedChanged(this.videoSizeInfo);
  }
}
