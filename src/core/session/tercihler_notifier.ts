import { getPreferences, type Preferences } from '../../platform/preferences';
import type { JotaiStore } from './jotai_store';
import { tercihlerProvider } from './session_providers';
import { TERCIH_ANAHTARLARI, TERCIHLER_VARSAYILAN, Tercihler, type TercihlerAlanlari } from './tercihler';

/** Loads and saves the user preferences; the state lives in `tercihlerProvider`. */
export class TercihlerNotifier {
  constructor(
    private readonly store: JotaiStore,
    private readonly prefs: () => Preferences = getPreferences,
  ) {}

  get state(): Tercihler {
    return this.store.get(tercihlerProvider);
  }

  /**
   * Reads every key and replaces the state once. A flag is on only when its
   * key holds exactly 1; a missing "siparistreelistgoster" counts as on.
   * Store errors reach the caller.
   */
  async load(): Promise<void> {
    const p = this.prefs();
    const values: Record<string, unknown> = {};
    for (const [field, key, kind] of TERCIH_ANAHTARLARI) {
      if (kind === 'bool') {
        const v = await p.getInt(key);
        values[field] = v === null ? field === 'siparisTreeList' : v === 1;
      } else if (kind === 'string') {
        values[field] = (await p.getString(key)) ?? TERCIHLER_VARSAYILAN[field];
      } else {
        values[field] = (await p.getInt(key)) ?? 0;
      }
    }
    this.store.set(tercihlerProvider, new Tercihler(values as Partial<TercihlerAlanlari>));
  }

  /**
   * Sets the state first, so every watcher sees the new values at once, then
   * writes every key in order, each write finished before the next.
   */
  async guncelle(t: Tercihler): Promise<void> {
    this.store.set(tercihlerProvider, t);
    const p = this.prefs();
    for (const [field, key, kind] of TERCIH_ANAHTARLARI) {
      const v = t[field];
      if (kind === 'bool') await p.setInt(key, v ? 1 : 0);
      else if (kind === 'string') await p.setString(key, v as string);
      else await p.setInt(key, v as number);
    }
  }
}
