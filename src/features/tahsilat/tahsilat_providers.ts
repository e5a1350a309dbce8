import { atom } from 'jotai';
import { onlineServiceProvider, veritabaniProvider } from '../../core/providers/root_providers';
import { TahsilatLocalDataSource } from './data/tahsilat_local_data_source';
import { TahsilatRemoteDataSource } from './data/tahsilat_remote_data_source';
import { TahsilatRepository } from './data/tahsilat_repository';

export const tahsilatLocalProvider = atom((get) => new TahsilatLocalDataSource(get(veritabaniProvider)));

/** Made again with every new facade, so a send always goes to the current configuration. */
export const tahsilatRemoteProvider = atom((get) => new TahsilatRemoteDataSource(get(onlineServiceProvider)));

/** The screens read it once at the moment they need it. */
export const tahsilatRepositoryProvider = atom(
  (get) => new TahsilatRepository(get(tahsilatLocalProvider), get(tahsilatRemoteProvider)),
);
