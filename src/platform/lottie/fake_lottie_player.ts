/*
 * Stands in for the animation player by writing down what callers ask of it. Each mount adds a
 * handle that keeps its options and an ordered list of calls. `onLoaded` is never called by
 * itself; a test can do so through the handle's `options`.
 */
import type { LottieFit, LottieHandle, LottieOptions, LottiePlayer } from './lottie_player';

export class FakeLottieHandle implements LottieHandle {
  durationMs = 1000;
  progress = 0;
  calls: string[] = [];
  constructor(readonly options: LottieOptions) {}
  playOnce() {
    this.calls.push('playOnce');
  }
  repeat() {
    this.calls.push('repeat');
  }
  reset() {
    this.calls.push('reset');
  }
  stop() {
    this.calls.push('stop');
  }
  seek(progress: number) {
    // The position is recorded as given, without limiting it to 0 to 1.
    this.calls.push(`seek ${progress}`);
  }
  destroy() {
    this.calls.push('destroy');
  }
}

/** Records every mounted animation; nothing is drawn. */
export class FakeLottiePlayer implements LottiePlayer {
  handles: FakeLottieHandle[] = [];
  /** The animations asked to be built ahead, as "fit url". */
  prepared: string[] = [];
  prepare(url: string, fit: LottieFit) {
    this.prepared.push(`${fit} ${url}`);
  }
  mount(_container: HTMLElement, options: LottieOptions): FakeLottieHandle {
    const handle = new FakeLottieHandle(options);
    this.handles.push(handle);
    return handle;
  }
}
