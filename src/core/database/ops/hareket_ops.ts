// Material movements (MALZEMEHAREKETLERI): last sale and purchase prices.
import { Veritabani } from '../veritabani';
import type { SqlDriver, SqlValue } from '../drivers/sql_driver';
import { metinBicimi, ondalikMetni, ondalikOku } from '../../models/satir_okuma';

declare module '../veritabani' {
  interface Veritabani {
    /** Newest outgoing movement (GC -1 or 0): "price / TARIH", VAT added when the rate is above 0; "" when none. */
    sonCikisFiyatTarih(malzemeKodu: string, cariKodu: string, kdvOrani: number): Promise<string>;
    /** The same for the newest incoming movement (GC 1). */
    sonAlisFiyatTarih(malzemeKodu: string, cariKodu: string, kdvOrani: number): Promise<string>;
  }
}

/**
 * Shared by the sale and purchase lookups, which differ only in the GC values they pass.
 */
async function sonFiyatTarih(
  db: SqlDriver,
  gcler: readonly number[],
  malzemeKodu: string,
  cariKodu: string,
  kdvOrani: number,
): Promise<string> {
  // Values are bound by position: the GC values, then the product, then the customer if there is
  // one.
  const args: SqlValue[] = [...gcler, malzemeKodu];
  let sql = `SELECT TARIH, FIYAT FROM MALZEMEHAREKETLERI WHERE GC IN (${gcler.map(() => '?').join(', ')}) AND MALZEMEKODU = ?`;
  // An empty customer code widens the search to the movements of all customers.
  if (cariKodu !== '') {
    sql += ' AND CARIKOD = ?';
    args.push(cariKodu);
  }
  // The newest row is taken even when its price is NULL; an older priced row is not tried, and the
  // answer then reads "0.0 / date".
  const rows = await db.query(`${sql} ORDER BY TARIH DESC LIMIT 1`, args);
  const r = rows[0];
  if (!r) return '';
  let fiyat = ondalikOku(r, 'FIYAT');
  // A price of 100 at rate 18 becomes 100 * 1.18, shown as "118.0".
  if (kdvOrani > 0) fiyat = fiyat * (kdvOrani / 100 + 1);
  return `${ondalikMetni(fiyat)} / ${metinBicimi(r.TARIH)}`;
}

Veritabani.prototype.sonCikisFiyatTarih = async function (
  this: Veritabani,
  malzemeKodu: string,
  cariKodu: string,
  kdvOrani: number,
) {
  return sonFiyatTarih(await this.db, [-1, 0], malzemeKodu, cariKodu, kdvOrani);
};

Veritabani.prototype.sonAlisFiyatTarih = async function (
  this: Veritabani,
  malzemeKodu: string,
  cariKodu: string,
  kdvOrani: number,
) {
  return sonFiyatTarih(await this.db, [1], malzemeKodu, cariKodu, kdvOrani);
};
