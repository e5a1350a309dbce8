import { getKeyStore, type KeyStore } from '../../platform/key_store';

/**
 * The two passwords of the settings row are stored as
 * "enc:v1:" + Base64(12-byte IV ‖ AES-GCM ciphertext with its tag), under the device key.
 * The column name is the additional data, so a value moved to the other column fails.
 * Anything without the prefix is a row from before encryption and reads as itself.
 */
export const SIFRELI_ONEK = 'enc:v1:';

export type ParolaAlani = 'PAROLA' | 'PRGPAROLA';

const IV_LEN = 12;
const TAG_LEN = 16;
const B64_RE = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function sifreliMi(deger: string): boolean {
  return deger.startsWith(SIFRELI_ONEK);
}

function base64Yaz(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(s);
}

/** Strict Base64 reader: null for anything that is not well-formed Base64. */
function base64Oku(text: string): Uint8Array<ArrayBuffer> | null {
  if (!B64_RE.test(text)) return null;
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

function ad(alan: ParolaAlani): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(alan);
}

/**
 * Stored form of a password. An empty password stays "". Fails (rejects) when the
 * device key cannot be had: a password is never stored in clear text instead.
 */
export async function parolaSifrele(
  acik: string,
  alan: ParolaAlani,
  keyStore: KeyStore = getKeyStore(),
): Promise<string> {
  if (acik === '') return '';
  const key = await keyStore.getOrCreateKey();
  const iv = crypto.getRandomValues(new Uint8Array(IV_LEN));
  const ct = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: ad(alan), tagLength: TAG_LEN * 8 },
      key,
      new TextEncoder().encode(acik),
    ),
  );
  const all = new Uint8Array(IV_LEN + ct.length);
  all.set(iv, 0);
  all.set(ct, IV_LEN);
  return SIFRELI_ONEK + base64Yaz(all);
}

/**
 * The clear password of a stored value. Never fails: a missing or different device
 * key, a broken key store or a damaged value give "".
 */
export async function parolaCoz(
  saklanan: unknown,
  alan: ParolaAlani,
  keyStore: KeyStore = getKeyStore(),
): Promise<string> {
  if (saklanan == null) return '';
  const text = typeof saklanan === 'string' ? saklanan : String(saklanan);
  if (!sifreliMi(text)) return text;
  try {
    const bytes = base64Oku(text.slice(SIFRELI_ONEK.length));
    if (!bytes || bytes.length < IV_LEN + TAG_LEN) return '';
    const key = await keyStore.getKey();
    if (!key) return '';
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_LEN), additionalData: ad(alan), tagLength: TAG_LEN * 8 },
      key,
      bytes.subarray(IV_LEN),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return '';
  }
}
