/**
 * Numbers of the order screens. Amounts and quantities use the pattern
 * "#,###,###,###.##" without a locale: a comma between thousands, a point
 * before at most two decimals, no trailing zeros and no mandatory integer digit
 * (0.5 reads ".5"; 0 reads "0"), whatever the device language.
 */
import { noktaliSayi, ondalikMetni } from '../../../core/models/satir_okuma';

function gruplu(tam: string): string {
  return tam.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "1,234.5", "12", ".5", "0", "-3.25". */
export function _fmt(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? '∞' : '-∞';
  // Halves round away from zero on the scaled value, as the pattern does.
  const olcekli = Math.round(Math.abs(n) * 100);
  if (olcekli === 0) return '0';
  const tam = Math.floor(olcekli / 100);
  const kesir = olcekli % 100;
  const tamMetni = tam === 0 ? '' : gruplu(tam.toFixed(0));
  const kesirMetni = kesir === 0 ? '' : `.${String(kesir).padStart(2, '0').replace(/0$/, '')}`;
  return `${n < 0 ? '-' : ''}${tamMetni}${kesirMetni}`;
}

/** An amount of money: `_fmt` and " ₺". */
export function paraMetni(n: number): string {
  return `${_fmt(n)} ₺`;
}

/** A number as a field starts with: the shortest text that reads back, with a point and one decimal at least (1 → "1.0"). */
export function duzOndalik(n: number): string {
  return Number.isFinite(n) ? ondalikMetni(n) : '0.0';
}

/**
 * What a number field holds: a decimal comma counts as a point; anything that
 * then is no plain decimal number ("1.234,5", letters, "") gives null.
 */
export function alanSayisi(text: string): number | null {
  return noktaliSayi(text.replaceAll(',', '.'));
}

/** Only digits, "." and "," stay in a number field; everything else typed is dropped. */
export function sayiKarakterleri(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}
