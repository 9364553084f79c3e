/*
 * Runs a number from one end to the other on a ticker and hands each eased value to a callback.
 * The stored progress is linear and the easing is applied when the value is read, so turning round
 * midway goes on from the value on show without a jump. `forward` and `reverse` share one private
 * run, which first stops the run before it.
 */
import type { Ticker, TickerProvider } from '#/platform/animation/ticker';

/** The ease-in-out curve, cubic (0.42, 0) (0.58, 1), solved for x by bisection. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(0.42, 0.58, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(0, 1, (low + high) / 2);
}

/** A tween between two numbers over a duration, run forward or backward from where it stands. */
export class PanelTween {
  /** 0 at `from`, 1 at `to`. */
  private progress = 0;
  private ticker: Ticker | undefined;

  constructor(
    private readonly vsync: TickerProvider,
    readonly from: number,
    readonly to: number,
    readonly durationMs: number,
    private readonly onValue: (value: number) => void,
  ) {}

  get value(): number {
    return this.from + (this.to - this.from) * easeInOut(this.progress);
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  dispose(): void {
    this.ticker?.stop();
    this.ticker = undefined;
  }

  private run(target: number): void {
    this.dispose();
    const start = this.progress;
    // A run from partway takes its share of the time: from 0.25 to 1 at 300 ms is 225 ms.
    const span = Math.abs(target - start) * this.durationMs;
    const ticker = this.vsync.createTicker((elapsed) => {
      const done = span === 0 || elapsed >= span;
      this.progress = done ? target : start + ((target - start) * elapsed) / span;
      // Stopped before the callback, so a new run started from inside the callback keeps its
      // ticker.
      if (done) this.dispose();
      this.onValue(this.value);
    });
    this.ticker = ticker;
    ticker.start();
  }
}
