import { getPreferences, type Preferences } from '../../platform/preferences';
import type { JotaiStore } from './jotai_store';
import { accentColorProvider, themeModeProvider, type ThemeMode } from './session_providers';
import { PREF_ACCENT_COLOR, PREF_THEME_MODE } from './tercihler';

export class ThemeModeNotifier {
  constructor(
    private readonly store: JotaiStore,
    private readonly prefs: () => Preferences = getPreferences,
  ) {}

  get state(): ThemeMode {
    return this.store.get(themeModeProvider);
  }

  /** "light" and "system" as written; anything else, or nothing, is dark. */
  async load(): Promise<void> {
    const v = await this.prefs().getString(PREF_THEME_MODE);
    this.store.set(themeModeProvider, v === 'light' ? 'light' : v === 'system' ? 'system' : 'dark');
  }

  async setAndSave(mode: ThemeMode): Promise<void> {
    this.store.set(themeModeProvider, mode);
    await this.prefs().setString(PREF_THEME_MODE, mode);
  }
}

/** "ff00bcd4" → 0xFF00BCD4; anything but 1 to 8 hex digits gives null. */
export function parseArgbHex(text: string): number | null {
  if (!/^[0-9a-fA-F]{1,8}$/.test(text)) return null;
  return parseInt(text, 16) >>> 0;
}

/** 0xFF00897B → "ff00897b": lower case, padded to 8 digits. */
export function argbHex(argb: number): string {
  return (argb >>> 0).toString(16).padStart(8, '0');
}

export class AccentColorNotifier {
  constructor(
    private readonly store: JotaiStore,
    private readonly prefs: () => Preferences = getPreferences,
  ) {}

  get state(): number {
    return this.store.get(accentColorProvider);
  }

  /** A stored colour that is empty or not hexadecimal leaves the accent as it is, silently. */
  async load(): Promise<void> {
    const v = (await this.prefs().getString(PREF_ACCENT_COLOR)) ?? '';
    if (v === '') return;
    const argb = parseArgbHex(v);
    if (argb !== null) this.store.set(accentColorProvider, argb);
  }

  async setAndSave(argb: number): Promise<void> {
    this.store.set(accentColorProvider, argb >>> 0);
    await this.prefs().setString(PREF_ACCENT_COLOR, argbHex(argb));
  }
}
