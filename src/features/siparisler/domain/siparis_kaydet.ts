// Saving the order screen's basket as an order (or, in invoice mode, an invoice).
import type { CariHesap } from '../../../core/models/cari_hesap';
import { Fatura } from '../../../core/models/fatura';
import { FaturaDetay } from '../../../core/models/fatura_detay';
import type { Parametre } from '../../../core/models/parametre';
import { SiparisDetay } from '../../../core/models/siparis_detay';
import { SiparisFis } from '../../../core/models/siparis_fis';
import type { BelgeSatiri } from '../../../core/models/belge_satiri';
import { getClock } from '../../../platform/clock';
import type { FaturaRepository } from '../data/fatura_repository';
import type { SiparisRepository } from '../data/siparis_repository';
import type { SepetKalem } from './sepet_kalem';
import { sepetToplamlari } from './sepet_islemleri';
import {
  SiparisKaydetAdim,
  SiparisRisk,
  type RiskAdimBilgisi,
  type RiskOnaylari,
  type SiparisRiskBaglam,
} from './siparis_risk';

export const SEPET_BOS = 'Sepet boş! Ürün ekleyiniz.';
export const ONAYLANMADI = 'Uyarıları onaylayınız: ';
export const SIPARIS_KAYDEDILDI = 'Sipariş başarıyla kaydedildi!';
export const FATURA_KAYDEDILDI = 'Fatura başarıyla kaydedildi!';
export const VARSAYILAN_ODEME_TURU = 'Açık Hesap';
/** Invoices taken on the order screen. */
export const FATURA_TURU = 8;

/** The screen state a save reads. */
export interface SiparisKaydetGirdi {
  sepet: readonly SepetKalem[];
  cari: CariHesap;
  ziyaretId: number | null;
  faturaModu: boolean;
  riskBaglam: SiparisRiskBaglam | null;
  /** The session's settings row, read when the save runs. */
  param: Parametre | null;
  genIsk1: number;
  genIsk2: number;
  odemeTuru: string;
  /** The delivery account chosen on the screen; "" for none. */
  teslimCari: string;
}

/** What the save needs of the screen while it runs. */
export interface SiparisKaydetEkran {
  /**
   * `_riskOnayDialog`: shows the step and answers the typed approval note on "Tamam",
   * null on "İptal". The save writes the UYARI row itself.
   */
  onayIste(bilgi: RiskAdimBilgisi, fisNo: string): Promise<string | null>;
  /** The screen is still shown. */
  gosteriliyor(): boolean;
}

export type SiparisKaydetSonucu =
  /** Red snack bar, 4 seconds. */
  | { durum: 'bosSepet'; mesaj: string }
  /** A line with no quantity or a negative amount: red snack bar; nothing stored. */
  | { durum: 'gecersizKalem'; mesaj: string }
  /** The risk block: red snack bar; nothing stored. */
  | { durum: 'engel'; mesaj: string }
  /** An approval was refused: red snack bar with the number; nothing more stored. */
  | { durum: 'onaylanmadi'; mesaj: string; fisNo: string }
  /** The screen closed meanwhile: show nothing. */
  | { durum: 'kapandi' }
  /** A save of this screen is running or already done: ignore the press. */
  | { durum: 'mesgul' }
  /** Green snack bar, then the screen closes with true. */
  | { durum: 'kaydedildi'; id: number; fisNo: string; mesaj: string };

export const MIKTARSIZ_KALEM = 'Miktarı 0 olan kalem kaydedilemez: ';
export const EKSI_TUTARLI_KALEM = 'Tutarı eksi olan kalem kaydedilemez: ';

/** Why the basket cannot be saved as it is: a line without quantity, or with a negative amount. */
export function gecersizKalem(sepet: readonly SepetKalem[]): string | null {
  for (const k of sepet) {
    if (!(k.miktar > 0)) return MIKTARSIZ_KALEM + k.urun.adi;
    if (k.brmFiyat < 0 || k.toplam < 0 || k.net < 0) return EKSI_TUTARLI_KALEM + k.urun.adi;
  }
  return null;
}

/** "S" or "F" followed by the epoch milliseconds of the device clock. */
export function belgeNumarasi(faturaModu: boolean, an: Date): string {
  return (faturaModu ? 'F' : 'S') + String(an.getTime());
}

/** The header's delivery account: the chosen one, else the risk context's, else "". */
export function teslimCariSec(secilen: string, baglam: SiparisRiskBaglam | null): string {
  if (secilen !== '') return secilen;
  return baglam?.teslimCari ?? '';
}

/** The header of an order, or of an invoice (TUR 8, EFATURAID 0), from the basket. */
export function belgeBasligi(
  g: SiparisKaydetGirdi,
  fisNo: string,
  an: Date,
  riskUyari: number,
): SiparisFis | Fatura {
  const t = sepetToplamlari(g.sepet);
  const alanlar = {
    fisNo,
    tarih: new Date(an.getTime()),
    cariKod: g.cari.kodu,
    brut: t.brut,
    isk: t.isk,
    net: t.net,
    kdv: t.kdv,
    toplam: t.toplam,
    aciklama: '',
    aciklama2: '',
    kayitZaman: new Date(an.getTime()),
    aktarim: 0,
    genIsk1: g.genIsk1,
    genIsk2: g.genIsk2,
    riskUyari,
    iskUyari: 0,
    odemeTuru: g.odemeTuru,
    ozelKodu: '',
    // where the customer is stored, not where the device is
    konumLan: g.cari.konumLan,
    konumLat: g.cari.konumLat,
    teslimCari: teslimCariSec(g.teslimCari, g.riskBaglam),
    gizliBelge: 0,
    basim: 0,
    ziyaretId: g.ziyaretId ?? 0,
  };
  return g.faturaModu ? new Fatura({ ...alanlar, tur: FATURA_TURU, efaturaId: 0 }) : new SiparisFis(alanlar);
}

