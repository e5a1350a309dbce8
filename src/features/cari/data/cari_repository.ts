import type { CariHareket } from '../../../core/models/cari_hareket';
import type { CariSatiri } from '../cari_args';
import type { CariLocalDataSource } from './cari_local_data_source';
import type { CariRemoteDataSource } from './cari_remote_data_source';

/**
 * Chooses between the store and the centre. "Online" is the caller's flag: a
 * configured service address. A configured centre that does not answer gives
 * what the facade answers on failure, never the stored movements.
 */
export class CariRepository {
  constructor(
    readonly local: CariLocalDataSource,
    readonly remote: CariRemoteDataSource,
  ) {}

  cariler(): Promise<CariSatiri[]> {
    return this.local.tumCariler();
  }

  hareketler(cariKodu: string, online: boolean): Promise<CariHareket[]> {
    return online ? this.remote.hareketler(cariKodu) : this.local.hareketlerOffline(cariKodu);
  }

  /** Ageing exists only at the centre. */
  async yaslandirma(cariKodu: string, online: boolean): Promise<CariHareket[]> {
    return online ? this.remote.yaslandirma(cariKodu) : [];
  }

  extreGonder(cariKodu: string, email: string): Promise<boolean> {
    return this.remote.extreGonder(cariKodu, email);
  }
}
