import { BELGE_KOLONU as K } from './belge_kolonlari';
import { tanimliAlanlar, type AlanTanimi } from './satir_okuma';
import { TabloKaydi, type KayitAlanlari } from './tablo_kaydi';

/** TAHSILAT columns after ID, in table order. */
export const TAHSILAT_KALEM_ALANLARI = [
  K.fisRef,
  ['turu', 'TURU', 'tam', 1],
  ['tutar', 'TUTAR', 'ondalik'],
  ['kurTl', 'KURTL', 'ondalik'],
  ['dovizTutar', 'DOVIZTUTAR', 'ondalik'],
  ['dovizTipi', 'DOVIZTIPI', 'tam'],
  ['vade', 'VADE', 'tarih'],
  ['seriNo', 'SERINO', 'metin'],
  ['banka', 'BANKA', 'metin'],
  ['odemeYeri', 'ODEMEYERI', 'metin'],
  ['hesapNo', 'HESAPNO', 'metin'],
  K.konumLan,
  K.konumLat,
  ['senedeIst', 'SENEDEIST', 'tam'],
  ['senetNo', 'SENETNO', 'metin'],
] as const satisfies readonly AlanTanimi[];

/** Kinds of payment in TURU. */
export const TAHSILAT_TURU = { nakit: 1, krediKarti: 2, cek: 3, senet: 4 } as const;

export type TahsilatKalemInit = Partial<KayitAlanlari<TahsilatKalem>>;

/** One stored payment of a receipt: one TAHSILAT row (not the entry page's form line). */
export class TahsilatKalem extends TabloKaydi {
  fisRef = 0;
  /** 1 cash, 2 credit card, 3 cheque, 4 promissory note. */
  turu = 1;
  tutar = 0;
  kurTl = 0;
  dovizTutar = 0;
  dovizTipi = 0;
  vade: Date | null = null;
  seriNo = '';
  banka = '';
  odemeYeri = '';
  hesapNo = '';
  konumLan = 0;
  konumLat = 0;
  senedeIst = 0;
  senetNo = '';

  constructor(init: TahsilatKalemInit = {}) {
    super();
    Object.assign(this, tanimliAlanlar(init));
  }

  protected get alanlar() {
    return TAHSILAT_KALEM_ALANLARI;
  }
}
