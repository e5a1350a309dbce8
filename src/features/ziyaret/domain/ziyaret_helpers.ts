import { Veritabani } from '../../../core/database';
import { CariHesap } from '../../../core/models/cari_hesap';
import { parametreAcik, type Parametre } from '../../../core/models/parametre';
import type { Ziyaret } from '../../../core/models/ziyaret';
import { gunAraligi } from '../../../core/utils/tarih';
import { paraBicim } from '../../../core/utils/tr_sayi';
import { getClock } from '../../../platform/clock';
import type { SiparisRiskBaglam } from '../../siparisler/domain/siparis_risk';

/** The code and name a potential customer is visited under. */
export const YENI_CARI_KODU = 'Yeni001';
export const YENI_CARI_ADI = 'Potansiyel Müşteri';

/** The no-order reasons offered at a potential customer's visit. */
export const YENI_CARI_SIPARIS_ALMAMA_NEDENLERI: readonly string[] = Object.freeze([
  '',
  'Yeni Cari Sipariş Alınmadı.',
  'Yeni Cari Sipariş Alındı.',
  'Yeni Cari Sipariş Vermeyi Düşünüyor.',
  'Yeni Cari Satış Potansiyeli Düşük',
  'Yeni Cari Ürün Karlılığı Düşük',
  'Yeni Cari Alternatif Kanallardan Alıyor.',
  'Yeni Cari Mali Durum.',
  'Yeni Cari Diğer.',
]);

/** Today's totals of one customer. */
export class ZiyaretGunlukOzet {
  constructor(
    /** Sum of NET of the customer's orders dated today. */
    readonly bugunSiparis: number,
    /** Sum of TOPLAM of the customer's collection receipts dated today. */
    readonly bugunTahsilat: number,
  ) {}
}

/** What a prospect's dialog gives: the title (never empty) and the address (may be empty). */
export interface YeniMusteriBilgi {
  readonly unvan: string;
  readonly adres: string;
}

export const SIPARIS_BITIR_MESAJI = 'Sipariş almama nedeni girin veya görüşme notunu en az 7 karakter doldurun.';
export const TAHSILAT_BITIR_MESAJI = 'Tahsilat yapamama nedeni girin veya görüşme notunu en az 7 karakter doldurun.';

const db = () => Veritabani.instance;

