import { Veritabani } from '../../../core/database';
import type { CariHesap } from '../../../core/models/cari_hesap';
import type { Parametre } from '../../../core/models/parametre';
import type { Urun } from '../../../core/models/urun';
import { getClock } from '../../../platform/clock';

export interface FiyatVeIskonto {
  /** Price of one unit of the asked unit. */
  fiyat: number;
  /** Exactly six percentages, ISK1 .. ISK6. */
  iskontolar: number[];
}

/** The unit multiplier of a unit index: CARPAN2, CARPAN3, else 1. */
export function birimCarpani(urun: Urun, brmSira: number): number {
  if (brmSira === 2) return urun.carpan2;
  if (brmSira === 3) return urun.carpan3;
  return 1;
}

/** The starting price and discounts of a new basket line. */
export class SiparisFiyatService {
  constructor(private readonly vt: Veritabani = Veritabani.instance) {}

  /**
   * Price: the condition price, else the price list (customer's, then general) times
   * the unit multiplier, else FIYAT1 times the multiplier; then VAT taken out when
   * asked. The discounts always come from the sales conditions. Nothing is rounded.
   */
  async fiyatVeIskonto(
    brmSira: number,
    cari: CariHesap,
    kdvDahil: boolean,
    urun: Urun,
    secenek: { param?: Parametre | null } = {},
  ): Promise<FiyatVeIskonto> {
    const carpan = birimCarpani(urun, brmSira);
    const mod = secenek.param ? secenek.param.otomasyonKosulKullan : 0;
    const kosul = await this.vt.kosullariGetir(cari.kodu, urun.kodu, mod, carpan, { kosulKodu: cari.kosulKodu });
    let fiyat: number;
    if (kosul.kosulFiyat > 0) {
      fiyat = kosul.kosulFiyat;
    } else {
      const liste = await this.vt.urunFiyatBul(cari.kodu, getClock().now(), urun.kodu);
      fiyat = liste > 0 ? liste * carpan : urun.fiyat1 * carpan;
    }
    if (kdvDahil && urun.kdvOran > 0) fiyat = fiyat / (urun.kdvOran / 100 + 1);
    return { fiyat, iskontolar: [...kosul.iskontolar] };
  }
}

/**
 * The one price of a product for this order's customer, per unit: the product row,
 * the quick add and the line dialog all read it here, so they show and use the same
 * price with the VAT-inclusive preference applied the same way. A lookup runs once
 * per product and unit; a failed one is forgotten so the next asks again.
 */
export class UrunFiyatlari {
  private readonly bekleyen = new Map<string, Promise<FiyatVeIskonto>>();
  private readonly hazirlar = new Map<string, FiyatVeIskonto>();

  constructor(
    private readonly servis: SiparisFiyatService,
    private readonly cari: CariHesap,
    private readonly kdvDahil: boolean,
    private readonly param: Parametre | null,
  ) {}

  private static anahtar(urun: Urun, brmSira: number): string {
    return `${brmSira}\u0000${urun.kodu}`;
  }

  /** Whether this cache was made for these inputs. */
  uyar(cari: CariHesap, kdvDahil: boolean, param: Parametre | null): boolean {
    return this.cari === cari && this.kdvDahil === kdvDahil && this.param === param;
  }

  /** The price already looked up, or null. */
  hazir(urun: Urun, brmSira = 1): FiyatVeIskonto | null {
    return this.hazirlar.get(UrunFiyatlari.anahtar(urun, brmSira)) ?? null;
  }

  fiyat(urun: Urun, brmSira = 1): Promise<FiyatVeIskonto> {
    const a = UrunFiyatlari.anahtar(urun, brmSira);
    let p = this.bekleyen.get(a);
    if (!p) {
      p = this.servis.fiyatVeIskonto(brmSira, this.cari, this.kdvDahil, urun, { param: this.param }).then(
        (r) => {
          this.hazirlar.set(a, r);
          return r;
        },
        (e: unknown) => {
          this.bekleyen.delete(a);
          throw e;
        },
      );
      this.bekleyen.set(a, p);
    }
    return p;
  }
}
