import { alanlariYukle, alanlariYaz, idOku, type AlanTanimi, type SatirMap, type YazilacakSatir } from './satir_okuma';

/** The data fields of a record: its methods and accessors left out. */
export type KayitAlanlari<T> = { [K in keyof T as T[K] extends (...a: never[]) => unknown ? never : K]: T[K] };

/**
 * A record kept in one table row: ID apart, every other column mapped by the
 * record's column table. A subclass sets its fields' defaults and takes its
 * `init` in its own constructor, after those defaults are in place.
 */
export abstract class TabloKaydi {
  id: number | null = null;

  /** Columns after ID, in table order; `toMap` writes them in this order. */
  protected abstract get alanlar(): readonly AlanTanimi[];

  /** Columns of a join: read into the record, never written. */
  protected get katilanAlanlar(): readonly AlanTanimi[] {
    return [];
  }

  static fromMap<T extends TabloKaydi>(this: new () => T, row: SatirMap): T {
    const k = new this();
    k.id = idOku(row);
    alanlariYukle(k, row, k.katilanAlanlar);
    return alanlariYukle(k, row, k.alanlar);
  }

  /** Every column in order, ID first and only when set; joined fields left out. */
  toMap(): YazilacakSatir {
    return alanlariYaz(this, this.alanlar, this.id);
  }
}
