import { nextFrame } from '#/platform/animation/next_frame';
import { frameTickerProvider, type TickerProvider } from '#/platform/animation/ticker';
import { currentScale, h } from '#/platform/screen';
import { AppLogger } from '#/app/core/logger/app_logger';
import { ValueAnimation } from '#/app/core/utils/value_animation';
import type { VideoListVm } from '#/app/data/models/view/video_vm';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppLoadConfig } from '#/app/components/app_load_config';
import type { PlayerOrientation } from '#/app/components/player/x_player_view';

export interface VideoCatalogOptions {
  videoList: VideoListVm;
  loadMore: () => Promise<void>;
  orientation: PlayerOrientation;
  onHeightChanged: (value: number) => void;
  onWidthChanged: (value: number) => void;
  /** Frames for the opening animation (tests give a fake). */
  vsync?: TickerProvider;
}

/** Logical pixels the closing panel loses every step. */
const CLOSE_STEP_PX = 40;
const CLOSE_STEP_MS = 16;
const logTag = { tag: 'AppVideoCatalogController' };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The catalog panel over the feed's own list: the same object, so pages the feed appends show here.
 * Reports the panel's size to the feed on every frame of its opening and closing.
 */
export class AppVideoCatalogController extends AppDynamicController<VideoListVm> {
  readonly videoList: VideoListVm;
  readonly orientation: PlayerOrientation;
  contentHeight = 0;
  contentWidth = 0;
  private animation: ValueAnimation | undefined;
  private exiting = false;

  constructor(private readonly options: VideoCatalogOptions) {
    super();
    this.videoList = options.videoList;
    this.orientation = options.orientation;
  }

  override createLoadConfig(): AppLoadConfig {
    return AppLoadConfig.loadMoreList();
  }

  override onInit(): void {
    AppLogger.d('onInit', logTag);
    const scale = currentScale();
    const screenWidth = scale.designWidth * scale.scaleWidth;
    const screenHeight = scale.designHeight * scale.scaleHeight;
    const vsync = this.options.vsync ?? frameTickerProvider;
    if (this.orientation === 'portrait') {
      this.contentHeight = h(527) - h(32);
      this.contentWidth = screenWidth;
      const target = this.contentHeight;
      this.animation = new ValueAnimation(
        (value) => {
          this.contentHeight = value;
          this.update();
          this.options.onHeightChanged(value);
        },
        vsync,
        target,
      );
    } else {
      this.contentHeight = screenHeight;
      this.contentWidth = screenHeight;
      this.animation = new ValueAnimation(
        (value) => {
          this.contentWidth = value;
          this.update();
          this.options.onWidthChanged(value);
        },
        vsync,
        screenHeight,
      );
    }
    super.onInit();
  }

  override onReady(): void {
    this.animation?.forward();
    super.onReady();
  }

  override onClose(): void {
    this.animation?.dispose();
    super.onClose();
  }

  loadData(): Promise<VideoListVm> {
    return Promise.resolve(this.videoList);
  }

  /** The feed loads and appends the page; the footer follows the counts after it. */
  override async onLoadMore(): Promise<void> {
    try {
      await this.options.loadMore();
      const { list, totalCount, nextPageToken } = this.videoList;
      if (list.length < totalCount && nextPageToken !== undefined) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
    } catch {
      this.refreshController.loadFailed();
    }
    this.update();
  }

  /** Hands the feed a size falling to 0 while the panel's route closes; the panel is not rebuilt. */
  async excuteExitAnimation(): Promise<void> {
    if (this.exiting) return;
    this.exiting = true;
    this.animation?.dispose();
    const portrait = this.orientation === 'portrait';
    const report = portrait ? this.options.onHeightChanged : this.options.onWidthChanged;
    let size = portrait ? this.contentHeight : this.contentWidth;
    while (size > 0) {
      await pause(CLOSE_STEP_MS);
      size = Math.max(0, size - CLOSE_STEP_PX);
      if (portrait) this.contentHeight = size;
      else this.contentWidth = size;
      await nextFrame();
      report(size);
    }
  }
}
