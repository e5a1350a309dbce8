/*
 * Pins down how report texts become numbers and labels, with tables of input and expected output
 * for the pure helpers of three modules: report arithmetic, PDF report entries and the Power BI
 * address. The cases lean on the edges, such as empty, malformed or missing input, where the
 * helpers fall back to a value instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { RaporVeri } from '../../../core/models/rapor_veri';
import { adetOku, eksenEtiketi, grafikSatirlari, ilkKelime, listeTutari, raporTuruAdi, raporTuruNo, tutarOku } from './rapor_hesaplari';
import { hazirlamaGerekli, paylasimDosyaAdi, raporAnahtari } from './pdf_raporlari';
import { powerBiAdresi } from './power_bi_adresi';

// A dot is read by what follows it: "2.450" has three digits after it and is 2450, "245.75" has
// two and is 245.75. Text that is not wholly a number, such as "1e3" or "2,450,75", gives 0 and
// not the part that could be read.
describe('amounts and counts read from the report texts', () => {
  it.each<[string, number]>([
    ['1.734,50', 1734.5],
    ['245,75', 245.75],
    ['245.75', 245.75],
    ['₺ 1.500', 1500],
    ['2.450', 2450],
    ['1.234.567', 1234567],
    ['1.000.000,00', 1000000],
    ['-50', -50],
    ['', 0],
    ['yok', 0],
    ['1e3', 0],
    ['2,450,75', 0],
  ])('amount %j → %s', (t, n) => expect(tutarOku(t)).toBe(n));

  // "12,7" is read as 12.7 first and then cut, so a count never rounds up to 13.
  it.each<[string, number]>([
    ['12', 12],
    ['12,7', 12],
    ['12.7', 12],
    ['', 0],
    ['abc', 0],
  ])('count %j → %s', (t, n) => expect(adetOku(t)).toBe(n));

  it.each([
    [1, 'Satir2'],
    [2, 'Satir2'],
    [3, 'Satir4'],
    [4, 'Satir2'],
  ])('type %i takes the amount from %s, the label from Satir1 and the count from Satir3', (tur) => {
    // Type 3 has its amount fourth and its detail second; the other types have them the other way
    // round. The last argument does not show up in the expected result.
    const row = tur === 3
      ? new RaporVeri('GIDA', 'GIDA', '3', '1.734,50', 'siparis')
      : new RaporVeri('Anadolu Market', '1.734,50', '3', 'C0001', 'siparis');
    expect(grafikSatirlari([row], tur)).toEqual([{ label: row.satir1, tutar: 1734.5, adet: 3, detay: tur === 3 ? 'GIDA' : 'C0001' }]);
  });
});

describe('report types', () => {
  // null, 0 and 5 lie outside 1..4 and fall back to the default name, whose position 2 in the list
  // is sent as 3.
  it.each<[number | null, string, number]>([
    [1, 'Cari Detaylı', 1],
    [2, 'Malzeme Detaylı', 2],
    [3, 'Kategori Bazında', 3],
    [4, 'Kategori AltKategori', 4],
    [null, 'Kategori Bazında', 3],
    [0, 'Kategori Bazında', 3],
    [5, 'Kategori Bazında', 3],
  ])('type %s is %j and goes as %s', (no, ad, gonderilen) => {
    expect(raporTuruAdi(no)).toBe(ad);
    expect(raporTuruNo(raporTuruAdi(no))).toBe(gonderilen);
  });
});

describe('chart and list texts', () => {
  // The first blank of "GIDA / BİSKÜVİ" is at index 4, so four letters stay; without a blank the
  // label comes back whole.
  it.each([
    ['GIDA / BİSKÜVİ', 'GIDA'],
    ['İÇECEK', 'İÇECEK'],
    ['', ''],
  ])('the bar of %j is labelled %j', (l, k) => expect(ilkKelime(l)).toBe(k));

  // 2500 / 1000 is 2.5, which shows as 3 without decimals: labels are rounded, not cut.
  it.each<[number, string]>([
    [0, ''],
    [15000, '₺15K'],
    [2500, '₺3K'],
  ])('axis %s reads %j', (v, s) => expect(eksenEtiketi(v)).toBe(s));

  it('list amounts are Turkish money with two decimals and no float tail', () => {
    expect(listeTutari(245.5)).toBe('245,50 ₺');
    expect(listeTutari(0)).toBe('0,00 ₺');
    expect(listeTutari(1734.5)).toBe('1.734,50 ₺');
    expect(listeTutari(14.819999999999999)).toBe('14,82 ₺');
  });
});

describe('PDF report entries', () => {
  // An empty `Id` counts as missing, so the code takes over; with neither, the key is "" and not
  // undefined.
  it.each<[Record<string, string>, string]>([
    [{ Id: '7', RaporKodu: 'SAT' }, '7'],
    [{ Id: '', RaporKodu: 'SAT' }, 'SAT'],
    [{ Id: '', RaporKodu: '' }, ''],
    [{}, ''],
  ])('the key of %j is %j', (e, k) => expect(raporAnahtari(e)).toBe(k));

  // The text is not trimmed, so " 1" does not count as a mark.
  it.each<[string | undefined, boolean]>([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['0', false],
    ['', false],
    ['evet', false],
    [' 1', false],
    [undefined, false],
  ])('HazirlamaGerekli %j needs preparation: %s', (v, b) => expect(hazirlamaGerekli(v)).toBe(b));

  // Months count from 0, so 2 is March. One minute before midnight is still the 5th, as the local
  // day is used; an empty name leaves the underscore in front.
  it('the shared file is named after the report and the day of sharing', () => {
    expect(paylasimDosyaAdi('Satış Özeti', new Date(2026, 2, 5, 23, 59))).toBe('Satış Özeti_05.03.2026.pdf');
    expect(paylasimDosyaAdi('', new Date(2026, 2, 5))).toBe('_05.03.2026.pdf');
  });
});

describe('the Power BI address of the build', () => {
  // Passing undefined triggers the parameter's default, so the first row reads `VITE_POWERBI_URL`
  // and expects "" only where the test environment leaves it unset.
  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['', ''],
    ['  https://app.example.com/view?r=abc \n', 'https://app.example.com/view?r=abc'],
  ])('%j gives %j', (v, s) => expect(powerBiAdresi(v)).toBe(s));
});
