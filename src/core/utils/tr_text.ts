// Turkish casing for searches: "İ" → "i" and "I" → "ı", so "bisküvi" finds "BİSKÜVİ".

export function trLower(s: string): string {
  return s.toLocaleLowerCase('tr');
}

export function trUpper(s: string): string {
  return s.toLocaleUpperCase('tr');
}

/** Plain lower-casing, without the combining dot that "İ" leaves behind. */
function duzLower(s: string): string {
  return s.toLowerCase().replaceAll('\u0307', '');
}

/**
 * Whether `metin` contains `aranan` (not trimmed), both lower-cased the Turkish way;
 * plain lower-casing also counts, so a Latin code like "IAD003" is found by "iad".
 */
export function trIcerir(metin: string, aranan: string): boolean {
  return trLower(metin).includes(trLower(aranan)) || duzLower(metin).includes(duzLower(aranan));
}
