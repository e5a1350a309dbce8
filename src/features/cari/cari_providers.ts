import { atom } from 'jotai';
import { queryOptions, type QueryKey } from '@tanstack/react-query';
import { serverConfigProvider } from '../../core/config/server_config';
import { onlineServiceProvider, veritabaniProvider } from '../../core/providers/root_providers';
import type { JotaiStore } from '../../core/session/jotai_store';
import { CariLocalDataSource } from './data/cari_local_data_source';
import { CariRemoteDataSource } from './data/cari_remote_data_source';
import { CariRepository } from './data/cari_repository';
import { CariSenetRemoteDataSource, CariSenetRepository } from './data/cari_senet_repository';
import type { CariSatiri } from './cari_args';
import { bekleyenCariler } from '../bilgi_gonder/data/belge_gonderimi';

/** A service address is configured; no connection is tried. */
export const cariOnlineProvider = atom((get) => get(serverConfigProvider).buildServiceUrl() !== '');

export const cariLocalProvider = atom((get) => new CariLocalDataSource(get(veritabaniProvider)));

/** Made again with every new facade, so it always calls the current configuration. */
export const cariRemoteProvider = atom((get) => new CariRemoteDataSource(get(onlineServiceProvider)));

export const cariRepositoryProvider = atom((get) => new CariRepository(get(cariLocalProvider), get(cariRemoteProvider)));

export const cariSenetRemoteProvider = atom((get) => new CariSenetRemoteDataSource(get(onlineServiceProvider)));

export const cariSenetRepositoryProvider = atom((get) => new CariSenetRepository(get(cariSenetRemoteProvider)));

type Okuyucu = Pick<JotaiStore, 'get'>;

// Future providers: option factories over the provider container. Each list
// is cached while a screen watches it and dropped when none does (the app's
// query client keeps nothing unwatched); screens invalidate them after a change.

const CARI_LIST_KEY = ['cariListProvider'] as const;

/**
 * Every customer, ordered by ADI as the store compares text, as list rows (the
 * columns the list reads; `CariLocalDataSource::tamSatir` gives a chosen one whole).
 */
export function cariListProvider(store: Okuyucu) {
  // Both lists share one key type, so a screen can show either.
  return queryOptions<CariSatiri[], Error, CariSatiri[], QueryKey>({
    queryKey: CARI_LIST_KEY,
    queryFn: () => store.get(cariLocalProvider).listeSatirlari(0),
  });
}
cariListProvider.key = CARI_LIST_KEY;

/** The list rows of one route day; 0 is every customer, a number outside 1..7 none. */
export function cariListRutProvider(store: Okuyucu, gun: number) {
  return queryOptions<CariSatiri[], Error, CariSatiri[], QueryKey>({
    queryKey: cariListRutProvider.key(gun),
    queryFn: () => (gun >= 0 && gun <= 7 ? store.get(cariLocalProvider).listeSatirlari(gun) : Promise.resolve([])),
  });
}
cariListRutProvider.key = (gun: number) => ['cariListRutProvider', gun] as const;

/** How many cards the list shows before the whole list has arrived. */
export const ILK_SAYFA = 40;

/**
 * The first rows of a list (day 0 for every customer), read ahead of the whole
 * list: a company of thousands of customers shows its first cards at once.
 */
export function cariListIlkProvider(store: Okuyucu, gun: number) {
  return queryOptions<CariSatiri[], Error, CariSatiri[], QueryKey>({
    queryKey: cariListIlkProvider.key(gun),
    queryFn: () => (gun >= 0 && gun <= 7 ? store.get(cariLocalProvider).listeSatirlari(gun, ILK_SAYFA) : Promise.resolve([])),
  });
}
cariListIlkProvider.key = (gun: number) => ['cariListIlkProvider', gun] as const;

/** A customer's promissory notes, fetched afresh at each opening of the screen. */
export function cariSenetleriProvider(store: Okuyucu, cariKodu: string) {
  return queryOptions({
    queryKey: cariSenetleriProvider.key(cariKodu),
    queryFn: () => store.get(cariSenetRepositoryProvider).senetler(cariKodu),
  });
}
cariSenetleriProvider.key = (cariKodu: string) => ['cariSenetleriProvider', cariKodu] as const;

/** This week's order, collection and visit marks of every customer, for the list's cards. */
/** Codes of the customers made on the device that the centre has not accepted yet. */
export function cariMerkezeGonderilmemislerProvider(store: Okuyucu) {
  return queryOptions({
    queryKey: cariMerkezeGonderilmemislerProvider.key,
    queryFn: async (): Promise<ReadonlySet<string>> =>
      new Set((await bekleyenCariler(store.get(veritabaniProvider))).map((c) => c.kodu)),
  });
}
cariMerkezeGonderilmemislerProvider.key = ['cariMerkezeGonderilmemislerProvider'] as const;

export function cariHaftalikIslemlerProvider(store: Okuyucu) {
  return queryOptions({
    queryKey: cariHaftalikIslemlerProvider.key,
    queryFn: () => store.get(cariLocalProvider).haftalikIslemler(),
  });
}
cariHaftalikIslemlerProvider.key = ['cariHaftalikIslemlerProvider'] as const;
