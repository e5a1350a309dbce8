import type { Veritabani } from '../../../core/database';
import type { SqlValue } from '../../../core/database/drivers/sql_driver';
import { MalzemeHareketi } from '../../../core/models/malzeme_hareketi';

/** The material movements the receive run stored; read only, newest first. */
export class MalzemeHareketleriLocalDataSource {
  constructor(private readonly veritabani: Veritabani) {}

  /** An empty code counts as none: no condition for it. */
  async hareketler(cariKodu: string | null, malzemeKodu: string | null): Promise<MalzemeHareketi[]> {
    const db = await this.veritabani.db;
    const kosullar: string[] = [];
    const degerler: SqlValue[] = [];
    if (malzemeKodu != null && malzemeKodu !== '') {
      kosullar.push('MALZEMEKODU = ?');
      degerler.push(malzemeKodu);
    }
    if (cariKodu != null && cariKodu !== '') {
      kosullar.push('CARIKOD = ?');
      degerler.push(cariKodu);
    }
    const filtre = kosullar.length > 0 ? `WHERE ${kosullar.join(' AND ')}` : '';
    // TARIH is the centre's text, so newest first is a text comparison.
    const rows = await db.query(`SELECT * FROM MALZEMEHAREKETLERI ${filtre} ORDER BY TARIH DESC, ID DESC`, degerler);
    return rows.map((r) => MalzemeHareketi.fromMap({ ...r }));
  }
}
