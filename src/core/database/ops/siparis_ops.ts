// Orders (SIPARISFIS, SIPARISDETAY), approval notes (UYARI) and the week start.
import { Veritabani } from '../veritabani';
import { getClock } from '../../../platform/clock';
import { gunSiniriStr, haftaBaslangic } from '../../utils/tarih';
import { SiparisFis } from '../../models/siparis_fis';
import { SiparisDetay } from '../../models/siparis_detay';
import { satirEkle } from './satir_yazici';
import {
  belgeKaydet,
  bugunSinirlari,
  cariAdliSecim,
  tarihAraligi,
  urunAdliSecim,
  type AralikSecenek,
} from './belge_sorgu';

/**
 * Adds types only. The bodies are assigned to the prototype below when this module is loaded, so a
 * method declared here without an assignment would compile and then fail when called.
 */
declare module '../veritabani' {
  interface Veritabani {
    /**
     * Writes the header alone and answers its new row ID; siparisKaydetTam is the way to store
     * lines with it atomically.
     */
    siparisFisEkle(fis: SiparisFis): Promise<number>;
    /**
     * The line must already carry the FISREF of its order, since nothing here fills it in.
     */
    siparisDetayEkle(detay: SiparisDetay): Promise<number>;
    /** Header and every line in one transaction (lines get the new FISREF); answers the header ID. */
    siparisKaydetTam(fis: SiparisFis, detaylar: readonly SiparisDetay[]): Promise<number>;
    /** Orders with TARIH in the range, newest first, with the customer's name. */
    getSiparisler(baslangic: string, bitis: string, secenek?: AralikSecenek): Promise<SiparisFis[]>;
    /**
     * Orders with AKTARIM 0, newest first, with no date limit.
     */
    getBekleyenSiparisler(): Promise<SiparisFis[]>;
    /** Lines of one order in insertion order, with the product's name. */
    getSiparisDetaylari(fisId: number): Promise<SiparisDetay[]>;
    /**
     * Sets AKTARIM to 1, which takes the order out of getBekleyenSiparisler. An unknown ID changes
     * nothing and is not reported.
     */
    siparisAktarimGuncelle(fisId: number): Promise<void>;
    /**
     * Overwrites the loaded quantity rather than adding to it; answers the rows changed, so 0
     * means there is no such line.
     */
    siparisYuklenenMiktarGuncelle(detayId: number, miktar: number): Promise<number>;
    /** Marks the order as loaded: ACIKLAMA2 = "Depo Yüklendi.". */
    siparisAciklama2Guncelle(fisId: number): Promise<number>;
    /** Sum of NET of the customer's orders dated today (sent or not). */
    bugunSiparisToplami(cariKodu: string): Promise<number>;
    /**
     * True when the customer has at least one order dated from this week's Monday on; there is no
     * upper bound.
     */
    haftalikSiparisVar(cariKodu: string): Promise<boolean>;
    uyariEkle(cari: string, fisNo: string, onayAciklama: string, tip: string, uyari: string): Promise<void>;
    /** Local Monday 00:00:00.000 of the current week. */
    _haftaBaslangic(): Date;
  }
}

const P = Veritabani.prototype;

P.siparisFisEkle = async function (this: Veritabani, fis: SiparisFis) {
  // No column list is passed, so keys are checked for their form only and an unknown column
  // surfaces as an SQLite error. It is a plain INSERT: a clash on a unique key fails instead of
  // replacing the row.
  return satirEkle(await this.db, 'SIPARISFIS', fis.toMap());
};

P.siparisDetayEkle = async function (this: Veritabani, detay: SiparisDetay) {
  return satirEkle(await this.db, 'SIPARISDETAY', detay.toMap());
};

P.siparisKaydetTam = async function (this: Veritabani, fis: SiparisFis, detaylar: readonly SiparisDetay[]) {
  return belgeKaydet(await this.db, 'SIPARISFIS', fis.toMap(), 'SIPARISDETAY', detaylar.map((d) => d.toMap()));
};

