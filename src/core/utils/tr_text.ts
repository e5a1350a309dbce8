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

// Fields of one key are kept apart, so a match never spans two fields.
const AYIRAC = '\u0000';

/**
 * The search key of a row, folded once: every field the Turkish way and the plain
 * Latin way. Match it with `anahtarIcerir`; a list computes it once per row, not per keystroke.
 */
export function aramaAnahtari(...alanlar: readonly (string | null | undefined)[]): string {
  const metinler = alanlar.map((a) => a ?? '');
  return [...metinler.map(trLower), ...metinler.map(duzLower)].join(AYIRAC);
}

/** Whether a row with this key contains the typed text (not trimmed); empty text matches every row. */
export function anahtarIcerir(anahtar: string, aranan: string): boolean {
  if (aranan === '') return true;
  return anahtar.includes(trLower(aranan)) || anahtar.includes(duzLower(aranan));
}

/**
 * `anahtarIcerir` for one typed text against many keys: the text is folded once,
 * not once per row, so a keystroke over tens of thousands of rows stays cheap.
 */
export function anahtarEslestirici(aranan: string): (anahtar: string) => boolean {
  if (aranan === '') return () => true;
  const tr = trLower(aranan);
  const duz = duzLower(aranan);
  return (anahtar) => anahtar.includes(tr) || anahtar.includes(duz);
}
