/*
 * Checks the text, number and basket rules behind the quote and request screens, mostly with
 * tables of input and expected result. Formatting and parsing cases call the helpers directly; the
 * basket cases build lines with sepeteEkle and pass them on to sepetToplami, kayitEngeli and the
 * two row builders, so saved rows are held to the same arithmetic as the basket. The shared
 * product search runs over the same product fixtures. Fixtures are reused between tests, which
 * works because sepeteEkle returns a new array and leaves its input alone.
 */
import { describe, expect, it } from 'vitest';
import { Urun } from '../../../core/models/urun';
import { aktarimRozeti, belgeNumarasi, duzSayiMetni, girilenSayi, miktarMetni, tl, YESIL, AMBER, GRI } from './belge_bicim';
import { kayitEngeli, sepeteEkle, sepetToplami, talepSatirlari, teklifSatirlari, type SepetSatiri } from './sepet';
import { AramaAnahtarlari, TUMU, filtrele } from '../../../shared/urun_arama/urun_arama';

// Static imports are evaluated before this line, so it governs the dates built below, not work
// done while the modules load.
process.env.TZ = 'Europe/Istanbul';

describe('amounts and quantities shown the Turkish way', () => {
  // -0.001 rounds to zero and must not keep a minus sign. NaN is turned into 0 by tl before
  // formatting.
  it.each([
    [12.5, '12,50 ₺'],
    [0, '0,00 ₺'],
    [-0.001, '0,00 ₺'],
    [1234.567, '1.234,57 ₺'],
    [1000000, '1.000.000,00 ₺'],
    [14.819999999999999, '14,82 ₺'],
    [-1500.1, '-1.500,10 ₺'],
    [Number.NaN, '0,00 ₺'],
  ])('amount %s → %s', (n, metin) => {
    expect(tl(n)).toBe(metin);
  });

  // 347.9584 is cut to three decimals here, unlike duzSayiMetni, which asks for up to ten.
  it.each([
    [1427, '1.427'],
    [2.5, '2,5'],
    [347.9584, '347,958'],
    [0, '0'],
  ])('quantity %s → %s', (n, metin) => {
    expect(miktarMetni(n)).toBe(metin);
  });
});

describe('document number', () => {
  // Months count from 0, so 11 is December. The year 2000 must still give two digits, "00", and
  // 999 milliseconds are dropped without rounding the second up.
  it.each([
    ['TK', new Date(2026, 11, 16, 9, 5, 7), 'TK261216090507'],
    ['TP', new Date(2000, 0, 1, 0, 0, 0), 'TP000101000000'],
    ['TK', new Date(2009, 9, 31, 23, 59, 59, 999), 'TK091031235959'],
  ])('%s at %s', (onek, d, no) => {
    expect(belgeNumarasi(onek, d)).toBe(no);
    expect(no.slice(2)).toMatch(/^\d{12}$/);
  });
});

describe('numbers typed in the add dialog', () => {
  // A dot before three digits groups ("1.250" is 1250), while in "2.5" it is a decimal point.
  // "12abc" has default 7 to show that bad text gives null, not the default.
  it.each([
    ['', 1, 1],
    ['   ', 19.9, 19.9],
    ['2.5', 1, 2.5],
    [' 3 ', 1, 3],
    ['2,5', 1, 2.5],
    ['1.250', 1, 1250],
    ['1.250,5', 1, 1250.5],
    ['-2', 1, -2],
    ['0', 1, 0],
    ['1,234.5', 1, null],
    ['abc', 1, null],
    ['0x1A', 1, null],
    ['1e3', 1, null],
    ['Infinity', 1, null],
    ['12abc', 7, null],
    ['2,5,1', 1, null],
  ])('%j with default %s → %s', (metin, varsayilan, beklenen) => {
    expect(girilenSayi(metin, varsayilan)).toBe(beklenen);
  });

  // The default -1 equals none of the values, so a text read as blank would fail. Closeness is
  // enough because 14.819999999999999 comes back as 14.82.
  it.each([
    [12, '12'],
    [12.5, '12,5'],
    [0, '0'],
    [1250, '1.250'],
    [123.456, '123,456'],
    [14.819999999999999, '14,82'],
  ])('first price text of %s is %s and reads back as it', (n, t) => {
    expect(duzSayiMetni(n)).toBe(t);
    expect(girilenSayi(t, -1)).toBeCloseTo(n, 9);
  });
});

describe('transfer badge', () => {
  it.each([
    [0, 'Aktarılmadı', GRI],
    [1, 'Aktarıldı', YESIL],
    [2, 'Bekletiliyor', AMBER],
    [3, 'Aktarılmadı', GRI],
    [-1, 'Aktarılmadı', GRI],
  ])('AKTARIM %s', (a, metin, renk) => {
    expect(aktarimRozeti(a)).toEqual({ metin, renk });
  });
});

/**
 * B and C name no unit; the basket expects "AD" for such a product.
 */
const A = new Urun({ kodu: 'A1', adi: 'BİSKÜVİ', brm1: 'KL', fiyat1: 10 });
const B = new Urun({ kodu: 'b2', adi: 'Işık Çay', fiyat1: 4 });
const C = new Urun({ kodu: 'IZ-9', adi: 'Zeytin', fiyat1: 1 });

