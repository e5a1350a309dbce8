// Sales conditions (KOSUL and its customer tables) and the price lists (FIYATLAR).
import { Veritabani } from '../veritabani';
import type { SqlDriver, SqlRow, SqlValue } from '../drivers/sql_driver';
import { getClock } from '../../../platform/clock';
import { yerelGunStr } from '../../utils/tarih';
import { metinOku, ondalikOku, tamSayiOku } from '../../models/satir_okuma';

/** Discount rates of levels 1 to 6 summed over the applicable conditions, and the condition price. */
export interface KosulSonucu {
  iskontolar: number[];
  kosulFiyat: number;
}

declare module '../veritabani' {
  interface Veritabani {
    /**
     * `mod` 1 is the product-code mode, anything else the condition-code mode;
     * `carpan` multiplies the condition price (1 for the base unit).
     */
    kosullariGetir(
      cariKodu: string,
      urunKodu: string,
      mod: number,
      carpan: number,
      secenek?: { kosulKodu?: string },
    ): Promise<KosulSonucu>;
    /** The customer's own list price on that day, else the general one, else 0. */
    urunFiyatBul(cariKodu: string, tarih: Date, urunKodu: string): Promise<number>;
  }
}

// Validity windows compare the calendar day only, so a start stored with a time of day
// still applies on that day.
const PENCERE_KOSUL = 'substr(BASTARIH, 1, 10) <= ? AND substr(BITTARIH, 1, 10) >= ?';
const PENCERE_FIYAT = 'substr(BASLANGICTARIHI, 1, 10) <= ? AND substr(BITISTARIHI, 1, 10) >= ?';

function kirp(row: SqlRow, kolon: string): string {
  return metinOku(row, kolon).trim();
}

async function ilkFiyat(db: SqlDriver, kosul: string, args: readonly SqlValue[]): Promise<number | null> {
  const rows = await db.query(
    `SELECT FIYAT FROM FIYATLAR WHERE ${kosul} AND ${PENCERE_FIYAT} ORDER BY ONCELIK DESC LIMIT 1`,
    args,
  );
  const r = rows[0];
  if (!r || r.FIYAT === null || r.FIYAT === undefined) return null;
  return ondalikOku(r, 'FIYAT');
}

