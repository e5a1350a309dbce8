/*
 * Runs WebKeyStore on an in-memory IndexedDB, together with the password helpers that use its key.
 * Instances sharing one IDBFactory act as tabs or reloads of one browser, and a new factory starts
 * without a key. Whether two keys match is mostly shown by decrypting with one what the other
 * encrypted.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { WebKeyStore } from './key_store_web';
import { parolaCoz, parolaSifrele } from '../core/utils/parola_sifreleme';

describe('WebKeyStore', () => {
  it('makes one non-extractable AES-GCM key and finds it again after a reload', async () => {
    const idb = new IDBFactory();
    const first = new WebKeyStore(idb);
    expect(await first.getKey()).toBeNull();
    const key = await first.getOrCreateKey();
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    const stored = await parolaSifrele('parola', 'PAROLA', first);

    // A new instance has an empty cache, so this decrypts only if the key really reached the
    // database.
    const afterReload = new WebKeyStore(idb);
    expect(await parolaCoz(stored, 'PAROLA', afterReload)).toBe('parola');
  });

  it('callers racing for the first key, even from two tabs, end with one key', async () => {
    const idb = new IDBFactory();
    const tabA = new WebKeyStore(idb);
    const tabB = new WebKeyStore(idb);
    const keys = await Promise.all([tabA.getOrCreateKey(), tabA.getOrCreateKey(), tabB.getOrCreateKey()]);
    const stored = await parolaSifrele('parola', 'PAROLA', tabA);
    expect(await parolaCoz(stored, 'PAROLA', new WebKeyStore(idb))).toBe('parola');
    // Both tabA calls share one pending creation, hence the same object; tabB's key is checked by
    // use instead.
    expect(keys[0]).toBe(keys[1]);
    // every key handed out is the one kept, so what any tab encrypted stays readable
    for (const k of keys) {
      const fixed = { getKey: async () => k, getOrCreateKey: async () => k };
      expect(await parolaCoz(await parolaSifrele('p', 'PAROLA', fixed), 'PAROLA', new WebKeyStore(idb))).toBe('p');
    }
  });

  it('without IndexedDB reading gives no password and saving fails', async () => {
    // An undefined argument selects the constructor's default, globalThis.indexedDB, so this case
    // needs a runtime without that global.
    const ks = new WebKeyStore(undefined);
    expect(await parolaCoz('enc:v1:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA', 'PAROLA', ks)).toBe('');
    await expect(parolaSifrele('p', 'PAROLA', ks)).rejects.toThrow(/IndexedDB/);
  });
});
