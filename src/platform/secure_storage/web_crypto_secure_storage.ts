import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { SecureStorage } from './secure_storage';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface SecretsDb extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: SealedValue };
}

const KEY_NAME = 'main';
const IV_BYTES = 12;

/**
 * The browser's stand-in for a keystore: values sealed with AES-GCM under a key that WebCrypto
 * created non-extractable, so script code can use it but never read it out. Key and sealed values
 * live in IndexedDB.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  private db: Promise<IDBPDatabase<SecretsDb>> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly dbName = 'secure-storage') {}

  private open(): Promise<IDBPDatabase<SecretsDb>> {
    return (this.db ??= openDB<SecretsDb>(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('values');
      },
    }));
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const stored = await db.get('keys', KEY_NAME);
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await db.put('keys', created, KEY_NAME);
      return created;
    })();
    // A failed attempt is not kept, so the next call tries again.
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const sealed = await (await this.open()).get('values', key);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await (await this.open()).put('values', { iv, data }, key);
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).delete('values', key);
  }
}
