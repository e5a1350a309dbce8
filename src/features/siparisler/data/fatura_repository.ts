import type { Fatura } from '../../../core/models/fatura';
import type { FaturaDetay } from '../../../core/models/fatura_detay';
import { ayBaslangic } from '../../../core/utils/tarih';
import { getClock } from '../../../platform/clock';
import type { FaturaLocalDataSource } from './fatura_local_data_source';

/** What the screens use for local invoices. */
export class FaturaRepository {
  constructor(private readonly local: FaturaLocalDataSource) {}

  /** As an order: header and lines as one unit; the lines then carry the id in `fisRef`. */
  async kaydet(fatura: Fatura, detaylar: readonly FaturaDetay[]): Promise<number> {
    const id = await this.local.faturaVeDetaylarEkle(fatura, detaylar);
    for (const d of detaylar) d.fisRef = id;
    return id;
  }

  /** From the 1st of this month at 00:00 until now, local time. */
  buAyinFaturalari(): Promise<Fatura[]> {
    const simdi = getClock().now();
    return this.local.faturalar(ayBaslangic(simdi), simdi);
  }

  detaylar(fisId: number): Promise<FaturaDetay[]> {
    return this.local.detaylar(fisId);
  }
}
