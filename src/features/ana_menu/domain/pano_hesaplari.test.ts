// Checks the menu dashboard's calculations: when a receive run is due, how amounts are written and
// read back, how report rows become bars, and how stored documents add up to the four cards. The
// first three groups pass literal values to functions that need no store, while the last one saves
// orders and collections in an in-memory database and reads them back through yerelToplamKartlari.
// Dates are built from local parts around one fixed moment, so day and month limits follow the
// zone set here.
process.env.TZ = 'Europe/Istanbul';
import { beforeEach, describe, expect, it } from 'vitest';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { Parametre } from '../../../core/models/parametre';
import { RaporVeri } from '../../../core/models/rapor_veri';
import { SiparisFis } from '../../../core/models/siparis_fis';
import { TahsilatFis } from '../../../core/models/tahsilat_fis';
import { grafikSatirlari } from '../../raporlar/domain/rapor_hesaplari';
import { _bilgiAlmaGecmis, grafikCubuklari, grafikDegeri, paraFormati, yerelToplamKartlari } from './pano_hesaplari';

/**
 * Months count from 0, so this is 13 May 2024, 10:00 local time.
 */
const SIMDI = new Date(2024, 4, 13, 10, 0, 0);
const saatOnce = (saat: number, dk = 0) => new Date(SIMDI.getTime() - (saat * 60 + dk) * 60_000);
const satir = (sonBilgiAlma: Date | null, maxBilgiAlmaSaat = 24) =>
  new Parametre({ ip: '', port: '', plasiyerKodu: '', kulAdi: '', parola: '', firmaAdi: '', localIp: '', sonBilgiAlma, maxBilgiAlmaSaat });

describe('a receive run is due', () => {
  it.each([
    ['no settings row', null, true],
    ['no last run', satir(null), true],
    ['no last run, no limit', satir(null, 0), true],
    ['limit 0: never, whatever the age', satir(saatOnce(1000), 0), false],
    ['limit below 0: never', satir(saatOnce(1000), -5), false],
    ['just now', satir(SIMDI), false],
    ['24 h 30 min ago, limit 24', satir(saatOnce(24, 30)), false],
    ['24 h 59 min ago, limit 24', satir(saatOnce(24, 59)), false],
    ['exactly 25 h ago, limit 24', satir(saatOnce(25)), true],
    ['25 h ago, limit 1', satir(saatOnce(25), 1), true],
    ['2 h ago, limit 1', satir(saatOnce(2), 1), true],
    ['1 h 59 min ago, limit 1', satir(saatOnce(1, 59), 1), false],
    ['a last run in the future', satir(new Date(2024, 4, 20)), false],
  ])('%s', (_ad, p, beklenen) => {
    // Hours are cut before the comparison: 24 h 59 min gives 24, which does not exceed 24, while
    // 25 h does. A run in the future gives a negative count, so it is not due.
    expect(_bilgiAlmaGecmis(p, SIMDI)).toBe(beklenen);
  });

  it('counts elapsed hours across a clock change, not wall-clock hours', () => {
    process.env.TZ = 'Europe/Berlin';
    try {
      // 30 March 2025 02:00 jumps to 03:00: from 01:30 to 02:59 next day the wall
      // clock says 25 h 29 min, but only 24 h 29 min have passed.
      const son = new Date(2025, 2, 30, 1, 30);
      expect(_bilgiAlmaGecmis(satir(son), new Date(2025, 2, 31, 2, 59))).toBe(false);
      // Exactly 25 h have elapsed here, 31 minutes after the previous check, and 25 exceeds the
      // default limit of 24.
      expect(_bilgiAlmaGecmis(satir(son), new Date(2025, 2, 31, 3, 30))).toBe(true);
    } finally {
      // Runs even when an expectation throws, so later tests build their dates in the Istanbul
      // zone again.
      process.env.TZ = 'Europe/Istanbul';
    }
  });
});

describe('card amounts: Turkish money, two decimals, no float tail', () => {
  it.each([
    [0, '0,00'],
    [1000000, '1.000.000,00'],
    [7.5, '7,50'],
    [7.25, '7,25'],
    [7.0, '7,00'],
    [1234.567, '1.234,57'],
    [0.1 + 0.2, '0,30'],
    [10.305000000000001, '10,31'],
    [-1500.5, '-1.500,50'],
    [-0.001, '0,00'],
  ])('%d → %s', (n, beklenen) => {
    // A negative amount that rounds to zero must lose its minus sign too, as -0.001 shows.
    expect(paraFormati(n)).toBe(beklenen);
  });
});

