/*
 * Pins the arithmetic of vehicle loading with tables of inputs and expected results, without a
 * database or rendering. The cases gather at the borders: zero, negative, overloaded and NaN
 * quantities, and text that is not a Turkish number.
 */
import { describe, expect, it } from 'vitest';
import { alanDegeri, alanMetni, kalanMiktar, miktarMetni, yuklemeDurumu, yuklenenSinirla } from './arac_yukleme_hesap';

describe('load status', () => {
  it.each([
    [10, 10, 'tam'],
    [10, 12, 'tam'],
    [10, 4, 'kismi'],
    [10, 0, 'yok'],
    [0, 0, 'yok'],
    // nothing ordered is never fully loaded
    [0, 3, 'kismi'],
    [-2, 0, 'yok'],
  ] as const)('ordered %d, loaded %d → %s', (siparis, yuklenen, durum) => {
    expect(yuklemeDurumu(siparis, yuklenen)).toBe(durum);
  });
});

describe('sums of a stored loaded quantity and of what is left', () => {
  it.each([
    [12, 10, 10],
    [10, 10, 10],
    [2.5, 10, 2.5],
    [-1, 10, 0],
    [0, 10, 0],
    [5, 0, 0],
    [5, -3, 0],
    [Number.NaN, 10, 0],
  ])('typed %d on a line ordered %d stores %d', (deger, siparis, beklenen) => {
    // NaN has to end as 0: every comparison with it is false, so a plain `deger <= 0` check would
    // let it through.
    expect(yuklenenSinirla(deger, siparis)).toBe(beklenen);
  });

  it.each([
    [10, 4, 6],
    [10, 0, 10],
    [10, 12, 0],
    [0, 0, 0],
    [-5, 0, 0],
  ])('ordered %d, loaded %d leaves %d', (siparis, yuklenen, kalan) => {
    // An overloaded line leaves nothing: 10 - 12 = -2 is raised to 0.
    expect(kalanMiktar(siparis, yuklenen)).toBe(kalan);
  });
});

describe('the quantity field', () => {
  it.each([
    [5, '5'],
    [2.5, '2,5'],
    [1250.5, '1.250,5'],
    [0, ''],
    [-1, ''],
  ])('loaded %d starts as "%s"', (n, metin) => {
    expect(alanMetni(n)).toBe(metin);
  });

  it.each([
    ['2,5', 2.5],
    ['2.5', 2.5],
    ['1.250', 1250],
    ['1.250,5', 1250.5],
    [' 7 ', 7],
    ['', null],
    ['abc', null],
    ['1,234.5', null],
    ['Infinity', null],
  ])('"%s" reads as %s', (metin, deger) => {
    // Null means "no number" and stays distinct from 0, which is a valid quantity to store.
    expect(alanDegeri(metin)).toBe(deger);
  });

  it.each([
    [1250.5, '1.250,5'],
    [0.5, '0,5'],
    [0, '0'],
    [1234567.126, '1.234.567,13'],
    [-0.001, '0'],
    [Number.NaN, '0'],
  ])('%d shows as %s', (n, metin) => {
    expect(miktarMetni(n)).toBe(metin);
  });
});
