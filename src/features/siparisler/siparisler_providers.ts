import { atom } from 'jotai';
import { queryOptions } from '@tanstack/react-query';
import { veritabaniProvider } from '../../core/providers/root_providers';
import type { JotaiStore } from '../../core/session/jotai_store';
import { FaturaLocalDataSource } from './data/fatura_local_data_source';
import { FaturaRepository } from './data/fatura_repository';
import { SiparisLocalDataSource } from './data/siparis_local_data_source';
import { SiparisRepository } from './data/siparis_repository';

// Each watches the one it is built on, so a new store object rebuilds the chain.

export const siparisLocalProvider = atom((get) => new SiparisLocalDataSource(get(veritabaniProvider)));

export const siparisRepositoryProvider = atom((get) => new SiparisRepository(get(siparisLocalProvider)));

export const faturaLocalProvider = atom((get) => new FaturaLocalDataSource(get(veritabaniProvider)));

export const faturaRepositoryProvider = atom((get) => new FaturaRepository(get(faturaLocalProvider)));

type Okuyucu = Pick<JotaiStore, 'get'>;

// Future providers: option factories over the provider container, cached while a
// screen watches them and dropped when none does. Nothing here invalidates them; a
// screen that changes orders or invoices reloads its own list.

/** The lines of one local order. */
export function siparisDetaylariProvider(store: Okuyucu, fisId: number) {
  return queryOptions({
    queryKey: siparisDetaylariProvider.key(fisId),
    queryFn: () => store.get(siparisRepositoryProvider).detaylar(fisId),
  });
}
siparisDetaylariProvider.key = (fisId: number) => ['siparisDetaylariProvider', fisId] as const;

const FATURALAR_KEY = ['faturalarProvider'] as const;

/** This month's local invoices, newest first. */
export function faturalarProvider(store: Okuyucu) {
  return queryOptions({
    queryKey: FATURALAR_KEY,
    queryFn: () => store.get(faturaRepositoryProvider).buAyinFaturalari(),
  });
}
faturalarProvider.key = FATURALAR_KEY;

/** The lines of one local invoice. */
export function faturaDetaylariProvider(store: Okuyucu, fisId: number) {
  return queryOptions({
    queryKey: faturaDetaylariProvider.key(fisId),
    queryFn: () => store.get(faturaRepositoryProvider).detaylar(fisId),
  });
}
faturaDetaylariProvider.key = (fisId: number) => ['faturaDetaylariProvider', fisId] as const;