describe('chart values from the Turkish amount text', () => {
  it.each([
    ['1.000.000,00', 1000000],
    ['12,5', 12.5],
    ['150', 150],
    ['0,75', 0.75],
    ['-3,5', -3.5],
    ['', 0],
    ['abc', 0],
    ['1,2,3', 0],
    ['1e3', 0],
    ['Infinity', 0],
    ['NaN', 0],
  ])('%s → %d', (metin, beklenen) => {
    // The dot groups thousands and the comma marks decimals. Number() would accept "1e3" and
    // "Infinity", so these cases hold the reader to plain Turkish amounts.
    expect(grafikDegeri(metin)).toBe(beklenen);
  });

  it('the menu chart and the category report read the same row to the same amount', () => {
    const satirlar = [new RaporVeri('GIDA', 'GIDA', '4', '12.345,60', 'siparis'), new RaporVeri('İÇECEK', 'İÇECEK', '2', '980,00', 'siparis')];
    expect(grafikCubuklari(satirlar).map((c) => c.deger)).toEqual([12345.6, 980]);
    expect(grafikSatirlari(satirlar, 3).map((r) => r.tutar)).toEqual([12345.6, 980]);
  });

  it('at most eight bars in the order received, each labelled with six characters', () => {
    const satirlar = Array.from({ length: 10 }, (_, i) => new RaporVeri(`s${i}`, `KATEGORİ${i}`, '', `${i},5`, 'siparis'));
    const cubuklar = grafikCubuklari(satirlar);
    expect(cubuklar).toHaveLength(8);
    // The row number stands after the sixth character, so all labels here are alike and only the
    // values prove the order.
    expect(cubuklar[0]).toEqual({ etiket: 'KATEGO', deger: 0.5 });
    expect(cubuklar[7]).toEqual({ etiket: 'KATEGO', deger: 7.5 });
    // A shorter name stays whole, and an unreadable amount keeps its bar at 0 instead of dropping
    // the row.
    expect(grafikCubuklari([new RaporVeri('', 'ÇAY', '', 'x', 'siparis')])).toEqual([{ etiket: 'ÇAY', deger: 0 }]);
  });
});

describe('local totals of today and this month', () => {
  const vt = new Veritabani();
  beforeEach(async () => {
    // Each test starts with an empty store; otherwise saved documents would carry over into the
    // next totals.
    await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  });

  // The number comes from the time, so two orders in one test need different times.
  const siparis = (tarih: Date, net: number) => vt.siparisKaydetTam(new SiparisFis({ fisNo: `S${tarih.getTime()}`, tarih, net }), []);
  const tahsilat = (tarih: Date, toplam: number) => vt.tahsilatFisEkle(new TahsilatFis({ fisNo: `T${tarih.getTime()}`, tarih, toplam }));

  it('an empty store shows 0 ₺ and 0 kayıt on every card', async () => {
    const kartlar = await yerelToplamKartlari(vt, SIMDI);
    expect(kartlar.map((k) => [k.satir1, k.tur, k.satir2, k.satir3, k.satir4])).toEqual([
      ['Bugünkü Sipariş', 'siparis', '0,00 ₺', '0 kayıt', ''],
      ['Bugünkü Tahsilat', 'tahsilat', '0,00 ₺', '0 kayıt', ''],
      ['Aylık Sipariş', 'siparis', '0,00 ₺', '0 kayıt', ''],
      ['Aylık Tahsilat', 'tahsilat', '0,00 ₺', '0 kayıt', ''],
    ]);
  });

  it('the whole last second of the day counts; the month runs from the 1st 00:00 to the end of today', async () => {
    const gec = new Date(2024, 4, 13, 23, 59, 59, 500);
    await siparis(new Date(2024, 4, 13, 0, 0, 0), 1000);
    await siparis(gec, 999999.5);
    await siparis(new Date(2024, 4, 1, 0, 0, 0), 0.25);
    // One millisecond before May starts, so neither order card may include these 5.
    await siparis(new Date(2024, 3, 30, 23, 59, 59, 999), 5);
    // Still May, but the month's range ends with today, so these 7 stay out of both cards.
    await siparis(new Date(2024, 4, 14, 0, 0, 0), 7);
    await tahsilat(gec, 7.25);
    await tahsilat(new Date(2024, 4, 2, 9, 0), 100);
    const kartlar = await yerelToplamKartlari(vt, SIMDI);
    // Today's orders are 1000 + 999999.5, and the month adds 0.25 from 1 May. Collections are 7.25
    // today and 107.25 with the 100 of 2 May.
    expect(kartlar.map((k) => [k.satir2, k.satir3])).toEqual([
      ['1.000.999,50 ₺', '2 kayıt'],
      ['7,25 ₺', '1 kayıt'],
      ['1.000.999,75 ₺', '3 kayıt'],
      ['107,25 ₺', '2 kayıt'],
    ]);
  });
});
