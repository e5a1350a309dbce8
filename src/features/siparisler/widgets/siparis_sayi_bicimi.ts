/**
 * Numbers of the order screens, the Turkish way: money with two decimals and " ₺"
 * ("1.250,50 ₺"), quantities and other numbers with Turkish grouping and a decimal
 * comma ("1.427", "2,5"), never with a floating-point tail. Typed numbers are read
 * by the one Turkish reader.
 */
import { paraBicim, sayiBicim, trSayiOku } from '../../../core/utils/tr_sayi';

/** A quantity, stock, multiplier or rate: "1.234,5", "12", "0,5". */
export function _fmt(n: number): string {
  if (!Number.isFinite(n)) return '0';
  return sayiBicim(n, 3);
}

/** An amount of money: "1.234,50 ₺". */
export function paraMetni(n: number): string {
  return paraBicim(n);
}

const ALAN = new Intl.NumberFormat('tr-TR', { useGrouping: false, minimumFractionDigits: 0, maximumFractionDigits: 4 });

/**
 * A number as a field starts with: decimal comma, no grouping, at most four decimals
 * (12.5 → "12,5", 845.8199999999999 → "845,82"); the value behind it keeps its precision.
 */
export function alanMetni(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const s = ALAN.format(n);
  return s === '-0' ? '0' : s;
}

/** What a number field holds by the Turkish rule; null when it is no number (blank included). */
export function alanSayisi(text: string): number | null {
  return trSayiOku(text);
}

/** Only digits, "." and "," stay in a number field; everything else typed is dropped. */
export function sayiKarakterleri(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}
