import type { Urun } from '../../../core/models/urun';
import { yuvarla2 } from '../../../core/utils/tr_sayi';

export interface SepetKalemInit {
  urun: Urun;
  miktar: number;
  brm: string;
  brmSira: number;
  carpan: number;
  brmFiyat: number;
  kdvOran: number;
  isk1?: number;
  isk2?: number;
  isk3?: number;
  isk4?: number;
  isk5?: number;
  isk6?: number;
  aciklama?: string;
  vade?: string;
  kampanyaId?: number;
  genIsk1?: number;
  genIsk2?: number;
}

/** The fields a changed line may take (`SepetKalem.ile`). */
export type SepetKalemDegisikligi = Partial<Omit<SepetKalemInit, 'urun'>>;

let sonNo = 0;

/** A discount rate as it applies: below 0 counts as none, above 100 as 100. */
export function iskontoOrani(r: number): number {
  if (!(r > 0)) return 0;
  return r > 100 ? 100 : r;
}

/**
 * One basket line of the order screen. The amounts (`brut` .. `toplam`) are
 * written only by `hesapla`, which runs at construction, so a line always carries
 * its amounts. The amounts are money to two decimals, the same on screen, in the
 * store, in the risk check and on the wire; unit price and quantity keep their
 * precision. The basket rules never change a line in its place: a changed line is
 * a new object (`ile`) with the same `no`, so the screen's state stays what it drew.
 */
export class SepetKalem {
  /** Which line this is, kept by every change of it (`ile`); a copy gets its own. */
  readonly no: number;
  urun: Urun;
  miktar: number;
  brm: string;
  brmSira: number;
  carpan: number;
  brmFiyat: number;
  kdvOran: number;
  isk1: number;
  isk2: number;
  isk3: number;
  isk4: number;
  isk5: number;
  isk6: number;
  genIsk1: number;
  genIsk2: number;
  aciklama: string;
  /** Empty means the product's own due text at saving. */
  vade: string;
  /** 0 = not part of a campaign set. */
  kampanyaId: number;

  brut = 0;
  iskTutar = 0;
  net = 0;
  kdv = 0;
  toplam = 0;

  constructor(init: SepetKalemInit, no?: number) {
    this.no = no ?? ++sonNo;
    this.urun = init.urun;
    this.miktar = init.miktar;
    this.brm = init.brm;
    this.brmSira = init.brmSira;
    this.carpan = init.carpan;
    this.brmFiyat = init.brmFiyat;
    this.kdvOran = init.kdvOran;
    this.isk1 = init.isk1 ?? 0;
    this.isk2 = init.isk2 ?? 0;
    this.isk3 = init.isk3 ?? 0;
    this.isk4 = init.isk4 ?? 0;
    this.isk5 = init.isk5 ?? 0;
    this.isk6 = init.isk6 ?? 0;
    this.genIsk1 = init.genIsk1 ?? 0;
    this.genIsk2 = init.genIsk2 ?? 0;
    this.aciklama = init.aciklama ?? '';
    this.vade = init.vade ?? '';
    this.kampanyaId = init.kampanyaId ?? 0;
    this.hesapla();
  }

  /** The six line discounts in the order they apply. */
  get iskontolar(): [number, number, number, number, number, number] {
    return [this.isk1, this.isk2, this.isk3, this.isk4, this.isk5, this.isk6];
  }

  /** A free-goods line takes its whole first discount. */
  get bedelsiz(): boolean {
    return this.isk1 >= 100;
  }

  /**
   * Gross, then each rate on what the earlier ones left (10 and 10 take 19 % off),
   * general discounts last. A rate is held within 0..100, so no line goes negative.
   * Gross, net and VAT are rounded to two decimals (half away from zero); the
   * discount is gross − net and the total net + VAT, so the parts always add up.
   */
  hesapla(): void {
    const brut = this.miktar * this.brmFiyat;
    let b = brut;
    for (const r of [...this.iskontolar, this.genIsk1, this.genIsk2]) {
      const o = iskontoOrani(r);
      if (o > 0) b = b - (b * o) / 100;
    }
    this.brut = yuvarla2(brut);
    this.net = yuvarla2(b);
    this.iskTutar = yuvarla2(this.brut - this.net);
    this.kdv = yuvarla2((this.net * this.kdvOran) / 100);
    this.toplam = yuvarla2(this.net + this.kdv);
  }

  /** The same line with some fields changed, its amounts computed again. */
  ile(d: SepetKalemDegisikligi): SepetKalem {
    return new SepetKalem({ ...this.init(), ...d }, this.no);
  }

  /** An independent line with the same values (the line dialog edits a copy). */
  kopya(): SepetKalem {
    return new SepetKalem(this.init());
  }

  private init(): SepetKalemInit {
    return {
      urun: this.urun,
      miktar: this.miktar,
      brm: this.brm,
      brmSira: this.brmSira,
      carpan: this.carpan,
      brmFiyat: this.brmFiyat,
      kdvOran: this.kdvOran,
      isk1: this.isk1,
      isk2: this.isk2,
      isk3: this.isk3,
      isk4: this.isk4,
      isk5: this.isk5,
      isk6: this.isk6,
      aciklama: this.aciklama,
      vade: this.vade,
      kampanyaId: this.kampanyaId,
      genIsk1: this.genIsk1,
      genIsk2: this.genIsk2,
    };
  }
}