/** Pieces the two visit screens share. */
export const ZiyaretHelpers = {
  /** A prospect without an account: id 0, or (any other id) the placeholder code. */
  isYeniMusteri(cariId: number | null | undefined, cariKodu: string | null | undefined): boolean {
    if (cariId === 0) return true;
    return cariKodu === YENI_CARI_KODU;
  },

  /**
   * The customer's account from the local store, or null (also for no code). A
   * prospect's placeholder is answered even before it is stored: it is written
   * only once something is saved under it.
   */
  async cariYukle(cariKodu: string | null | undefined): Promise<CariHesap | null> {
    if (cariKodu == null || cariKodu === '') return null;
    const satir = await db().cariMapByKodu(cariKodu);
    if (satir) return CariHesap.fromMap(satir);
    return cariKodu === YENI_CARI_KODU ? ZiyaretHelpers.potansiyelCari() : null;
  },

  /** The name a visit is shown under: a prospect's own title, else the account's name, else its code. */
  async ziyaretCariAdi(z: Pick<Ziyaret, 'cariKodu' | 'yeniCariUnvan'>, vt: Veritabani = db()): Promise<string> {
    const unvan = z.yeniCariUnvan.trim();
    if (unvan !== '') return unvan;
    const satir = z.cariKodu === '' ? null : await vt.cariMapByKodu(z.cariKodu);
    const ad = typeof satir?.ADI === 'string' ? satir.ADI.trim() : '';
    if (ad !== '') return ad;
    return z.cariKodu === YENI_CARI_KODU ? YENI_CARI_ADI : z.cariKodu;
  },

  /** The visit left open (the app closed during it), with the name it is shown under; null when none is open. */
  async acikZiyaret(vt: Veritabani = db()): Promise<{ ziyaret: Ziyaret; cariAdi: string } | null> {
    const ziyaret = await vt.getAktifZiyaret();
    if (!ziyaret) return null;
    return { ziyaret, cariAdi: await ZiyaretHelpers.ziyaretCariAdi(ziyaret, vt) };
  },

  async gunlukOzet(cariKodu: string): Promise<ZiyaretGunlukOzet> {
    const siparis = await db().bugunSiparisToplami(cariKodu);
    const tahsilat = await db().bugunTahsilatToplami(cariKodu);
    return new ZiyaretGunlukOzet(siparis, tahsilat);
  },

  /**
   * What the end of a visit judges, read at that moment: today's orders (and
   * invoices) and collections of the customer, and every one taken during this
   * visit, whichever account it went to (an order may go to the main account).
   */
  async ziyaretOzeti(cariKodu: string, ziyaretId: number | null): Promise<ZiyaretGunlukOzet> {
    const { baslangic, bitis } = gunAraligi(getClock().now());
    const z = ziyaretId ?? -1;
    const toplam = async (sql: string, args: (string | number)[]) => Number((await db().rawQuery(sql, args))[0]?.T ?? 0);
    const bugunVeyaZiyaret = '(CARIKOD = ? AND TARIH >= ? AND TARIH < ?) OR ZIYARETID = ?';
    const siparis = await toplam(`SELECT TOTAL(NET) AS T FROM SIPARISFIS WHERE ${bugunVeyaZiyaret}`, [cariKodu, baslangic, bitis, z]);
    const fatura = await toplam('SELECT TOTAL(NET) AS T FROM FATURA WHERE ZIYARETID = ?', [z]);
    const tahsilat = await toplam(`SELECT TOTAL(TOPLAM) AS T FROM TAHSILATFIS WHERE ${bugunVeyaZiyaret}`, [cariKodu, baslangic, bitis, z]);
    return new ZiyaretGunlukOzet(siparis + fatura, tahsilat);
  },

  /**
   * Whether a visit may end: each of orders and collections needs an amount
   * today, a chosen reason, or a note of at least 7 characters after trimming.
   * Orders are judged first. Answers the message to show, or null.
   */
  bitirValidasyonu(
    aciklama: string,
    siparisNeden: string,
    tahsilatNeden: string,
    bugunSiparis: number,
    bugunTahsilat: number,
  ): string | null {
    const notYeterli = aciklama.trim().length >= 7;
    if (siparisNeden === '' && !(bugunSiparis > 0) && !notYeterli) return SIPARIS_BITIR_MESAJI;
    if (tahsilatNeden === '' && !(bugunTahsilat > 0) && !notYeterli) return TAHSILAT_BITIR_MESAJI;
    return null;
  },

  /** The placeholder row a potential customer is visited under. */
  potansiyelCari(): CariHesap {
    return new CariHesap({ kodu: YENI_CARI_KODU, adi: YENI_CARI_ADI });
  },

  /**
   * Makes sure the placeholder customer exists in CARILER. Called when something
   * is saved under it (a visit row), never on merely opening a prospect's visit:
   * a cancelled one leaves no customer behind.
   */
  async potansiyelCariHazirla(vt: Veritabani = db()): Promise<void> {
    const var_ = await vt.getAllCariler('KODU = ?', [YENI_CARI_KODU]);
    if (var_.length === 0) await vt.cariEkle(ZiyaretHelpers.potansiyelCari());
  },
};

/** Money on the visit panels: "#,##0.00" in Turkish, then " ₺". */
export function paraMetni(tutar: number): string {
  return paraBicim(tutar);
}

/**
 * The panel's remaining risk: the risk context's open risk when there is one;
 * else, with today's totals, limit less balance, cheque and note risks (plus
 * today's collections when the settings row says so); else limit less balance.
 */
export function kalanRisk(
  cari: CariHesap,
  parametre: Parametre | null | undefined,
  ozet: ZiyaretGunlukOzet | null | undefined,
  baglam: SiparisRiskBaglam | null | undefined,
): number {
  if (baglam) return baglam.acikRisk;
  if (ozet) {
    const r = cari.risklimiti - cari.bakiye - cari.cekriski - cari.senetriski;
    return parametreAcik(parametre, 'ayniGuneAitAktarilanTahsilatRisktenDussun') ? r + ozet.bugunTahsilat : r;
  }
  return cari.risklimiti - cari.bakiye;
}
