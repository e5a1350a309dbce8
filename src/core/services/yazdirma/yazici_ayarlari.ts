// What a printout needs to know about the printer: its character table and
// that table's number, the paper's columns, and the Turkish-letter switch.
import { getPreferences, type Preferences } from '../../../platform/preferences';
import { PC857_KOD_SAYFASI, tabloSec, type YaziciTablosu } from './kod_sayfasi';

/** The printer screen keeps the `ESC t` number here, beside the character set it belongs to. */
export const KOD_SAYFASI_ANAHTARI = 'YaziciKodSayfasi';

export const VARSAYILAN_KOD_SAYFASI = PC857_KOD_SAYFASI;
export const VARSAYILAN_KARAKTER_SETI = 'PC857';

/** Columns of a 58 mm roll ("Dar (5cm)", "Epson Dar") and of the wider ones. */
export const DAR_KOLON = 32;
export const GENIS_KOLON = 48;

export interface YaziciDuzeni {
  readonly tablo: YaziciTablosu;
  /** n of `ESC t n`: the printer's number of that table. */
  readonly kodSayfasi: number;
  /** Characters on a printed line. */
  readonly kolon: number;
  readonly turkceKaldir: boolean;
}

/** The paper layout index the printer screen stores: 0 and 4 are the 58 mm ones. */
export function kolonSayisi(yaziciTipi: number): number {
  const i = Number.isFinite(yaziciTipi) ? Math.min(7, Math.max(0, Math.trunc(yaziciTipi))) : 0;
  return i === 0 || i === 4 ? DAR_KOLON : GENIS_KOLON;
}

/** A table number as typed: a whole number 0..255, else null. */
export function kodSayfasiOku(metin: string): number | null {
  const t = metin.trim();
  if (!/^\d{1,3}$/.test(t)) return null;
  const n = Number(t);
  return n <= 255 ? n : null;
}

/** The stored table number, or null when the printer screen never saved one. */
export async function kayitliKodSayfasi(prefs: Preferences = getPreferences()): Promise<number | null> {
  const n = await prefs.getInt(KOD_SAYFASI_ANAHTARI);
  return n !== null && n >= 0 && n <= 255 ? n : null;
}

export function kodSayfasiKaydet(n: number, prefs: Preferences = getPreferences()): Promise<void> {
  return prefs.setInt(KOD_SAYFASI_ANAHTARI, n);
}

/**
 * The character set that prints. The stored name counts once the printer
 * screen has saved a table number with it: before that it was carried along
 * by every preferences save without anything reading it, so it says nothing
 * about the printer, and PC857 with its usual number prints.
 */
export function etkinKarakterSeti(kayitliKarakterSeti: string, kodSayfasi: number | null): string {
  return kodSayfasi === null ? VARSAYILAN_KARAKTER_SETI : kayitliKarakterSeti;
}

export interface YaziciTercihleri {
  readonly yaziciKarakterSet: string;
  readonly yaziciTipi: number;
  readonly yaziciTurkceKarakterKaldir: boolean;
}

export function yaziciDuzeni(t: YaziciTercihleri, kodSayfasi: number | null): YaziciDuzeni {
  return {
    tablo: tabloSec(etkinKarakterSeti(t.yaziciKarakterSet, kodSayfasi)),
    kodSayfasi: kodSayfasi ?? VARSAYILAN_KOD_SAYFASI,
    kolon: kolonSayisi(t.yaziciTipi),
    turkceKaldir: t.yaziciTurkceKarakterKaldir,
  };
}

/** The layout the stored preferences ask for; a store that cannot be read prints with the defaults. */
export async function kayitliYaziciDuzeni(t: YaziciTercihleri, prefs?: Preferences): Promise<YaziciDuzeni> {
  let n: number | null = null;
  try {
    n = await kayitliKodSayfasi(prefs);
  } catch {
    // a print does not fail for want of its table number
  }
  return yaziciDuzeni(t, n);
}
