import { describe, expect, it } from 'vitest';
import { trIcerir, trLower } from './tr_text';

describe('Turkish search casing', () => {
  it.each([
    ['BİSKÜVİ', 'bisküvi'],
    ['IŞIK', 'ışık'],
    ['İSTANBUL ISPARTA', 'istanbul ısparta'],
  ])('trLower(%j) is %j, without combining dots', (s, beklenen) => {
    expect(trLower(s)).toBe(beklenen);
  });

  it.each([
    ['ÇİKOLATALI BİSKÜVİ', 'bisküvi', true],
    ['IŞIK AMPUL', 'ışık', true],
    ['IŞIK AMPUL', 'isik', false],
    ['BİSKÜVİ', ' bisküvi', false],
    ['IAD003', 'iad', true],
    ['Kod iad003', 'IAD', true],
  ])('%j contains %j: %s', (metin, aranan, beklenen) => {
    expect(trIcerir(metin, aranan)).toBe(beklenen);
  });
});
