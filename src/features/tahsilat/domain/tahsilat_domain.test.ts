/*
 * Pins down the pure rules behind the collection form, its list periods and the report sums, with
 * no screen, database or clock involved. Typed text goes through the Turkish reader and its check,
 * form lines become the repository's input, and stored rows are filtered by text bounds and then
 * summed. Rows are plain objects and the current moment is passed in as an argument, so a case
 * depends on nothing but its own literals, the shared period rows and the time zone set below.
 * Form lines take their keys from a counter that runs on across cases, so expectations read a
 * line's key instead of assuming its number.
 */
import { describe, expect, it } from 'vitest';
import {
  aralikEtiketi,
  bordroOzeti,
  doneminSatirlari,
  type GunAraligi,
  type TahsilatTarihFiltresi,
} from './tahsilat_donem';
import {
  _toplamTutar,
  cariSecenekleri,
  formuDogrula,
  girdilereCevir,
  kalemSil,
  yeniFormKalemi,
  ziyaretIdBul,
  type TahsilatFormKalemi,
} from './tahsilat_form';
import { TAHSILAT_TURLERI, tahsilatTuruKodu } from './tahsilat_turu';
import { aktarildiMi, paraTl, satirTutari, tutarHatasi, tutarOku } from './tahsilat_tutar';

// Imports are evaluated before this assignment, but the dates below are built after it, so their
// local midnights are Istanbul's on whatever machine runs the cases.
process.env.TZ = 'Europe/Istanbul';

/**
 * Starts from a fresh default line, so two calls never share a key unless `ek` sets one; the error
 * map and deletion both work by that key.
 */
const satir = (ek: Partial<TahsilatFormKalemi>): TahsilatFormKalemi => ({ ...yeniFormKalemi(), ...ek });

describe('typed amounts', () => {
  // Columns are the text, the number read and the message. A single dot is read by what follows
  // it: "12.5" is a decimal, while "1.250" is a thousand group. "0" and "-5" are read as numbers
  // yet fail the check, which demands more than 0. Blank text gets its own message because the
  // check trims before it reads.
  it.each([
    ['12,50', 12.5, null],
    ['12.5', 12.5, null],
    [' 7 ', 7, null],
    ['1.234,56', 1234.56, null],
    ['1.250', 1250, null],
    ['1e3', null, 'Geçersiz tutar'],
    ['12abc', null, 'Geçersiz tutar'],
    ['1,2,3', null, 'Geçersiz tutar'],
    ['0', 0, 'Geçersiz tutar'],
    ['-5', -5, 'Geçersiz tutar'],
    ['abc', null, 'Geçersiz tutar'],
    ['Infinity', null, 'Geçersiz tutar'],
    ['0x1A', null, 'Geçersiz tutar'],
    ['', null, 'Tutar giriniz'],
    ['   ', null, 'Tutar giriniz'],
  ])('%j reads %j and checks as %j', (metin, deger, hata) => {
    expect(tutarOku(metin)).toBe(deger);
    expect(tutarHatasi(metin)).toBe(hata);
  });

  it('the running total adds every line, text that is no number counting 0: 100 and 50,5 make 150,50 ₺', () => {
    // The last line holds "x", which is read as null and adds 0, so the sum is 100 + 50.5 + 0 =
    // 150.5.
    const ks = [satir({ tutar: '100' }), satir({ tutar: '50,5' }), satir({ tutar: 'x' })];
    expect(paraTl(_toplamTutar(ks))).toBe('150,50 ₺');
  });

  // The third case shows the cut to two decimals: 1234567.891 ends in ",89", with a dot between
  // thousand groups.
  it.each([
    [0, '0,00 ₺'],
    [1234.5, '1.234,50 ₺'],
    [1234567.891, '1.234.567,89 ₺'],
    [0.5, '0,50 ₺'],
  ])('money %d shows as %s', (n, metin) => {
    expect(paraTl(n)).toBe(metin);
  });
});

