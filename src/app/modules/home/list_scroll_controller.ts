import { frameTickerProvider, type Ticker, type TickerProvider } from '#/platform/animation/ticker';
import { ease } from '#/app/components/tabs/curves';

/** How long the scroll to the top after a second tap on the home tab runs. */
export const SCROLL_TO_TOP_MS = 500;

/**
 * The scroll position of one channel list: the list's scroll element reports to it, listeners hear
 * every change, and code can animate the list back to the top.
 */
export class ListScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<(pixels: number) => void>();
  private readonly ticker: Ticker;
  private from = 0;
  private readonly onScroll = () => this.notify();

  constructor(vsync: TickerProvider = frameTickerProvider) {
    this.ticker = vsync.createTicker((elapsed) => this.tick(elapsed));
  }

  /** The list's scroll offset in pixels; 0 while no list is attached. */
  get pixels(): number {
    return this.element?.scrollTop ?? 0;
  }

  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  addListener(listener: (pixels: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Animates the list to offset 0 with an ease curve. */
  animateToTop(): void {
    if (!this.element || this.element.scrollTop === 0) return;
    this.from = this.element.scrollTop;
    this.ticker.start();
  }

  dispose(): void {
    this.ticker.stop();
    this.attach(null);
    this.listeners.clear();
  }

  private tick(elapsedMs: number): void {
    const t = Math.min(1, elapsedMs / SCROLL_TO_TOP_MS);
    if (this.element) this.element.scrollTop = this.from * (1 - ease(t));
    if (t >= 1) this.ticker.stop();
  }

  private notify(): void {
    // Reading the offset forces a layout in the middle of the list's own scroll work.
    if (this.listeners.size === 0) return;
    const pixels = this.pixels;
    for (const listener of [...this.listeners]) listener(pixels);
  }
}
