import { Veritabani } from '../../../core/database';
import { CariHesap } from '../../../core/models/cari_hesap';
import { parametreAcik, type Parametre } from '../../../core/models/parametre';
import { tutarBicim, yuvarla2 } from '../../../core/utils/tr_sayi';

/** A customer's risk context; fixed at construction and carried unchanged to the order screen. */
export class SiparisRiskBaglam {
  readonly cari: CariHesap;
  readonly siparisCari: CariHesap;
  /** Whose balance, limit and overdue amounts count; the same object as `siparisCari`. */
  readonly riskCari: CariHesap;
  /** Default delivery account of the order (SIPARISFIS.TESLIMCARI). */
  readonly teslimCari: string | null;
  /** What may still be sold on account. */
  readonly acikRisk: number;
  readonly vadeGecmis: number;
  readonly islemGecmis: number;
  /** 1: the risk-limit rules warn instead of blocking. */
  readonly riskInsiyatifli: number;
  /** 1: the overdue rules warn instead of blocking. */
  readonly gunugecinsiyatifli: number;

  constructor(init: {
    cari: CariHesap;
    riskCari: CariHesap;
    teslimCari: string | null;
    acikRisk: number;
    vadeGecmis: number;
    islemGecmis: number;
    riskInsiyatifli: number;
    gunugecinsiyatifli: number;
  }) {
    this.cari = init.cari;
    this.siparisCari = init.riskCari;
    this.riskCari = init.riskCari;
    this.teslimCari = init.teslimCari;
    this.acikRisk = init.acikRisk;
    this.vadeGecmis = init.vadeGecmis;
    this.islemGecmis = init.islemGecmis;
    this.riskInsiyatifli = init.riskInsiyatifli;
    this.gunugecinsiyatifli = init.gunugecinsiyatifli;
  }
}

/** The answer of the opening check. */
export class SiparisAcilisSonuc {
  readonly ok: boolean;
  readonly engelMesaji: string | null;
  /** The warnings joined by a line feed. */
  readonly uyariMesaji: string | null;
  /** Absent on the location and locked-account refusals. */
  readonly baglam: SiparisRiskBaglam | null;

  constructor(init: { ok: boolean; engelMesaji?: string | null; uyariMesaji?: string | null; baglam?: SiparisRiskBaglam | null }) {
    this.ok = init.ok;
    this.engelMesaji = init.engelMesaji ?? null;
    this.uyariMesaji = init.uyariMesaji ?? null;
    this.baglam = init.baglam ?? null;
  }
}

/** The save-time step, in the order the design lists them; `devam` proceeds. */
export enum SiparisKaydetAdim {
  riskS1 = 'riskS1',
  islemS8 = 'islemS8',
  gunuGecS9 = 'gunuGecS9',
  devam = 'devam',
}

/** The order screen's three approvals, set for the life of the screen. */
export interface RiskOnaylari {
  riskS1Onay: boolean;
  gunuGecS9Onay: boolean;
  islemS8Onay: boolean;
}

/** What the approval dialog of a step shows, and the code its UYARI row carries. */
export interface RiskAdimBilgisi {
  adim: Exclude<SiparisKaydetAdim, SiparisKaydetAdim.devam>;
  baslik: string;
  mesaj: string;
  kod: 'S1' | 'S8' | 'S9';
}

/** Fixed amount below which nothing counts as open risk or overdue at saving. */
const ESIK = 5.0;

const MESAJ = {
  konum: 'Konum devre dışı. GPS açıp konum alınmadan devam edemezsiniz.',
  kilitli: 'Cari hesap kilitli — satış yapılamaz.',
  islemUyari: 'İşlem tarihi geçmiş borcu var — insiyatifli müşteri, devam edilebilir.',
  islemEngel: 'İşlem tarihi geçmiş borcu var! Önce tahsilat yapıp merkeze aktarın, bilgi alıp tekrar deneyin.',
  vadeUyari: 'Vade tarihi geçmiş borcu var — insiyatifli müşteri, devam edilebilir.',
  vadeEngel: 'Vade tarihi geçmiş borcu var! Önce tahsilat yapıp merkeze aktarın, bilgi alıp tekrar deneyin.',
  riskUyari: 'Risk limiti aşılmış — insiyatifli müşteri, devam edilebilir.',
  riskEngel: 'Risk limiti aşılmış, açık risk yok! Risk limiti tanımlatın veya onaylı tahsilat yapın.',
} as const;

