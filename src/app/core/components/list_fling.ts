import { createContext, useContext, useState, useSyncExternalStore } from 'react';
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
  private lastFastTime = 0;
  private flinging = false;
  // One timer per fling, not one per scroll event: setting and clearing a timer on every event showed
  // in the scroll's profile.
  private stopTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly clock: () => number = () => performance.now()) {}

  readonly isFlinging = (): boolean => this.flinging;

  onScroll(offset: number): void {
    const now = this.clock();
    const last = this.lastOffset;
    const elapsed = now - this.lastTime;
    this.lastOffset = offset;
    this.lastTime = now;
    if (last === undefined || elapsed <= 0) return;
    const fast = Math.abs(offset - last) / elapsed > w(FLING_SPEED);
    if (fast) {
      this.lastFastTime = now;
      this.stopTimer ??= setTimeout(() => this.stopUnlessFast(), STOP_MS);
    }
    this.set(fast);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    clearTimeout(this.stopTimer);
    this.stopTimer = undefined;
  }

  private stopUnlessFast(): void {
    const since = this.clock() - this.lastFastTime;
    this.stopTimer = since < STOP_MS ? setTimeout(() => this.stopUnlessFast(), STOP_MS - since) : undefined;
    if (!this.stopTimer) this.set(false);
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

/**
 * Whether a view that mounted while its list was flinging still waits for the list to slow down;
 * false outside a list. Once released it stays released and stops listening, so later flings
 * re-render nothing.
 */
export function useHeldWhileFlinging(): boolean {
  const watcher = useContext(ListFling);
  const [held, setHeld] = useState(() => watcher?.isFlinging() ?? false);
  const listening = held && watcher;
  const flinging = useSyncExternalStore(
    listening ? watcher.subscribe : never,
    listening ? watcher.isFlinging : no,
  );
  if (held && !flinging) setHeld(false);
  return held;
}
