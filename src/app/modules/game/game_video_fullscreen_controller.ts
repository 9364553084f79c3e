/*
 * Controls a single game video played in landscape. Opening reads the video and start position
 * from the route, turns the screen and enters immersive mode; once the player is ready the first
 * source is played, and playback start triggers the seek. While playing, each progress report is
 * written to the shared AppData, and closing restores portrait and leaves immersive mode.
 */
import type { Route } from '#/platform/navigation';
import { getImmersiveMode } from '#/platform/system_ui/immersive_mode';
import { DeviceUtil } from '#/app/core/utils/device_util';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import type { GameVideoPlayerVm } from '#/app/data/models/view/game_vm';
import { routeArgument, routeParams } from '#/app/navigation/route_catalogue';
import { AppStaticController } from '#/app/components/app_static_controller';
import { AppToast } from '#/app/components/app_toast';
import { AppRouter } from '#/app/navigation/app_router';
import { BaseVideoController } from '#/app/components/player/base_video_controller';
import { notAwaited, type VideoProgressInfo } from '#/app/components/player/x_player_controller';

export const NO_SOURCE_MESSAGE = '视频暂时无法播放';

/**
 * "/game-video": one game video in landscape, from where the opener's player was; its position is
 * kept in `AppData` so the opener goes on from there.
 */
export class GameVideoFullscreenController extends BaseVideoController(AppStaticController) {
  private _data: GameVideoPlayerVm | undefined;
  initDuration = 0;
  isControlsShown = true;
  isMuted = false;

  constructor(private readonly route: Route) {
    super();
  }

  /**
   * Throws when read too early, so a wrong order of calls shows up at once and not as an undefined
   * value later.
   */
  get data(): GameVideoPlayerVm {
    if (!this._data) throw new Error('GameVideoFullscreenController.data read before onInit');
    return this._data;
  }

  get sourceUrl(): string | undefined {
    // Only the first source counts; a missing source and an empty address both become undefined,
    // which callers test for.
    return this.data.video.sources[0]?.url || undefined;
  }

  override onInit(): void {
    this._data = routeArgument('/game-video', this.route);
    this.initDuration = routeParams('/game-video', this.route).initDuration;
    // A visit without progress reports must not hand the opener a position of an earlier visit.
    registry.find(AppData).videoPosition = this.initDuration;
    notAwaited(DeviceUtil.setLandscapeOrientaion());
    notAwaited(getImmersiveMode().enter());
    // Comes after the route has been read, so that data is already available to whatever the base
    // class starts.
    super.onInit();
    if (this.sourceUrl === undefined) {
      AppToast.showSuccess(NO_SOURCE_MESSAGE);
      // After the opening push has finished: onInit runs while the navigator is still building this page.
      setTimeout(() => {
        // The user may have left before the timer fires; closing then would take away a different
        // page.
        if (!this.isClosed) AppRouter.close();
      }, 0);
    }
  }

  override onClose(): void {
    notAwaited(DeviceUtil.setPortraitOrientaion());
    notAwaited(getImmersiveMode().leave());
    super.onClose();
  }

  override onPlayerInitCompleted(): void {
    const url = this.sourceUrl;
    if (url !== undefined) notAwaited(this.playVideo(url));
  }

  override onPlayStarted(): void {
    // A start position of 0 needs no seek, as playback begins there anyway.
    if (this.initDuration > 0) notAwaited(this.seekToTime(this.initDuration));
  }

  override onPlaying(progress: VideoProgressInfo): void {
    // In milliseconds, overwritten at each report, so the last one before closing is what remains.
    registry.find(AppData).videoPosition = progress.positionMs;
  }

  switchVolume(): void {
    this.isMuted = !this.isMuted;
    notAwaited(this.setMute(this.isMuted));
    this.update();
  }

  switchControlsShown(): void {
    this.isControlsShown = !this.isControlsShown;
    this.update();
  }

  hideControls(): void {
    // Without this check an idle report for hidden controls would cause a needless update.
    if (!this.isControlsShown) return;
    this.isControlsShown = false;
    this.update();
  }

  close(): void {
    AppRouter.close();
  }
}