describe('basket', () => {
  it('a product added again keeps its place, adds the quantity and takes the new price', () => {
    let s: SepetSatiri[] = [];
    s = sepeteEkle(s, A, 2, 10);
    s = sepeteEkle(s, B, 1, 4);
    // The whole line takes the new price: 2 + 3 = 5 pieces at 12 give 60, not 20 + 36.
    s = sepeteEkle(s, A, 3, 12);
    expect(s).toEqual([
      { kodu: 'A1', adi: 'BİSKÜVİ', brm: 'KL', miktar: 5, brmFiyat: 12, net: 60 },
      { kodu: 'b2', adi: 'Işık Çay', brm: 'AD', miktar: 1, brmFiyat: 4, net: 4 },
    ]);
    expect(sepetToplami(s)).toBe(64);
  });

  it('zero and negative quantities enter the total as typed', () => {
    const s = sepeteEkle(sepeteEkle([], A, -2, 10), B, 0, 4);
    expect(s.map((x) => x.net)).toEqual([-20, 0]);
    expect(sepetToplami(s)).toBe(-20);
  });

  it('amounts are rounded to two decimals where they are computed', () => {
    const s = sepeteEkle(sepeteEkle([], A, 3, 3.435), B, 1, 0.1);
    expect(s.map((x) => x.net)).toEqual([10.31, 0.1]);
    // The third line's net of 0.2 does not match its quantity and price, which shows that the
    // total adds the stored nets: 10.31 + 0.1 + 0.2 = 10.61.
    expect(sepetToplami([...s, { ...s[1]!, kodu: 'x', net: 0.2 }])).toBe(10.61);
  });

  const D = new Urun({ kodu: 'IAD0000103', adi: 'ŞAHİN TİCARET', fiyat1: 1 });
  const E = new Urun({ kodu: 'IST-001', adi: 'ISTANBUL DEPO', fiyat1: 1 });
  // A single blank is searched as typed and finds the names that contain a space.
  it.each([
    ['', ['A1', 'b2', 'IZ-9', 'IAD0000103', 'IST-001']],
    ['bisküvi', ['A1']],
    ['ışık', ['b2']],
    ['B2', ['b2']],
    ['iz-', ['IZ-9']],
    [' ', ['b2', 'IAD0000103', 'IST-001']],
    ['iad', ['IAD0000103']],
    ['şahin', ['IAD0000103']],
    ['ticaret', ['IAD0000103']],
    ['ist', ['IST-001']],
    ['istanbul', ['IST-001']],
    ['yok', []],
  ])('the shared product search: %j finds %j', (metin, kodlar) => {
    const secim = { arama: metin, kategori: TUMU, altKategori: TUMU, grup: TUMU };
    expect(filtrele(new AramaAnahtarlari([A, B, C, D, E]), secim).map((u) => u.kodu)).toEqual(kodlar);
  });

  it.each([
    [[], null, 'Sepet boş!'],
    [[], { KODU: 'C1' }, 'Sepet boş!'],
    [[{ kodu: 'A1', adi: '', brm: 'AD', miktar: 1, brmFiyat: 1, net: 1 }], null, 'Cari seçilmedi!'],
    [[{ kodu: 'A1', adi: '', brm: 'AD', miktar: 1, brmFiyat: 1, net: 1 }], { KODU: 'C1' }, null],
  ] as const)('save check %#', (sepet, cari, mesaj) => {
    expect(kayitEngeli(sepet, cari)).toBe(mesaj);
  });
});

describe('rows saved', () => {
  // The nets are 2.5 × 10 = 25 and 3 × 4 = 12, hence the total of 37 in both documents.
  const sepet = sepeteEkle(sepeteEkle([], A, 2.5, 10), B, 3, 4);
  const an = new Date(2026, 11, 16, 9, 5, 7, 42);

  it('a quote: TK number and local time from one reading, NET = TOPLAM, KDV 0, pending', () => {
    const b = teklifSatirlari(sepet, { KODU: "O'NEIL", ADI: 'x' }, an);
    expect(b.fisNo).toBe('TK261216090507');
    // Comparing entries also fixes the column order, which toEqual on the object would ignore.
    expect(Object.entries(b.fis)).toEqual([
      ['FISNO', 'TK261216090507'],
      ['TARIH', '2026-12-16T09:05:07.042'],
      ['CARIKOD', "O'NEIL"],
      ['NET', 37],
      ['KDV', 0],
      ['TOPLAM', 37],
      ['AKTARIM', 0],
    ]);
    expect(b.detaylar).toEqual([
      { URUNKODU: 'A1', MIKTAR: 2.5, BRM: 'KL', BRMFIYAT: 10, NET: 25 },
      { URUNKODU: 'b2', MIKTAR: 3, BRM: 'AD', BRMFIYAT: 4, NET: 12 },
    ]);
  });

  it.each([
    ['İade', 2],
    ['Fark', 3],
    ['Diğer', 4],
  ])('a request of type %s goes to the centre with code %s', (tur, kod) => {
    expect(talepSatirlari(sepet, {}, '', tur, an).fis.TUR).toBe(kod);
  });

  // A customer map without KODU gives an empty CARIKOD, and a note of blanks is not trimmed.
  it('a request: TP number, note as typed, the type label and its code, no NET or KDV', () => {
    const b = talepSatirlari(sepet, {}, '  ', 'Fark', an);
    expect(Object.entries(b.fis)).toEqual([
      ['FISNO', 'TP261216090507'],
      ['TARIH', '2026-12-16T09:05:07.042'],
      ['CARIKOD', ''],
      ['ACIKLAMA', '  '],
      ['TALEPTURU', 'Fark'],
      ['TUR', 3],
      ['TOPLAM', 37],
      ['AKTARIM', 0],
    ]);
  });
});
