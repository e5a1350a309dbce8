import { CariHareket } from '../../../core/models/cari_hareket';
import type { CariHesapHareketi } from '../../../core/models/cari_hesap_hareketi';
import type { OnlineBaglantiService } from '../../../core/services/online_baglanti_service';

/**
 * A customer's statement, ageing and statement mail at the centre. A failed call
 * rejects with its reason; an answer without rows is an empty list.
 */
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

  /**
   * The line keeps its own debit and credit beside the centre's running balance:
   * a statement line shows what the movement was, and the balance apart.
   */
  _map(h: CariHesapHareketi): CariHareket {
    return new CariHareket(h.aciklama, h.tarih, h.vade, h.bakiye, h.borc, h.alacak, h.fisNo);
  }
}
