/*
 * Pins the exact text and numbers the invoice helpers give for fixed input. Tables drive the
 * formatters, the number reader and the discount line, while sums, row arguments and dates use
 * hand-built values. The helpers are called directly, with no rendering or store.
 */
import { describe, expect, it } from 'vitest';
import { MerkezFaturaDetayArgs } from '../fatura_args';
import { _d, _toplam, apiGun, detayArgs, detayFmt, detayToplamlari, iskontoMetni, lokalFmt, miktarFmt, tutarFmt } from './fatura_bicim';

// At two decimals -0.001 rounds to zero and must lose its sign, while the quantity keeps it. NaN
// is turned into 0 before formatting.
describe('numbers on the invoice screens', () => {
  it.each([
    [12.5, '12,50', '12,5'],
    [3, '3,00', '3'],
    [0, '0,00', '0'],
    [0.5, '0,50', '0,5'],
    [1234.567, '1.234,57', '1.234,567'],
    [1234567.1, '1.234.567,10', '1.234.567,1'],
    [-0.5, '-0,50', '-0,5'],
    [-0.001, '0,00', '-0,001'],
    [14.819999999999999, '14,82', '14,82'],
    [10.305000000000001, '10,31', '10,305'],
    [Number.NaN, '0,00', '0'],
  ])('%d: money %s on every invoice screen, quantity %s', (n, para, miktar) => {
    expect([lokalFmt(n), tutarFmt(n), detayFmt(n)]).toEqual([para, para, para]);
    expect(miktarFmt(n)).toBe(miktar);
  });
});

// The whole text has to be a plain decimal: parseFloat would take 12 from '12,5', and Number would
// read '0x1A' as 26.
describe('reading the centre values', () => {
  it.each([
    ['12.5', 12.5],
    ['7', 7],
    ['-3.25', -3.25],
    ['12,5', 0],
    ['1.250,50', 0],
    ['', 0],
    ['abc', 0],
    ['0x1A', 0],
    ['Infinity', 0],
    [undefined, 0],
  ])('%s reads %d', (v, n) => {
    expect(_d(v)).toBe(n);
  });

  it('the list total skips unreadable and empty amounts and counts a missing one as 0', () => {
    expect(_toplam([{ Tutar: '12.5' }, { Tutar: '' }, { Tutar: '1,5' }, {}, { Tutar: '100' }])).toBe(112.5);
  });

  it('the detail totals are the sums of the line values', () => {
    // Each column is summed alone, so the unreadable 'x' costs net its second value (90 + 0) but
    // brut still gets 100 + 50.5.
    const t = detayToplamlari([
      { Brut: '100', Net: '90', KdvTutar: '18', GenelTutar: '108' },
      { Brut: '50.5', Net: 'x', KdvTutar: '', GenelTutar: '59.59' },
    ]);
    expect(t).toEqual({ brut: 150.5, net: 90, kdv: 18, genel: 167.59 });
    expect(detayToplamlari([])).toEqual({ brut: 0, net: 0, kdv: 0, genel: 0 });
  });

  it.each([
    [{ Isk1: '10', Isk2: '0', Isk3: '5', Isk4: '', Isk5: 'x', Isk6: '0' }, 'İsk: 10,00 / 5,00'],
    [{ Isk1: '0', Isk2: '0', Isk3: '0', Isk4: '0', Isk5: '0', Isk6: '0' }, null],
    [{ Isk6: '2.5' }, 'İsk: 2,50'],
  ])('discount line of %o', (k, metin) => {
    expect(iskontoMetni(k)).toBe(metin);
  });
});

describe('the detail arguments of a list row', () => {
  it('carries the row and the year flag; a missing code or name comes from the page', () => {
    const a = detayArgs(
      { Id: '50003', FaturaNo: 'FTR1', Tarih: '05.03.2025', FaturaTuru: 'Satış Faturası', NetsisFirsip: '1' },
      { cariKodu: 'C9', cariAdi: 'Sayfa Adı' },
      true,
    );
    // toEqual ignores the class, so this line is what checks it; the detail route asks for an
    // instance.
    expect(a).toBeInstanceOf(MerkezFaturaDetayArgs);
    expect({ ...a }).toEqual({
      id: '50003',
      faturaNo: 'FTR1',
      cariKod: 'C9',
      cariAdi: 'Sayfa Adı',
      tarih: '05.03.2025',
      faturaTuru: 'Satış Faturası',
      netsisFirsip: '1',
      gecenYil: true,
    });
    // An empty text in the row counts as present: only a missing key takes the page's value.
    expect(detayArgs({ CariKod: '', CariAdi: '' }, { cariKodu: 'C9', cariAdi: 'X' }, false)).toMatchObject({ cariKod: '', cariAdi: '', id: '' });
  });

  it('the range goes as day-month-year with two-digit day and month', () => {
    // Months count from 0 in Date, so index 2 prints as 03.
    expect(apiGun(new Date(2025, 2, 1, 15, 0))).toBe('01-03-2025');
    expect(apiGun(new Date(2025, 11, 31))).toBe('31-12-2025');
  });
});
