import type { SecureStorage } from './secure_storage';

/** Secure storage for tests: a plain map that outlives its users, so a new reader plays a restart. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failure: Error | undefined;

  get(key: string): Promise<string | null> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.values.delete(key);
    return Promise.resolve();
  }
}