/**
 * Whether an order total goes above the open risk, both as two-decimal money: a total
 * shown 10,85 against an open risk of 10,85 does not. A total below 0 is never let
 * through: it counts as above any open risk (the save refuses such a basket first).
 */
export function asar(toplam: number, acikRisk: number): boolean {
  const t = yuvarla2(toplam);
  return t < 0 || t > yuvarla2(acikRisk);
}

/** Opening and save-time risk rules of an order. */
export class SiparisRisk {
  private static _vt: Veritabani | null = null;

  private static get vt(): Veritabani {
    SiparisRisk._vt ??= Veritabani.instance;
    return SiparisRisk._vt;
  }

  /** The customer's risk context (branch accounts judged on their main account when set so). */
  static async hesaplaBaglam(param: Parametre | null | undefined, cari: CariHesap): Promise<SiparisRiskBaglam> {
    // Always the visited customer's own collections, also when the main account carries the risk.
    const t = await SiparisRisk.vt.bugunNakitKartAktarilanTahsilat(cari.kodu);
    let riskCari = cari;
    let teslimCari: string | null = null;
    if (cari.anaCariKodu !== '') {
      if (parametreAcik(param, 'netsisSubeRiskleriMerkezdenOku')) {
        const ana = await SiparisRisk.vt.cariMapByKodu(cari.anaCariKodu);
        if (ana) {
          riskCari = CariHesap.fromMap(ana);
          teslimCari = cari.kodu;
        }
      } else {
        teslimCari = cari.anaCariKodu;
      }
    }
    const [islemGecmis, vadeGecmis] = SiparisRisk._gecikmeTutarlari(riskCari, param, t);
    let acikRisk = riskCari.risklimiti - riskCari.bakiye - riskCari.cekriski - riskCari.senetriski;
    if (parametreAcik(param, 'ayniGuneAitAktarilanTahsilatRisktenDussun')) acikRisk += t;
    return new SiparisRiskBaglam({
      cari,
      riskCari,
      teslimCari,
      acikRisk,
      vadeGecmis,
      islemGecmis,
      riskInsiyatifli: riskCari.riskInsiyatifli,
      gunugecinsiyatifli: riskCari.gunugecinsiyatifli,
    });
  }

  /** (overdue by transaction date, overdue by due date); a balance below 1 owes nothing overdue. */
  static _gecikmeTutarlari(riskCari: CariHesap, param: Parametre | null | undefined, t: number): [number, number] {
    let i = riskCari.islemTarihiGec;
    let v = riskCari.vadeTarihiGec;
    if (parametreAcik(param, 'ayniGuneAitAktarilanTahsilatRisktenDussun')) {
      i = Math.max(0, i - t);
      v = Math.max(0, v - t);
    }
    if (i > 0 && riskCari.bakiye < 1) i = 0;
    if (v > 0 && riskCari.bakiye < 1) v = 0;
    return [i, v];
  }

  /**
   * May an order be opened for the customer at this position (0, 0 = no position)?
   * `konum: false` leaves out the location rule, which only a visit can meet: the
   * order screen runs the other rules itself, whoever opened it.
   */
  static async acilisKontrol(
    param: Parametre | null | undefined,
    cari: CariHesap,
    lat: number,
    lon: number,
    secenek: { konum?: boolean } = {},
  ): Promise<SiparisAcilisSonuc> {
    if ((secenek.konum ?? true) && parametreAcik(param, 'ziyaretKonumZorunlu') && lat === 0 && lon === 0) {
      return new SiparisAcilisSonuc({ ok: false, engelMesaji: MESAJ.konum });
    }
    if (parametreAcik(param, 'netsisKilitliCariSiparisGiremez') && cari.kilitli === 1) {
      return new SiparisAcilisSonuc({ ok: false, engelMesaji: MESAJ.kilitli });
    }
    const baglam = await SiparisRisk.hesaplaBaglam(param, cari);
    const limit = param?.gunugecmisHesapKilitliMiti ?? 0;
    const uyarilar: string[] = [];
    const engel = (engelMesaji: string) => new SiparisAcilisSonuc({ ok: false, engelMesaji, baglam });

    if (parametreAcik(param, 'islemTarihiGecUyariDavranim') && baglam.islemGecmis > limit) {
      if (baglam.gunugecinsiyatifli !== 1) return engel(MESAJ.islemEngel);
      uyarilar.push(MESAJ.islemUyari);
    }
    if (parametreAcik(param, 'vadeTarihiGecUyariDavranim') && baglam.vadeGecmis > limit) {
      if (baglam.gunugecinsiyatifli !== 1) return engel(MESAJ.vadeEngel);
      uyarilar.push(MESAJ.vadeUyari);
    }
    if (parametreAcik(param, 'riskLimitiDavranim') && baglam.acikRisk <= ESIK) {
      if (baglam.riskInsiyatifli !== 1) return engel(MESAJ.riskEngel);
      uyarilar.push(MESAJ.riskUyari);
    }
    return new SiparisAcilisSonuc({
      ok: true,
      uyariMesaji: uyarilar.length > 0 ? uyarilar.join('\n') : null,
      baglam,
    });
  }

