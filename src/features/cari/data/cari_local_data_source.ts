import type { Veritabani } from '../../../core/database';
import { CariHareket } from '../../../core/models/cari_hareket';
import type { CariSatiri } from '../cari_routes';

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
   * debit and a credit per movement but no balance, so each line carries its
   * own effect on the account, debit minus credit: a sale shows as a debt, a
   * payment as a credit, the same way the centre's lines read.
   */
  async hareketlerOffline(cariKodu: string): Promise<CariHareket[]> {
    const rows = await this.veritabani.rawQuery(
      'SELECT * FROM CARIHAREKETLERI WHERE CARIKOD = ? ORDER BY TARIH DESC',
      [cariKodu],
    );
    return rows.map((r) => {
      const borc = typeof r.BORC === 'number' ? r.BORC : 0;
      const alacak = typeof r.ALACAK === 'number' ? r.ALACAK : 0;
      return CariHareket.fromDbRow({ ...r, BAKIYE: borc - alacak });
    });
  }
}