/** One document line from a basket line; VAT rate and general discounts live on in its amounts. */
export function belgeSatiri<T extends BelgeSatiri>(Sinif: new () => T, k: SepetKalem): T {
  const d = new Sinif();
  d.urunKodu = k.urun.kodu;
  d.miktar = k.miktar;
  d.brm = k.brm;
  d.brmSira = k.brmSira;
  d.carpan = k.carpan;
  d.brmFiyat = k.brmFiyat;
  d.brut = k.brut;
  d.iskTut = k.iskTutar;
  d.net = k.net;
  d.kdv = k.kdv;
  d.toplam = k.toplam;
  d.isk1 = k.isk1;
  d.isk2 = k.isk2;
  d.isk3 = k.isk3;
  d.isk4 = k.isk4;
  d.isk5 = k.isk5;
  d.isk6 = k.isk6;
  d.vade = k.vade !== '' ? k.vade : k.urun.vade;
  d.kampanyaId = k.kampanyaId;
  d.yuklenenMiktar = 0;
  d.aciklama = k.aciklama;
  return d;
}

/**
 * `_kaydet` of one order screen. It keeps what lasts for the screen's life: the
 * document number (drawn at the first attempt that passes the risk block, reused
 * afterwards so approval rows and the document agree), the three approvals, and a
 * guard so a second press while saving, or after the save, stores nothing twice.
 */
export class SiparisKaydetici {
  fisNo: string | null = null;
  readonly onaylar: RiskOnaylari = { riskS1Onay: false, gunuGecS9Onay: false, islemS8Onay: false };
  private _calisiyor = false;
  private _bitti = false;

  constructor(
    private readonly depolar: { siparis: SiparisRepository; fatura: FaturaRepository },
  ) {}

  get calisiyor(): boolean {
    return this._calisiyor;
  }

  /**
   * Runs the save. `girdi` is read at each start, an approved step starting the
   * save again from the top. A store error rolls the document back and reaches the
   * caller; the number and the approvals stay for the next press.
   */
  async kaydet(girdi: () => SiparisKaydetGirdi, ekran: SiparisKaydetEkran): Promise<SiparisKaydetSonucu> {
    if (this._calisiyor || this._bitti) return { durum: 'mesgul' };
    this._calisiyor = true;
    try {
      for (;;) {
        const g = girdi();
        if (g.sepet.length === 0) return { durum: 'bosSepet', mesaj: SEPET_BOS };
        const gecersiz = gecersizKalem(g.sepet);
        if (gecersiz !== null) return { durum: 'gecersizKalem', mesaj: gecersiz };
        const toplam = sepetToplamlari(g.sepet).toplam;

        const engel = SiparisRisk.kaydetEngelMesaji(g.riskBaglam, g.param, toplam);
        if (engel !== null) return { durum: 'engel', mesaj: engel };

        const clock = getClock();
        this.fisNo ??= belgeNumarasi(g.faturaModu, clock.now());
        const fisNo = this.fisNo;
        const an = clock.now();

        const adim = SiparisRisk.kaydetAdimi(g.riskBaglam, toplam, this.onaylar);
        if (adim !== SiparisKaydetAdim.devam && g.riskBaglam) {
          const bilgi = SiparisRisk.adimBilgisi(adim, g.riskBaglam);
          const not = await ekran.onayIste(bilgi, fisNo);
          // a screen closed behind its dialog stores nothing more
          if (!ekran.gosteriliyor()) return { durum: 'kapandi' };
          if (not === null) return { durum: 'onaylanmadi', mesaj: ONAYLANMADI + fisNo, fisNo };
          await SiparisRisk.uyariKaydet(g.cari.kodu, fisNo, not, bilgi.kod, bilgi.mesaj);
          this._onayla(adim);
          if (!ekran.gosteriliyor()) return { durum: 'kapandi' };
          continue;
        }

        const riskUyari = SiparisRisk.riskUyari(g.riskBaglam, toplam);
        const baslik = belgeBasligi(g, fisNo, an, riskUyari);
        let id: number;
        if (baslik instanceof Fatura) {
          id = await this.depolar.fatura.kaydet(baslik, g.sepet.map((k) => belgeSatiri(FaturaDetay, k)));
        } else {
          id = await this.depolar.siparis.kaydet(baslik, g.sepet.map((k) => belgeSatiri(SiparisDetay, k)));
        }
        this._bitti = true;
        return { durum: 'kaydedildi', id, fisNo, mesaj: g.faturaModu ? FATURA_KAYDEDILDI : SIPARIS_KAYDEDILDI };
      }
    } finally {
      this._calisiyor = false;
    }
  }

  private _onayla(adim: SiparisKaydetAdim): void {
    if (adim === SiparisKaydetAdim.riskS1) this.onaylar.riskS1Onay = true;
    else if (adim === SiparisKaydetAdim.gunuGecS9) this.onaylar.gunuGecS9Onay = true;
    else if (adim === SiparisKaydetAdim.islemS8) this.onaylar.islemS8Onay = true;
  }
}
