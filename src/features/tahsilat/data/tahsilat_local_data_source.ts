import type { Veritabani } from '../../../core/database';
import type { TahsilatFis } from '../../../core/models/tahsilat_fis';
import type { TahsilatKalem } from '../../../core/models/tahsilat_kalem';

export type TahsilatSatiri = Record<string, unknown>;

/** The collection tables of the local store. */
export class TahsilatLocalDataSource {
  constructor(readonly vt: Veritabani) {}

  fisEkle(fis: TahsilatFis): Promise<number> {
    return this.vt.tahsilatFisEkle(fis);
  }

  kalemEkle(kalem: TahsilatKalem): Promise<number> {
    return this.vt.tahsilatKalemEkle(kalem);
  }

  /** The receipt and its payments in one transaction: a failing payment leaves nothing behind. */
  kaydet(fis: TahsilatFis, kalemler: readonly TahsilatKalem[]): Promise<number> {
    return this.vt.tahsilatKaydetTam(fis, kalemler);
  }

  aktarildiYap(fisId: number): Promise<void> {
    return this.vt.tahsilatFisAktarildiYap(fisId);
  }

  /** AKTARIM of one receipt; null when there is no such receipt. */
  async aktarimDurumu(fisId: number): Promise<number | null> {
    const rows = await this.vt.rawQuery('SELECT AKTARIM FROM TAHSILATFIS WHERE ID = ?', [fisId]);
    if (rows.length === 0) return null;
    return Number(rows[0]!.AKTARIM ?? 0);
  }

  /**
   * Every receipt, newest first by the stored TARIH text, with the customer's name
   * as CARIADI (null when no customer has the code). The name comes from a subquery:
   * a customer code stored twice must not list a receipt twice.
   */
  async tahsilatlar(): Promise<TahsilatSatiri[]> {
    const rows = await this.vt.rawQuery(
      'SELECT tf.*, (SELECT c.ADI FROM CARILER c WHERE c.KODU = tf.CARIKOD LIMIT 1) AS CARIADI ' +
        'FROM TAHSILATFIS tf ORDER BY tf.TARIH DESC',
    );
    return rows.map((r) => ({ ...r }));
  }

  /**
   * The customers for the entry screen's picker, by name, with the district and
   * city the search also looks at; with a limit only the first ones, so the picker
   * can open before the whole list is read.
   */
  async cariler(sinir?: number): Promise<TahsilatSatiri[]> {
    const rows =
      sinir === undefined
        ? await this.vt.rawQuery('SELECT KODU, ADI, ILCE, IL FROM CARILER ORDER BY ADI')
        : await this.vt.rawQuery('SELECT KODU, ADI, ILCE, IL FROM CARILER ORDER BY ADI LIMIT ?', [sinir]);
    return rows.map((r) => ({ KODU: r.KODU, ADI: r.ADI, ILCE: r.ILCE, IL: r.IL }));
  }
}
