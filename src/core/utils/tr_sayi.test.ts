/*
 * Checks the Turkish number helpers with tables of inputs and exact results. The first group feeds
 * typed text to the two readers, where null stands for "no number"; the second feeds doubles to
 * the rounding and display helpers. Several amounts carry binary residue, such as
 * 1280.3999999999999, so a helper that trusted the raw double could get the last digit wrong.
 * `toBe` tells 0 from -0, so a negative zero fails as well.
 */
import { describe, expect, it } from 'vitest';
import { birimFiyatBicim, koordinatMetni, paraBicim, sayiBicim, trSayiOku, trTamSayiOku, tutarBicim, yuvarla2 } from './tr_sayi';

describe('Turkish number reader', () => {
  it.each([
    ['1.250', 1250],
    ['1.250,5', 1250.5],
    ['1.250.000', 1250000],
    ['1.250.000,75', 1250000.75],
    ['2,5', 2.5],
    ['12.5', 12.5],
    ['1.2500', 1.25],
    ['0.500', 0.5],
    [',5', 0.5],
    ['.5', 0.5],
    ['  42 ', 42],
    ['-3,25', -3.25],
    ['1250', 1250],
    ['0', 0],
    ['-0', 0],
    ['007', 7],
  ])('%j reads as %d', (metin, beklenen) => {
    // "1.2500" has four digits after its point and "0.500" starts with a zero, so neither is a
    // thousands group and the point is read as decimal.
    expect(trSayiOku(metin)).toBe(beklenen);
  });

  it.each([
    '', '   ', '12abc', '1e3', 'Infinity', '0x1A', '1,2,3', '1.25.0', '12,3.4', '1..2',
    '1,250.5', '12.34.567', '1 250', '-', ',', '.', '1.250,', 'NaN', '١٢',
  ])('%j is no number', (metin) => {
    // "1,250.5" splits at the comma into "1" and "250.5", and a fraction must be digits only. The
    // last entry fails because `\d` matches ASCII digits alone.
    expect(trSayiOku(metin)).toBeNull();
  });

  it.each([
    ['1.250', 1250],
    ['2,5', null],
    ['12.5', null],
    ['x', null],
  ])('whole number %j reads as %j', (metin, beklenen) => {
    expect(trTamSayiOku(metin)).toBe(beklenen);
  });
});

describe('money rounding and display', () => {
  it.each([
    [1.005, 1.01],
    [10.305000000000001, 10.31],
    [1280.3999999999999, 1280.4],
    [-2.345, -2.35],
    [0.1 + 0.2, 0.3],
    [-0.004, 0],
    [286.025, 286.03],
  ])('yuvarla2(%d) is %d', (n, beklenen) => {
    // 1.005 * 100 is 100.49999999999999 as a double; cut to 15 digits it becomes 100.5, which
    // rounds to 101 and gives 1.01.
    expect(yuvarla2(n)).toBe(beklenen);
  });

  it.each([
    [1250.5, '1.250,50 ₺'],
    [0, '0,00 ₺'],
    [-0.001, '0,00 ₺'],
    [10.305000000000001, '10,31 ₺'],
    [1234567.891, '1.234.567,89 ₺'],
  ])('paraBicim(%d) is %j', (n, beklenen) => {
    expect(paraBicim(n)).toBe(beklenen);
  });

  it.each([
    [1427, 3, '1.427'],
    [2.5, 3, '2,5'],
    [14.819999999999999, 3, '14,82'],
    [347.9584, 2, '347,96'],
    [-0.0001, 3, '0'],
  ])('sayiBicim(%d, %d) is %j', (n, ondalik, beklenen) => {
    expect(sayiBicim(n, ondalik)).toBe(beklenen);
  });

  it.each([
    [1250.5, '1.250,50'],
    [0.1234, '0,1234'],
    [845.8199999999999, '845,82'],
    [12.34567, '12,3457'],
    [-0.00001, '0,00'],
    [20000, '20.000,00'],
  ])('birimFiyatBicim(%d) is %j', (n, beklenen) => {
    // -0.00001 formats as "-0,00", which the helper turns into "0,00".
    expect(birimFiyatBicim(n)).toBe(beklenen);
  });

  it.each([
    [41.012345, 29.1, 5, '41.01235, 29.10000'],
    [-33.9, 151.2, 4, '-33.9000, 151.2000'],
  ])('koordinatMetni(%d, %d, %d) is %j', (lat, lon, basamak, beklenen) => {
    expect(koordinatMetni(lat, lon, basamak)).toBe(beklenen);
  });

  it('tutarBicim has no currency sign', () => {
    expect(tutarBicim(5010.31)).toBe('5.010,31');
  });
});
