/**
 * Rows of a receive answer: each record element becomes an ordered map from the
 * local names of its child elements to their trimmed text. Two layouts arrive:
 * a plain list of record elements, and a serialised data set (inline schema plus
 * a diffgram around the records).
 */

import { kayitElemanlari, type SatirElemani } from '../../../core/soap/satirlar';

/** One record of an answer: field name to text, in document order. */
export type Satir = ReadonlyMap<string, string>;

// The record rules are the app's one row extractor, shared with the online lists.
export { KAYIT_OLMAYAN, adayMi, type SatirElemani } from '../../../core/soap/satirlar';

export function _elToMap(el: SatirElemani): Map<string, string> {
  const m = new Map<string, string>();
  for (const c of el.children) m.set(c.localName, c.text.trim());
  return m;
}

/** The rows of an answer whose result element is `result` (none gives no rows). */
export function _rows(response: { readonly result: SatirElemani | null }): Map<string, string>[] {
  return kayitElemanlari(response.result).map(_elToMap);
}

/** `trim`, without the scan for the usual text that starts and ends in a visible ASCII character. */
export function kirp(s: string): string {
  const n = s.length;
  if (n === 0) return s;
  const a = s.charCodeAt(0);
  const b = s.charCodeAt(n - 1);
  return a > 0x20 && a < 0x7f && b > 0x20 && b < 0x7f ? s : s.trim();
}

const TAM_RE = /^[+-]?\d+$/;
const ONDALIK_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whole number of a field: decimal integer, else a decimal number truncated; else `def`. */
export function _i(text: string | null | undefined, def = 0): number {
  const s = kirp(text ?? '');
  if (TAM_RE.test(s)) {
    const n = Number(s);
    return Number.isFinite(n) ? n || 0 : def;
  }
  if (ONDALIK_RE.test(s)) {
    const n = Math.trunc(Number(s));
    return Number.isFinite(n) ? n || 0 : def;
  }
  return def;
}

/** Real number of a field, a comma read as the decimal point; else `def`. */
export function _d(text: string | null | undefined, def: number): number {
  const ham = text ?? '';
  const s = kirp(ham.indexOf(',') < 0 ? ham : ham.replace(/,/g, '.'));
  if (!ONDALIK_RE.test(s)) return def;
  const n = Number(s);
  return Number.isFinite(n) ? n : def;
}
