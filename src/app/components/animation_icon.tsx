import { useEffect, useRef } from 'react';
import { frameTickerProvider } from '#/platform/animation/ticker';
import type { LottieHandle } from '#/platform/lottie/lottie_player';
import type { ImageFit } from '#/app/core/components/image_fit';
import { LottieImage } from '#/app/core/components/lottie_image';

interface IconState {
  play(): Promise<void>;
}

/** Plays its icon on demand. */
export class AnimationIconController {
  _state: IconState | undefined;

  /** Set by the icon when it is created. */
  attach(state: IconState): void {
    this._state = state;
  }

  /** Restarts the icon's run from the first frame; completes when that run ends. */
  play(): Promise<void> {
    if (!this._state) return Promise.reject(new Error('AnimationIconController has no icon'));
    return this._state.play();
  }
}

export interface AnimationIconProps {
  path: string;
  width: number;
  height: number;
  fit: ImageFit;
  /** One run, in ms. */
  duration: number;
  controller: AnimationIconController;
}

/**
 * A vector-animation icon that runs only when its controller plays it. The run takes `duration`
 * whatever the file's own length: each frame shows the animation at the elapsed share of it.
 */
export function AnimationIcon({ path, width, height, fit, duration, controller }: AnimationIconProps) {
  const handle = useRef<LottieHandle | undefined>(undefined);
  const durationMs = useRef(duration);
  useEffect(() => {
    durationMs.current = duration;
  });
  useEffect(() => {
    let finished: (() => void) | undefined;
    const ticker = frameTickerProvider.createTicker((elapsed) => {
      const value = durationMs.current > 0 ? Math.min(elapsed / durationMs.current, 1) : 1;
      handle.current?.seek(value);
      if (value < 1) return;
      ticker.stop();
      finished?.();
      finished = undefined;
    });
    controller.attach({
      play: () => {
        finished?.();
        handle.current?.seek(0);
        return new Promise<void>((resolve) => {
          finished = resolve;
          ticker.start();
        });
      },
    });
    return () => ticker.stop();
  }, [controller]);
  return (
    <LottieImage path={path} width={width} height={height} fit={fit} onHandle={(h) => (handle.current = h)} />
  );
}
