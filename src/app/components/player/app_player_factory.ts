/*
 * Builds the player controller, its view and the preloader, and returns them under the abstract X
 * types, so callers need not name the Tencent classes. A view is built around a controller that
 * was made first.
 */
import { getVodPlayerSdk } from '#/platform/video_player';
import { TencentPlayerController } from './tencent_player_controller';
import { TencentPlayerPreLoader } from './tencent_player_preloader';
import { TencentPlayerView } from './tencent_player_view';
import type { XPlayerController } from './x_player_controller';
import type { XPlayerPreloader } from './x_player_preloader';
import type { PlayerOrientation, PlayerViewKey, XPlayerView } from './x_player_view';

/** The one place that picks the player implementation. */
export class AppPlayerFactory {
  private constructor() {}

  static createPlayerController(): XPlayerController {
    // Looked up on each call; the same SDK object makes the vendor player and goes to the
    // controller.
    const sdk = getVodPlayerSdk();
    return new TencentPlayerController(sdk.createVodPlayer(), sdk);
  }

  static createPlayerView(
    xPlayerController: XPlayerController,
    key: PlayerViewKey,
    orientation: PlayerOrientation,
    maxWidth: number,
    maxHeight: number,
  ): XPlayerView {
    // Also narrows the type, since the Tencent view is built from the concrete controller.
    if (!(xPlayerController instanceof TencentPlayerController)) {
      throw new Error('player views show players made by AppPlayerFactory');
    }
    return new TencentPlayerView(xPlayerController, key, orientation, maxWidth, maxHeight);
  }

  static createPreloader(): XPlayerPreloader {
    return new TencentPlayerPreLoader(getVodPlayerSdk());
  }
}
