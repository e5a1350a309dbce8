// Collection receipts (TAHSILATFIS) and their payments (TAHSILAT).
import { Veritabani } from '../veritabani';
import './siparis_ops';
import { TahsilatFis } from '../../models/tahsilat_fis';
import { TahsilatKalem } from '../../models/tahsilat_kalem';
import { gunSiniriStr } from '../../utils/tarih';
import { satirEkle } from './satir_yazici';
import { belgeKaydet, bugunSinirlari, cariAdliSecim, tarihAraligi, type AralikSecenek } from './belge_sorgu';

/**
 * Types for the methods assigned below. The bare import of siparis_ops above matters at run time:
 * it installs _haftaBaslangic, which haftalikTahsilatVar calls.
 */
declare module '../veritabani' {
  interface Veritabani {
    /**
     * Stores the receipt without payments and answers its row ID.
     */
    tahsilatFisEkle(fis: TahsilatFis): Promise<number>;
    /**
     * The payment must already hold the FISREF of its receipt; tahsilatKaydetTam fills that in by
     * itself.
     */
    tahsilatKalemEkle(kalem: TahsilatKalem): Promise<number>;
    /** Receipt and every payment in one transaction (payments get the new FISREF); answers the receipt ID. */
    tahsilatKaydetTam(fis: TahsilatFis, kalemler: readonly TahsilatKalem[]): Promise<number>;
    /**
     * Receipts with TARIH in the range, newest first, with the customer's name.
     */
    getTahsilatlar(baslangic: string, bitis: string, secenek?: AralikSecenek): Promise<TahsilatFis[]>;
    /**
     * Receipts with AKTARIM 0 from any date, newest first.
     */
    getBekleyenTahsilatlar(): Promise<TahsilatFis[]>;
    /**
     * Payments of one receipt in ID order.
     */
    getTahsilatKalemleri(fisId: number): Promise<TahsilatKalem[]>;
    /**
     * Marks the receipt as sent. Besides leaving the pending list, its cash and card payments then
     * start to count in bugunNakitKartAktarilanTahsilat.
     */
    tahsilatFisAktarildiYap(fisId: number): Promise<void>;
    /** Sum of TOPLAM of the customer's receipts dated today (sent or not). */
    bugunTahsilatToplami(cariKodu: string): Promise<number>;
    /** Sum of today's cash and card payments of the customer whose receipt was sent. */
    bugunNakitKartAktarilanTahsilat(cariKodu: string): Promise<number>;
    /**
     * True once the customer has a receipt dated on or after this week's Monday, sent or not.
     */
    haftalikTahsilatVar(cariKodu: string): Promise<boolean>;
  }
}

const P = Veritabani.prototype;

P.tahsilatFisEkle = async function (this: Veritabani, fis: TahsilatFis) {
  return satirEkle(await this.db, 'TAHSILATFIS', fis.toMap());
};

P.tahsilatKalemEkle = async function (this: Veritabani, kalem: TahsilatKalem) {
  return satirEkle(await this.db, 'TAHSILAT', kalem.toMap());
};

P.tahsilatKaydetTam = async function (this: Veritabani, fis: TahsilatFis, kalemler: readonly TahsilatKalem[]) {
  // Both models are turned into row maps before the call, so belgeKaydet deals with column names
  // and values only.
  return belgeKaydet(await this.db, 'TAHSILATFIS', fis.toMap(), 'TAHSILAT', kalemler.map((k) => k.toMap()));
};

P.getTahsilatlar = async function (this: Veritabani, baslangic: string, bitis: string, secenek?: AralikSecenek) {
  const a = tarihAraligi(baslangic, bitis, secenek);
  const rows = await (await this.db).query(`${cariAdliSecim('TAHSILATFIS')} WHERE ${a.sql} ORDER BY T.TARIH DESC`, a.args);
  return rows.map((r) => TahsilatFis.fromMap(r));
};

P.getBekleyenTahsilatlar = async function (this: Veritabani) {
  const rows = await (await this.db).query(`${cariAdliSecim('TAHSILATFIS')} WHERE T.AKTARIM = 0 ORDER BY T.TARIH DESC`);
  return rows.map((r) => TahsilatFis.fromMap(r));
};

P.getTahsilatKalemleri = async function (this: Veritabani, fisId: number) {
  // Reads the payment table alone: unlike order lines, payments have no product name to join.
  const rows = await (await this.db).query('SELECT * FROM TAHSILAT WHERE FISREF = ? ORDER BY ID', [fisId]);
  return rows.map((r) => TahsilatKalem.fromMap(r));
};

P.tahsilatFisAktarildiYap = async function (this: Veritabani, fisId: number) {
  await (await this.db).run('UPDATE TAHSILATFIS SET AKTARIM = 1 WHERE ID = ?', [fisId]);
};

P.bugunTahsilatToplami = async function (this: Veritabani, cariKodu: string) {
  const [bas, son] = bugunSinirlari();
  // TOTAL keeps the answer numeric for a customer without receipts today: 0.0 instead of the NULL
  // that SUM gives.
  const rows = await (await this.db).query(
    'SELECT TOTAL(TOPLAM) AS T FROM TAHSILATFIS WHERE CARIKOD = ? AND TARIH >= ? AND TARIH < ?',
    [cariKodu, bas, son],
  );
  return Number(rows[0]?.T ?? 0);
};

P.bugunNakitKartAktarilanTahsilat = async function (this: Veritabani, cariKodu: string) {
  const [bas, son] = bugunSinirlari();
  // The amount and type sit on the payment, but customer, date and sent flag sit on the receipt,
  // hence the join; a payment without a receipt drops out. A NULL TURU counts as 1. With payments
  // of 100 (NULL), 50 (2) and 70 (3) on one sent receipt of today, the answer is 150.
  const rows = await (await this.db).query(
    `SELECT TOTAL(K.TUTAR) AS T FROM TAHSILAT K JOIN TAHSILATFIS F ON K.FISREF = F.ID
     WHERE IFNULL(K.TURU, 1) IN (1, 2) AND F.CARIKOD = ? AND F.AKTARIM = 1 AND F.TARIH >= ? AND F.TARIH < ?`,
    [cariKodu, bas, son],
  );
  return Number(rows[0]?.T ?? 0);
};

P.haftalikTahsilatVar = async function (this: Veritabani, cariKodu: string) {
  // Uses the same Monday limit as haftalikSiparisVar, so orders and receipts agree on where the
  // week begins.
  const rows = await (await this.db).query('SELECT COUNT(*) AS N FROM TAHSILATFIS WHERE CARIKOD = ? AND TARIH >= ?', [
    cariKodu,
    gunSiniriStr(this._haftaBaslangic()),
  ]);
  return Number(rows[0]?.N ?? 0) >= 1;
};