P.getSiparisler = async function (this: Veritabani, baslangic: string, bitis: string, secenek?: AralikSecenek) {
  // The range arrives as condition text plus its arguments, and the two must be passed on together
  // so that the placeholders line up.
  const a = tarihAraligi(baslangic, bitis, secenek);
  const rows = await (await this.db).query(`${cariAdliSecim('SIPARISFIS')} WHERE ${a.sql} ORDER BY T.TARIH DESC`, a.args);
  return rows.map((r) => SiparisFis.fromMap(r));
};

P.getBekleyenSiparisler = async function (this: Veritabani) {
  const rows = await (await this.db).query(`${cariAdliSecim('SIPARISFIS')} WHERE T.AKTARIM = 0 ORDER BY T.TARIH DESC`);
  return rows.map((r) => SiparisFis.fromMap(r));
};

P.getSiparisDetaylari = async function (this: Veritabani, fisId: number) {
  const rows = await (await this.db).query(`${urunAdliSecim('SIPARISDETAY')} WHERE T.FISREF = ? ORDER BY T.ID`, [fisId]);
  return rows.map((r) => SiparisDetay.fromMap(r));
};

P.siparisAktarimGuncelle = async function (this: Veritabani, fisId: number) {
  await (await this.db).run('UPDATE SIPARISFIS SET AKTARIM = 1 WHERE ID = ?', [fisId]);
};

P.siparisYuklenenMiktarGuncelle = async function (this: Veritabani, detayId: number, miktar: number) {
  return (await (await this.db).run('UPDATE SIPARISDETAY SET YUKLENENMIKTAR = ? WHERE ID = ?', [miktar, detayId])).changes;
};

P.siparisAciklama2Guncelle = async function (this: Veritabani, fisId: number) {
  return (await (await this.db).run('UPDATE SIPARISFIS SET ACIKLAMA2 = ? WHERE ID = ?', ['Depo Yüklendi.', fisId])).changes;
};

P.bugunSiparisToplami = async function (this: Veritabani, cariKodu: string) {
  // The range is half-open: a row dated exactly `son` is left out, so neighbouring days cannot
  // both count it.
  const [bas, son] = bugunSinirlari();
  // TOTAL answers 0.0 when no row matches or all NET values are NULL, where SUM would answer NULL.
  const rows = await (await this.db).query(
    'SELECT TOTAL(NET) AS T FROM SIPARISFIS WHERE CARIKOD = ? AND TARIH >= ? AND TARIH < ?',
    [cariKodu, bas, son],
  );
  return Number(rows[0]?.T ?? 0);
};

P.haftalikSiparisVar = async function (this: Veritabani, cariKodu: string) {
  // TARIH is compared with the text form of Monday's midnight. On Wednesday 2024-05-15 the limit
  // is the start of 2024-05-13, so an order from Sunday the 12th does not count.
  const rows = await (await this.db).query('SELECT COUNT(*) AS N FROM SIPARISFIS WHERE CARIKOD = ? AND TARIH >= ?', [
    cariKodu,
    gunSiniriStr(this._haftaBaslangic()),
  ]);
  return Number(rows[0]?.N ?? 0) >= 1;
};

// All five parameters are strings, and onayAciklama comes before tip and uyari, so swapped
// arguments would still compile.
P.uyariEkle = async function (
  this: Veritabani,
  cari: string,
  fisNo: string,
  onayAciklama: string,
  tip: string,
  uyari: string,
) {
  // The note starts with an empty ACIKLAMA and AKTARIM 0; the caller's explanation goes to
  // ONAYACIKLAMA.
  await satirEkle(await this.db, 'UYARI', {
    CARI: cari,
    FISNO: fisNo,
    TIP: tip,
    UYARI: uyari,
    ACIKLAMA: '',
    ONAYACIKLAMA: onayAciklama,
    AKTARIM: 0,
  });
};

// Takes the time from getClock() rather than `new Date()`, so a replaced clock moves the week as
// well. The weekly check for receipts calls this method too.
P._haftaBaslangic = function (this: Veritabani) {
  return haftaBaslangic(getClock().now());
};
