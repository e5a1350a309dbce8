import type { Satir } from '../../../core/services/online/satir_esleme';
import { asciiKucuk } from '../../../core/utils/ascii_harf';
import { gunAyYil } from './rapor_tarihleri';

/** An entry's key: its "Id" when not empty, else its "RaporKodu". */
export function raporAnahtari(e: Readonly<Satir>): string {
  const id = e.Id ?? '';
  return id !== '' ? id : (e.RaporKodu ?? '');
}

/** "1", or "true" in any letter case, marks a report the centre prepares first. */
export function hazirlamaGerekli(v: string | undefined): boolean {
  return v === '1' || asciiKucuk(v ?? '') === 'true';
}

/** The shared file: the report's name, "_", the day of sharing as dd.MM.yyyy, ".pdf". */
export function paylasimDosyaAdi(raporAdi: string, bugun: Date): string {
  return `${raporAdi}_${gunAyYil(bugun, '.')}.pdf`;
}
