import type { RaporVeri } from '../../../core/models/rapor_veri';
import { noktaliSayi } from '../../../core/models/satir_okuma';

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

function temizSayi(text: string): number | null {
  const t = text.replace(/[^0-9.,]/g, '').replaceAll(',', '.');
  return t === '' ? null : noktaliSayi(t);
}

/** An amount text: only digits, "." and "," are kept, "," reads as "."; no number gives 0 ("2.450,75" → 0). */
export function tutarOku(text: string): number {
  return temizSayi(text) ?? 0;
}

/** A count text, cleaned the same way and cut toward zero ("12,7" → 12). */
export function adetOku(text: string): number {
  const n = temizSayi(text);
  return n === null ? 0 : Math.trunc(n);
}

export function grafikSatirlari(rows: readonly RaporVeri[]): GrafikSatiri[] {
  return rows.map((r) => ({ label: r.satir1, tutar: tutarOku(r.satir2), adet: adetOku(r.satir3), detay: r.satir4 }));
}

/** Under a bar: the label up to its first blank. */
export function ilkKelime(label: string): string {
  const i = label.indexOf(' ');
  return i < 0 ? label : label.slice(0, i);
}

/** Left axis: nothing at 0, else thousands without decimals ("₺15K"). */
export function eksenEtiketi(v: number): string {
  return v === 0 ? '' : `₺${(v / 1000).toFixed(0)}K`;
}

/** "₺" and two decimals after a point ("₺245.50"). */
export function listeTutari(x: number): string {
  return `₺${x.toFixed(2)}`;
}
