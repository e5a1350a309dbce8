/**
 * The settings access code as the build carries it: a salted PBKDF2 hash,
 * never the code itself, so reading the bundle does not give the code away.
 * Only WebCrypto is used, so the build (Node) and the app (browser, Android
 * web view) make and check the same text.
 *
 * The text is "pbkdf2-sha256$<iterations>$<salt, Base64>$<hash, Base64>".
 */

const ON_EK = 'pbkdf2-sha256';
/** An eight-digit code has few values: each guess should cost the guesser. */
export const TEKRAR_SAYISI = 200_000;
const TUZ_BAYT = 16;
const OZET_BIT = 256;

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('WebCrypto yok: erişim kodu doğrulanamıyor.');
  return s;
}

function b64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function b64Coz(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

async function turet(kod: string, tuz: Uint8Array, tekrar: number): Promise<Uint8Array> {
  const c = subtle();
  const anahtar = await c.importKey('raw', new TextEncoder().encode(kod), 'PBKDF2', false, ['deriveBits']);
  const bitler = await c.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: tuz as BufferSource, iterations: tekrar }, anahtar, OZET_BIT);
  return new Uint8Array(bitler);
}

/** The code trimmed, as it is typed and as it is compared. */
function temiz(kod: string): string {
  return kod.trim();
}

/** The hash text of `kod` (trimmed), with a fresh random salt unless one is given. */
export async function kodOzetiUret(kod: string, tuz?: Uint8Array, tekrar = TEKRAR_SAYISI): Promise<string> {
  const t = tuz ?? globalThis.crypto.getRandomValues(new Uint8Array(TUZ_BAYT));
  return `${ON_EK}$${tekrar}$${b64(t)}$${b64(await turet(temiz(kod), t, tekrar))}`;
}

interface Ozet {
  tekrar: number;
  tuz: Uint8Array;
  ozet: Uint8Array;
}

function coz(text: string): Ozet | null {
  const p = text.trim().split('$');
  if (p.length !== 4 || p[0] !== ON_EK || !/^[1-9]\d{0,7}$/.test(p[1]!)) return null;
  const tuz = b64Coz(p[2]!);
  const ozet = b64Coz(p[3]!);
  if (!tuz || !ozet || tuz.length === 0 || ozet.length * 8 !== OZET_BIT) return null;
  return { tekrar: Number.parseInt(p[1]!, 10), tuz, ozet };
}

/** Whether the text is a hash this module can check. */
export function gecerliOzetMi(text: string): boolean {
  return coz(text) !== null;
}

/** Whether the typed code (trimmed) is the one behind `ozetText`; a malformed hash matches nothing. */
export async function koduDogrula(girilen: string, ozetText: string): Promise<boolean> {
  const o = coz(ozetText);
  if (!o) return false;
  const d = await turet(temiz(girilen), o.tuz, o.tekrar);
  let fark = 0;
  for (let i = 0; i < d.length; i++) fark |= d[i]! ^ o.ozet[i]!;
  return fark === 0;
}
