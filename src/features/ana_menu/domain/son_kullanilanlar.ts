import { intParse } from '../../../core/router/route_args';
import { PREF_SON_KULLANILAN_IDS } from '../../../core/session/tercihler';
import type { Preferences } from '../../../platform/preferences';

/** At most this many recently used ids are kept. */
export const SON_KULLANILAN_EN_COK = 5;

/** The id moved (or put) to the front, without a duplicate, cut to five entries. */
export function sonKullanilanaEkle(liste: readonly number[], id: number): number[] {
  const yeni = [...liste];
  const i = yeni.indexOf(id);
  if (i >= 0) yeni.splice(i, 1);
  yeni.unshift(id);
  return yeni.slice(0, SON_KULLANILAN_EN_COK);
}

/**
 * The stored texts as ids, in stored order: an entry that is not a decimal
 * integer, or is negative, is dropped. No cap and no removal of duplicates:
 * the stored list is rewritten only at the next recorded use.
 */
export function sonKullanilanlariCoz(kayitli: readonly string[] | null): number[] {
  return (kayitli ?? []).map((t) => intParse(t) ?? -1).filter((n) => n >= 0);
}

export async function sonKullanilanlariOku(prefs: Preferences): Promise<number[]> {
  return sonKullanilanlariCoz(await prefs.getStringList(PREF_SON_KULLANILAN_IDS));
}

export async function sonKullanilanlariYaz(prefs: Preferences, liste: readonly number[]): Promise<void> {
  await prefs.setStringList(
    PREF_SON_KULLANILAN_IDS,
    liste.map((n) => String(n)),
  );
}
