/*
 * Replaces display frames with manual ones: started callbacks sit in a set until stopped, and
 * `tick` calls them.
 */
import type { Ticker, TickerProvider } from './ticker';

/** A ticker provider whose frames the test drives with `tick(elapsedMs)`. */
export class FakeTickerProvider implements TickerProvider {
  private readonly running = new Set<(elapsedMs: number) => void>();

  createTicker(onTick: (elapsedMs: number) => void): Ticker {
    return {
      start: () => void this.running.add(onTick),
      stop: () => void this.running.delete(onTick),
    };
  }

  get active(): number {
    return this.running.size;
  }

  tick(elapsedMs: number): void {
    // Iterates over a copy, so callbacks may start or stop tickers without changing who gets this
    // frame.
    for (const onTick of [...this.running]) onTick(elapsedMs);
  }
}
