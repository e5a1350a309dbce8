/*
 * Makes one AES-GCM key, stores it in IndexedDB and reads it back, with a connection opened for
 * each database access and closed afterwards. A key once found is cached on the instance, so later
 * calls skip the database. Creation looks for a stored key first, and looks again inside its write
 * transaction, where the key stored first wins.
 */
import type { KeyStore } from './key_store';

const DB_NAME = 'kolvera_anahtarlar';
const STORE = 'anahtarlar';
const KEY_ID = 'parola_anahtari';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A request's success does not mean its write is committed; only the transaction's complete event
 * does.
 */
function txDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/** The device key as a non-extractable CryptoKey kept in IndexedDB (structured clone keeps it opaque). */
export class WebKeyStore implements KeyStore {
  private cached: CryptoKey | null = null;
  private creating: Promise<CryptoKey> | null = null;

  constructor(private readonly idb: IDBFactory | undefined = globalThis.indexedDB) {}

  private open(): Promise<IDBDatabase> {
    if (!this.idb) return Promise.reject(new Error('IndexedDB is not available'));
    const r = this.idb.open(DB_NAME, 1);
    r.onupgradeneeded = () => {
      if (!r.result.objectStoreNames.contains(STORE)) r.result.createObjectStore(STORE);
    };
    return request(r);
  }

  async getKey(): Promise<CryptoKey | null> {
    if (this.cached) return this.cached;
    const db = await this.open();
    try {
      const tx = db.transaction(STORE, 'readonly');
      const v = (await request(tx.objectStore(STORE).get(KEY_ID))) as unknown;
      // Any other stored value counts as no key: null is returned, and create() then overwrites
      // it.
      if (v instanceof CryptoKey) this.cached = v;
      return this.cached;
    } finally {
      db.close();
    }
  }

  getOrCreateKey(): Promise<CryptoKey> {
    if (this.cached) return Promise.resolve(this.cached);
    // One creation per process; a second caller waits for the first.
    if (!this.creating) {
      // Cleared after a failure too, so the next call tries again instead of receiving the old
      // rejection.
      this.creating = this.create().finally(() => {
        this.creating = null;
      });
    }
    return this.creating;
  }

  private async create(): Promise<CryptoKey> {
    const existing = await this.getKey();
    if (existing) return existing;
    // Generated before the transaction opens: an IndexedDB transaction commits itself once no
    // request is pending, so awaiting crypto.subtle inside it would end it too early.
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const db = await this.open();
    try {
      // Read and write in one transaction, so another tab's key is never overwritten.
      const tx = db.transaction(STORE, 'readwrite');
      const done = txDone(tx);
      const st = tx.objectStore(STORE);
      let key = fresh;
      const r = st.get(KEY_ID);
      r.onsuccess = () => {
        if (r.result instanceof CryptoKey) key = r.result;
        else st.put(fresh, KEY_ID);
      };
      await done;
      // Cached only after the commit, so an aborted write leaves no unsaved key in use.
      this.cached = key;
      return key;
    } finally {
      db.close();
    }
  }
}
