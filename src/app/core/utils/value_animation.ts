/*
 * Maps a ticker's elapsed time to values on a straight line. forward starts the ticker, each tick
 * reaches onTick, and the ticker stops by itself at the end or earlier through dispose.
 */
import type { Ticker, TickerProvider } from '#/platform/animation/ticker';

const durationMs = 200;

/** A 200 ms linear tween from 0 to `end`, handing each frame's value to `callback`. */
export class ValueAnimation {
  readonly begin = 0;
  readonly duration = durationMs;
  private readonly ticker: Ticker;

  constructor(
    private readonly callback: (value: number) => void,
    vsync: TickerProvider,
    readonly end: number,
  ) {
    this.ticker = vsync.createTicker((elapsed) => this.onTick(elapsed));
  }

  forward(): void {
    this.ticker.start();
  }

  dispose(): void {
    this.ticker.stop();
  }

  private onTick(elapsedMs: number): void {
    // The cap makes the last value exactly the end: 250 / 200 = 1.25 becomes 1.
    const t = Math.min(elapsedMs / durationMs, 1);
    if (t >= 1) this.ticker.stop();
    this.callback(this.begin + (this.end - this.begin) * t);
  }
}
