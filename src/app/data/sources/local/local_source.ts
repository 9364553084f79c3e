/** The types a value keeps across a restart. */
export type ConfigValue = string | number | boolean | readonly string[];

/** The box "config" on the device: the signed-in user, the user's settings and markers. */
export abstract class LocalSource {
  /** Stores the value under the key; completes when storage has accepted the write. */
  abstract saveConfig(key: string, value: ConfigValue): Promise<void>;
  /** The value under the key, or undefined when absent; answers at once. */
  abstract getConfig(key: string): ConfigValue | undefined;
  /** Removes the key; removing an absent key is no error. */
  abstract deleteConfig(key: string): Promise<void>;
}
