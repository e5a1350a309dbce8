/**
 * Rows of a receive answer: each record element becomes an ordered map from the
 * local names of its child elements to their trimmed text. Two layouts arrive:
 * a plain list of record elements, and a serialised data set (inline schema plus
 * a diffgram around the records).
 */

/** One record of an answer: field name to text, in document order. */
export type Satir = ReadonlyMap<string, string>;

/** The little the row reader needs of a parsed element. */
export interface SatirElemani {
  readonly localName: string;
  readonly children: readonly SatirElemani[];
  readonly text: string;
}

/** Names that never hold records themselves. */
export const KAYIT_OLMAYAN = new Set(['schema', 'diffgram', 'NewDataSet', '']);

/** A direct child of the result that may be a record of the plain layout. */
export function adayMi(localName: string): boolean {
  return localName !== 'schema' && localName !== 'diffgram' && !localName.startsWith('xs');
}

export function _elToMap(el: SatirElemani): Map<string, string> {
  const m = new Map<string, string>();
  for (const c of el.children) m.set(c.localName, c.text.trim());
  return m;
}

const yaprakMi = (el: SatirElemani): boolean => el.children.length === 0;

/** The rows of an answer whose result element is `result` (none gives no rows). */
export function _rows(response: { readonly result: SatirElemani | null }): Map<string, string>[] {
  const result = response.result;
  if (!result) return [];
  const adaylar = result.children.filter((c) => adayMi(c.localName) && c.children.length > 0);
  if (adaylar.length > 0 && adaylar[0].children.every(yaprakMi)) return adaylar.map(_elToMap);

  const out: Map<string, string>[] = [];
  const gez = (el: SatirElemani): void => {
    for (const c of el.children) {
      // nothing inside an inline schema is data
      if (c.localName === 'schema') continue;
      if (!KAYIT_OLMAYAN.has(c.localName) && c.children.length > 0 && c.children.every(yaprakMi)) {
        out.push(_elToMap(c));
      }
      gez(c);
    }
  };
  gez(result);
  return out;
}

const TAM_RE = /^[+-]?\d+$/;
const ONDALIK_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whole number of a field: decimal integer, else a decimal number truncated; else `def`. */
export function _i(text: string | null | undefined, def = 0): number {
  const s = (text ?? '').trim();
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
  const s = (text ?? '').replace(/,/g, '.').trim();
  if (!ONDALIK_RE.test(s)) return def;
  const n = Number(s);
  return Number.isFinite(n) ? n : def;
}
