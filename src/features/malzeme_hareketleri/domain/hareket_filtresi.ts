import type { MalzemeHareketi } from '../../../core/models/malzeme_hareketi';
import { trLower } from '../../../core/utils/tr_text';

/** The type chips in screen order; "Hepsi" stands for no type. */
export const HAREKET_TURLERI = ['Hepsi', 'Satış', 'Alış', 'İade', 'Stok Sayım', 'Transfer'] as const;

/**
 * The movements that pass the search text and the type chip, in the loaded
 * order. Both sides are lower-cased the Turkish way, so "bisküvi" finds
 * "BİSKÜVİ"; the search text is not trimmed.
 */
export function _filtrele(
  liste: readonly MalzemeHareketi[],
  arama: string,
  tur: string | null,
): MalzemeHareketi[] {
  const q = trLower(arama);
  const t = tur === null || tur === 'Hepsi' ? null : trLower(tur);
  return liste.filter((h) => {
    if (q !== '' && !trLower(h.malzemeKodu).includes(q) && !trLower(h.cariAdi).includes(q) && !trLower(h.belgeNo).includes(q)) {
      return false;
    }
    return t === null || trLower(h.turu).includes(t);
  });
}

export interface HareketOzeti {
  adet: number;
  giris: number;
  cikis: number;
}

/** Count and the in and out quantity sums of the passing movements. */
export function hareketOzeti(liste: readonly MalzemeHareketi[]): HareketOzeti {
  let giris = 0;
  let cikis = 0;
  for (const h of liste) {
    if (h.giris) giris += h.miktar;
    else cikis += h.miktar;
  }
  return { adet: liste.length, giris, cikis };
}

const TR_PARA = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "#,##0.00" in tr_TR: 12000.5 → "12.000,50". */
export function trSayi(x: number): string {
  return TR_PARA.format(x);
}

/** The day part of the centre's date text: up to the first "T", or all of it. */
export function tarihGunu(tarih: string): string {
  const i = tarih.indexOf('T');
  return i < 0 ? tarih : tarih.slice(0, i);
}
