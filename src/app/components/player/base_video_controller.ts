import { AppLogger } from '#/app/core/logger/app_logger';
import type { Controller } from '#/platform/controller';
import { AppPlayerFactory } from './app_player_factory';
import type { VideoProgressInfo, XPlayerController } from './x_player_controller';
import { PlayerViewKey, type PlayerOrientation } from './x_player_view';

// A mixin's base must be constructible with any arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerClass = abstract new (...args: any[]) => Controller;

const IDLE_TICK_MS = 1000;
/** Ticks without a touch before the controls hide (they hide at the tick after). */
const IDLE_TICKS = 3;
const logTag = { tag: 'BaseVideoController' };

/**
 * Makes a screen controller the host of one player: creates and starts it, routes its events to the
 * hooks below, hides the controls after idle ticks and offers the operations the page binds to its
 * controls. Positions are milliseconds.
 */
export function BaseVideoController<TBase extends ControllerClass>(Base: TBase) {
  abstract class VideoHost extends Base {
    /** Given to the host's player view, so that the host can measure the rendered video. */
    readonly playerKey = new PlayerViewKey();
    _xPlayerController: XPlayerController | undefined;
    orientation: PlayerOrientation = 'portrait';
    isControllerHidden = false;
    /** The feed's long press plays at double rate while this is set. */
    isSpeedUp = false;
    _idelTimer: ReturnType<typeof setInterval> | undefined;
    idleTime = 0;

    get xPlayerController(): XPlayerController {
      if (!this._xPlayerController) throw new Error('xPlayerController is read before onInit');
      return this._xPlayerController;
    }

    onPlayerInitCompleted(): void {}
    onPlayStarted(): void {}
    onPlaying(_info: VideoProgressInfo): void {}
    onPlayEnd(): void {}
    onSizedChanged(_width: number, _height: number): void {}

    override onInit(): void {
      this._xPlayerController = AppPlayerFactory.createPlayerController();
      this._initPlayer().catch((error: unknown) =>
        AppLogger.e(`player start failed: ${String(error)}`, logTag),
      );
      this._startIdelTimer();
      super.onInit();
    }

    /** Releases the player first; the timer and the base's own close follow even when that fails. */
    override onClose(): void {
      void this._closeVideoHost();
    }

    async _closeVideoHost(): Promise<void> {
      try {
        await this.xPlayerController.disposePlayer();
      } catch (error) {
        AppLogger.e(`player release failed: ${String(error)}`, logTag);
      } finally {
        clearInterval(this._idelTimer);
        this._idelTimer = undefined;
        super.onClose();
      }
    }

    async _initPlayer(): Promise<void> {
      const player = this.xPlayerController;
      await player.initPlayer();
      if (player.isDisposed) return;
      player.eventListerner = {
        onPlayStarted: () => this.onPlayStarted(),
        onPlaying: (info) => this.onPlaying(info),
        onPlayEnd: () => this.onPlayEnd(),
        onSizedChanged: (info) => this.onSizedChanged(info.width, info.height),
      };
      this.onPlayerInitCompleted();
    }

    /** Ticks keep their phase whatever the touches: controls hide 3 to 4 s after the last one. */
    _startIdelTimer(): void {
      this._idelTimer = setInterval(() => {
        this.idleTime += 1;
        if (this.idleTime <= IDLE_TICKS) return;
        this.idleTime = 0;
        this.isControllerHidden = true;
        this.update();
      }, IDLE_TICK_MS);
    }

    playVideo(url: string): Promise<void> {
      return this.xPlayerController.play(url);
    }

    stopVideo(): Promise<void> {
      return this.xPlayerController.stop();
    }

    seekToTime(positionMs: number): Promise<void> {
      return this.xPlayerController.seekToTime(positionMs);
    }

    seekToPercent(fraction: number): Promise<void> {
      return this.xPlayerController.seekToPercent(fraction);
    }

    setMute(mute: boolean): Promise<void> {
      return this.xPlayerController.setMute(mute);
    }

    isPlaying(): boolean {
      return this.xPlayerController.isPlaying();
    }

    isPaused(): boolean {
      return this.xPlayerController.isPaused();
    }

    isLoading(): boolean {
      return this.xPlayerController.isLoading();
    }

    async switchPlayState(): Promise<void> {
      await this.xPlayerController.switchPlayState();
      this.update();
    }

    updateSeeking(seeking: boolean): void {
      this.xPlayerController.isSeeking = seeking;
      this.update();
    }

    /** Moves the shown position with the finger; the video itself moves at the drag's end. */
    updateDraggingProgress(fraction: number): void {
      const info = this.xPlayerController.progressInfo;
      info.positionMs = Math.trunc(info.durationMs * fraction);
      info.updateProgressInfo(false);
      this.update();
    }

    switchControllerHideState(): void {
      this.isControllerHidden = !this.isControllerHidden;
      this.update();
    }

    cleanIdleTime(): void {
      this.idleTime = 0;
    }

    /** True while a progress bar is dragged: the feed's long press is ignored then. */
    interceptMultiPlay(): boolean {
      return this.xPlayerController.isSeeking;
    }

    onScreenOrientationChanged(orientation: PlayerOrientation): void {
      AppLogger.d(`onScreenOrientationChanged: ${orientation}`, logTag);
      this.orientation = orientation;
      this.update();
    }
  }
  return VideoHost;
}
