/**
 * Amounts typed on the collection screens and amounts read back from stored rows.
 * Typed text: every "," counts as the decimal point; anything that then is not a
 * plain decimal number (a thousands dot as in "1.234,56", letters, "Infinity") is
 * no amount.
 */
import { decimalParse } from '../../../core/router/route_args';

/** The typed amount, or null when the text is no number. */
export function tutarOku(metin: string): number | null {
  return decimalParse(metin.replace(/,/g, '.'));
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

const TL = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

/** "#,##0.00" in the Turkish locale followed by " ₺": 1234.5 → "1.234,50 ₺". */
export function paraTl(n: number): string {
  return `${TL.format(n)} ₺`;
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
