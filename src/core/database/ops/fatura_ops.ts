// Invoices (FATURA, FATURADETAY).
import { Veritabani } from '../veritabani';
import { Fatura } from '../../models/fatura';
import { FaturaDetay } from '../../models/fatura_detay';
import { satirEkle } from './satir_yazici';
import { belgeKaydet, cariAdliSecim, tarihAraligi, urunAdliSecim, type AralikSecenek } from './belge_sorgu';

/**
 * These are types only; the functions are attached when this module is loaded. Code that never
 * loads it compiles but finds the methods undefined.
 */
declare module '../veritabani' {
  interface Veritabani {
    faturaEkle(fatura: Fatura): Promise<number>;
    /**
     * Nothing here sets FISREF, so the line must already carry its header's ID.
     */
    faturaDetayEkle(detay: FaturaDetay): Promise<number>;
    /** Header and every line in one transaction (lines get the new FISREF); answers the header ID. */
    faturaKaydetTam(fatura: Fatura, detaylar: readonly FaturaDetay[]): Promise<number>;
    /** Invoices with TARIH in the range, newest first, with the customer's name. */
    getFaturalar(baslangic: string, bitis: string, secenek?: AralikSecenek): Promise<Fatura[]>;
    getBekleyenFaturalar(): Promise<Fatura[]>;
    getFaturaDetaylari(fisId: number): Promise<FaturaDetay[]>;
    faturaAktarimGuncelle(fisId: number): Promise<void>;
  }
}

const P = Veritabani.prototype;

P.faturaEkle = async function (this: Veritabani, fatura: Fatura) {
  return satirEkle(await this.db, 'FATURA', fatura.toMap());
};

P.faturaDetayEkle = async function (this: Veritabani, detay: FaturaDetay) {
  return satirEkle(await this.db, 'FATURADETAY', detay.toMap());
};

P.faturaKaydetTam = async function (this: Veritabani, fatura: Fatura, detaylar: readonly FaturaDetay[]) {
  // belgeKaydet puts FISREF over whatever the line maps hold, so lines can be built before the
  // header has an ID.
  return belgeKaydet(await this.db, 'FATURA', fatura.toMap(), 'FATURADETAY', detaylar.map((d) => d.toMap()));
};

P.getFaturalar = async function (this: Veritabani, baslangic: string, bitis: string, secenek?: AralikSecenek) {
  // The condition names T.TARIH and so depends on the alias T that cariAdliSecim gives the table.
  // Bounds compare as text: an inclusive end of "2024-05-13" leaves out "2024-05-13T09:00:00",
  // which sorts after it.
  const a = tarihAraligi(baslangic, bitis, secenek);
  const rows = await (await this.db).query(`${cariAdliSecim('FATURA')} WHERE ${a.sql} ORDER BY T.TARIH DESC`, a.args);
  return rows.map((r) => Fatura.fromMap(r));
};

P.getBekleyenFaturalar = async function (this: Veritabani) {
  // Only a stored 0 counts as waiting; a NULL AKTARIM does not match.
  const rows = await (await this.db).query(`${cariAdliSecim('FATURA')} WHERE T.AKTARIM = 0 ORDER BY T.TARIH DESC`);
  return rows.map((r) => Fatura.fromMap(r));
};

P.getFaturaDetaylari = async function (this: Veritabani, fisId: number) {
  // An invoice without lines and an unknown ID both give an empty list.
  const rows = await (await this.db).query(`${urunAdliSecim('FATURADETAY')} WHERE T.FISREF = ? ORDER BY T.ID`, [fisId]);
  return rows.map((r) => FaturaDetay.fromMap(r));
};

P.faturaAktarimGuncelle = async function (this: Veritabani, fisId: number) {
  // Setting 1 takes the invoice out of getBekleyenFaturalar. An unknown ID changes no row and
  // raises no error, since the change count is not looked at.
  await (await this.db).run('UPDATE FATURA SET AKTARIM = 1 WHERE ID = ?', [fisId]);
};
