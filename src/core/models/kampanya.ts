import { metinOku, tamSayiOku, type SatirMap } from './satir_okuma';

/** A sales campaign as the picker shows it (one KAMPANYA row). */
export class Kampanya {
  constructor(
    /** The centre's campaign number: the key of its lines and customers. */
    readonly kampanyaId: number = 0,
    readonly kod: string = '',
    readonly adi: string = '',
  ) {}

  static fromMap(row: SatirMap): Kampanya {
    return new Kampanya(tamSayiOku(row, 'KAMPANYAID'), metinOku(row, 'KOD'), metinOku(row, 'ADI'));
  }
}
