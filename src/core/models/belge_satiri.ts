import {
  alanlariYukle,
  alanlariYaz,
  idOku,
  metinOku,
  tanimliAlanlar,
  type AlanTanimi,
  type SatirMap,
  type YazilacakSatir,
} from './satir_okuma';

/**
 * The one line layout of SIPARISDETAY, FATURADETAY, TALEPDETAY and TEKLIFDETAY
 * (TEKLIFDETAY adds AKTARIM at the end), ID left out.
 */
export const BELGE_SATIR_ALANLARI = [
  ['fisRef', 'FISREF', 'tam'],
  ['urunKodu', 'URUNKODU', 'metin'],
  ['miktar', 'MIKTAR', 'ondalik'],
  ['brm', 'BRM', 'metin', 'AD'],
  ['brmSira', 'BRMSIRA', 'tam', 1],
  ['carpan', 'CARPAN', 'ondalik', 1],
  ['brmFiyat', 'BRMFIYAT', 'ondalik'],
  ['brut', 'BRUT', 'ondalik'],
  ['iskTut', 'ISKTUT', 'ondalik'],
  ['net', 'NET', 'ondalik'],
  ['kdv', 'KDV', 'ondalik'],
  ['toplam', 'TOPLAM', 'ondalik'],
  ['isk1', 'ISK1', 'ondalik'],
  ['isk2', 'ISK2', 'ondalik'],
  ['isk3', 'ISK3', 'ondalik'],
  ['isk4', 'ISK4', 'ondalik'],
  ['isk5', 'ISK5', 'ondalik'],
  ['isk6', 'ISK6', 'ondalik'],
  ['vade', 'VADE', 'metin'],
  ['kampanyaId', 'KAMPANYAID', 'tam'],
  ['yuklenenMiktar', 'YUKLENENMIKTAR', 'ondalik'],
  ['aciklama', 'ACIKLAMA', 'metin'],
] as const satisfies readonly AlanTanimi[];

export type BelgeSatiriAlanlari = {
  id: number | null;
  fisRef: number; urunKodu: string; miktar: number; brm: string; brmSira: number;
  carpan: number; brmFiyat: number; brut: number; iskTut: number; net: number;
  kdv: number; toplam: number;
  isk1: number; isk2: number; isk3: number; isk4: number; isk5: number; isk6: number;
  vade: string; kampanyaId: number; yuklenenMiktar: number; aciklama: string;
  /** Product name from the URUNLER join; never written. */
  urunAdi: string;
};

export type BelgeSatiriInit = Partial<BelgeSatiriAlanlari>;

/** Shared mapping of order and invoice lines; each document kind has its own subclass. */
export class BelgeSatiri implements BelgeSatiriAlanlari {
  id: number | null = null;
  fisRef = 0;
  urunKodu = '';
  miktar = 0;
  brm = 'AD';
  brmSira = 1;
  carpan = 1;
  brmFiyat = 0;
  brut = 0;
  iskTut = 0;
  net = 0;
  kdv = 0;
  toplam = 0;
  isk1 = 0;
  isk2 = 0;
  isk3 = 0;
  isk4 = 0;
  isk5 = 0;
  isk6 = 0;
  vade = '';
  kampanyaId = 0;
  yuklenenMiktar = 0;
  aciklama = '';
  urunAdi = '';

  constructor(init: BelgeSatiriInit = {}) {
    Object.assign(this, tanimliAlanlar(init));
  }

  static fromMap<T extends BelgeSatiri>(this: new (init: BelgeSatiriInit) => T, row: SatirMap): T {
    return alanlariYukle(new this({ id: idOku(row), urunAdi: metinOku(row, 'URUNADI') }), row, BELGE_SATIR_ALANLARI);
  }

  /** Every line column in order, ID only when set; the product name is left out. */
  toMap(): YazilacakSatir {
    return alanlariYaz(this, BELGE_SATIR_ALANLARI, this.id);
  }
}
