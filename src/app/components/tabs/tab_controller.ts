import { frameTickerProvider, type Ticker, type TickerProvider } from '#/platform/animation/ticker';
import { ease } from './curves';

/** How long a tapped change of tab animates, and the strip's centring scroll. */
export const TAB_CHANGE_MS = 300;

export interface TabControllerOptions {
  length: number;
  initialIndex?: number;
  durationMs?: number;
  vsync?: TickerProvider;
}

/**
 * The selected tab and the animation value shared by a tab strip and its pages: `value` equals
 * `index` at rest, runs from the old to the new index while a tapped change animates, and is
 * `index + offset` while the pages are dragged.
 */
export class TabController {
  readonly length: number;
  private _index: number;
  private _previousIndex: number;
  private _value: number;
  private _indexIsChanging = false;
  private readonly durationMs: number;
  private readonly ticker: Ticker;
  private from = 0;
  private readonly listeners = new Set<() => void>();
  private readonly animationListeners = new Set<() => void>();

  constructor({
    length,
    initialIndex = 0,
    durationMs = TAB_CHANGE_MS,
    vsync = frameTickerProvider,
  }: TabControllerOptions) {
    this.length = length;
    this._index = Math.max(0, Math.min(initialIndex, length - 1));
    this._previousIndex = this._index;
    this._value = this._index;
    this.durationMs = durationMs;
    this.ticker = vsync.createTicker((elapsed) => this.onTick(elapsed));
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True while a tapped change animates. */
  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }

  get value(): number {
    return this._value;
  }

  get offset(): number {
    return this._value - this._index;
  }

  /** Set by the pages while they are dragged; ignored while a tapped change runs. */
  setOffset(offset: number): void {
    if (this._indexIsChanging) return;
    const value = Math.max(0, Math.min(this.length - 1, this._index + offset));
    if (value === this._value) return;
    this._value = value;
    this.notifyAnimation();
  }

  /** Animates to `index`: the strip and the pages follow. */
  animateTo(index: number): void {
    this.changeIndex(index, true);
  }

  /** Jumps to `index` without animating (the pages settled there after a drag). */
  jumpTo(index: number): void {
    this.changeIndex(index, false);
  }

  private changeIndex(index: number, animated: boolean): void {
    const target = Math.max(0, Math.min(index, this.length - 1));
    if (this.length === 0) return;
    if (target === this._index && !this._indexIsChanging) {
      if (this._value === target) return;
      if (!animated) {
        this._value = target;
        this.notifyAnimation();
        return;
      }
    }
    this._previousIndex = this._index;
    this._index = target;
    if (animated && this.durationMs > 0) {
      this._indexIsChanging = true;
      this.from = this._value;
      this.notify();
      this.ticker.start();
      return;
    }
    this.ticker.stop();
    this._indexIsChanging = false;
    this._value = target;
    this.notify();
    this.notifyAnimation();
  }

  private onTick(elapsedMs: number): void {
    const t = Math.min(1, elapsedMs / this.durationMs);
    this._value = this.from + (this._index - this.from) * ease(t);
    if (t >= 1) {
      this.ticker.stop();
      this._value = this._index;
      this._indexIsChanging = false;
      this.notifyAnimation();
      this.notify();
      return;
    }
    this.notifyAnimation();
  }

  /** Index changes and the end of a tapped change. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Every change of `value`. */
  addAnimationListener(listener: () => void): () => void {
    this.animationListeners.add(listener);
    return () => this.animationListeners.delete(listener);
  }

  dispose(): void {
    this.ticker.stop();
    this.listeners.clear();
    this.animationListeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private notifyAnimation(): void {
    for (const listener of [...this.animationListeners]) listener();
  }
}
