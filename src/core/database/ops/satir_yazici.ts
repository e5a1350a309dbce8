// Small helpers the operation families share for turning row maps into statements.
import type { SqlDriver, SqlValue } from '../drivers/sql_driver';

const KOLON_ADI = /^[A-Z][A-Z0-9_]*$/;

function degerMi(v: unknown): v is SqlValue {
  return (
    v === null ||
    typeof v === 'string' ||
    (typeof v === 'number' && Number.isFinite(v)) ||
    typeof v === 'bigint' ||
    v instanceof Uint8Array
  );
}

export interface EkleSecenek {
  /** When given, every key must be one of these columns, else the insert is refused. */
  kolonlar?: readonly string[];
  /** INSERT OR REPLACE instead of a plain INSERT. */
  degistir?: boolean;
}

/**
 * Inserts one row map. Only keys that are plain upper-case column names (and, with a
 * column list, names of that table) become statement text; every value is bound.
 */
export async function satirEkle(
  db: SqlDriver,
  tablo: string,
  map: Readonly<Record<string, unknown>>,
  secenek: EkleSecenek = {},
): Promise<number> {
  if (!KOLON_ADI.test(tablo)) throw new Error(`invalid table name: ${tablo}`);
  const izinli = secenek.kolonlar ? new Set(secenek.kolonlar) : null;
  const kolonlar: string[] = [];
  const degerler: SqlValue[] = [];
  for (const [k, v] of Object.entries(map)) {
    if (!KOLON_ADI.test(k) || (izinli && !izinli.has(k))) {
      throw new Error(`${tablo} has no column ${JSON.stringify(k)}`);
    }
    const d = v === undefined ? null : v;
    if (!degerMi(d)) throw new TypeError(`${tablo}.${k}: value of type ${typeof d} cannot be stored`);
    kolonlar.push(k);
    degerler.push(d);
  }
  const fiil = secenek.degistir ? 'INSERT OR REPLACE' : 'INSERT';
  const sql =
    kolonlar.length === 0
      ? `${fiil} INTO ${tablo} DEFAULT VALUES`
      : `${fiil} INTO ${tablo} (${kolonlar.join(', ')}) VALUES (${kolonlar.map(() => '?').join(', ')})`;
  return (await db.run(sql, degerler)).lastInsertRowid;
}

/**
 * A caller's condition text is fixed code, with every value bound to a `?`. Literal
 * texts, statement separators and comments are refused, so a value spliced into the
 * text fails loudly instead of reaching SQL.
 */
export function kosulDenetle(kosul: string): string {
  if (/['";]|--|\/\*/.test(kosul)) throw new Error(`condition must bind its values: ${kosul}`);
  return kosul;
}
