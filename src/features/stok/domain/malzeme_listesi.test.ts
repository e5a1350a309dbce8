/*
 * Checks the rules of the product list on plain row objects, with no screen and no database. Rows
 * pass through `aranabilir` and then `_filtrele`, as they do on the screen, and the remaining
 * tests feed single values to the helpers that produce numbers, texts and colours. The filter and
 * group tests share one small product table, whose rows are built to differ in exactly the fields
 * the filter looks at.
 */
import { describe, expect, it } from 'vitest';
import {
  _filtrele,
  detayStokMetni,
  grupSecenekleri,
  kdvMetni,
  listeStokMetni,
  paraMetni,
  sayi,
  STOK_AZ,
  STOK_VAR,
  STOK_YOK,
  stokRengi,
  TUMU,
  aranabilir,
  type UrunSatiri,
} from './malzeme_listesi';

/**
 * `extra` is spread last, so a case can override any default. Without it a row has stock 5, no
 * group and empty barcodes.
 */
const u = (kodu: string, adi: string, extra: Record<string, unknown> = {}): UrunSatiri => ({
  KODU: kodu,
  ADI: adi,
  GRUP: null,
  STOK: 5,
  BARKOD1: '',
  BARKOD2: '',
  ...extra,
});

/**
 * P1 and P3 carry the same number in different barcode columns, which shows that only the first is
 * searched. "abc" stands in the code of one row and in the name of another.
 */
const URUNLER: UrunSatiri[] = [
  u('P1', 'BİSKÜVİ KAKAOLU', { GRUP: 'Gıda', STOK: 12, BARKOD1: '8690001' }),
  u('P2', 'Çay Siyah', { GRUP: 'İçecek', STOK: 0 }),
  u('P3', 'Deterjan', { GRUP: 'Temizlik', STOK: -2, BARKOD2: '8690001' }),
  u('ABC-7', 'Su', { GRUP: 'İçecek', STOK: 'bilinmiyor' }),
  u('P5', 'Abc Kraker', { GRUP: 'Gıda', STOK: 3.5 }),
];
/**
 * The codes keep their order, so comparing them checks the sorting as well as the selection.
 */
const kodlar = (l: readonly UrunSatiri[]) => l.map((r) => r.KODU);

describe('narrowing the list', () => {
  it.each<[string, string, string, boolean, string[]]>([
    ['nothing set shows every row in store order', '', TUMU, false, ['P1', 'P2', 'P3', 'ABC-7', 'P5']],
    ['capitals with blanks around find name and code in any case', '  ABC ', TUMU, false, ['ABC-7', 'P5']],
    ['Turkish lower-casing: "bisküvi" finds "BİSKÜVİ"', 'bisküvi', TUMU, false, ['P1']],
    ['the first barcode is searched, the second is not', '8690001', TUMU, false, ['P1']],
    ['a group matches exactly', '', 'İçecek', false, ['P2', 'ABC-7']],
    ['in stock only hides zero, negative and unreadable stock', '', TUMU, true, ['P1', 'P5']],
    ['all three together', 'a', 'Gıda', true, ['P1', 'P5']],
  ])('%s', (_ad, arama, grup, stoktaOlanlar, beklenen) => {
    // In the last case the group leaves P1 and P5, their stocks 12 and 3.5 are above 0, and both
    // keys contain an "a".
    expect(kodlar(_filtrele(aranabilir(URUNLER), { arama, grup, stoktaOlanlar }))).toEqual(beklenen);
  });

  it.each([
    ['iad', ['IAD0000103']],
    ['IAD', ['IAD0000103']],
    ['ışık', ['IAD0000103']],
    ['ISIK', ['IAD0000103']],
    ['isik', ['IAD0000103']],
    ['şahin', ['P6']],
    ['ist', ['IST-001']],
    ['ticaret', ['IST-001']],
  ])('Turkish and plain Latin folding: %j finds %j', (arama, beklenen) => {
    // Dotted and dotless i have to meet in one form: "ışık", "ISIK" and "isik" must all reach
    // "IŞIK LAMBA".
    const rows = aranabilir([u('IAD0000103', 'IŞIK LAMBA'), u('P6', 'ŞAHİN ÇAYI'), u('IST-001', 'TICARET A.Ş.')]);
    expect(kodlar(_filtrele(rows, { arama, grup: TUMU, stoktaOlanlar: false }))).toEqual(beklenen);
  });
});

describe('group choices', () => {
  it('"Tümü" first, then each non-empty group once in code-unit order (İ after the ASCII letters)', () => {
    expect(grupSecenekleri(URUNLER)).toEqual([TUMU, 'Gıda', 'Temizlik', 'İçecek']);
  });
  it('only "Tümü" when no row has a group, or the table is empty', () => {
    expect(grupSecenekleri([u('A', 'a'), u('B', 'b', { GRUP: '' })])).toEqual([TUMU]);
    expect(grupSecenekleri([])).toEqual([TUMU]);
  });
});

describe('numbers read from their text form', () => {
  // Stored text uses a point before the decimals, so "7,25" is not a number here and falls back to
  // 0.
  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['7.25', 7.25],
    ['7,25', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
  ])('%j reads as %s', (v, n) => expect(sayi({ STOK: v }, 'STOK')).toBe(n));
});

describe('stock and price texts', () => {
  // 9.5 and 10 sit on either side of the amber limit: 10 is already green.
  it.each<[number, string, string, string]>([
    [12, '12', '12', STOK_VAR],
    [12.25, '12,3', '12,25', STOK_VAR],
    [12.5, '12,5', '12,5', STOK_VAR],
    [9.5, '9,5', '9,5', STOK_AZ],
    [1427, '1.427', '1.427', STOK_VAR],
    [14.819999999999999, '14,8', '14,82', STOK_VAR],
    [10, '10', '10', STOK_VAR],
    [3, '3', '3', STOK_AZ],
    [0, '0', '0', STOK_YOK],
    [-4, '-4', '-4', STOK_YOK],
  ])('stock %s: list %j, detail %j', (stok, liste, detay, renk) => {
    expect(listeStokMetni(stok)).toBe(liste);
    expect(detayStokMetni(stok)).toBe(detay);
    expect(stokRengi(stok)).toBe(renk);
  });

  it('the detail passes its own colour for no stock', () => {
    expect(stokRengi(0, '#90a4ae-ikincil')).toBe('#90a4ae-ikincil');
  });

  it.each([
    [0, '0,00 ₺'],
    [1234.5, '1.234,50 ₺'],
    [1500000, '1.500.000,00 ₺'],
  ])('price %s is %j', (x, s) => expect(paraMetni(x)).toBe(s));

  it.each<[unknown, string]>([
    [18, '18'],
    [8.5, '8,5'],
    [null, '0'],
    ['20', '20'],
  ])('VAT rate %j reads %j', (v, s) => expect(kdvMetni(v)).toBe(s));
});
