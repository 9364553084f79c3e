/*
 * Holds an ordered list of view builders for a React layer that reads `entries` through
 * `subscribe`. Both insert and remove swap the list before telling listeners, so a listener always
 * reads the new state.
 */
import type { ReactNode } from 'react';

export interface OverlayEntry {
  readonly key: number;
  readonly build: () => ReactNode;
}

/** The layer above the navigator and all its routes; toasts and the loading overlay go here. */
export class AppOverlay {
  private list: OverlayEntry[] = [];
  private nextKey = 0;
  private readonly listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  insert(build: () => ReactNode): OverlayEntry {
    const entry = { key: ++this.nextKey, build };
    // A new array, not a push: useSyncExternalStore compares snapshots by identity.
    this.list = [...this.list, entry];
    this.changed();
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (!this.list.includes(entry)) return;
    this.list = this.list.filter((e) => e !== entry);
    this.changed();
  }

  private changed(): void {
    // Iterates a copy, so listeners may unsubscribe meanwhile.
    for (const listener of [...this.listeners]) listener();
  }
}
