import { CariHareket } from '../../../core/models/cari_hareket';
import type { CariHesapHareketi } from '../../../core/models/cari_hesap_hareketi';
import type { OnlineBaglantiService } from '../../../core/services/online_baglanti_service';

/** A customer's statement, ageing and statement mail at the centre. Failures come back as empty lists or false. */
export class CariRemoteDataSource {
  constructor(readonly servis: OnlineBaglantiService) {}

  async hareketler(cariKodu: string): Promise<CariHareket[]> {
    return (await this.servis.cariHareketAlWebService(cariKodu)).map((h) => this._map(h));
  }

  async yaslandirma(cariKodu: string): Promise<CariHareket[]> {
    return (await this.servis.cariHareketYaslandirma(cariKodu)).map((h) => this._map(h));
  }

  extreGonder(cariKodu: string, email: string): Promise<boolean> {
    return this.servis.cariExtreGonderWebService(cariKodu, email);
  }

  /** Debit, credit and document number are not shown, so they are not carried. */
  _map(h: CariHesapHareketi): CariHareket {
    return new CariHareket(h.aciklama, h.tarih, h.vade, h.bakiye);
  }
}
