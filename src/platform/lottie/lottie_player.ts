import type lottieLight from 'lottie-web/build/player/lottie_light';
import type { AnimationItem } from 'lottie-web/build/player/lottie_light';
import { whenIdle } from '#/platform/scheduling/when_idle';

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
  /**
   * Loads the player and builds one animation of `url`, each step in idle time, so that a later
   * driven mount (`autoplayLoop` false) of it shows at once. That animation serves one mount at a
   * time and goes back, stopped at its first frame, when the mount is destroyed.
   */
  prepare(url: string, fit: LottieFit): void;
}

const aspect: Record<LottieFit, string> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  fill: 'none',
};

type LottieAnimation = AnimationItem;
type Lottie = typeof lottieLight;

/** An animation built ahead in a box of its own, waiting for a mount. */
interface Prepared {
  box: HTMLDivElement;
  anim: LottieAnimation;
}

let lottieModule: Promise<Lottie> | undefined;
const loadLottie = () =>
  (lottieModule ??= import('lottie-web/build/player/lottie_light').then((m) => m.default));

const keyOf = (url: string, fit: LottieFit) => `${fit} ${url}`;

/** Calls `fn` once the animation has built its first frame (at once when it already has). */
function whenLoaded(anim: LottieAnimation, fn: () => void): void {
  if (anim.isLoaded) fn();
  else anim.addEventListener('DOMLoaded', fn);
}

function handleOf(
  current: () => LottieAnimation | undefined,
  withAnim: (fn: (a: LottieAnimation) => void) => void,
  destroy: () => void,
): LottieHandle {
  return {
    get durationMs() {
      const anim = current();
      return anim ? (anim.totalFrames / anim.frameRate) * 1000 : 0;
    },
    get progress() {
      const anim = current();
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
    destroy,
  };
}

/** lottie-web's light SVG player (no expression support, so no eval of animation data), loaded on first use; an animation that cannot load just stays blank. */
class BrowserLottiePlayer implements LottiePlayer {
  private readonly prepared = new Map<string, Prepared>();
  private readonly preparing = new Set<string>();

  prepare(url: string, fit: LottieFit): void {
    const key = keyOf(url, fit);
    if (this.preparing.has(key)) return;
    this.preparing.add(key);
    // Evaluating the player and building the animation are long tasks on a slow phone: each waits
    // for a stretch of idle time of its own.
    void (async () => {
      await whenIdle();
      const [lottie, data] = await Promise.all([
        loadLottie(),
        fetch(url).then((answer) => answer.json() as Promise<unknown>),
      ]);
      await whenIdle();
      const box = document.createElement('div');
      box.style.cssText = 'width:100%;height:100%';
      const anim = lottie.loadAnimation({
        container: box,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData: data,
        rendererSettings: { preserveAspectRatio: aspect[fit] },
      });
      whenLoaded(anim, () => this.prepared.set(key, { box, anim }));
    })().catch(() => this.preparing.delete(key));
  }

  mount(container: HTMLElement, options: LottieOptions): LottieHandle {
    const key = keyOf(options.url, options.fit);
    const ready = options.autoplayLoop ? undefined : this.prepared.get(key);
    if (ready) return this.adopt(container, key, ready, options);
    let anim: LottieAnimation | undefined;
    let destroyed = false;
    let pending: ((a: LottieAnimation) => void) | undefined;
    const withAnim = (fn: (a: LottieAnimation) => void) => {
      if (anim) fn(anim);
      else pending = fn;
    };
    loadLottie()
      .then((lottie) => {
        if (destroyed) return;
        const a = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: options.autoplayLoop,
          autoplay: options.autoplayLoop,
          path: options.url,
          rendererSettings: { preserveAspectRatio: aspect[options.fit] },
        });
        whenLoaded(a, () => {
          anim = a;
          options.onLoaded?.(handle.durationMs);
          pending?.(a);
          pending = undefined;
        });
      })
      .catch(() => undefined);
    const handle = handleOf(
      () => anim,
      withAnim,
      () => {
        destroyed = true;
        anim?.destroy();
      },
    );
    return handle;
  }

  /** Lends the prepared animation to one mount: it shows in the same frame, at its first frame. */
  private adopt(container: HTMLElement, key: string, ready: Prepared, options: LottieOptions): LottieHandle {
    this.prepared.delete(key);
    const { box, anim } = ready;
    anim.goToAndStop(0, true);
    container.appendChild(box);
    let lent = true;
    const handle = handleOf(
      () => (lent ? anim : undefined),
      (fn) => {
        if (lent) fn(anim);
      },
      () => {
        if (!lent) return;
        lent = false;
        anim.goToAndStop(0, true);
        box.remove();
        this.prepared.set(key, ready);
      },
    );
    // After the caller has the handle, as for an animation that loads.
    queueMicrotask(() => {
      if (lent) options.onLoaded?.(handle.durationMs);
    });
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
