// Campaigns (KAMPANYA and its three companion tables).
import { Veritabani } from '../veritabani';
import type { SqlValue } from '../drivers/sql_driver';
import { getClock } from '../../../platform/clock';
import { yerelGunStr } from '../../utils/tarih';
import { Kampanya } from '../../models/kampanya';

declare module '../veritabani' {
  interface Veritabani {
    /** Campaigns valid today for the customer (general ones and the customer's own), by ADI. */
    kampanyalarCariyeGor(cariKodu: string): Promise<Kampanya[]>;
    /** The KAMPANYADETAYLARI rows of a campaign number, by KALEMNO. */
    kampanyaDetaylari(kampanyaId: number): Promise<Record<string, SqlValue>[]>;
  }
}

Veritabani.prototype.kampanyalarCariyeGor = async function (this: Veritabani, cariKodu: string) {
  const bugun = yerelGunStr(getClock().now());
  // Days are compared by their date part, so a campaign ending "…T00:00:00" today still counts.
  const rows = await (await this.db).query(
    `SELECT K.* FROM KAMPANYA K LEFT JOIN KAMPANYACARI KC ON KC.KAMPANYAID = K.KAMPANYAID
     WHERE (K.CARIYEOZEL = 0 OR KC.CARIKODU = ?)
       AND (K.BASLANGICTARIHI IS NULL OR substr(K.BASLANGICTARIHI, 1, 10) <= ?)
       AND (K.BITISTARIHI IS NULL OR substr(K.BITISTARIHI, 1, 10) >= ?)
     GROUP BY K.KAMPANYAID ORDER BY K.ADI`,
    [cariKodu, bugun, bugun],
  );
  return rows.map((r) => Kampanya.fromMap(r));
};

Veritabani.prototype.kampanyaDetaylari = async function (this: Veritabani, kampanyaId: number) {
  const rows = await (await this.db).query('SELECT * FROM KAMPANYADETAYLARI WHERE KAMPANYAID = ? ORDER BY KALEMNO', [
    kampanyaId,
  ]);
  return rows.map((r) => ({ ...r }));
};

