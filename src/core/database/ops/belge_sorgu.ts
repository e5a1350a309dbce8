// Statement pieces the document families (orders, invoices, collections, quotes,
// requests) share.
import type { SqlDriver, SqlValue } from '../drivers/sql_driver';
import { getClock } from '../../../platform/clock';
import { gunAraligi } from '../../utils/tarih';
import { satirEkle, type EkleSecenek } from './satir_yazici';

/** How a date range's end bound is read. */
export interface AralikSecenek {
  /**
   * true: the end is exclusive (TARIH < end), for day ranges ending at the next
   * midnight, which keeps the whole last second. false (default): inclusive.
   */
  bitisHaric?: boolean;
}

/**
 * Every header column plus the customer's name. A subquery, not a join: a customer
 * code can occur twice in CARILER, and a join would list (and send) the document twice.
 */
export function cariAdliSecim(tablo: string, ad = 'CARIAD'): string {
  return `SELECT T.*, (SELECT C.ADI FROM CARILER C WHERE C.KODU = T.CARIKOD LIMIT 1) AS ${ad} FROM ${tablo} T`;
}

/** Every line column plus the product's name, one row per line whatever URUNLER holds. */
export function urunAdliSecim(tablo: string): string {
  return `SELECT T.*, (SELECT U.ADI FROM URUNLER U WHERE U.KODU = T.URUNKODU LIMIT 1) AS URUNADI FROM ${tablo} T`;
}

export function tarihAraligi(
  baslangic: string,
  bitis: string,
  secenek: AralikSecenek = {},
  kolon = 'T.TARIH',
): { sql: string; args: SqlValue[] } {
  return {
    sql: `${kolon} >= ? AND ${kolon} ${secenek.bitisHaric ? '<' : '<='} ?`,
    args: [baslangic, bitis],
  };
}

/** Today as [local midnight, next local midnight) texts. */
export function bugunSinirlari(): [string, string] {
  const g = gunAraligi(getClock().now());
  return [g.baslangic, g.bitis];
}

/**
 * Writes a header and all its lines in one transaction; every line's FISREF becomes the
 * new header ID. A failing line rolls the header back. Answers the header ID.
 */
export async function belgeKaydet(
  db: SqlDriver,
  fisTablo: string,
  fis: Readonly<Record<string, unknown>>,
  detayTablo: string,
  detaylar: readonly Readonly<Record<string, unknown>>[],
  secenek: { fis?: EkleSecenek; detay?: EkleSecenek } = {},
): Promise<number> {
  return db.transaction(async (tx) => {
    const id = await satirEkle(tx, fisTablo, fis, secenek.fis);
    for (const d of detaylar) await satirEkle(tx, detayTablo, { ...d, FISREF: id }, secenek.detay);
    return id;
  });
}
