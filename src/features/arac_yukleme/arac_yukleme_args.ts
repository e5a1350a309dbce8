/** The extra of `/arac-yukleme`, built by the order list. */
export class AracYuklemeArgs {
  /** Local `SIPARISFIS.ID` of the order. */
  readonly siparisId: number;
  /** The order's `FISNO`, shown only. */
  readonly siparisNo: string;
  /** The customer label (name, or code when the name is empty), shown only. */
  readonly cariAdi: string;

  constructor(init: { siparisId: number; siparisNo: string; cariAdi: string }) {
    this.siparisId = init.siparisId;
    this.siparisNo = init.siparisNo;
    this.cariAdi = init.cariAdi;
  }

  toString(): string {
    return `AracYuklemeArgs(siparisId: ${this.siparisId}, siparisNo: ${this.siparisNo}, cariAdi: ${this.cariAdi})`;
  }
}

export interface AracYuklemeScreenProps {
  args: AracYuklemeArgs;
}
