/*
 * Checks how stored orders, invoice lines, quotes and requests turn into the values handed on for
 * sending. The order and invoice tests build a model with a few fields set and read the resulting
 * map by key, so the other fields rest on model defaults. The request and quote tests feed raw
 * database rows instead, where an empty column falls back to a default but an unusable number
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { FaturaDetay } from '../../../core/models/fatura_detay';
import { SiparisFis } from '../../../core/models/siparis_fis';
import type { SatirMapi } from '../../../core/database/ops/teklif_talep_ops';
import { faturaSatirMap, siparisBaslikMap, talepGirdisi, teklifGirdisi } from './gonderim_yukleri';

// Imports are hoisted, so this runs after the modules load but before a test body builds a date.
process.env.TZ = 'Europe/Istanbul';

describe('text forms of the order header', () => {
  it.each([
    [150, '150.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('NET %s goes as %s', (net, metin) => {
    expect(siparisBaslikMap(new SiparisFis({ net }), '01').get('NET')).toBe(metin);
  });

  it('a number that is not finite fails the document instead of reaching the centre', () => {
    expect(() => siparisBaslikMap(new SiparisFis({ toplam: Number.NaN }), '01')).toThrow(RangeError);
  });

  it('an order outside a visit sends 0 twice; a missing date is an empty element', () => {
    const m = siparisBaslikMap(new SiparisFis({ fisNo: 'S1', tarih: null }), '');
    // Spreading the keys compares their order too, which a lookup by name would miss.
    expect([...m.keys()]).toEqual([
      'FISNO', 'TARIH', 'CARIKOD', 'BRUT', 'ISK', 'NET', 'KDV', 'TOPLAM', 'PLASIYERKODU', 'ODEMETURU',
      'GENISK1', 'GENISK2', 'KONUMLAN', 'KONUMLAT', 'ZIYARETID', 'MobilZiyaretId', 'AKTARIM',
    ]);
    expect([m.get('TARIH'), m.get('ZIYARETID'), m.get('MobilZiyaretId'), m.get('AKTARIM')]).toEqual(['', '0', '0', '0']);
  });
});

describe('invoice line', () => {
  // Text that does not read as a whole number falls to 0 through `?? 0`, so a date or "30.5" does
  // not throw here.
  it.each([
    ['30', '30'],
    ['', '0'],
    ['2024-06-12', '0'],
    ['30.5', '0'],
    [' 45 ', '45'],
  ])('VADE %j sends VADEGUN %s', (vade, gun) => {
    const m = faturaSatirMap(new FaturaDetay({ vade }));
    expect(m.get('VADEGUN')).toBe(gun);
    // A repeated key would collapse in the Map, so the size catches duplicates as well as
    // omissions.
    expect(m.size).toBe(21);
  });
});

describe('request and quote header values', () => {
  // `ek` is spread last, so a case can override the base columns; columns left out read as
  // undefined and count as empty.
  const row = (ek: Partial<SatirMapi>): SatirMapi => ({ ID: 3, FISNO: 'R1', TARIH: '2024-05-13T09:20:00.000', ...ek });

  // The label only supplies the default for an empty TUR: "Fark" gives 3, while a stored 2 beside
  // it stays 2.
  it.each<[string, Partial<SatirMapi>, number]>([
    ['no TUR column value', { TUR: null }, 2],
    ['an empty TUR', { TUR: '' }, 2],
    ['a stored type', { TUR: 4 }, 4],
    ['no code but the label "Fark"', { TUR: null, TALEPTURU: 'Fark' }, 3],
    ['no code but the label "Diğer"', { TUR: '', TALEPTURU: 'Diğer' }, 4],
    ['a stored code wins over the label', { TUR: 2, TALEPTURU: 'Fark' }, 2],
  ])('%s gives type %s', (_ad, ek, turu) => {
    expect(talepGirdisi(row(ek), []).tur).toBe(turu);
  });

  // 1.5 is a number but fails the safe integer check, and "41,5" fails because of its decimal
  // comma.
  it.each<[string, Partial<SatirMapi>]>([
    ['KONUMLAN', { KONUMLAN: 'doğu' }],
    ['KONUMLAT', { KONUMLAT: '41,5' }],
    ['GIZLIBELGE', { GIZLIBELGE: 1.5 }],
    ['ZIYARETID', { ZIYARETID: '7a' }],
    ['TUR', { TUR: 'iki' }],
  ])('%s that is not a number fails the document', (_ad, ek) => {
    expect(() => talepGirdisi(row(ek), [])).toThrow(TypeError);
  });

  it('empty columns take their defaults; an unreadable date is none, so the facade writes the current time', () => {
    const g = teklifGirdisi(row({ TARIH: '13.05.2024', KONUMLAN: null, GIZLIBELGE: '', CARIKOD: 120 }), []);
    expect(g).toMatchObject({ tarih: null, konumLan: 0, gizliBelge: 0, cariKodu: '120', ozelKodu: '', ziyaretId: 0 });
    // Months count from zero, so 4 is May.
    expect(teklifGirdisi(row({}), []).tarih).toEqual(new Date(2024, 4, 13, 9, 20, 0));
  });
});
