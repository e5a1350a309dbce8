import { metinBicimi, noktaliSayi, type SatirMap } from './satir_okuma';

/** One line of a customer's account statement, from the centre or from CARIHAREKETLERI. */
export class CariHareket {
  constructor(
    readonly aciklama: string = '',
    readonly tarih: string = '',
    readonly vade: string = '',
    /** Balance after the movement. */
    readonly bakiye: number = 0,
  ) {}

  /**
   * From a local row. CARIHAREKETLERI has no balance column; a BAKIYE value that the
   * caller worked out (a number, or text with "," or "." as decimal point) is taken,
   * anything else gives 0.
   */
  static fromDbRow(row: SatirMap): CariHareket {
    const b = row.BAKIYE;
    let bakiye = 0;
    if (typeof b === 'number') bakiye = Number.isFinite(b) ? b : 0;
    else if (typeof b === 'bigint') bakiye = Number(b);
    else if (typeof b === 'string') bakiye = noktaliSayi(b.replace(',', '.')) ?? 0;
    return new CariHareket(metinBicimi(row.ACIKLAMA), metinBicimi(row.TARIH), metinBicimi(row.VADE), bakiye);
  }
}
