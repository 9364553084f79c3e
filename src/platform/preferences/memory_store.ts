import type { KeyValueBox, KeyValueStore } from './key_value_store';

/**
 * An in-memory store for tests. Its boxes outlive their openers, so opening a box again plays a
 * restart; `failWith` makes the next operations fail.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly boxes = new Map<string, Map<string, string>>();
  /** Every write and removal in the order it reached the store. */
  readonly journal: string[] = [];
  failure: Error | undefined;
  /** Delay of each write in milliseconds (real timers), so that unordered writes would overtake. */
  writeDelay: (key: string) => number = () => 0;

  location(): Promise<string> {
    return Promise.resolve('memory');
  }

  open(name: string): Promise<KeyValueBox> {
    if (this.failure) return Promise.reject(this.failure);
    let entries = this.boxes.get(name);
    if (!entries) {
      entries = new Map();
      this.boxes.set(name, entries);
    }
    return Promise.resolve(this.boxOver(entries));
  }

  private boxOver(entries: Map<string, string>): KeyValueBox {
    const write = async (key: string, apply: () => void, entry: string): Promise<void> => {
      const delay = this.writeDelay(key);
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      if (this.failure) throw this.failure;
      apply();
      this.journal.push(entry);
    };
    return {
      readAll: () => (this.failure ? Promise.reject(this.failure) : Promise.resolve(new Map(entries))),
      set: (key, value) => write(key, () => entries.set(key, value), `set ${key}=${value}`),
      remove: (key) => write(key, () => entries.delete(key), `remove ${key}`),
    };
  }
}
