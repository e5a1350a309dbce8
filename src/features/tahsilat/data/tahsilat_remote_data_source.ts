import type { OnlineBaglantiService } from '../../../core/services/online_baglanti_service';
import { tahsilatYukle, type YuklemeSonucu } from '../../bilgi_gonder/data/belge_gonderimi';
import { gonderimIlerlemesi, type GonderimIlerlemesi } from '../../bilgi_gonder/data/gonderim_ilerlemesi';
import type { TahsilatYukMap } from './tahsilat_kayit_sonuc';

/** The centre's side of a direct send. */
export class TahsilatRemoteDataSource {
  constructor(
    private readonly servis: Pick<OnlineBaglantiService, 'sonuclu'>,
    private readonly ilerleme: GonderimIlerlemesi = gonderimIlerlemesi,
  ) {}

  /**
   * Accepted only when the centre took the header, every line and the
   * completion; resumes from what the centre already holds of the receipt, as
   * the send run does, and carries the reason of a refusal.
   */
  gonder(fisId: number, fis: TahsilatYukMap, kalemler: readonly TahsilatYukMap[]): Promise<YuklemeSonucu> {
    return tahsilatYukle(this.servis, this.ilerleme, fisId, fis, kalemler);
  }
}
