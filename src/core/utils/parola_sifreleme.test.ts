/*
 * Encrypts and decrypts passwords through a fake key store, with a new one for each test so that
 * no key carries over. Encryption has to fail loudly when the key store fails, while reading has
 * to turn damaged or misplaced values into an empty text.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyStore } from '../../platform/key_store_fake';
import { SIFRELI_ONEK, parolaCoz, parolaSifrele } from './parola_sifreleme';

describe('password encryption', () => {
  it('round trips any text; the same password encrypts differently each time', async () => {
    const ks = new FakeKeyStore();
    // The last sample itself begins with the prefix: it must be encrypted like any other text, not
    // taken as already encrypted.
    for (const p of ['k', 'Şifre İğüö 123!', 'uzun-'.repeat(100), 'enc:v1:looks-encrypted']) {
      const s = await parolaSifrele(p, 'PAROLA', ks);
      expect(s.startsWith(SIFRELI_ONEK)).toBe(true);
      // A very short password such as "k" can turn up in the Base64 text by chance, so it is left
      // out of this check.
      if (p.length > 3) expect(s).not.toContain(p);
      expect(await parolaCoz(s, 'PAROLA', ks)).toBe(p);
    }
    // Each call draws a new random IV, so equal passwords give different texts.
    expect(await parolaSifrele('same', 'PAROLA', ks)).not.toBe(await parolaSifrele('same', 'PAROLA', ks));
  });

  it('an empty password is stored as "" and needs no key', async () => {
    const ks = new FakeKeyStore();
    expect(await parolaSifrele('', 'PAROLA', ks)).toBe('');
    expect(ks.key).toBeNull();
  });

  it('a clear-text value from before encryption reads as itself; null reads as ""', async () => {
    const ks = new FakeKeyStore();
    expect(await parolaCoz('eski parola', 'PAROLA', ks)).toBe('eski parola');
    expect(await parolaCoz(null, 'PAROLA', ks)).toBe('');
    expect(await parolaCoz(1234, 'PAROLA', ks)).toBe('1234');
  });

  it('saving fails instead of storing clear text when the key store fails', async () => {
    const ks = new FakeKeyStore();
    ks.failWith = new Error('no IndexedDB');
    await expect(parolaSifrele('p', 'PAROLA', ks)).rejects.toThrow('no IndexedDB');
  });

  it.each<[string, (s: string) => string]>([
    ['Base64 junk', () => `${SIFRELI_ONEK}***not base64***`],
    ['bad padding', (s) => s.slice(0, -1)],
    ['too short', () => `${SIFRELI_ONEK}AAAA`],
    ['a flipped ciphertext byte', (s) => {
      // The last byte belongs to the GCM tag that ends the data, so the prefix, Base64 and length
      // checks still pass and decryption itself has to reject the value.
      const b = Buffer.from(s.slice(SIFRELI_ONEK.length), 'base64');
      b[b.length - 1]! ^= 1;
      return SIFRELI_ONEK + b.toString('base64');
    }],
    ['only the prefix', () => SIFRELI_ONEK],
  ])('a damaged value (%s) reads as ""', async (_n, damage) => {
    const ks = new FakeKeyStore();
    // "parola" gives 12 + 6 + 16 = 34 bytes, which is 48 Base64 characters ending in "=="; cutting
    // one off leaves 47, which the strict reader refuses.
    const s = await parolaSifrele('parola', 'PAROLA', ks);
    expect(await parolaCoz(damage(s), 'PAROLA', ks)).toBe('');
  });

  it('a value moved to the other password column reads as ""', async () => {
    const ks = new FakeKeyStore();
    const s = await parolaSifrele('parola', 'PAROLA', ks);
    expect(await parolaCoz(s, 'PRGPAROLA', ks)).toBe('');
  });
});
