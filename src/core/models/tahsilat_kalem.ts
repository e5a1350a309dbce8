import {
  alanlariYukle,
  alanlariYaz,
  idOku,
  tanimliAlanlar,
  type AlanTanimi,
  type SatirMap,
  type YazilacakSatir,
} from './satir_okuma';

/** TAHSILAT columns after ID, in table order. */
export const TAHSILAT_KALEM_ALANLARI = [
  ['fisRef', 'FISREF', 'tam'],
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
  ['konumLan', 'KONUMLAN', 'ondalik'],
  ['konumLat', 'KONUMLAT', 'ondalik'],
  ['senedeIst', 'SENEDEIST', 'tam'],
  ['senetNo', 'SENETNO', 'metin'],
] as const satisfies readonly AlanTanimi[];

/** Kinds of payment in TURU. */
export const TAHSILAT_TURU = { nakit: 1, krediKarti: 2, cek: 3, senet: 4 } as const;

type Alanlar = {
  id: number | null;
  fisRef: number; turu: number; tutar: number; kurTl: number; dovizTutar: number;
  dovizTipi: number; vade: Date | null; seriNo: string; banka: string; odemeYeri: string;
  hesapNo: string; konumLan: number; konumLat: number; senedeIst: number; senetNo: string;
};
export type TahsilatKalemInit = Partial<Alanlar>;

/** One stored payment of a receipt: one TAHSILAT row (not the entry page's form line). */
export class TahsilatKalem implements Alanlar {
  id: number | null = null;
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
    Object.assign(this, tanimliAlanlar(init));
  }

  static fromMap(row: SatirMap): TahsilatKalem {
    return alanlariYukle(new TahsilatKalem({ id: idOku(row) }), row, TAHSILAT_KALEM_ALANLARI);
  }

  toMap(): YazilacakSatir {
    return alanlariYaz(this, TAHSILAT_KALEM_ALANLARI, this.id);
  }
}
