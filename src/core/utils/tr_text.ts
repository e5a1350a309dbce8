// Turkish casing for shown text ("MÜŞTERİ", "FİNANS"), and the one search matcher
// every filtered list uses.

export function trLower(s: string): string {
  return s.toLocaleLowerCase('tr');
}

export function trUpper(s: string): string {
  return s.toLocaleUpperCase('tr');
}

/** The Turkish letters a search treats as their Latin base letter, lower case. */
const TABAN_HARF: Readonly<Record<string, string>> = {
  ç: 'c',
  ğ: 'g',
  ı: 'i',
  ö: 'o',
  ş: 's',
  ü: 'u',
  â: 'a',
  î: 'i',
  û: 'u',
  // "İ" lower-cased without the Turkish locale is "i" plus a combining dot.
  '\u0307': '',
};
const KATLANAN_HARF = /[çğıöşüâîû]|\u0307/g;
const ASCII_DISI = /[^\x00-\x7f]/;

/**
 * A text as a search compares it: lower case, Turkish letters as their Latin base
 * letter and both "I" and "İ" as "i", so "ÇAĞLAR", "Çağlar" and "caglar" all read
 * "caglar", and "IŞIK", "ışık" and "ISIK" all read "isik". Letter by letter, so the
 * fold of a part is a part of the fold.
 */
export function aramaKatla(s: string): string {
  // Plain lower-casing differs from the Turkish one only in "I" ("i", not "ı") and
  // "İ" ("i" with a combining dot), which fold to the same "i" anyway; it is faster,
  // and the answer is one flat string, which keeps every keystroke's search cheap.
  const kucuk = s.toLowerCase();
  return ASCII_DISI.test(kucuk) ? kucuk.replace(KATLANAN_HARF, (h) => TABAN_HARF[h]!) : kucuk;
}

/** Whether `metin` contains `aranan` (not trimmed), both folded by `aramaKatla`. */
export function trIcerir(metin: string, aranan: string): boolean {
  return aramaKatla(metin).includes(aramaKatla(aranan));
}

/** What the search key puts between its fields, so a match never spans two fields. */
export const ALAN_AYIRACI = '\u0000';

/**
 * The search key of a row: its fields folded by `aramaKatla`, kept apart. A list
 * makes it once per row when it loads, never per keystroke; match it with
 * `anahtarEslestirici` (or `anahtarIcerir` for a single row).
 */
export function aramaAnahtari(...alanlar: readonly (string | null | undefined)[]): string {
  return aramaKatla(alanlar.map((a) => (a ?? '').replaceAll(ALAN_AYIRACI, '')).join(ALAN_AYIRACI));
}

/** Whether a row with this key contains the typed text (not trimmed); empty text matches every row. */
export function anahtarIcerir(anahtar: string, aranan: string): boolean {
  return anahtarEslestirici(aranan)(anahtar);
}

/**
 * `anahtarIcerir` for one typed text against many keys: the text is folded once
 * per keystroke, not once per row.
 */
export function anahtarEslestirici(aranan: string): (anahtar: string) => boolean {
  if (aranan === '') return () => true;
  const katli = aramaKatla(aranan).replaceAll(ALAN_AYIRACI, '');
  return (anahtar) => anahtar.includes(katli);
}
