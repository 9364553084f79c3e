/*
 * Works out how large a video may be drawn in a given box and renders the player's surface at that
 * size. The view reads the aspect ratio from its controller on each build, so a size that arrives
 * later shows once the host builds again. Until then the element is there with zero size and no
 * video surface in it.
 */
import type { ReactNode } from 'react';
import { VodTextureView } from '#/platform/video_player';
import type { TencentPlayerController } from './tencent_player_controller';
import { XPlayerView, type PlayerOrientation, type PlayerViewKey } from './x_player_view';

export interface FittedSize {
  width: number;
  height: number;
}

/**
 * The video's box inside `maxWidth` × `maxHeight`: portrait fills the width, landscape the height, each
 * shrunk to the other side when it would overflow. None while the aspect ratio is unknown.
 */
export function fitVideo(
  orientation: PlayerOrientation,
  aspectRatio: number,
  maxWidth: number,
  maxHeight: number,
): FittedSize | undefined {
  // The negated comparison also turns away NaN; Infinity passes it and needs the second check.
  if (!(aspectRatio > 0) || !Number.isFinite(aspectRatio)) return undefined;
  if (orientation === 'portrait') {
    const height = maxWidth / aspectRatio;
    return maxHeight < height
      ? { width: maxHeight * aspectRatio, height: maxHeight }
      : { width: maxWidth, height };
  }
  // For 16:9 and a height of 375 the width is 666.67: it fits in 812, but in 500 the width is held
  // and the height becomes 281.25.
  const width = maxHeight * aspectRatio;
  return maxWidth < width
    ? { width: maxWidth, height: maxWidth / aspectRatio }
    : { width, height: maxHeight };
}

export class TencentPlayerView extends XPlayerView {
  constructor(
    readonly xPlayerController: TencentPlayerController,
    readonly viewKey: PlayerViewKey,
    readonly orientation: PlayerOrientation,
    maxWidth: number,
    maxHeight: number,
  ) {
    super(maxWidth, maxHeight);
  }

  override buildPlayerView(): ReactNode {
    const size = fitVideo(
      this.orientation,
      this.xPlayerController.videoSizeInfo.aspectRatio,
      this.maxWidth,
      this.maxHeight,
    );
    return (
      <div
        ref={this.viewKey.ref}
        data-testid="player-view"
        style={size ? { width: size.width, height: size.height, flex: 'none' } : { width: 0, height: 0 }}
      >
        {size && <VodTextureView player={this.xPlayerController.vodPlayerController} />}
      </div>
    );
  }
}
