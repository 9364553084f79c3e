/*
 * Asks the video SDK to fetch the start of an address ahead of playback. preload starts the task
 * and keeps its id; the completion and error callbacks both log and then call dispose, which stops
 * the task by that id.
 */
import { AppLogger } from '#/app/core/logger/app_logger';
import { getVodPlayerSdk, type VodPlayerSdk } from '#/platform/video_player';
import { XPlayerPreloader } from './x_player_preloader';

const PRELOAD_MEGABYTES = 3;
const DEFAULT_RESOLUTION = -1;

/** One preload task of the vendor's preload service; it stops its task once that ends either way. */
export class TencentPlayerPreLoader extends XPlayerPreloader {
  taskId: number | undefined;

  constructor(private readonly sdk: VodPlayerSdk = getVodPlayerSdk()) {
    super();
  }

  override async preload(url: string): Promise<void> {
    this.taskId = await this.sdk.startPreload(url, PRELOAD_MEGABYTES, DEFAULT_RESOLUTION, {
      onComplete: (_taskId, done) => {
        AppLogger.d(`预加载完成: ${done}`);
        void this.dispose();
      },
      onError: (_taskId, failed, code, message) => {
        AppLogger.e(`预加载失败: ${failed}, code: ${code}, msg: ${message}`);
        void this.dispose();
      },
    });
  }

  override async dispose(): Promise<void> {
    // Compared with undefined rather than by truthiness, so a task whose id is 0 is stopped too.
    if (this.taskId !== undefined) await this.sdk.stopPreload(this.taskId);
  }
}
