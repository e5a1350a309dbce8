import { metinBicimi, noktaliSayi, type SatirMap } from './satir_okuma';

function tutarOku(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string') return noktaliSayi(v.replace(',', '.')) ?? 0;
  return 0;
}

/**
 * One line of a customer's account statement (or ageing), from the centre or
 * from CARIHAREKETLERI: the movement's own debit and credit, and apart from
 * them the account's balance after it.
 */
export class CariHareket {
  constructor(
    readonly aciklama: string = '',
    readonly tarih: string = '',
    readonly vade: string = '',
    /** Balance of the account after the movement (not the movement's amount). */
    readonly bakiye: number = 0,
    readonly borc: number = 0,
    readonly alacak: number = 0,
    readonly fisNo: string = '',
  ) {}

  /** The movement's own effect on the account: debit minus credit (a payment is below 0). */
  get tutar(): number {
    return this.borc - this.alacak;
  }

  /**
   * From a local row: BORC and ALACAK as stored. CARIHAREKETLERI has no balance
   * column; a BAKIYE value that the caller worked out (a number, or text with ","
   * or "." as decimal point) is taken, anything else gives 0.
   */
  static fromDbRow(row: SatirMap): CariHareket {
    return new CariHareket(
      metinBicimi(row.ACIKLAMA),
      metinBicimi(row.TARIH),
      metinBicimi(row.VADE),
      tutarOku(row.BAKIYE),
      tutarOku(row.BORC),
      tutarOku(row.ALACAK),
      metinBicimi(row.FISNO),
    );
  }
}
