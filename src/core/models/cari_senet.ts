import { metinBicimi, noktaliSayi, type SatirMap } from './satir_okuma';

/** A promissory note or cheque of a customer, from the centre's note list. */
export class CariSenet {
  constructor(
    readonly senetNo: string = '',
    readonly banka: string = '',
    readonly tarih: string = '',
    readonly vade: string = '',
    readonly tutar: number = 0,
    /** The centre's status of the note ("Portföyde", "Tahsil Edildi", "Karşılıksız" ...), as received. */
    readonly durum: string = '',
  ) {}

  /** Keys SENETNO, BANKA, TARIH, VADE, TUTAR, DURUM; the amount takes a decimal point only ("12,50" is 0). */
  static fromMap(row: SatirMap): CariSenet {
    const t = row.TUTAR;
    const tutar = t === null || t === undefined ? 0 : (noktaliSayi(metinBicimi(t)) ?? 0);
    return new CariSenet(
      metinBicimi(row.SENETNO),
      metinBicimi(row.BANKA),
      metinBicimi(row.TARIH),
      metinBicimi(row.VADE),
      tutar,
      metinBicimi(row.DURUM).trim(),
    );
  }
}
