import { atom } from 'jotai';
import type { Parametre } from '../models/parametre';
import { SettingsRepository } from '../config/settings_repository';
import { veritabaniProvider } from '../providers/root_providers';
import { Tercihler } from './tercihler';

export type ThemeMode = 'system' | 'light' | 'dark';

/** 0xFF00BCD4, the accent of a fresh install. */
export const DEFAULT_ACCENT = 0xff00bcd4;

/**
 * The settings row the running app works with; null until the splash screen
 * sets it. Replaced whole by the splash screen, the settings screen's save and
 * a completed receive run, each of which then hands it to the server config.
 */
export const sessionProvider = atom<Parametre | null>(null);

/** The user preferences; the defaults until `TercihlerNotifier.load` ran. */
export const tercihlerProvider = atom<Tercihler>(Tercihler.varsayilan);

/** Built on first read over the local store of `veritabaniProvider`. */
export const settingsRepositoryProvider = atom<SettingsRepository>((get) => new SettingsRepository(get(veritabaniProvider)));

/** The accent colour as a 32-bit ARGB number. */
export const accentColorProvider = atom<number>(DEFAULT_ACCENT);

export const themeModeProvider = atom<ThemeMode>('dark');

/**
 * True once the user logged in during this run of the app. The login screen
 * sets it; the navigator clears it whenever the stack is replaced by `/login`
 * ("Çıkış Yap"). Until then only the open paths can be reached.
 */
export const loggedInProvider = atom<boolean>(false);
