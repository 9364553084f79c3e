/*
 * Mounts a Lottie player in a div and ties its life to the component. A new path, fit or control
 * mode destroys the player and mounts another; new callbacks alone do not.
 */
import { useEffect, useRef } from 'react';
import { getLottiePlayer, type LottieHandle } from '#/platform/lottie/lottie_player';
import { assetUrl } from './asset_url';
import { boxSize, type ImageFit } from './image_fit';

export interface LottieImageProps {
  path: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Drives the animation instead of the default start-and-repeat playback. */
  onHandle?: (handle: LottieHandle | undefined) => void;
  onLoaded?: (durationMs: number) => void;
}

export function LottieImage({ path, width, height, fit, onHandle, onLoaded }: LottieImageProps) {
  const box = useRef<HTMLDivElement>(null);
  // Read through a ref, so a parent passing fresh closures at each render does not restart the
  // animation.
  const callbacks = useRef({ onHandle, onLoaded });
  useEffect(() => {
    callbacks.current = { onHandle, onLoaded };
  });
  const controlled = onHandle !== undefined;
  useEffect(() => {
    const url = assetUrl(path);
    if (!box.current || !url) return;
    // Fits other than `cover` and `fill`, such as `scaleDown`, play as `contain`.
    const handle = getLottiePlayer().mount(box.current, {
      url,
      fit: fit === 'cover' || fit === 'fill' ? fit : 'contain',
      autoplayLoop: !controlled,
      onLoaded: (ms) => callbacks.current.onLoaded?.(ms),
    });
    callbacks.current.onHandle?.(handle);
    return () => {
      // The owner loses the handle before it is destroyed, so it can let go in time.
      callbacks.current.onHandle?.(undefined);
      handle.destroy();
    };
  }, [path, fit, controlled]);
  return <div ref={box} data-lottie={path} style={{ ...boxSize(width, height), overflow: 'hidden' }} />;
}
