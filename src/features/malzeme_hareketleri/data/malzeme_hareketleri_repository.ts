/*
 * Passes movement queries to the local data source unchanged, with no caching or filtering of its
 * own; a failed read reaches the caller as a rejected promise.
 */
import type { MalzemeHareketi } from '../../../core/models/malzeme_hareketi';
import type { MalzemeHareketleriLocalDataSource } from './malzeme_hareketleri_local_data_source';

export class MalzemeHareketleriRepository {
  constructor(private readonly local: MalzemeHareketleriLocalDataSource) {}

  /** Customer code first, as the data source takes them. */
  hareketler(cariKodu: string | null, malzemeKodu: string | null): Promise<MalzemeHareketi[]> {
    return this.local.hareketler(cariKodu, malzemeKodu);
  }
}
