/*
 * Adapts the browser's storage manager to the app's storage service. An absent manager, an absent
 * method or a rejected call becomes false or null, so the caller gets an answer instead of an
 * error.
 */
import type { Depolama, DepolamaTahmini } from './depolama';

type StorageManagerLike = Pick<StorageManager, 'persisted' | 'persist' | 'estimate'>;

/** The browser's StorageManager; a browser without one keeps nothing for good. */
export class WebDepolama implements Depolama {
  constructor(private readonly storage: StorageManagerLike | undefined = typeof navigator === 'undefined' ? undefined : navigator.storage) {}

  async kaliciMi(): Promise<boolean> {
    if (!this.storage?.persisted) return false;
    return this.storage.persisted().catch(() => false);
  }

  async kaliciIste(): Promise<boolean> {
    if (!this.storage?.persist) return false;
    return this.storage.persist().catch(() => false);
  }

  async tahmin(): Promise<DepolamaTahmini | null> {
    if (!this.storage?.estimate) return null;
    const e = await this.storage.estimate().catch(() => null);
    if (!e || typeof e.usage !== 'number' || typeof e.quota !== 'number') return null;
    // Usage 3,000 of quota 10,000 leaves 7,000; usage above the quota gives 0, not a negative
    // figure.
    return { kullanilan: e.usage, bos: Math.max(0, e.quota - e.usage) };
  }
}
