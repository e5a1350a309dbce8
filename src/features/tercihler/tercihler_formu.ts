import { trTamSayiOku } from '../../core/utils/tr_sayi';
import type { Tercihler, TercihlerAlanlari } from '../../core/session/tercihler';

/** The eleven preferences the screen switches, in the screen's order. */
export type TercihAnahtari = Extract<
  keyof TercihlerAlanlari,
  | 'stoguSifirGizle'
  | 'fiyatiSifirGizle'
  | 'malzemeAdaSirala'
  | 'siparisMiktar1'
  | 'siparisResimGizle'
  | 'genisSiparisEkrani'
  | 'eskiSiparisEkrani'
  | 'siparisTreeList'
  | 'tahsilatOtomatik'
  | 'hizliGirisTelefon'
  | 'otoRutAc'
>;

export const ANAHTARLAR: readonly TercihAnahtari[] = [
  'stoguSifirGizle',
  'fiyatiSifirGizle',
  'malzemeAdaSirala',
  'siparisMiktar1',
  'siparisResimGizle',
  'genisSiparisEkrani',
  'eskiSiparisEkrani',
  'siparisTreeList',
  'tahsilatOtomatik',
  'hizliGirisTelefon',
  'otoRutAc',
];

/** The printer connection types of the drop-down, in order, with the code each stores. */
export const YAZICI_TIPLERI = ['USB', 'Bluetooth', 'WiFi', 'Network', 'Seri Port'] as const;
export type YaziciTipi = (typeof YAZICI_TIPLERI)[number];

/** A stored code as its type name; a code outside 0..4 shows as "USB". */
export function _tipiStr(kod: number): YaziciTipi {
  return YAZICI_TIPLERI[kod] ?? 'USB';
}

export function _tipiInt(ad: YaziciTipi): number {
  return YAZICI_TIPLERI.indexOf(ad);
}

/** The screen's own copy of the preferences, as its controls hold them. */
export interface TercihFormu {
  anahtarlar: Record<TercihAnahtari, boolean>;
  yaziciAdi: string;
  yaziciTipi: YaziciTipi;
  bekleme: string;
  turkceKaldir: boolean;
}

export function formTercihlerden(t: Tercihler): TercihFormu {
  const anahtarlar = {} as Record<TercihAnahtari, boolean>;
  for (const a of ANAHTARLAR) anahtarlar[a] = t[a];
  return {
    anahtarlar,
    yaziciAdi: t.yaziciAdi,
    // The connection type has a key of its own; the paper layout stays the printer screen's.
    yaziciTipi: _tipiStr(t.yaziciBaglantiTipi),
    bekleme: String(t.yazdirmaBeklemeSuresi),
    turkceKaldir: t.yaziciTurkceKarakterKaldir,
  };
}

/** The typed wait in seconds: a whole number of 0 or more, else null (refused, never stored as 0). */
export function beklemeOku(text: string): number | null {
  const n = trTamSayiOku(text);
  return n !== null && n >= 0 ? n : null;
}

/**
 * The record a save writes: the form's values over the current record, with
 * the wait already read. The name is trimmed, and the paper layout, the
 * character set and the two preferences no screen edits carry over.
 */
export function tercihlerFormdan(simdiki: Tercihler, f: TercihFormu, bekleme: number): Tercihler {
  return simdiki.copyWith({
    ...f.anahtarlar,
    yaziciAdi: f.yaziciAdi.trim(),
    yaziciTipi: simdiki.yaziciTipi,
    yaziciBaglantiTipi: _tipiInt(f.yaziciTipi),
    yazdirmaBeklemeSuresi: bekleme,
    yaziciTurkceKarakterKaldir: f.turkceKaldir,
    yaziciKarakterSet: simdiki.yaziciKarakterSet,
  });
}

/** The named accent colours of the picker, in order. */
export const RENKLER: ReadonlyArray<{ readonly isim: string; readonly renk: number }> = [
  { isim: 'Teal', renk: 0xff00bcd4 },
  { isim: 'Kolvera Mavi', renk: 0xff1b75bc },
  { isim: 'Köy Mavisi', renk: 0xff0d47a1 },
  { isim: 'Zümrüt', renk: 0xff00897b },
  { isim: 'Mor', renk: 0xff6a1b9a },
  { isim: 'Turuncu', renk: 0xffe65100 },
  { isim: 'Bordo', renk: 0xffc62828 },
  { isim: 'Meneşe', renk: 0xff4527a0 },
];

/** The name of the current accent: the first entry of the same colour, else "Teal". */
export function renkAdi(argb: number): string {
  return RENKLER.find((r) => r.renk >>> 0 === argb >>> 0)?.isim ?? 'Teal';
}
