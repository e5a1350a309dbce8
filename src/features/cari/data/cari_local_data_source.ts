import type { Veritabani } from '../../../core/database';
import { CariHareket } from '../../../core/models/cari_hareket';
import { metinBicimi } from '../../../core/models/satir_okuma';
import { gunSiniriStr } from '../../../core/utils/tarih';
import { yuvarla2 } from '../../../core/utils/tr_sayi';
import type { CariSatiri } from '../cari_args';

/** What the customer cards read of a row. */
const LISTE_SUTUNLARI: readonly string[] = ['KODU', 'ADI', 'IL', 'ILCE', 'ACIKHESAP', 'RISKLIMITI', 'KILITLI'];

/** The customer codes with an order, a collection and a visit since Monday 00:00 of this week. */
export interface HaftalikIslemler {
  readonly siparis: ReadonlySet<string>;
  readonly tahsilat: ReadonlySet<string>;
  readonly ziyaret: ReadonlySet<string>;
}

/**
 * Customers and their stored movements, straight from the local store. Every
 * row is copied into a new object: the store's rows are read-only, and the
 * screens add keys to what they hand on.
 */
export class CariLocalDataSource {
  constructor(readonly veritabani: Veritabani) {}

  async tumCariler(): Promise<CariSatiri[]> {
    const rows = await this.veritabani.rawQuery('SELECT * FROM CARILER ORDER BY ADI');
    return rows.map((r) => ({ ...r }));
  }

  /**
   * The list's rows: only the columns the cards read, and the
   * row's place in the table (SATIRNO) to fetch the whole row when one is chosen.
   * A company of 20,000 customers opens quickly: every column of every customer
   * would be copied across from the store for nothing. 0 is every customer,
   * 1..7 the customers of that route day (each once), by ADI as the store orders text;
   * `enCok` keeps only the first rows (the cards a screen shows first).
   */
  async listeSatirlari(gun: number, enCok?: number): Promise<CariSatiri[]> {
    const sutunlar = LISTE_SUTUNLARI.map((c) => `c.${c}`).join(', ');
    const sinir = enCok === undefined ? '' : ' LIMIT ?';
    const sinirArg = enCok === undefined ? [] : [enCok];
    const rows =
      gun === 0
        ? await this.veritabani.rawQuery(`SELECT c.rowid AS SATIRNO, ${sutunlar} FROM CARILER c ORDER BY c.ADI${sinir}`, sinirArg)
        : await this.veritabani.rawQuery(
            `SELECT c.rowid AS SATIRNO, ${sutunlar} FROM CARILER c WHERE c.KODU IN (SELECT CARIKODU FROM RUT WHERE GUNNO = ?) ORDER BY c.ADI${sinir}`,
            [gun, ...sinirArg],
          );
    return rows.map((r) => ({ ...r }));
  }

  /**
   * The whole CARILER row of a list row (every column, as the detail, the order
   * and the pickers' callers expect); the list row itself, without its SATIRNO,
   * when the row has gone meanwhile.
   */
  async tamSatir(satir: CariSatiri): Promise<CariSatiri> {
    const { SATIRNO, ...kendisi } = satir;
    if (typeof SATIRNO !== 'number') return kendisi;
    const rows = await this.veritabani.rawQuery('SELECT * FROM CARILER WHERE rowid = ?', [SATIRNO]);
    return rows[0] ? { ...rows[0] } : kendisi;
  }

  /** Customers with at least one route row on this weekday (1 Monday .. 7 Sunday), each once. */
  async carilerRutGunu(gun: number): Promise<CariSatiri[]> {
    const rows = await this.veritabani.rawQuery(
      'SELECT c.* FROM CARILER c WHERE c.KODU IN (SELECT CARIKODU FROM RUT WHERE GUNNO = ?) ORDER BY c.ADI',
      [gun],
    );
    return rows.map((r) => ({ ...r }));
  }

  /**
   * The received movements of one customer, newest first. The table keeps a
   * debit and a credit per movement but no balance; each line keeps its own
   * debit and credit, and the balance after it is added up from the oldest
   * stored movement on, so a line reads the same as the centre's.
   */
  async hareketlerOffline(cariKodu: string): Promise<CariHareket[]> {
    const rows = await this.veritabani.rawQuery(
      'SELECT * FROM CARIHAREKETLERI WHERE CARIKOD = ? ORDER BY TARIH, rowid',
      [cariKodu],
    );
    let bakiye = 0;
    const eskidenYeniye = rows.map((r) => {
      const h = CariHareket.fromDbRow(r);
      bakiye = yuvarla2(bakiye + h.borc - h.alacak);
      return CariHareket.fromDbRow({ ...r, BAKIYE: bakiye });
    });
    return eskidenYeniye.reverse();
  }

  /**
   * The week marks of every customer at once, by the same rule as the store's
   * per-customer questions (a document dated on or after this week's Monday
   * 00:00): three queries for the whole list instead of three per card.
   */
  async haftalikIslemler(): Promise<HaftalikIslemler> {
    const bas = gunSiniriStr(this.veritabani._haftaBaslangic());
    const kodlar = async (sql: string) => new Set((await this.veritabani.rawQuery(sql, [bas])).map((r) => metinBicimi(r.K)));
    return {
      siparis: await kodlar('SELECT DISTINCT CARIKOD AS K FROM SIPARISFIS WHERE TARIH >= ?'),
      tahsilat: await kodlar('SELECT DISTINCT CARIKOD AS K FROM TAHSILATFIS WHERE TARIH >= ?'),
      ziyaret: await kodlar('SELECT DISTINCT CARIKODU AS K FROM ZIYARET WHERE ZIYARETZAMANI >= ?'),
    };
  }
}
