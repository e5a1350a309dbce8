/**
 * Amounts typed on the collection screens and amounts read back from stored rows.
 * Typed text is read the Turkish way: "1.250" is 1250, "1.250,5" is 1250.5,
 * "12,50" is 12.5; letters, an exponent or misplaced separators are no amount.
 */
import { decimalParse } from '../../../core/router/route_args';
import { paraBicim, trSayiOku } from '../../../core/utils/tr_sayi';

/** The typed amount, or null when the text is no number. */
export function tutarOku(metin: string): number | null {
  return trSayiOku(metin);
}

/** The check of an amount field: the message under the field, or null when it passes. */
export function tutarHatasi(metin: string): string | null {
  if (metin.trim() === '') return 'Tutar giriniz';
  const n = tutarOku(metin);
  if (n === null || !(n > 0)) return 'Geçersiz tutar';
  return null;
}

/** The running total of the form: every line's amount, text that is no number counting 0. */
export function formToplami(metinler: readonly string[]): number {
  let t = 0;
  for (const m of metinler) t += tutarOku(m) ?? 0;
  return t;
}

/** "#,##0.00" in the Turkish locale followed by " ₺": 1234.5 → "1.234,50 ₺". */
export function paraTl(n: number): string {
  return paraBicim(n);
}

/** A stored row's TOPLAM read as a number; 0 when it is missing or no number. */
export function satirTutari(satir: Readonly<Record<string, unknown>>): number {
  return decimalParse(satir.TOPLAM) ?? 0;
}

/** Transferred: the text of AKTARIM is "1" (a missing AKTARIM counts as "0"). */
export function aktarildiMi(satir: Readonly<Record<string, unknown>>): boolean {
  const v = satir.AKTARIM;
  return v !== null && v !== undefined && String(v) === '1';
}