Veritabani.prototype.kosullariGetir = async function (
  this: Veritabani,
  cariKodu: string,
  urunKodu: string,
  mod: number,
  carpan: number,
  secenek: { kosulKodu?: string } = {},
) {
  const iskontolar = [0, 0, 0, 0, 0, 0];
  let kosulFiyat = 0;
  if (urunKodu === '') return { iskontolar, kosulFiyat };
  const db = await this.db;

  const cari = await db.query('SELECT KOSULKODU FROM CARILER WHERE KODU = ? LIMIT 1', [cariKodu]);
  const verilen = secenek.kosulKodu ?? '';
  const kosulKodu = verilen !== '' ? verilen : cari[0] ? metinOku(cari[0], 'KOSULKODU') : '';

  const urunRows = await db.query(
    'SELECT GRUPKOD, OZELKOD1, OZELKOD2, OZELKOD3, OZELKOD4, OZELKOD5 FROM URUNLER WHERE KODU = ? LIMIT 1',
    [urunKodu],
  );
  const urun = urunRows[0];
  if (!urun) return { iskontolar, kosulFiyat };
  const g = kirp(urun, 'GRUPKOD');
  const o = [1, 2, 3, 4, 5].map((i) => kirp(urun, `OZELKOD${i}`));

  const bugun = yerelGunStr(getClock().now());
  let sql: string;
  let args: SqlValue[];
  if (mod === 1) {
    sql = `SELECT * FROM KOSUL WHERE (STOKKOD = ? OR STOKKOD IS NULL OR length(STOKKOD) = 0) AND ${PENCERE_KOSUL} ORDER BY UYGULAMASEKLI DESC`;
    args = [urunKodu, bugun, bugun];
  } else {
    const eslesme = ['STOKKOD = ?'];
    args = [kosulKodu, '7', urunKodu];
    if (g !== '') {
      eslesme.push('GRUPKOD = ?');
      args.push(g);
    }
    o.forEach((kod, i) => {
      if (kod !== '') {
        eslesme.push(`KOD${i + 1} = ?`);
        args.push(kod);
      }
    });
    args.push(bugun, bugun);
    sql = `SELECT * FROM KOSUL WHERE (KOSULKOD = ? OR RAPORKOD <> ?) AND (${eslesme.join(' OR ')}) AND ${PENCERE_KOSUL} ORDER BY UYGULAMASEKLI DESC`;
  }
  const adaylar = await db.query(sql, args);
  if (adaylar.length === 0) return { iskontolar, kosulFiyat };

  // The customer's condition list and exclusion rows, read once instead of once per
  // candidate; the first row per condition counts, as a LIMIT 1 lookup would give.
  const listeli = new Set<number>();
  for (const r of await db.query('SELECT KOSULID FROM KOSULCARILER WHERE CARIKODU = ? ORDER BY ID', [cariKodu])) {
    if (typeof r.KOSULID === 'number') listeli.add(r.KOSULID);
  }
  const haricler = new Map<number, SqlRow>();
  for (const r of await db.query(
    'SELECT KOSULID, ISK1, ISK2, ISK3, ISK4, ISK5, ISK6 FROM KOSULHARICCARILER WHERE CARIKODU = ? ORDER BY ID',
    [cariKodu],
  )) {
    const id = r.KOSULID;
    if (typeof id === 'number' && !haricler.has(id)) haricler.set(id, r);
  }

  const grupFiyatlari = new Map<string, number | null>();
  for (const k of adaylar) {
    const kosulId = tamSayiOku(k, 'KOSULID');
    if (tamSayiOku(k, 'CARIYEOZEL') === 1 && !listeli.has(kosulId)) continue;
    const stokKod = kirp(k, 'STOKKOD');
    const uyar =
      stokKod === urunKodu ||
      (kirp(k, 'GRUPKOD') !== '' && kirp(k, 'GRUPKOD') === g) ||
      [1, 2, 3, 4, 5].some((i) => {
        const kod = kirp(k, `KOD${i}`);
        return kod !== '' && kod === o[i - 1];
      });
    if (mod !== 1 && !uyar) continue;

    const haric = haricler.get(kosulId);
    for (let n = 1; n <= 6; n++) {
      if (haric && tamSayiOku(haric, `ISK${n}`) === 1) continue;
      iskontolar[n - 1] += ondalikOku(k, `ISK${n}`);
    }

    const fiyatGrubu = kirp(k, 'FIYATGRUBU');
    if (fiyatGrubu === '' || stokKod === '') continue;
    let fiyat = grupFiyatlari.get(fiyatGrubu);
    if (fiyat === undefined) {
      fiyat = await ilkFiyat(db, 'URUNKODU = ? AND FIYATGRUBU = ?', [urunKodu, fiyatGrubu, bugun, bugun]);
      grupFiyatlari.set(fiyatGrubu, fiyat);
    }
    // the last condition in the selected order (lowest UYGULAMASEKLI) wins
    if (fiyat !== null) kosulFiyat = fiyat * carpan;
  }
  return { iskontolar, kosulFiyat };
};

// The customer's own price and the general one in one trip to the store; each is
// the top row by priority, and a top row without a price counts as none.
export const FIYAT_BUL_SQL =
  `SELECT (SELECT FIYAT FROM FIYATLAR WHERE URUNKODU = ? AND CARIKOD = ? AND ${PENCERE_FIYAT} ORDER BY ONCELIK DESC LIMIT 1) AS OZEL, ` +
  `(SELECT FIYAT FROM FIYATLAR WHERE URUNKODU = ? AND (CARIKOD IS NULL OR CARIKOD = '') AND ${PENCERE_FIYAT} ORDER BY ONCELIK DESC LIMIT 1) AS GENEL`;

Veritabani.prototype.urunFiyatBul = async function (
  this: Veritabani,
  cariKodu: string,
  tarih: Date,
  urunKodu: string,
) {
  const db = await this.db;
  const gun = yerelGunStr(tarih);
  const r = (await db.query(FIYAT_BUL_SQL, [urunKodu, cariKodu, gun, gun, urunKodu, gun, gun]))[0];
  if (r && r.OZEL !== null && r.OZEL !== undefined) return ondalikOku(r, 'OZEL');
  if (r && r.GENEL !== null && r.GENEL !== undefined) return ondalikOku(r, 'GENEL');
  return 0;
};
