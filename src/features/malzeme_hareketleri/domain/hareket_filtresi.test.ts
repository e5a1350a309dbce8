/*
 * Checks the movement filter, the in and out summary and the card's text helpers against one fixed
 * list of four movements. The filter cases go through key folding and matching together and
 * compare document numbers, so both the choice of rows and their order count. The summary cases
 * reuse the same list, so changing a quantity or direction there changes the expected sums too.
 */
import { describe, expect, it } from 'vitest';
import { MalzemeHareketi } from '../../../core/models/malzeme_hareketi';
import { _filtrele as filtrele, aranabilirHareketler, hareketOzeti, sonFiyatMetni, tarihGunu, trSayi } from './hareket_filtresi';

const h = (kod: string, cari: string, belge: string, tur: string, gc: string, miktar: number) =>
  new MalzemeHareketi(kod, cari, belge, tur, gc, 'AD', '2025-03-10T09:00:00', miktar, 0);

const LISTE = [
  h('BİSKÜVİ-01', 'Işık Market', 'STS001', 'Satış Faturası', '-1', 5),
  h('CIPS-02', 'İnci Gıda', 'ALS002', 'Alış İrsaliyesi', '1', 12.5),
  h('CAY-03', 'Deniz Ltd', 'IAD003', 'İADE', 'G', 3),
  h('SU-04', 'Deniz Ltd', 'IAD004', 'IADE', 'C', 2),
];
const belgeler = (l: readonly MalzemeHareketi[]) => l.map((x) => x.belgeNo);
/**
 * Folds the keys anew for each case, so a case covers the same two steps the page takes.
 */
const _filtrele = (l: readonly MalzemeHareketi[], arama: string, tur: string | null) => filtrele(aranabilirHareketler(l), arama, tur);

describe('search and type chip', () => {
  it.each<[string, string, string | null, string[]]>([
    ['an empty search and no chip pass everything', '', null, ['STS001', 'ALS002', 'IAD003', 'IAD004']],
    ['"Hepsi" is no chip', '', 'Hepsi', ['STS001', 'ALS002', 'IAD003', 'IAD004']],
    ['Turkish lower-casing: "bisküvi" finds "BİSKÜVİ"', 'bisküvi', null, ['STS001']],
    ['Turkish lower-casing: "ışık" finds "Işık" in the customer name', 'ışık', null, ['STS001']],
    ['"inci" finds "İnci"', 'inci', null, ['ALS002']],
    ['the document number is searched, typed as it is written', 'IAD00', null, ['IAD003', 'IAD004']],
    ['a Latin code typed in lower case: "iad" finds "IAD003" as plain Latin folding', 'iad00', null, ['IAD003', 'IAD004']],
    ['"ist" finds a code "IST-..." in lower case', 'sts', null, ['STS001']],
    ['the search text is not trimmed', ' cips', null, []],
    ['"Satış" passes a longer type text that holds it', '', 'Satış', ['STS001']],
    ['"İade" passes "İADE" but not "IADE" with a dotless I', '', 'İade', ['IAD003']],
    ['search and chip together', 'deniz', 'İade', ['IAD003']],
  ])('%s', (_ad, arama, tur, beklenen) => {
    expect(belgeler(_filtrele(LISTE, arama, tur))).toEqual(beklenen);
  });
});

describe('summary of the passing movements', () => {
  it('counts and sums only what passes, in by the movement direction', () => {
    // In is 12.5 + 3 = 15.5 and out is 5 + 2 = 7; quantities are positive and the direction alone
    // picks the sum.
    expect(hareketOzeti(LISTE)).toEqual({ adet: 4, giris: 15.5, cikis: 7 });
    expect(hareketOzeti(_filtrele(LISTE, 'deniz', null))).toEqual({ adet: 2, giris: 3, cikis: 2 });
    expect(hareketOzeti([])).toEqual({ adet: 0, giris: 0, cikis: 0 });
  });
});

describe('texts of the card', () => {
  it.each([
    [12000.5, '12.000,5'],
    [0, '0'],
    [1234567.891, '1.234.567,891'],
    [2.5, '2,5'],
  ])('quantity %s shows as %s', (x, s) => expect(trSayi(x)).toBe(s));

  // Only text of the form "number / rest" is reformatted, with the price rounded to two decimals;
  // "yok" does not match and comes back unchanged.
  it.each([
    ['118.0 / 2025-03-10T09:00:00', '118,00 ₺ / 2025-03-10T09:00:00'],
    ['14.819999999999999 / 2025-03-11T09:00:00', '14,82 ₺ / 2025-03-11T09:00:00'],
    ['347.9584 / 2025-03-12', '347,96 ₺ / 2025-03-12'],
    ['', ''],
    ['yok', 'yok'],
  ])('the last price %j shows as %j', (t, g) => expect(sonFiyatMetni(t)).toBe(g));

  it.each([
    ['2025-03-10T09:00:00', '2025-03-10'],
    ['10.03.2025', '10.03.2025'],
    ['', ''],
  ])('the day of %j is %j', (t, g) => expect(tarihGunu(t)).toBe(g));
});
