/*
 * Checks the Turkish size text at unit limits, where rounding to one decimal lifts 1023.96 KB to
 * "1 MB", and for negative or NaN input, shown as "0 B".
 */
import { describe, expect, it } from 'vitest';
import { boyutBicim } from './boyut_bicim';

describe('boyutBicim', () => {
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1.023 B'],
    [1024, '1 KB'],
    [1536, '1,5 KB'],
    [12.34 * 1024 * 1024, '12,3 MB'],
    // by the shown figure: never "1.024 KB"
    [1023.96 * 1024, '1 MB'],
    [1023.5 * 1024 ** 3, '1.023,5 GB'],
    [2.5 * 1024 ** 4, '2,5 TB'],
    [-5, '0 B'],
    [Number.NaN, '0 B'],
  ])('%d bytes → %s', (n, metin) => {
    expect(boyutBicim(n)).toBe(metin);
  });
});
