import { BELGE_KOLONU as K } from './belge_kolonlari';
import { tanimliAlanlar, type AlanTanimi } from './satir_okuma';
import { TabloKaydi, type KayitAlanlari } from './tablo_kaydi';

/**
 * The one line layout of SIPARISDETAY, FATURADETAY, TALEPDETAY and TEKLIFDETAY
 * (TEKLIFDETAY adds AKTARIM at the end), ID left out.
 */
export const BELGE_SATIR_ALANLARI = [
  K.fisRef,
  ['urunKodu', 'URUNKODU', 'metin'],
  ['miktar', 'MIKTAR', 'ondalik'],
  ['brm', 'BRM', 'metin', 'AD'],
  ['brmSira', 'BRMSIRA', 'tam', 1],
  ['carpan', 'CARPAN', 'ondalik', 1],
  ['brmFiyat', 'BRMFIYAT', 'ondalik'],
  K.brut,
  ['iskTut', 'ISKTUT', 'ondalik'],
  K.net, K.kdv, K.toplam,
  ['isk1', 'ISK1', 'ondalik'],
  ['isk2', 'ISK2', 'ondalik'],
  ['isk3', 'ISK3', 'ondalik'],
  ['isk4', 'ISK4', 'ondalik'],
  ['isk5', 'ISK5', 'ondalik'],
  ['isk6', 'ISK6', 'ondalik'],
  ['vade', 'VADE', 'metin'],
  ['kampanyaId', 'KAMPANYAID', 'tam'],
  ['yuklenenMiktar', 'YUKLENENMIKTAR', 'ondalik'],
  K.aciklama,
] as const satisfies readonly AlanTanimi[];

const URUN_ADI = [['urunAdi', 'URUNADI', 'metin']] as const;

export type BelgeSatiriAlanlari = KayitAlanlari<BelgeSatiri>;

export type BelgeSatiriInit = Partial<BelgeSatiriAlanlari>;

/** Shared mapping of order and invoice lines; each document kind has its own subclass. */
export class BelgeSatiri extends TabloKaydi {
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
  /** Product name from the URUNLER join; never written. */
  urunAdi = '';

  constructor(init: BelgeSatiriInit = {}) {
    super();
    Object.assign(this, tanimliAlanlar(init));
  }

  protected get alanlar() {
    return BELGE_SATIR_ALANLARI;
  }

  protected override get katilanAlanlar() {
    return URUN_ADI;
  }
}
