/** The kinds of figure a report row shows: "siparis" (orders) or "tahsilat" (collections). */
export type RaporVeriTuru = 'siparis' | 'tahsilat';

/**
 * One row of a sales report, and one summary card of the dashboard. The four
 * texts are the centre's columns as it wrote them; readers parse what they need.
 */
export class RaporVeri {
  constructor(
    readonly satir1: string,
    readonly satir2: string,
    readonly satir3: string,
    readonly satir4: string,
    readonly tur: string,
  ) {}
}
