// Turkish casing for searches: "İ" → "i" and "I" → "ı", so "bisküvi" finds "BİSKÜVİ".

export function trLower(s: string): string {
  return s.toLocaleLowerCase('tr');
}

export function trUpper(s: string): string {
  return s.toLocaleUpperCase('tr');
}

/** Whether `metin` contains `aranan`, both lower-cased the Turkish way (not trimmed). */
export function trIcerir(metin: string, aranan: string): boolean {
  return trLower(metin).includes(trLower(aranan));
}
