/** The printer screen's paper layouts, by the index "YaziciTipi" stores. */
export const YAZICI_TIPI_ETIKETLERI = [
  'Dar (5cm)',
  'Orta (8cm)',
  'Geniş (21cm)',
  'Orta (190MM)',
  'Epson Dar',
  'Orta (8cm) KDVsiz',
  'Orta (8cm) Kısa',
  'Orta (8cm) GB',
] as const;

/** A stored index clamped into the labels' range (9 shows as 7, -1 as 0). */
export function yaziciTipiIndeksi(kayitli: number): number {
  if (!Number.isFinite(kayitli)) return 0;
  return Math.min(YAZICI_TIPI_ETIKETLERI.length - 1, Math.max(0, Math.trunc(kayitli)));
}

export function yaziciTipiEtiketi(indeks: number): string {
  return YAZICI_TIPI_ETIKETLERI[yaziciTipiIndeksi(indeks)]!;
}
