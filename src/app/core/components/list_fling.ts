import { createContext, useContext, useSyncExternalStore } from 'react';
import { w } from '#/platform/screen';

/** Faster than this, in design points a millisecond, a list is flinging. */
const FLING_SPEED = 1;
/** A list that sends no scroll for this long has stopped. */
const STOP_MS = 150;

/**
 * Tells from a list's scroll offsets whether it is flinging. Pictures of rows that fly past wait
 * until it slows down: loading, decoding and fading in each of them would take the frames the
 * scroll needs, for pictures no one sees.
 */
export class FlingWatcher {
  private lastOffset: number | undefined;
  private lastTime = 0;
  private flinging = false;
  private stopTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  readonly isFlinging = (): boolean => this.flinging;

  onScroll(offset: number, now: number): void {
    const last = this.lastOffset;
    const elapsed = now - this.lastTime;
    this.lastOffset = offset;
    this.lastTime = now;
    if (last === undefined || elapsed <= 0) return;
    const fast = Math.abs(offset - last) / elapsed > w(FLING_SPEED);
    clearTimeout(this.stopTimer);
    this.stopTimer = fast ? setTimeout(() => this.set(false), STOP_MS) : undefined;
    this.set(fast);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    clearTimeout(this.stopTimer);
    this.listeners.clear();
  }

  private set(flinging: boolean): void {
    if (flinging === this.flinging) return;
    this.flinging = flinging;
    for (const listener of [...this.listeners]) listener();
  }
}

export const ListFling = createContext<FlingWatcher | null>(null);

const never = () => () => {};
const no = () => false;

/** Whether the list this view sits in is flinging; false outside a list. */
export function useListFlinging(): boolean {
  const watcher = useContext(ListFling);
  return useSyncExternalStore(watcher?.subscribe ?? never, watcher?.isFlinging ?? no);
}
