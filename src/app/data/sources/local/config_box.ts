import type { KeyValueBox } from '#/platform/preferences/key_value_store';
import type { ConfigValue } from './local_source';

/**
 * A box mirrored in memory: reads answer from the mirror, writes update it at once and reach
 * storage one after another in the order they were made. Values are stored as JSON text so that
 * numbers, booleans and lists come back with their types.
 */
export class ConfigBox {
  private tail: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly storage: KeyValueBox,
    private readonly values: Map<string, ConfigValue>,
  ) {}

  static async load(storage: KeyValueBox): Promise<ConfigBox> {
    const values = new Map<string, ConfigValue>();
    for (const [key, text] of await storage.readAll()) {
      const value = decode(text);
      if (value !== undefined) values.set(key, value);
    }
    return new ConfigBox(storage, values);
  }

  get(key: string): ConfigValue | undefined {
    return this.values.get(key);
  }

  put(key: string, value: ConfigValue): Promise<void> {
    const text = JSON.stringify(value);
    // The mirror keeps what storage keeps, never the caller's own (mutable) list.
    this.values.set(key, JSON.parse(text) as ConfigValue);
    return this.enqueue(() => this.storage.set(key, text));
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.storage.remove(key));
  }

  // A failed write fails its own caller only; the writes queued after it still run.
  private enqueue(write: () => Promise<void>): Promise<void> {
    const done = this.tail.then(write);
    this.tail = done.catch(() => undefined);
    return done;
  }
}

function decode(text: string): ConfigValue | undefined {
  try {
    return JSON.parse(text) as ConfigValue;
  } catch {
    return undefined;
  }
}
