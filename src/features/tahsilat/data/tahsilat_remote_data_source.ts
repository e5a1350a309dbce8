import type { OnlineBaglantiService } from '../../../core/services/online_baglanti_service';
import type { TahsilatYukMap } from './tahsilat_kayit_sonuc';

/** The centre's side of a direct send. */
export class TahsilatRemoteDataSource {
  constructor(private readonly servis: OnlineBaglantiService) {}

  /** True only when the centre took the header, every line and the completion. */
  gonder(fis: TahsilatYukMap, kalemler: readonly TahsilatYukMap[]): Promise<boolean> {
    return this.servis.tahsilatKaydet(fis, kalemler);
  }

  /** Why the centre's latest call failed; null when it succeeded. */
  get sonHata(): string | null {
    return this.servis.sonHata ?? null;
  }
}
