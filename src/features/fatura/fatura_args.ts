import { Fatura } from '../../core/models/fatura';

/** The extra of `/faturalar/merkez/detay`, built by the central invoice list from one row. */
export class MerkezFaturaDetayArgs {
  /** The invoice's reference at the centre (row `Id`). */
  readonly id: string;
  readonly faturaNo: string;
  readonly cariKod: string;
  readonly cariAdi: string;
  readonly tarih: string;
  readonly faturaTuru: string;
  readonly netsisFirsip: string;
  /** Listed from the previous year's books. */
  readonly gecenYil: boolean;

  constructor(init: {
    id: string;
    faturaNo: string;
    cariKod: string;
    cariAdi: string;
    tarih: string;
    faturaTuru: string;
    netsisFirsip: string;
    gecenYil: boolean;
  }) {
    this.id = init.id;
    this.faturaNo = init.faturaNo;
    this.cariKod = init.cariKod;
    this.cariAdi = init.cariAdi;
    this.tarih = init.tarih;
    this.faturaTuru = init.faturaTuru;
    this.netsisFirsip = init.netsisFirsip;
    this.gecenYil = init.gecenYil;
  }

  toString(): string {
    return `MerkezFaturaDetayArgs(id: ${this.id}, faturaNo: ${this.faturaNo}, cariKod: ${this.cariKod})`;
  }
}

export interface FaturaDetayPageProps {
  fatura: Fatura;
}

export interface MerkezFaturalarPageProps {
  /** Both "" list the invoices of every customer. */
  cariKodu: string;
  cariAdi: string;
}

export interface MerkezFaturaDetayPageProps {
  args: MerkezFaturaDetayArgs;
}

export interface PdfGoruntulePageProps {
  /** The document held in memory; null shows the page without a document. */
  bytes: Uint8Array | null;
  baslik: string;
}
