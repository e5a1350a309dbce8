import type { MalzemeHareketi } from '../../../core/models/malzeme_hareketi';
import { paraBicim, sayiBicim } from '../../../core/utils/tr_sayi';
import { anahtarEslestirici, aramaAnahtari, trLower } from '../../../core/utils/tr_text';

/** The type chips in screen order; "Hepsi" stands for no type. */
export const HAREKET_TURLERI = ['Hepsi', 'Satış', 'Alış', 'İade', 'Stok Sayım', 'Transfer'] as const;

/** A movement with its search key (product code, customer name, document number), folded once per load. */
export interface AranabilirHareket {
  readonly h: MalzemeHareketi;
  readonly anahtar: string;
}

export function aranabilirHareketler(liste: readonly MalzemeHareketi[]): AranabilirHareket[] {
  return liste.map((h) => ({ h, anahtar: aramaAnahtari(h.malzemeKodu, h.cariAdi, h.belgeNo) }));
}

/**
 * The movements that pass the search text and the type chip, in the loaded
 * order. The text is matched by the shared matcher, so "bisküvi" finds
 * "BİSKÜVİ", "sahin" finds "ŞAHİN" and "iad" finds "IAD0000103"; it is not trimmed.
 */
export function _filtrele(liste: readonly AranabilirHareket[], arama: string, tur: string | null): MalzemeHareketi[] {
  const t = tur === null || tur === 'Hepsi' ? null : trLower(tur);
  const eslesir = anahtarEslestirici(arama);
  const out: MalzemeHareketi[] = [];
  for (const { h, anahtar } of liste) {
    if (!eslesir(anahtar)) continue;
    if (t === null || trLower(h.turu).includes(t)) out.push(h);
  }
  return out;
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

/** A quantity: Turkish grouping and decimal comma, no float tail (12000.5 → "12.000,5"). */
export function trSayi(x: number): string {
  return sayiBicim(x);
}

/**
 * A last price as the store gives it ("118.0 / 2025-03-10T09:00:00", the
 * price possibly with a float tail) shown as money; any other text as it is.
 */
export function sonFiyatMetni(metin: string): string {
  const m = /^(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?) \/ (.*)$/.exec(metin);
  if (!m) return metin;
  const n = Number(m[1]);
  return Number.isFinite(n) ? `${paraBicim(n)} / ${m[2]}` : metin;
}

/** The day part of the centre's date text: up to the first "T", or all of it. */
export function tarihGunu(tarih: string): string {
  const i = tarih.indexOf('T');
  return i < 0 ? tarih : tarih.slice(0, i);
}
