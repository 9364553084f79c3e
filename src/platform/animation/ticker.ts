/** Calls back once per display frame with the time since `start()`. */
export interface Ticker {
  start(): void;
  stop(): void;
}

export interface TickerProvider {
  createTicker(onTick: (elapsedMs: number) => void): Ticker;
}

class FrameTicker implements Ticker {
  private frame: number | undefined;
  private startedAt = 0;

  constructor(private readonly onTick: (elapsedMs: number) => void) {}

  start(): void {
    // Cancels a loop already running; otherwise a second `start()` would leave two.
    this.stop();
    this.startedAt = performance.now();
    const run = (now: number): void => {
      // Requested before the callback runs, so `onTick` can call `stop()` and cancel it.
      this.frame = requestAnimationFrame(run);
      // A frame's timestamp can precede `startedAt`: 100.0 against 100.4 gives 0, not -0.4.
      this.onTick(Math.max(0, now - this.startedAt));
    };
    this.frame = requestAnimationFrame(run);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}

export const frameTickerProvider: TickerProvider = {
  createTicker: (onTick) => new FrameTicker(onTick),
};
