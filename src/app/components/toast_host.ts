/*
 * Runs a queue of toasts on timers and publishes the current one as an external store. `show` adds
 * to the queue, `next` takes the head and sets the timers for its phases and its successor, and
 * every change replaces the snapshot before the listeners run.
 */
import type { ReactNode } from 'react';

export type ToastPosition = 'center' | 'top' | 'bottom';

export interface ToastItem {
  readonly id: number;
  readonly view: ReactNode;
  readonly position: ToastPosition;
  readonly durationMs: number;
}

export type ToastPhase = 'in' | 'shown' | 'out';

export const TOAST_FADE_MS = 200;

/** Queues toasts and shows them one at a time, each for its duration, fading in and out. */
export class ToastHost {
  private queue: ToastItem[] = [];
  private shown: ToastItem | undefined;
  private phase: ToastPhase = 'in';
  private nextId = 0;
  private snapshot: { item: ToastItem; phase: ToastPhase } | undefined;
  private readonly listeners = new Set<() => void>();

  /** The same object until the toast or its phase changes, as `useSyncExternalStore` requires. */
  get current(): { item: ToastItem; phase: ToastPhase } | undefined {
    return this.snapshot;
  }

  get waiting(): number {
    return this.queue.length;
  }

  /**
   * An arrow property keeps `this` when the function is passed on by itself.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(view: ReactNode, options: { position?: ToastPosition; durationMs: number }): void {
    this.queue.push({
      id: ++this.nextId,
      view,
      position: options.position ?? 'center',
      durationMs: options.durationMs,
    });
    // While a toast is on show, its own last timer calls `next`.
    if (!this.shown) this.next();
  }

  private next(): void {
    // An empty queue gives `undefined`: the snapshot is cleared, listeners are told, and no timer
    // is set until another `show`.
    this.shown = this.queue.shift();
    this.phase = 'in';
    this.changed();
    const item = this.shown;
    if (!item) return;
    setTimeout(() => this.setPhase('shown'), TOAST_FADE_MS);
    // A 2000 ms toast starts to fade at 1800. The phases keep their order for durations of at
    // least 400 ms.
    setTimeout(() => this.setPhase('out'), item.durationMs - TOAST_FADE_MS);
    setTimeout(() => this.next(), item.durationMs);
  }

  private setPhase(phase: ToastPhase): void {
    this.phase = phase;
    this.changed();
  }

  private changed(): void {
    this.snapshot = this.shown ? { item: this.shown, phase: this.phase } : undefined;
    for (const listener of [...this.listeners]) listener();
  }
}
