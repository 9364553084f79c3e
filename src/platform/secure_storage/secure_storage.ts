import { SecureStorage as NativeSecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { WebCryptoSecureStorage } from './web_crypto_secure_storage';

/** Secrets at rest (the sign-in token): encrypted by the platform, never kept in plain storage. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removing an absent key is no error. */
  remove(key: string): Promise<void>;
}

/** The Android Keystore through the secure-storage plugin. */
const keystoreStorage: SecureStorage = {
  get: (key) => NativeSecureStorage.getItem(key),
  set: (key, value) => NativeSecureStorage.setItem(key, value),
  remove: (key) => NativeSecureStorage.removeItem(key),
};

let current: SecureStorage | undefined;

export function getSecureStorage(): SecureStorage {
  // The plugin's own web version keeps values readable in localStorage, so the browser uses ours.
  return (current ??= Capacitor.isNativePlatform() ? keystoreStorage : new WebCryptoSecureStorage());
}
