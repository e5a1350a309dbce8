import { describe, expect, it } from 'vitest';
import { _fmt, bulunamadiMetni, fiyatMetni, miktarOku } from './barkod_bicim';

describe('amounts without a locale', () => {
  it.each([
    [0, '0'],
    [12, '12'],
    [0.5, '.5'],
    [1234.5, '1,234.5'],
    [1234567.891, '1,234,567.89'],
    [2.005, '2.01'],
    [-3.25, '-3.25'],
    [-0.001, '0'],
    [1e12, '1,000,000,000,000'],
  ])('%d reads "%s"', (n, metin) => {
    expect(_fmt(n)).toBe(metin);
  });

  it('a price ends with " ₺"', () => {
    expect(fiyatMetni(12.5)).toBe('12.5 ₺');
  });
});

describe('the quantity of the dialog', () => {
  it.each([
    ['3', 3],
    ['2.5', 2.5],
    [' 4 ', 4],
    ['.5', 0.5],
    ['', 1],
    ['2,5', 1],
    ['abc', 1],
    ['1.234,5', 1],
    ['0x10', 1],
    ['Infinity', 1],
    ['0', 1],
    ['-3', 1],
  ])('"%s" gives %d', (metin, miktar) => {
    expect(miktarOku(metin)).toBe(miktar);
  });
});

it('the not-found message quotes the code as typed, blanks kept', () => {
  expect(bulunamadiMetni(' 869 ')).toBe('" 869 " barkoduna ait ürün bulunamadı!');
});
