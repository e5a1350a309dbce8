import type { Veritabani } from '../../../core/database';
import type { AralikSecenek } from '../../../core/database/ops/belge_sorgu';
import type { Fatura } from '../../../core/models/fatura';
import type { FaturaDetay } from '../../../core/models/fatura_detay';
import { yerelIsoStr } from '../../../core/utils/tarih';

/** Invoices written on this device. */
export class FaturaLocalDataSource {
  constructor(private readonly vt: Veritabani) {}

  faturaEkle(fatura: Fatura): Promise<number> {
    return this.vt.faturaEkle(fatura);
  }

  /** Header and lines in one transaction; a failed line leaves nothing behind. */
  faturaVeDetaylarEkle(fatura: Fatura, detaylar: readonly FaturaDetay[]): Promise<number> {
    return this.vt.faturaKaydetTam(fatura, detaylar);
  }

  /** Invoices dated within the bounds (local ISO text), newest first. */
  faturalar(baslangic: Date, bitis: Date, secenek?: AralikSecenek): Promise<Fatura[]> {
    return this.vt.getFaturalar(yerelIsoStr(baslangic), yerelIsoStr(bitis), secenek);
  }

  detaylar(fisId: number): Promise<FaturaDetay[]> {
    return this.vt.getFaturaDetaylari(fisId);
  }
}
