// Readers for one column of a row map. NULL or a missing key gives the field's default;
// a value of the wrong kind is a TypeError, so a corrupt row is never read as zero.
import type { SqlValue } from '../database/drivers/sql_driver';
import { yerelIsoParse, yerelIsoStr } from '../utils/tarih';

/** A row as it comes from the store or from another record's `toMap`. */
export type SatirMap = Readonly<Record<string, unknown>>;
/** A row to be written: column name to value, in column order. */
export type YazilacakSatir = Record<string, SqlValue>;

function tur(v: unknown): string {
  if (v === null) return 'null';
  if (v instanceof Uint8Array) return 'blob';
  return typeof v;
}

export function metinOku(row: SatirMap, kolon: string, varsayilan = ''): string {
  const v = row[kolon];
  if (v === null || v === undefined) return varsayilan;
  if (typeof v === 'string') return v;
  throw new TypeError(`${kolon}: text expected, got ${tur(v)}`);
}

export function ondalikOku(row: SatirMap, kolon: string, varsayilan = 0): number {
  const v = row[kolon];
  if (v === null || v === undefined) return varsayilan;
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  throw new TypeError(`${kolon}: number expected, got ${tur(v)}`);
}

export function tamSayiOku(row: SatirMap, kolon: string, varsayilan = 0): number {
  const v = row[kolon];
  if (v === null || v === undefined) return varsayilan;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new TypeError(`${kolon}: integer expected, got ${typeof v === 'number' ? v : tur(v)}`);
}

/** Row id: an integer, or null when unset. */
export function idOku(row: SatirMap, kolon = 'ID'): number | null {
  const v = row[kolon];
  if (v === null || v === undefined) return null;
  return tamSayiOku(row, kolon);
}

/** Stored local date-time text; NULL or unreadable text gives null. */
export function tarihOku(row: SatirMap, kolon: string): Date | null {
  const v = row[kolon];
  return typeof v === 'string' ? yerelIsoParse(v) : null;
}

export function tarihYaz(d: Date | null | undefined): string | null {
  return d ? yerelIsoStr(d) : null;
}

/** Text form of any value, "" for NULL or missing. */
export function metinBicimi(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (v instanceof Uint8Array) return new TextDecoder().decode(v);
  return String(v);
}

const NOKTALI = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written with a point; anything else (a comma, junk, "") gives null. */
export function noktaliSayi(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (!NOKTALI.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Shortest text that reads back as `x`, whole numbers with ".0" (118 → "118.0"). */
export function ondalikMetni(x: number): string {
  if (!Number.isFinite(x)) throw new RangeError(`not a finite number: ${x}`);
  const s = String(Object.is(x, -0) ? 0 : x);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/** Kind of a mapped field. */
export type AlanTuru = 'metin' | 'ondalik' | 'tam' | 'tarih';
/** field name, column name, kind, default when NULL (the kind's own default when left out). */
export type AlanTanimi = readonly [alan: string, kolon: string, tur: AlanTuru, varsayilan?: string | number];

function alanOku(row: SatirMap, [, kolon, tur, vars]: AlanTanimi): unknown {
  switch (tur) {
    case 'metin':
      return metinOku(row, kolon, (vars as string | undefined) ?? '');
    case 'ondalik':
      return ondalikOku(row, kolon, (vars as number | undefined) ?? 0);
    case 'tam':
      return tamSayiOku(row, kolon, (vars as number | undefined) ?? 0);
    case 'tarih':
      return tarihOku(row, kolon);
  }
}

/** Reads every described field of a row straight into `hedef` (no copies: lists can be long). */
export function alanlariYukle<T extends object>(hedef: T, row: SatirMap, tanimlar: readonly AlanTanimi[]): T {
  const h = hedef as Record<string, unknown>;
  for (const t of tanimlar) h[t[0]] = alanOku(row, t);
  return hedef;
}

/** Writes the described fields of a record in column order; ID first and only when set. */
export function alanlariYaz(
  kayit: object,
  tanimlar: readonly AlanTanimi[],
  id?: number | null,
): YazilacakSatir {
  const m: YazilacakSatir = {};
  if (id !== null && id !== undefined) m.ID = id;
  const k = kayit as Record<string, unknown>;
  for (const [alan, kolon, tur] of tanimlar) {
    const v = k[alan];
    m[kolon] = tur === 'tarih' ? tarihYaz(v as Date | null) : (v as SqlValue);
  }
  return m;
}

/** The given fields without the ones left undefined, for `Object.assign` onto defaults. */
export function tanimliAlanlar<T extends object>(o: T): Partial<T> {
  const r: Partial<T> = {};
  for (const k of Object.keys(o) as (keyof T)[]) if (o[k] !== undefined) r[k] = o[k];
  return r;
}
