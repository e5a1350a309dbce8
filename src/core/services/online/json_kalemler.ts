/**
 * The JSON text of quote and request lines. The centre reads `18.0` as a
 * floating-point member and `1` as an integer one; `JSON.stringify` writes both
 * as `18`, so this small writer carries the kind with the number.
 */
import { dblMetin, intMetin } from './sayi';

export type JsonDeger =
  | null
  | boolean
  | string
  | { readonly int: number }
  | { readonly dbl: number }
  | readonly JsonDeger[]
  | JsonNesne;

/** An object whose members keep their insertion order. */
export type JsonNesne = ReadonlyMap<string, JsonDeger>;

export const jInt = (n: number): JsonDeger => ({ int: n });
export const jDbl = (n: number): JsonDeger => ({ dbl: n });

function jsonMetni(s: string): string {
  let out = '"';
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 0x22) out += '\\"';
    else if (c === 0x5c) out += '\\\\';
    else if (c === 0x0a) out += '\\n';
    else if (c === 0x0d) out += '\\r';
    else if (c === 0x09) out += '\\t';
    else if (c === 0x08) out += '\\b';
    else if (c === 0x0c) out += '\\f';
    else if (c < 0x20) out += `\\u${c.toString(16).padStart(4, '0')}`;
    else if (c >= 0xd800 && c <= 0xdfff) {
      // A pair goes out as it is; a lone half cannot be written as UTF-8, so it is escaped.
      const sonraki = s.charCodeAt(i + 1);
      if (c <= 0xdbff && sonraki >= 0xdc00 && sonraki <= 0xdfff) {
        out += s[i] + s[i + 1];
        i++;
      } else {
        out += `\\u${c.toString(16)}`;
      }
    } else out += s[i];
  }
  return `${out}"`;
}

/** Compact JSON text: no blanks, members in map order. */
export function jsonYaz(v: JsonDeger): string {
  if (v === null) return 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'string') return jsonMetni(v);
  if (v instanceof Map) {
    const parcalar: string[] = [];
    for (const [k, d] of v as JsonNesne) parcalar.push(`${jsonMetni(k)}:${jsonYaz(d)}`);
    return `{${parcalar.join(',')}}`;
  }
  if (Array.isArray(v)) return `[${(v as readonly JsonDeger[]).map(jsonYaz).join(',')}]`;
  if ('int' in v) return intMetin(v.int);
  if ('dbl' in v) return dblMetin(v.dbl);
  throw new TypeError('not a JSON value');
}

/** A line row of the local store: column name to value. */
export type SatirMap = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** The value under `key`; a NULL column counts as missing. */
export function satirDeger(m: SatirMap, key: string): unknown {
  const v = m instanceof Map ? m.get(key) : (m as Readonly<Record<string, unknown>>)[key];
  return v === null ? undefined : v;
}

/** A numeric column: a number (or bigint), the default when missing; text is an error. */
function sayi(m: SatirMap, key: string, varsayilan: number): number {
  const v = satirDeger(m, key);
  if (v === undefined) return varsayilan;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new TypeError(`${key} is not a number`);
}

function metin(m: SatirMap, key: string, varsayilan: string): string {
  const v = satirDeger(m, key);
  return v === undefined ? varsayilan : String(v);
}

/** One JSON object per line row, with the members the centre expects, in its order. */
export function jsonKalemlerFromDetay(satirlar: readonly SatirMap[]): JsonNesne[] {
  return satirlar.map((s) => {
    const net = sayi(s, 'NET', 0);
    const kdv = sayi(s, 'KDV', 0);
    const o = new Map<string, JsonDeger>();
    o.set('MalzemeKodu', metin(s, 'URUNKODU', ''));
    o.set('KdvOrani', jDbl(net > 0 ? (kdv / net) * 100 : 0));
    o.set('IsTanimKalemDetayId', jInt(0));
    o.set('IsTanimId', jInt(0));
    for (let i = 1; i <= 6; i++) o.set(`isk${i}`, jDbl(sayi(s, `ISK${i}`, 0)));
    o.set('Brm', metin(s, 'BRM', 'AD'));
    o.set('BrmSira', jInt(Math.trunc(sayi(s, 'BRMSIRA', 1))));
    o.set('Miktar', jDbl(sayi(s, 'MIKTAR', 0)));
    o.set('SatirAciklama', metin(s, 'ACIKLAMA', ''));
    o.set('Carpan', jDbl(sayi(s, 'CARPAN', 1)));
    o.set('DepoKodu', '');
    o.set('DovizKuru', jInt(1));
    o.set('DovizTuru', jInt(1));
    o.set('Fiyat', jDbl(sayi(s, 'BRMFIYAT', 0)));
    return o;
  });
}

/** The `JsonKalemler` parameter: the JSON array of the line objects. */
export function jsonKalemlerMetni(satirlar: readonly SatirMap[]): string {
  return jsonYaz(jsonKalemlerFromDetay(satirlar));
}
