import type { AnimationItem } from 'lottie-web/build/player/lottie_light';

export type LottieFit = 'cover' | 'contain' | 'fill';

export interface LottieOptions {
  /** Address of the animation's JSON. */
  url: string;
  fit: LottieFit;
  /** Start at once and repeat; otherwise wait at the first frame. */
  autoplayLoop: boolean;
  onLoaded?: (durationMs: number) => void;
}

/** One mounted animation. */
export interface LottieHandle {
  /** Length of one run in ms; 0 until loaded. */
  readonly durationMs: number;
  /** Position in the current run, 0 to 1. */
  readonly progress: number;
  playOnce(): void;
  repeat(): void;
  /** Back to the first frame, keeping the play state. */
  reset(): void;
  /** Back to the first frame, stopped. */
  stop(): void;
  /** Stopped at a point of the run, 0 (first frame) to 1 (last frame): for callers that drive the timing. */
  seek(progress: number): void;
  destroy(): void;
}

export interface LottiePlayer {
  mount(container: HTMLElement, options: LottieOptions): LottieHandle;
}

const aspect: Record<LottieFit, string> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  fill: 'none',
};

type LottieAnimation = AnimationItem;

/** lottie-web's light SVG player (no expression support, so no eval of animation data), loaded on first use; an animation that cannot load just stays blank. */
class BrowserLottiePlayer implements LottiePlayer {
  mount(container: HTMLElement, options: LottieOptions): LottieHandle {
    let anim: LottieAnimation | undefined;
    let destroyed = false;
    let pending: ((a: LottieAnimation) => void) | undefined;
    const withAnim = (fn: (a: LottieAnimation) => void) => {
      if (anim) fn(anim);
      else pending = fn;
    };
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (destroyed) return;
        const a = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: options.autoplayLoop,
          autoplay: options.autoplayLoop,
          path: options.url,
          rendererSettings: { preserveAspectRatio: aspect[options.fit] },
        });
        a.addEventListener('DOMLoaded', () => {
          anim = a;
          options.onLoaded?.(handle.durationMs);
          pending?.(a);
          pending = undefined;
        });
      })
      .catch(() => undefined);
    const handle: LottieHandle = {
      get durationMs() {
        return anim ? (anim.totalFrames / anim.frameRate) * 1000 : 0;
      },
      get progress() {
        return anim && anim.totalFrames > 0 ? anim.currentFrame / anim.totalFrames : 0;
      },
      playOnce: () =>
        withAnim((a) => {
          a.loop = false;
          a.goToAndPlay(0, true);
        }),
      repeat: () =>
        withAnim((a) => {
          a.loop = true;
          a.play();
        }),
      reset: () =>
        withAnim((a) => {
          if (a.isPaused) a.goToAndStop(0, true);
          else a.goToAndPlay(0, true);
        }),
      stop: () => withAnim((a) => a.goToAndStop(0, true)),
      seek: (progress) =>
        withAnim((a) =>
          a.goToAndStop(Math.min(Math.max(progress, 0), 1) * Math.max(a.totalFrames - 1, 0), true),
        ),
      destroy: () => {
        destroyed = true;
        anim?.destroy();
      },
    };
    return handle;
  }
}

let player: LottiePlayer = new BrowserLottiePlayer();

export function getLottiePlayer(): LottiePlayer {
  return player;
}

/** Tests put a fake in place. */
export function setLottiePlayer(p: LottiePlayer): void {
  player = p;
}
