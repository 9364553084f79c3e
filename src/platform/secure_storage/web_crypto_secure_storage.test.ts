/*
 * Runs the browser storage against an in-memory IndexedDB, which this import installs as a global.
 * Each test uses its own database name, so values of one can't reach the other.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStorage } from './web_crypto_secure_storage';

describe('WebCryptoSecureStorage', () => {
  it('reads back what it sealed, across instances, and keeps neither the text nor the key readable', async () => {
    const first = new WebCryptoSecureStorage('secrets-a');
    await first.set('user.cookie', 'ppinfmevra=secret-1');
    // The second instance has no key in memory, so it must load the one the first stored; a newly
    // generated key would fail to decrypt.
    const again = new WebCryptoSecureStorage('secrets-a');
    expect(await again.get('user.cookie')).toBe('ppinfmevra=secret-1');

    const db = await openDB('secrets-a');
    const sealed = (await db.get('values', 'user.cookie')) as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-1');
    const key = (await db.get('keys', 'main')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    db.close();
  });

  it('answers null for a missing key and after removal', async () => {
    const storage = new WebCryptoSecureStorage('secrets-b');
    expect(await storage.get('user.cookie')).toBeNull();
    await storage.set('user.cookie', 'x');
    await storage.remove('user.cookie');
    // The second removal hits a key that is already gone and must not reject.
    await storage.remove('user.cookie');
    expect(await storage.get('user.cookie')).toBeNull();
  });
});
