import type { KeyStore } from './key_store';

/** A device key held in memory, for tests. `forget()` simulates a lost key. */
export class FakeKeyStore implements KeyStore {
  key: CryptoKey | null = null;
  /** When set, every call fails as a broken key store would. */
  failWith: Error | null = null;

  async getKey(): Promise<CryptoKey | null> {
    if (this.failWith) throw this.failWith;
    return this.key;
  }

  async getOrCreateKey(): Promise<CryptoKey> {
    if (this.failWith) throw this.failWith;
    if (!this.key) {
      this.key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    }
    return this.key;
  }

  forget(): void {
    this.key = null;
  }
}
