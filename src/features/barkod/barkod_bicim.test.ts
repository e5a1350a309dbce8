/*
 * Pins the exact texts and parsing results of the barcode lookup's number helpers, as tables of
 * input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { _fmt, bulunamadiMetni, fiyatMetni, miktarOku, MIKTAR_SIFIRDAN_BUYUK } from './barkod_bicim';

describe('numbers the Turkish way', () => {
  it.each([
    [0, '0'],
    [12, '12'],
    [0.5, '0,5'],
    [1234.5, '1.234,5'],
    [1e12, '1.000.000.000.000'],
  ])('%d reads "%s"', (n, metin) => {
    expect(_fmt(n)).toBe(metin);
  });

  // The last price carries floating-point noise, which rounding to two decimals removes.
  it.each([
    [12.5, '12,50 ₺'],
    [1234.5, '1.234,50 ₺'],
    [845.8199999999999, '845,82 ₺'],
  ])('the price %d reads "%s"', (n, metin) => {
    expect(fiyatMetni(n)).toBe(metin);
  });
});

describe('the quantity of the dialog', () => {
  const hata = { hata: 'Geçerli bir sayı giriniz' };
  // A dot before three digits groups thousands, so "1.250" is 1250 while "2.5" stays a decimal.
  // "1e3" and "0x10" are refused although JavaScript's `Number` would accept both.
  it.each([
    ['3', { miktar: 3 }],
    ['2,5', { miktar: 2.5 }],
    ['2.5', { miktar: 2.5 }],
    [' 4 ', { miktar: 4 }],
    ['1.250', { miktar: 1250 }],
    ['', { miktar: 1 }],
    ['abc', hata],
    ['1e3', hata],
    ['0x10', hata],
    ['0', { hata: MIKTAR_SIFIRDAN_BUYUK }],
    ['-3', { hata: MIKTAR_SIFIRDAN_BUYUK }],
  ])('"%s" gives %j', (metin, beklenen) => {
    expect(miktarOku(metin)).toEqual(beklenen);
  });
});

it('the not-found message quotes the code as typed, blanks kept', () => {
  expect(bulunamadiMetni(' 869 ')).toBe('" 869 " barkoduna ait ürün bulunamadı!');
});
