// Products (URUNLER) and barcodes.
import { Veritabani } from '../veritabani';
import type { SqlValue } from '../drivers/sql_driver';
import { Urun } from '../../models/urun';
import { kosulDenetle } from './satir_yazici';

declare module '../veritabani' {
  interface Veritabani {
    /** `kosul` is fixed code ("1=1", "1=1 AND STOK > 0", "KODU = ?"); values go in `args`. Ordered by ADI. */
    getAllUrunler(kosul: string, args?: readonly SqlValue[]): Promise<Urun[]>;
    /** Every product, ordered by ADI. */
    getAllMalzemeler(): Promise<Urun[]>;
    /** First product whose BARKOD1 or BARKOD2 is the code; URUNBARKODLARI is not searched. */
    urunGetirBarkod(barkod: string): Promise<Urun | null>;
    /** Every distinct trimmed, non-empty barcode of URUNLER and URUNBARKODLARI. */
    tumBarkodlar(): Promise<string[]>;
  }
}

Veritabani.prototype.getAllUrunler = async function (
  this: Veritabani,
  kosul: string,
  args: readonly SqlValue[] = [],
) {
  const rows = await (await this.db).query(`SELECT * FROM URUNLER WHERE ${kosulDenetle(kosul)} ORDER BY ADI`, args);
  return rows.map((r) => Urun.fromMap(r));
};

Veritabani.prototype.getAllMalzemeler = function (this: Veritabani) {
  return this.getAllUrunler('1=1');
};

Veritabani.prototype.urunGetirBarkod = async function (this: Veritabani, barkod: string) {
  const rows = await (await this.db).query(
    'SELECT * FROM URUNLER WHERE BARKOD1 = ? OR BARKOD2 = ? LIMIT 1',
    [barkod, barkod],
  );
  return rows[0] ? Urun.fromMap(rows[0]) : null;
};

Veritabani.prototype.tumBarkodlar = async function (this: Veritabani) {
  const rows = await (await this.db).query(
    `SELECT BARKOD1 AS b FROM URUNLER WHERE BARKOD1 IS NOT NULL AND trim(BARKOD1) <> ''
     UNION SELECT BARKOD2 AS b FROM URUNLER WHERE BARKOD2 IS NOT NULL AND trim(BARKOD2) <> ''
     UNION SELECT BARKODU AS b FROM URUNBARKODLARI WHERE BARKODU IS NOT NULL AND trim(BARKODU) <> ''`,
  );
  const gorulen = new Set<string>();
  const sonuc: string[] = [];
  for (const r of rows) {
    const b = r.b === null || r.b === undefined ? '' : String(r.b).trim();
    if (b === '' || gorulen.has(b)) continue;
    gorulen.add(b);
    sonuc.push(b);
  }
  return sonuc;
};

