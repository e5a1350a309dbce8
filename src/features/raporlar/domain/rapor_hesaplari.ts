import type { RaporVeri } from '../../../core/models/rapor_veri';
import { paraBicim, sayiBicim, trSayiOku } from '../../../core/utils/tr_sayi';

/** The report types in the centre's order; the number sent is the position plus one. */
export const RAPOR_TURLERI = ['Cari Detaylı', 'Malzeme Detaylı', 'Kategori Bazında', 'Kategori AltKategori'] as const;
export type RaporTuruAdi = (typeof RAPOR_TURLERI)[number];

export const VARSAYILAN_RAPOR_TURU: RaporTuruAdi = 'Kategori Bazında';

/** The name of type 1..4; anything else gives the default. */
export function raporTuruAdi(no: number | null | undefined): RaporTuruAdi {
  return no != null && Number.isInteger(no) && no >= 1 && no <= 4 ? RAPOR_TURLERI[no - 1]! : VARSAYILAN_RAPOR_TURU;
}

export function raporTuruNo(ad: RaporTuruAdi): number {
  return RAPOR_TURLERI.indexOf(ad) + 1;
}

/** One bar of the chart and one card of the list. */
export interface GrafikSatiri {
  label: string;
  tutar: number;
  adet: number;
  detay: string;
}

/**
 * Where a sales-report row holds its amount, by report type. The category
 * report (3) is also the menu's chart, whose rows carry the amount in Satir4;
 * every other type carries it in Satir2. Satir1 is the label, Satir3 the count.
 */
export function tutarSutunu(raporTuru: number): 'satir2' | 'satir4' {
  return raporTuru === 3 ? 'satir4' : 'satir2';
}

function temizSayi(text: string): number | null {
  // The currency sign and blanks around the figure are no part of it.
  return trSayiOku(text.replace(/[₺\s]/g, ''));
}

/** An amount text, written the Turkish way ("1.734,50", "245,75", "245.75"); no number gives 0. */
export function tutarOku(text: string): number {
  return temizSayi(text) ?? 0;
}

/** A count text, read the same way and cut toward zero ("12,7" → 12). */
export function adetOku(text: string): number {
  const n = temizSayi(text);
  return n === null ? 0 : Math.trunc(n);
}

/** One report row read by its type's columns. */
export function raporSatiri(r: RaporVeri, raporTuru: number): GrafikSatiri {
  const tutarMetni = r[tutarSutunu(raporTuru)];
  const detay = raporTuru === 3 ? r.satir2 : r.satir4;
  return { label: r.satir1, tutar: tutarOku(tutarMetni), adet: adetOku(r.satir3), detay };
}

export function grafikSatirlari(rows: readonly RaporVeri[], raporTuru: number): GrafikSatiri[] {
  return rows.map((r) => raporSatiri(r, raporTuru));
}

/** Under a bar: the label up to its first blank. */
export function ilkKelime(label: string): string {
  const i = label.indexOf(' ');
  return i < 0 ? label : label.slice(0, i);
}

/** Left axis: nothing at 0, else thousands without decimals ("₺15K"). */
export function eksenEtiketi(v: number): string {
  return v === 0 ? '' : `₺${sayiBicim(v / 1000, 0)}K`;
}

/** Money the Turkish way ("245,50 ₺", "1.734,50 ₺"). */
export function listeTutari(x: number): string {
  return paraBicim(x);
}
