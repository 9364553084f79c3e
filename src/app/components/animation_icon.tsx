import { useEffect, useRef } from 'react';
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
  duration: number;
  controller: AnimationIconController;
}

/** A vector-animation icon that runs only when its controller plays it. */
export function AnimationIcon({ path, width, height, fit, controller }: AnimationIconProps) {
  const handle = useRef<LottieHandle | undefined>(undefined);
  const finished = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    controller.attach({
      play: () => {
        finished.current?.();
        return new Promise<void>((resolve) => {
          finished.current = resolve;
          handle.current?.stop();
          handle.current?.playOnce();
        });
      },
    });
  }, [controller]);
  return (
    <LottieImage
      path={path}
      width={width}
      height={height}
      fit={fit}
      onHandle={(h) => (handle.current = h)}
      onComplete={() => {
        finished.current?.();
        finished.current = undefined;
      }}
    />
  );
}
