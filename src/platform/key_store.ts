import { WebKeyStore } from './key_store_web';

/**
 * Keeps the device key under which the settings row's passwords are encrypted.
 * The key is an AES-GCM CryptoKey that cannot be exported.
 */
export interface KeyStore {
  /** The device key, or null when none has been made on this device. */
  getKey(): Promise<CryptoKey | null>;
  /** The device key, made and kept on the first call. */
  getOrCreateKey(): Promise<CryptoKey>;
}

let current: KeyStore | null = null;

/**
 * On Android the app runs inside the system web view, whose IndexedDB persists with
 * the app's data, so the web implementation serves there too: the platform key store
 * is not reachable from the web view without a native plugin of our own.
 */
export function getKeyStore(): KeyStore {
  if (!current) current = new WebKeyStore();
  return current;
}

export function setKeyStore(ks: KeyStore): void {
  current = ks;
}
