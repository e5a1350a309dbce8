// Customer visits (ZIYARET).
import { Veritabani } from '../veritabani';
import './siparis_ops';
import { Ziyaret } from '../../models/ziyaret';
import { gunSiniriStr } from '../../utils/tarih';
import { satirEkle } from './satir_yazici';

declare module '../veritabani' {
  interface Veritabani {
    ziyaretEkle(ziyaret: Ziyaret): Promise<number>;
    /** Rewrites the row with the visit's ID; a visit without an ID is an error. Answers the rows changed. */
    ziyaretGuncelle(ziyaret: Ziyaret): Promise<number>;
    /** Visits of one customer (every visit without a code), newest start first. */
    getZiyaretler(cariKodu?: string | null): Promise<Ziyaret[]>;
    /** Finished visits not yet sent, newest start first. */
    getBekleyenZiyaretler(): Promise<Ziyaret[]>;
    /** The visit in progress that started last, or null. */
    getAktifZiyaret(): Promise<Ziyaret | null>;
    haftalikZiyaretVar(cariKodu: string): Promise<boolean>;
  }
}

const P = Veritabani.prototype;

P.ziyaretEkle = async function (this: Veritabani, ziyaret: Ziyaret) {
  return satirEkle(await this.db, 'ZIYARET', ziyaret.toMap());
};

P.ziyaretGuncelle = async function (this: Veritabani, ziyaret: Ziyaret) {
  // Without an ID the update would match nothing and the finished visit would be lost silently.
  if (ziyaret.id === null || ziyaret.id === undefined) {
    throw new Error('ziyaretGuncelle: the visit has no id');
  }
  const map = ziyaret.toMap();
  delete map.ID;
  const kolonlar = Object.keys(map);
  const sql = `UPDATE ZIYARET SET ${kolonlar.map((k) => `${k} = ?`).join(', ')} WHERE ID = ?`;
  return (await (await this.db).run(sql, [...kolonlar.map((k) => map[k] ?? null), ziyaret.id])).changes;
};

P.getZiyaretler = async function (this: Veritabani, cariKodu?: string | null) {
  const db = await this.db;
  const rows =
    cariKodu === null || cariKodu === undefined
      ? await db.query('SELECT * FROM ZIYARET ORDER BY ZIYARETZAMANI DESC')
      : await db.query('SELECT * FROM ZIYARET WHERE CARIKODU = ? ORDER BY ZIYARETZAMANI DESC', [cariKodu]);
  return rows.map((r) => Ziyaret.fromMap(r));
};

P.getBekleyenZiyaretler = async function (this: Veritabani) {
  const rows = await (await this.db).query(
    'SELECT * FROM ZIYARET WHERE AKTARIM = 0 AND ZIYARETAKTIF = 0 ORDER BY ZIYARETZAMANI DESC',
  );
  return rows.map((r) => Ziyaret.fromMap(r));
};

P.getAktifZiyaret = async function (this: Veritabani) {
  const rows = await (await this.db).query(
    'SELECT * FROM ZIYARET WHERE ZIYARETAKTIF = 1 ORDER BY ZIYARETZAMANI DESC LIMIT 1',
  );
  return rows[0] ? Ziyaret.fromMap(rows[0]) : null;
};

P.haftalikZiyaretVar = async function (this: Veritabani, cariKodu: string) {
  const rows = await (await this.db).query(
    'SELECT COUNT(*) AS N FROM ZIYARET WHERE CARIKODU = ? AND ZIYARETZAMANI >= ?',
    [cariKodu, gunSiniriStr(this._haftaBaslangic())],
  );
  return Number(rows[0]?.N ?? 0) >= 1;
};
