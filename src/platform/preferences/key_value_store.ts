/** One named box of text values, persisted by the platform. */
export interface KeyValueBox {
  /** Every entry of the box. */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface KeyValueStore {
  /** Where the boxes are kept, for diagnostics. */
  location(): Promise<string>;
  open(name: string): Promise<KeyValueBox>;
}
