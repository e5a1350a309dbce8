/**
 * Numbers of the barcode lookup. Amounts use the pattern "#,###,###,###.##"
 * without a locale: a comma between thousands, a point before at most two
 * decimals, no trailing zeros and no mandatory integer digit (0.5 reads ".5",
 * 0 reads "0"), whatever the device language.
 */
import { decimalParse } from '../../core/router/route_args';

function gruplu(tam: string): string {
  return tam.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "1,234.5", "12", ".5", "0", "-3.25". */
export function _fmt(n: number): string {
  if (!Number.isFinite(n)) return Number.isNaN(n) ? 'NaN' : n > 0 ? '∞' : '-∞';
  // Halves round away from zero on the scaled value, as the pattern does.
  const olcekli = Math.round(Math.abs(n) * 100);
  if (olcekli === 0) return '0';
  const tam = Math.floor(olcekli / 100);
  const kesir = olcekli % 100;
  const tamMetni = tam === 0 ? '' : gruplu(tam.toFixed(0));
  const kesirMetni = kesir === 0 ? '' : `.${String(kesir).padStart(2, '0').replace(/0$/, '')}`;
  return `${n < 0 ? '-' : ''}${tamMetni}${kesirMetni}`;
}

/** A list price as the lookup shows it: `_fmt` and " ₺". */
export function fiyatMetni(n: number): string {
  return `${_fmt(n)} ₺`;
}

/**
 * The quantity typed in the dialog: a decimal number with a point. Anything
 * else (empty, letters, a decimal comma) gives 1, and so does a quantity that
 * is not above 0, which no basket line can carry.
 */
export function miktarOku(metin: string): number {
  const n = decimalParse(metin);
  return n !== null && n > 0 ? n : 1;
}

/** The red message of a code no product carries: the text as typed, blanks kept, in double quotes. */
export function bulunamadiMetni(girilen: string): string {
  return `"${girilen}" barkoduna ait ürün bulunamadı!`;
}
