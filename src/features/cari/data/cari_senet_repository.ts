import { CariSenet } from '../../../core/models/cari_senet';
import type { OnlineBaglantiService } from '../../../core/services/online_baglanti_service';

/** A customer's promissory notes, always asked of the centre; nothing is stored. */
export class CariSenetRemoteDataSource {
  constructor(readonly servis: OnlineBaglantiService) {}

  /** In the centre's order; no answer or no service address gives an empty list. */
  async senetler(cariKodu: string): Promise<CariSenet[]> {
    return (await this.servis.cariSenetleriGetir(cariKodu)).map((m) => CariSenet.fromMap(m));
  }
}

export class CariSenetRepository {
  constructor(readonly remote: CariSenetRemoteDataSource) {}

  senetler(cariKodu: string): Promise<CariSenet[]> {
    return this.remote.senetler(cariKodu);
  }
}
