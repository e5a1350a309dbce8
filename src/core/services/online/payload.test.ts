/*
 * Holds the two upload formats to their exact text: the XML written by payloadXml and the JSON
 * line list written by jsonKalemlerMetni. Both take loosely typed rows, so the cases fix how
 * numbers keep their kind, what a missing value turns into and which input throws instead of being
 * sent. Expected strings are compared whole or by a telling fragment, so a change in member order
 * or number form fails here.
 */
import { describe, expect, it } from 'vitest';
import { sDbl, sInt } from '../../soap/soap_value';
import { jsonKalemlerMetni, jsonYaz, jDbl, jInt } from './json_kalemler';
import { escapeXml, payloadXml, type PayloadDeger } from './payload';

// Imports are evaluated before this line, so the zone is set before any test builds a Date but not
// while the modules load.
process.env.TZ = 'Europe/Istanbul';

describe('upload payload', () => {
  it('writes entries in map order with escaped values and typed numbers', () => {
    // The sDbl and sInt wrappers decide the text: a plain 2 could not say whether "2" or "2.0" is
    // meant.
    const satir = new Map<string, PayloadDeger>([
      ['URUNKODU', 'ABC&D'],
      ['MIKTAR', sDbl(2)],
      ['BRMSIRA', sInt(1)],
      ['BOS', null],
      ['TARIH', new Date(2024, 2, 5, 14, 7, 9, 123)],
      ['FISREF', '57'],
    ]);
    expect(payloadXml('SiparisDetay', satir)).toBe(
      '<SiparisDetay><URUNKODU>ABC&amp;D</URUNKODU><MIKTAR>2.0</MIKTAR><BRMSIRA>1</BRMSIRA><BOS></BOS>' +
        '<TARIH>2024-03-05 14:07:09.123</TARIH><FISREF>57</FISREF></SiparisDetay>',
    );
  });

  // The carriage return case depends on order: payloadMetni escapes first and adds the reference
  // afterwards, otherwise its ampersand would come out as "&amp;#xD;".
  it.each([
    ['the five special characters', `a"b'c<d>e&f`, 'a&quot;b&apos;c&lt;d&gt;e&amp;f'],
    ['an entity already written stays visible', '&amp;', '&amp;amp;'],
    ['characters XML forbids are dropped', 'a\u0001b\u000Bc\uFFFEd', 'abcd'],
    ['a lone surrogate is dropped, a pair kept', 'x\uD800y\uD83D\uDE00', 'xy\uD83D\uDE00'],
    ['a carriage return survives as a reference', 'a\r\nb\tc', 'a&#xD;\nb\tc'],
    ['Turkish letters unchanged', 'ŞİĞÜÖÇ ığüşöç', 'ŞİĞÜÖÇ ığüşöç'],
  ])('value text: %s', (_ad, deger, beklenen) => {
    expect(payloadXml('R', { K: deger })).toBe(`<R><K>${beklenen}</K></R>`);
  });

  it.each([['1ABC'], ['A B'], ['A<B'], ['']])('refuses %j as an element name', (anahtar) => {
    expect(() => payloadXml('R', [[anahtar, 'x']])).toThrow();
  });

  it('refuses numbers that have no text form', () => {
    expect(() => payloadXml('R', { K: sDbl(Number.NaN) })).toThrow();
    expect(() => payloadXml('R', { K: sInt(1.5) })).toThrow();
  });

  it('_escapeXml replaces the ampersand first', () => {
    expect(escapeXml(`O'Neil & Sons <Ltd>`)).toBe('O&apos;Neil &amp; Sons &lt;Ltd&gt;');
  });
});

describe('JsonKalemler', () => {
  it('writes one object per line with the members in the centre\'s order and typed numbers', () => {
    // A discount the row lacks is written as 0.0, BRMSIRA 2.7 is cut to 2 and the unknown URUNADI
    // is left out.
    const metin = jsonKalemlerMetni([
      {
        URUNKODU: 'U-1',
        NET: 100,
        KDV: 18,
        ISK1: 5,
        ISK2: 2.5,
        BRM: 'KG',
        BRMSIRA: 2.7,
        MIKTAR: 3,
        ACIKLAMA: 'not "1"',
        CARPAN: 12,
        BRMFIYAT: 33.25,
        URUNADI: 'ignored',
      },
    ]);
    expect(metin).toBe(
      '[{"MalzemeKodu":"U-1","KdvOrani":18.0,"IsTanimKalemDetayId":0,"IsTanimId":0,' +
        '"isk1":5.0,"isk2":2.5,"isk3":0.0,"isk4":0.0,"isk5":0.0,"isk6":0.0,"Brm":"KG","BrmSira":2,' +
        '"Miktar":3.0,"SatirAciklama":"not \\"1\\"","Carpan":12.0,"DepoKodu":"","DovizKuru":1,"DovizTuru":1,' +
        '"Fiyat":33.25}]',
    );
  });

  // With NET at zero or below, the expected rate is 0.0 whatever KDV holds.
  it.each([
    ['NET 0 and KDV 5', { NET: 0, KDV: 5 }, '"KdvOrani":0.0'],
    ['negative NET', { NET: -10, KDV: 5 }, '"KdvOrani":0.0'],
    ['NULL columns count as missing', { NET: null, KDV: null, BRM: null, CARPAN: null, BRMSIRA: null }, '"Brm":"AD","BrmSira":1'],
    ['no unit, factor or unit index', {}, '"Carpan":1.0'],
  ])('%s', (_ad, satir, parca) => {
    expect(jsonKalemlerMetni([satir])).toContain(parca);
  });

  it('an empty line list is the empty array', () => {
    expect(jsonKalemlerMetni([])).toBe('[]');
  });

  it('a numeric column holding text is an error, not a zero', () => {
    expect(() => jsonKalemlerMetni([{ MIKTAR: '3' }])).toThrow();
  });

  it('escapes what JSON requires and nothing else', () => {
    expect(jsonYaz('a\\b\n\u0001ş\uD83D\uDE00\uDC00')).toBe('"a\\\\b\\n\\u0001ş\uD83D\uDE00\\udc00"');
    // 1e21 already prints with an exponent, so it gets no ".0"; negative zero loses its sign.
    expect(jsonYaz([jDbl(1e21), jDbl(1e-7), jDbl(-0), jInt(-3)])).toBe('[1e+21,1e-7,0.0,-3]');
  });
});