describe('the entry form', () => {
  it('keeps the only line when it is deleted, removes one of several', () => {
    const tek = [yeniFormKalemi()];
    // `toBe` demands the very same array: with one line left the function returns its input, not a
    // copy.
    expect(kalemSil(tek, tek[0]!.anahtar)).toBe(tek);
    const iki = [yeniFormKalemi(), yeniFormKalemi()];
    expect(kalemSil(iki, iki[0]!.anahtar)).toEqual([iki[1]]);
  });

  it('checks every amount and the customer only while the drop-down is shown', () => {
    // Only the first and third lines fail, for different reasons: one is empty, the other reads as
    // 0.
    const ks = [satir({ tutar: '' }), satir({ tutar: '5' }), satir({ tutar: '0' })];
    const h = formuDogrula(ks, true, null);
    expect(h.cari).toBe('Cari seçiniz');
    // Entries come in form order because the map is filled line by line; the valid middle line has
    // no entry at all, rather than an empty message.
    expect([...h.tutar.entries()]).toEqual([
      [ks[0]!.anahtar, 'Tutar giriniz'],
      [ks[2]!.anahtar, 'Geçersiz tutar'],
    ]);
    // The customer is still null here, but with the drop-down hidden there is no field to put a
    // message under.
    expect(formuDogrula([satir({ tutar: '5' })], false, null).cari).toBeNull();
  });

  it('hands over kind codes 1 to 4 in order, and bank, serial and due date whatever the kind', () => {
    // These codes are stored and sent, so reordering the kinds has to fail here.
    expect(TAHSILAT_TURLERI.map(tahsilatTuruKodu)).toEqual([1, 2, 3, 4]);
    const vade = new Date(2025, 5, 1);
    // A cheque switched back to cash keeps what it held.
    const k = satir({ tur: 'nakit', tutar: '12,5', banka: 'Ziraat', seriNo: 'A1', vade });
    // The second line shows the defaults passing through: empty bank and serial, null due date.
    // The kind does not filter the fields; leaving them out for cash would break the first
    // expectation.
    expect(girdilereCevir([k, satir({ tur: 'senet', tutar: '3' })])).toEqual([
      { tur: 1, tutar: 12.5, banka: 'Ziraat', seriNo: 'A1', vade },
      { tur: 4, tutar: 3, banka: '', seriNo: '', vade: null },
    ]);
  });

  // The fallback chain is route visit, row visit, then 0. "9a" is rejected whole instead of being
  // read as 9, so it falls through to 0.
  it.each([
    ['the route visit wins, also after another customer is chosen', 5, { KODU: 'X', ADI: 'Y' }, 5],
    ['the row visit when the route gives none', null, { KODU: 'X', ziyaretId: '9' }, 9],
    ['a row visit that is no integer gives 0', null, { KODU: 'X', ziyaretId: '9a' }, 0],
    ['no visit at all', null, null, 0],
  ])('visit: %s', (_ad, rota, cari, beklenen) => {
    expect(ziyaretIdBul(rota, cari)).toBe(beklenen);
  });

  it('offers each code once and keeps a route customer the list lacks', () => {
    // Code A appears twice and the first row wins, so "Alfa 2" is dropped. A null name becomes
    // empty text, and the route customer Z is added after the list.
    const liste = [
      { KODU: 'A', ADI: 'Alfa', ILCE: 'ŞİŞLİ', IL: 'İSTANBUL' },
      { KODU: 'A', ADI: 'Alfa 2' },
      { KODU: 'B', ADI: null },
    ];
    expect(cariSecenekleri(liste, { KODU: 'Z', ADI: 'Zeta' })).toEqual([
      { kodu: 'A', adi: 'Alfa', ilce: 'ŞİŞLİ', il: 'İSTANBUL' },
      { kodu: 'B', adi: '', ilce: '', il: '' },
      { kodu: 'Z', adi: 'Zeta', ilce: '', il: '' },
    ]);
  });
});

