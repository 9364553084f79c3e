import { frameTickerProvider, type Ticker, type TickerProvider } from '#/platform/animation/ticker';
import { easeInOut } from '#/app/components/tabs/curves';

/** Top and bottom edges on screen. */
export interface ScreenBand {
  top: number;
  bottom: number;
}

/** The timeline's scroll element as its controller sees it: the offset, its listeners and an animated jump. */
export class TimelineScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private animation: Ticker | undefined;
  private finishAnimation: (() => void) | undefined;
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(private readonly vsync: TickerProvider = frameTickerProvider) {}

  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.notify);
    this.element = element;
    element?.addEventListener('scroll', this.notify, { passive: true });
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The scroll area on screen, or none while no list is attached. */
  viewport(): ScreenBand | undefined {
    const rect = this.element?.getBoundingClientRect();
    return rect && { top: rect.top, bottom: rect.bottom };
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Scrolls to `offset` over `durationMs`, ease-in-out; resolves when there or when replaced. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    this.stopAnimation();
    const element = this.element;
    if (!element) return Promise.resolve();
    const from = element.scrollTop;
    return new Promise((resolve) => {
      const ticker = this.vsync.createTicker((elapsed) => {
        const t = Math.min(1, elapsed / durationMs);
        element.scrollTop = from + (offset - from) * easeInOut(t);
        if (t >= 1) this.stopAnimation();
      });
      this.animation = ticker;
      this.finishAnimation = resolve;
      ticker.start();
    });
  }

  private stopAnimation(): void {
    this.animation?.stop();
    this.animation = undefined;
    const finish = this.finishAnimation;
    this.finishAnimation = undefined;
    finish?.();
  }

  dispose(): void {
    this.stopAnimation();
    this.attach(null);
    this.listeners.clear();
  }
}

/** Where a day's section is on screen; attached while the section is built. */
export class DayHandle {
  element: HTMLElement | null = null;
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  band(): ScreenBand | undefined {
    const rect = this.element?.getBoundingClientRect();
    return rect && { top: rect.top, bottom: rect.bottom };
  }
}
