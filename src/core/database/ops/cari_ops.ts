// Customer accounts (CARILER) and their delivery addresses.
import { Veritabani } from '../veritabani';
import type { SqlRow, SqlValue } from '../drivers/sql_driver';
import { CariHesap } from '../../models/cari_hesap';
import { kosulDenetle, satirEkle } from './satir_yazici';

declare module '../veritabani' {
  interface Veritabani {
    /** A changeable copy of the first CARILER row with this code, or null. */
    cariMapByKodu(kodu: string): Promise<Record<string, SqlValue> | null>;
    cariEkle(cari: CariHesap): Promise<number>;
    /** Writes every column but ID to the rows with the record's code; answers the rows changed. */
    cariGuncelle(cari: CariHesap): Promise<number>;
    /** `kosul` is fixed code ("KODU = ?"); its values go in `args`. Ordered by ADI (byte order). */
    getAllCariler(kosul: string, args?: readonly SqlValue[]): Promise<CariHesap[]>;
    /** "Sevkiyat Hesabı Seçiniz;" then "name;code" per delivery address of the customer. */
    sevkiyatAdresleriCariyeGor(cariKodu: string): Promise<string[]>;
  }
}

Veritabani.prototype.cariMapByKodu = async function (this: Veritabani, kodu: string) {
  const rows = await (await this.db).query('SELECT * FROM CARILER WHERE KODU = ? LIMIT 1', [kodu]);
  return rows[0] ? { ...rows[0] } : null;
};

Veritabani.prototype.cariEkle = async function (this: Veritabani, cari: CariHesap) {
  return satirEkle(await this.db, 'CARILER', cari.toMap());
};

Veritabani.prototype.cariGuncelle = async function (this: Veritabani, cari: CariHesap) {
  // ID never goes into SET: a code may occur twice, and writing one ID to both rows
  // fails (or, with one row, could move it onto another row's key).
  const map = cari.toMap();
  delete map.ID;
  const kolonlar = Object.keys(map);
  const sql = `UPDATE CARILER SET ${kolonlar.map((k) => `${k} = ?`).join(', ')} WHERE KODU = ?`;
  const r = await (await this.db).run(sql, [...kolonlar.map((k) => map[k] ?? null), cari.kodu]);
  return r.changes;
};

Veritabani.prototype.getAllCariler = async function (
  this: Veritabani,
  kosul: string,
  args: readonly SqlValue[] = [],
) {
  const rows: SqlRow[] = await (await this.db).query(
    `SELECT * FROM CARILER WHERE ${kosulDenetle(kosul)} ORDER BY ADI`,
    args,
  );
  return rows.map((r) => CariHesap.fromMap(r));
};

Veritabani.prototype.sevkiyatAdresleriCariyeGor = async function (this: Veritabani, cariKodu: string) {
  const rows = await (await this.db).query(
    'SELECT KODU, ADI FROM SEVKIYATADRESLERI WHERE CARIKODU = ? ORDER BY ADI',
    [cariKodu],
  );
  const liste = ['Sevkiyat Hesabı Seçiniz;'];
  for (const r of rows) liste.push(`${r.ADI ?? ''};${r.KODU ?? ''}`);
  return liste;
};