describe('list periods', () => {
  // Wednesday 5 March 2025, 14:00.
  const simdi = new Date(2025, 2, 5, 14, 0);
  const r = (TARIH: string | null) => ({ TARIH });
  // Rows sit on both sides of the day, week and month edges. Bounds are compared as text: the
  // six-digit fraction still sorts before the next midnight, while 6 March 00:00 equals the
  // excluded end. The null row must appear in no period.
  const rows = [
    r('2025-03-05T23:59:59.999999'),
    r('2025-03-06T00:00:00.000'),
    r('2025-03-05T00:00:00.000'),
    r('2025-03-04T23:59:59.000'),
    r('2025-03-03T00:00:00.000'),
    r('2025-03-02T23:59:59.000'),
    r('2025-03-01T00:00:00.000'),
    r('2025-02-28T23:59:59.000'),
    r(null),
  ];
  // Keeps just the dates, in the order of `rows`, since filtering does not sort.
  const tarihler = (donem: TahsilatTarihFiltresi, an: Date, aralik: GunAraligi | null = null) =>
    doneminSatirlari(rows, donem, an, aralik).map((x) => x.TARIH);

  // The week starts on Monday 3 March, so Sunday 2 March at 23:59:59 falls out of it but stays in
  // the month; 28 February falls out of both.
  it.each([
    ['bugun', ['2025-03-05T23:59:59.999999', '2025-03-05T00:00:00.000']],
    ['buHafta', ['2025-03-05T23:59:59.999999', '2025-03-05T00:00:00.000', '2025-03-04T23:59:59.000', '2025-03-03T00:00:00.000']],
    [
      'buAy',
      [
        '2025-03-05T23:59:59.999999',
        '2025-03-05T00:00:00.000',
        '2025-03-04T23:59:59.000',
        '2025-03-03T00:00:00.000',
        '2025-03-02T23:59:59.000',
        '2025-03-01T00:00:00.000',
      ],
    ],
  ] as const)('%s holds its whole days up to the end of today, nothing after', (donem, beklenen) => {
    expect(tarihler(donem, simdi)).toEqual(beklenen);
  });

  it('on a Monday this week is today; on the 1st this month is today', () => {
    // 3 March 2025 is a Monday, so the start of the week and the start of the day give the same
    // bounds.
    const pazartesi = new Date(2025, 2, 3, 9, 0);
    expect(tarihler('buHafta', pazartesi)).toEqual(tarihler('bugun', pazartesi));
    const ayBasi = new Date(2025, 2, 1, 9, 0);
    expect(tarihler('buAy', ayBasi)).toEqual(tarihler('bugun', ayBasi));
  });

  it('a picked range of one day lists that day and labels it twice', () => {
    // First and last day are equal, and the end bound is the midnight after the last day, so the
    // range covers 4 March in full instead of being empty.
    const gun = { ilk: new Date(2025, 2, 4), son: new Date(2025, 2, 4) };
    expect(tarihler('ozel', simdi, gun)).toEqual(['2025-03-04T23:59:59.000']);
    expect(aralikEtiketi('ozel', gun)).toBe('04.03 - 04.03');
    // A range that is still remembered does not show in the label while another period is chosen.
    expect(aralikEtiketi('bugun', gun)).toBe('Özel');
    expect(aralikEtiketi('ozel', null)).toBe('Özel');
    expect(tarihler('ozel', simdi, null)).toEqual([]);
  });
});

describe('report sums', () => {
  it('splits the total into transferred and waiting; AKTARIM counts by its text', () => {
    // Amounts add up to 100 + 50.5 + 25 = 175.5, of which the rows marked 1 and "1" give 125. The
    // last two rows have no usable amount, yet still count as receipts, hence 5.
    const o = bordroOzeti([
      { TOPLAM: 100, AKTARIM: 1 },
      { TOPLAM: 50.5, AKTARIM: 0 },
      { TOPLAM: '25', AKTARIM: '1' },
      { TOPLAM: 'yok', AKTARIM: null },
      { AKTARIM: 2 },
    ]);
    expect(o).toEqual({ toplam: 175.5, aktarilan: 125, bekleyen: 50.5, fis: 5 });
    expect([paraTl(o.toplam), paraTl(o.aktarilan), paraTl(o.bekleyen)]).toEqual(['175,50 ₺', '125,00 ₺', '50,50 ₺']);
  });

  // Stored amounts are read with a dot as the decimal mark, unlike typed ones: "1,5" gives 0 here,
  // whereas the form would take it as 1.5.
  it.each([
    [{ TOPLAM: 150 }, 150],
    [{ TOPLAM: '150.0' }, 150],
    [{ TOPLAM: null }, 0],
    [{}, 0],
    [{ TOPLAM: '1,5' }, 0],
  ])('amount of %j is %d', (row, n) => {
    expect(satirTutari(row)).toBe(n);
  });

  // Only 1 means transferred; 2 counts as not transferred, just like 0 or a missing mark.
  it.each([
    [{ AKTARIM: 1 }, true],
    [{ AKTARIM: '1' }, true],
    [{ AKTARIM: 0 }, false],
    [{ AKTARIM: 2 }, false],
    [{}, false],
  ])('transferred %j: %s', (row, b) => {
    expect(aktarildiMi(row)).toBe(b);
  });
});
