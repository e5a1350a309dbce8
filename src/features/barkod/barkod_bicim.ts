/** Numbers of the barcode lookup, the Turkish way ("1.234,5", "1.250,50 ₺"). */
import { paraBicim, sayiBicim, trSayiOku } from '../../core/utils/tr_sayi';

/** A stock or quantity: "1.234,5", "12", "0,5". */
export function _fmt(n: number): string {
  return Number.isFinite(n) ? sayiBicim(n, 3) : '0';
}

/** A list price: "1.234,50 ₺". */
export function fiyatMetni(n: number): string {
  return paraBicim(n);
}

export const MIKTAR_SIFIRDAN_BUYUK = 'Miktar sıfırdan büyük olmalıdır.';

/**
 * The quantity typed in the dialog by the Turkish rule ("2,5" is 2.5); an empty
 * field means 1. Text that is no number, or a quantity not above 0, is refused
 * with its red message.
 */
export function miktarOku(metin: string): { miktar: number } | { hata: string } {
  if (metin.trim() === '') return { miktar: 1 };
  const n = trSayiOku(metin);
  if (n === null) return { hata: 'Geçerli bir sayı giriniz' };
  if (!(n > 0)) return { hata: MIKTAR_SIFIRDAN_BUYUK };
  return { miktar: n };
}

/** The red message of a code no product carries: the text as typed, blanks kept, in double quotes. */
export function bulunamadiMetni(girilen: string): string {
  return `"${girilen}" barkoduna ait ürün bulunamadı!`;
}
