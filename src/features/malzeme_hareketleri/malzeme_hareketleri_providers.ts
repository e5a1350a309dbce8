import { atom } from 'jotai';
import { queryOptions } from '@tanstack/react-query';
import type { MalzemeHareketFiltre } from '../../core/models/malzeme_hareket_filtre';
import type { MalzemeHareketi } from '../../core/models/malzeme_hareketi';
import { veritabaniProvider } from '../../core/providers/root_providers';
import type { JotaiStore } from '../../core/session/jotai_store';
import { MalzemeHareketleriLocalDataSource } from './data/malzeme_hareketleri_local_data_source';
import { MalzemeHareketleriRepository } from './data/malzeme_hareketleri_repository';

export const malzemeHareketleriLocalProvider = atom((get) => new MalzemeHareketleriLocalDataSource(get(veritabaniProvider)));

export const malzemeHareketleriRepositoryProvider = atom(
  (get) => new MalzemeHareketleriRepository(get(malzemeHareketleriLocalProvider)),
);

type Okuyucu = Pick<JotaiStore, 'get'>;

/**
 * The movements of one filter, cached while a screen watches it. The key is
 * the filter's value, so an equal filter built anew on a rebuild names the
 * same cached list instead of reading the store again.
 */
export function malzemeHareketleriProvider(store: Okuyucu, filtre: MalzemeHareketFiltre) {
  return queryOptions<MalzemeHareketi[]>({
    queryKey: malzemeHareketleriProvider.key(filtre),
    queryFn: () => store.get(malzemeHareketleriRepositoryProvider).hareketler(filtre.cariKodu, filtre.malzemeKodu),
  });
}
malzemeHareketleriProvider.key = (filtre: MalzemeHareketFiltre) => ['malzemeHareketleriProvider', ...filtre.anahtar] as const;