  /** The hard block at saving: the grand total is above the open risk of a non-tolerant account. */
  static kaydetEngelMesaji(
    baglam: SiparisRiskBaglam | null | undefined,
    param: Parametre | null | undefined,
    toplam: number,
  ): string | null {
    if (!baglam) return null;
    if (asar(toplam, baglam.acikRisk) && parametreAcik(param, 'riskLimitiDavranim') && baglam.riskInsiyatifli !== 1) {
      return (
        'Risk limiti aşılmış, açık risk yok! Açık risk: ' +
        tutarBicim(baglam.acikRisk) +
        ' TL. Siparişi azaltın, risk limiti tanımlatın veya onaylı tahsilat yapın.'
      );
    }
    return null;
  }

  /** The next approval the save needs; the steps apply whatever the switches say. */
  static kaydetAdimi(baglam: SiparisRiskBaglam | null | undefined, toplam: number, onay: RiskOnaylari): SiparisKaydetAdim {
    if (!baglam) return SiparisKaydetAdim.devam;
    if (asar(toplam, baglam.acikRisk) && !onay.riskS1Onay) return SiparisKaydetAdim.riskS1;
    if (baglam.vadeGecmis > ESIK && !onay.gunuGecS9Onay) return SiparisKaydetAdim.gunuGecS9;
    if (baglam.islemGecmis > ESIK && !onay.islemS8Onay) return SiparisKaydetAdim.islemS8;
    return SiparisKaydetAdim.devam;
  }

  /** Title, message and code of a step's approval dialog. */
  static adimBilgisi(
    adim: Exclude<SiparisKaydetAdim, SiparisKaydetAdim.devam>,
    baglam: SiparisRiskBaglam,
  ): RiskAdimBilgisi {
    switch (adim) {
      case SiparisKaydetAdim.riskS1:
        return { adim, baslik: 'Satışta Risk Aşılmış!', mesaj: 'Siparişte Risk Onayı Giriniz!', kod: 'S1' };
      case SiparisKaydetAdim.gunuGecS9:
        return {
          adim,
          baslik: 'Cari Hesabın Günü Geçmiş Tutarı Var!',
          mesaj: 'Günü Geç Tutar: ' + tutarBicim(baglam.vadeGecmis) + ' TL — Onayı giriniz!',
          kod: 'S9',
        };
      case SiparisKaydetAdim.islemS8:
        return {
          adim,
          baslik: 'Cari Hesabın İşlem Tarihi Geçmiş Borcu Var!',
          mesaj: 'İşlem Tarihi Geç Tutar: ' + tutarBicim(baglam.islemGecmis) + ' TL — Onayı giriniz!',
          kod: 'S8',
        };
    }
  }

  /** RISKUYARI of the saved document: 1 when any save-time step applied (and so was approved). */
  static riskUyari(baglam: SiparisRiskBaglam | null | undefined, toplam: number): number {
    if (!baglam) return 0;
    return asar(toplam, baglam.acikRisk) || baglam.vadeGecmis > ESIK || baglam.islemGecmis > ESIK ? 1 : 0;
  }

  /** One UYARI row for an approved step. */
  static async uyariKaydet(cariKodu: string, fisNo: string, onayAciklama: string, tip: string, mesaj: string): Promise<void> {
    await SiparisRisk.vt.uyariEkle(cariKodu, fisNo, onayAciklama, tip, mesaj);
  }
}
