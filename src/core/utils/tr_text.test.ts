import { describe, expect, it } from 'vitest';
import { anahtarEslestirici, anahtarIcerir, aramaAnahtari, trIcerir, trLower, trUpper } from './tr_text';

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

describe('search keys', () => {
  it.each([
    [['ABC TICARET LTD'], 'ticaret', true],
    [['ABC TİCARET LTD'], 'ticaret', true],
    [['ISTANBUL'], 'istanbul', true],
    [['İSTANBUL'], 'istanbul', true],
    [['IST-001', 'MERKEZ'], 'ist', true],
    [['IAD0000103'], 'iad', true],
    [['ŞAHİN GIDA'], 'şahin', true],
    [['IŞIK AMPUL'], 'ışık', true],
    [['bisküvi'], 'BİSKÜVİ', true],
    [['ABC', 'DEF'], 'cd', false],
    [['ABC', null], '', true],
    [['ABC'], ' abc', false],
  ])('%j contains %j: %s', (alanlar, aranan, beklenen) => {
    expect(anahtarIcerir(aramaAnahtari(...alanlar), aranan)).toBe(beklenen);
    expect(anahtarEslestirici(aranan)(aramaAnahtari(...alanlar))).toBe(beklenen);
  });

  it('upper-cases titles the Turkish way', () => {
    expect(trUpper('Satış & Müşteri')).toBe('SATIŞ & MÜŞTERİ');
    expect(trUpper('Finans')).toBe('FİNANS');
  });
});
