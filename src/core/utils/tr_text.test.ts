/*
 * Checks Turkish casing and the search folding built on it. One table of rows goes through three
 * ways of matching (a key with a prepared matcher, a key with a single call, and plain text),
 * which must agree. The last test splits a text at every position, because matching by `includes`
 * relies on a part folding to a part of the whole fold.
 */
import { describe, expect, it } from 'vitest';
import { anahtarEslestirici, anahtarIcerir, aramaAnahtari, aramaKatla, trIcerir, trLower, trUpper } from './tr_text';

describe('Turkish casing', () => {
  it.each([
    ['BİSKÜVİ', 'bisküvi'],
    ['IŞIK', 'ışık'],
    ['İSTANBUL ISPARTA', 'istanbul ısparta'],
  ])('trLower(%j) is %j, without combining dots', (s, beklenen) => {
    // Plain `toLowerCase` would give "i" plus a combining dot for "İ" and a dotted "i" for "I", so
    // both kinds of letter need the Turkish locale.
    expect(trLower(s)).toBe(beklenen);
  });

  it('upper-cases titles the Turkish way', () => {
    expect(trUpper('Satış & Müşteri')).toBe('SATIŞ & MÜŞTERİ');
    expect(trUpper('Finans')).toBe('FİNANS');
  });
});

describe('search matcher', () => {
  // [fields of the row, typed text, found]
  it.each<[readonly (string | null)[], string, boolean]>([
    // Latin typing finds Turkish letters
    [['ÇAĞLAR TİCARET'], 'caglar', true],
    [['ŞAHİN GIDA'], 'sahin', true],
    [['ŞİŞLİ'], 'sisli', true],
    [['ESKİŞEHİR'], 'eskisehir', true],
    [['ÜLKÜ BİSKÜVİ'], 'ulku biskuvi', true],
    [['IŞIK AMPUL'], 'ISIK', true],
    [['IŞIK AMPUL'], 'isik', true],
    [['ÖZGÜR'], 'OZGUR', true],
    [['KÂĞIT'], 'kagit', true],
    // Turkish typing finds Turkish and Latin spellings
    [['BİSKÜVİ'], 'bisküvi', true],
    [['bisküvi'], 'BİSKÜVİ', true],
    [['IŞIK AMPUL'], 'ışık', true],
    [['ISIK AMPUL'], 'ışık', true],
    [['CAGLAR'], 'Çağlar', true],
    [['İSTANBUL'], 'ıstanbul', true],
    [['ISTANBUL'], 'İstanbul', true],
    // Latin codes in any case
    [['IAD003'], 'iad', true],
    [['iad003'], 'IAD', true],
    [['IST-001', 'MERKEZ'], 'ist', true],
    [['ABC TICARET LTD'], 'ticaret', true],
    // a decomposed "İ" (I and a combining dot) reads as "i"
    [['I\u0307STANBUL'], 'istanbul', true],
    // not found
    [['ÇAĞLAR'], 'caglarr', false],
    [['ŞAHİN'], 'sahim', false],
    [['ÜLKÜ BİSKÜVİ'], 'ulkubiskuvi', false],
    [['ABC', 'DEF'], 'cd', false],
    [['ABC', 'DEF'], 'c\u0000d', false],
    [['BİSKÜVİ'], ' bisküvi', false],
    [['ABC'], 'abc ', false],
    // empty text keeps every row, a missing field is empty
    [['ABC', null], '', true],
    [[null], 'a', false],
  ])('%j with %j: %s', (alanlar, aranan, beklenen) => {
    const anahtar = aramaAnahtari(...alanlar);
    expect(anahtarEslestirici(aranan)(anahtar)).toBe(beklenen);
    expect(anahtarIcerir(anahtar, aranan)).toBe(beklenen);
    // `trIcerir` compares one text, so only rows with a single field can be checked with it; a
    // null field is passed as empty text.
    if (alanlar.length === 1) expect(trIcerir(alanlar[0] ?? '', aranan)).toBe(beklenen);
  });

  it('folds letter by letter, so a part of a text folds to a part of its fold', () => {
    const metin = 'İIıiÇĞÖŞÜçğöşü I\u0307 Âİ';
    const katli = aramaKatla(metin);
    expect(katli).toBe('iiiicgosucgosu i ai');
    // One of the cuts falls between "I" and its combining dot: "I" alone folds to "i" and the dot
    // alone to nothing, so the joined halves still match.
    for (let i = 0; i <= metin.length; i++) expect(aramaKatla(metin.slice(0, i)) + aramaKatla(metin.slice(i))).toBe(katli);
  });
});
