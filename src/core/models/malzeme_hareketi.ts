import { asciiBuyuk } from '../utils/ascii_harf';
import { metinBicimi, ondalikOku, type SatirMap } from './satir_okuma';

/** A material movement: one MALZEMEHAREKETLERI row (ID, CARIKOD and ACIKLAMA not kept). */
export class MalzemeHareketi {
  constructor(
    readonly malzemeKodu: string = '',
    readonly cariAdi: string = '',
    readonly belgeNo: string = '',
    readonly turu: string = '',
    /** In/out code as text: "1", "0", "-1", "G", "C" ... */
    readonly gc: string = '',
    readonly birim: string = '',
    readonly tarih: string = '',
    readonly miktar: number = 0,
    readonly fiyat: number = 0,
  ) {}

  /** MIKTAR and FIYAT must be numbers (NULL gives 0); a number in GC becomes its decimal text. */
  static fromMap(row: SatirMap): MalzemeHareketi {
    return new MalzemeHareketi(
      metinBicimi(row.MALZEMEKODU),
      metinBicimi(row.CARIADI),
      metinBicimi(row.BELGENO),
      metinBicimi(row.TURU),
      metinBicimi(row.GC),
      metinBicimi(row.BIRIM),
      metinBicimi(row.TARIH),
      ondalikOku(row, 'MIKTAR'),
      ondalikOku(row, 'FIYAT'),
    );
  }

  /** Incoming: "G" or "1"; outgoing: "C", "0" or "-1"; else incoming only when it reads as the integer 1. */
  get giris(): boolean {
    const g = asciiBuyuk(this.gc);
    if (g === 'G' || g === '1') return true;
    if (g === 'C' || g === '0' || g === '-1') return false;
    return /^[+]?0*1$/.test(g.trim());
  }
}
