// Runs the lookup of a new basket line's price and discounts against an in-memory database that is
// rebuilt for every test. A table of cases seeds price list and condition rows, asks the service
// once and compares the price and the six discounts; a last test covers the condition mode taken
// from the settings. The time zone and the fake clock pin the day, because the service hands the
// clock's time to the price list search. Rows go in through a handle of this file, while the
// service uses its default instance, so both must reach the same database.
process.env.TZ = 'Europe/Istanbul';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { CariHesap } from '../../../core/models/cari_hesap';
import { Parametre } from '../../../core/models/parametre';
import { Urun, type UrunInit } from '../../../core/models/urun';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { SiparisFiyatService } from './siparis_fiyat_service';

type Satir = Record<string, string | number | null>;
const vt = new Veritabani();

/**
 * Table and column names become part of the SQL text, while values are bound through placeholders.
 * Keys and values of one object come in the same order, so each value lands in its own column.
 */
async function ekle(tablo: string, row: Satir) {
  const cols = Object.keys(row);
  await vt.rawInsert(`INSERT INTO ${tablo} (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`, Object.values(row));
}

const cari = new CariHesap({ kodu: 'C1', adi: 'Müşteri' });

// Today is 13 May 2024, 10:00; validity windows count whole calendar days.
beforeEach(async () => {
  setClock(new FakeClock(new Date(2024, 4, 13, 10, 0, 0)));
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  await ekle('CARILER', { KODU: 'C1', ADI: 'Müşteri', KOSULKODU: 'K1' });
  // U1 is the one product stored here; the case with code YOK relies on that.
  await ekle('URUNLER', { KODU: 'U1', ADI: 'Ürün' });
});
afterEach(() => setClock(systemClock));

/**
 * The two multipliers differ, so a mix-up shows: 10 gives 120 in unit 2 and 60 in unit 3.
 */
function urun(u: UrunInit = {}): Urun {
  return new Urun({ kodu: 'U1', adi: 'Ürün', fiyat1: 10, carpan2: 12, carpan3: 6, kdvOran: 20, ...u });
}
/**
 * Both ends of the default window are midnight of 13 May while the clock stands at 10:00.
 * Comparing full timestamps would drop the row; it has to count for the whole day.
 */
function fiyatSatiri(f: Satir): Satir {
  return { URUNKODU: 'U1', CARIKOD: null, BASLANGICTARIHI: '2024-05-13T00:00:00', BITISTARIHI: '2024-05-13T00:00:00', ONCELIK: 1, ...f };
}
function kosulSatiri(k: Satir): Satir {
  return { KOSULID: 1, KOSULKOD: 'K1', STOKKOD: 'U1', BASTARIH: '2024-05-01', BITTARIH: '2024-05-31', CARIYEOZEL: 0, UYGULAMASEKLI: 1, ...k };
}

interface Durum {
  ad: string;
  brmSira: number;
  kdvDahil?: boolean;
  urun?: UrunInit;
  fiyatlar?: Satir[];
  kosullar?: Satir[];
  /**
   * Expected price of one asked unit; without `isk` six zero discounts are expected.
   */
  fiyat: number;
  isk?: number[];
}

const SIFIR = [0, 0, 0, 0, 0, 0];

describe('SiparisFiyatService.fiyatVeIskonto', () => {
  // In the condition price case the group row gives 3 × 12 = 36, where the customer's own row
  // would give 8 × 12 = 96. In the last VAT case 10 × 12 = 120 and 120 / 1.2 = 100, so the
  // multiplier and the VAT step both show.
  it.each<Durum>([
    { ad: 'nothing but FIYAT1, unit 2: times CARPAN2', brmSira: 2, fiyat: 120 },
    { ad: 'nothing but FIYAT1, unit 1', brmSira: 1, fiyat: 10 },
    { ad: 'FIYAT1 of 0 stays 0', brmSira: 1, urun: { fiyat1: 0 }, fiyat: 0 },
    { ad: 'customer list price, unit 1', brmSira: 1, fiyatlar: [fiyatSatiri({ CARIKOD: 'C1', FIYAT: 8 })], fiyat: 8 },
    { ad: 'customer list price, unit 3: times CARPAN3', brmSira: 3, fiyatlar: [fiyatSatiri({ CARIKOD: 'C1', FIYAT: 8 })], fiyat: 48 },
    {
      ad: 'customer row before the general row',
      brmSira: 1,
      fiyatlar: [fiyatSatiri({ FIYAT: 9, ONCELIK: 9 }), fiyatSatiri({ CARIKOD: 'C1', FIYAT: 8 })],
      fiyat: 8,
    },
    { ad: 'general list price when the customer has none', brmSira: 2, fiyatlar: [fiyatSatiri({ CARIKOD: '', FIYAT: 2 })], fiyat: 24 },
    {
      ad: 'a window ending yesterday falls back to FIYAT1',
      brmSira: 1,
      fiyatlar: [fiyatSatiri({ CARIKOD: 'C1', FIYAT: 8, BASLANGICTARIHI: '2024-05-01', BITISTARIHI: '2024-05-12T23:59:59' })],
      fiyat: 10,
    },
    {
      ad: 'condition price wins over the list, already times the multiplier; its discounts come along',
      brmSira: 2,
      kosullar: [kosulSatiri({ FIYATGRUBU: 'G', ISK1: 5, ISK3: 2 })],
      fiyatlar: [fiyatSatiri({ FIYATGRUBU: 'G', FIYAT: 3 }), fiyatSatiri({ CARIKOD: 'C1', FIYAT: 8 })],
      fiyat: 36,
      isk: [5, 0, 2, 0, 0, 0],
    },
    {
      ad: 'condition discounts ride on a list price too',
      brmSira: 1,
      kosullar: [kosulSatiri({ ISK2: 7 })],
      fiyatlar: [fiyatSatiri({ CARIKOD: 'C1', FIYAT: 8 })],
      fiyat: 8,
      isk: [0, 7, 0, 0, 0, 0],
    },
    { ad: 'VAT taken out when asked', brmSira: 1, kdvDahil: true, urun: { fiyat1: 120 }, fiyat: 100 },
    { ad: 'no VAT to take out at rate 0', brmSira: 1, kdvDahil: true, urun: { fiyat1: 120, kdvOran: 0 }, fiyat: 120 },
    {
      ad: 'VAT taken out of a list price too',
      brmSira: 2,
      kdvDahil: true,
      fiyatlar: [fiyatSatiri({ CARIKOD: 'C1', FIYAT: 10 })],
      fiyat: 100,
    },
    { ad: 'a product missing from URUNLER falls through to FIYAT1', brmSira: 1, urun: { kodu: 'YOK' }, kosullar: [kosulSatiri({ STOKKOD: 'YOK', ISK1: 9 })], fiyat: 10 },
  ])('$ad', async (d) => {
    for (const f of d.fiyatlar ?? []) await ekle('FIYATLAR', f);
    for (const k of d.kosullar ?? []) await ekle('KOSUL', k);
    const r = await new SiparisFiyatService().fiyatVeIskonto(d.brmSira, cari, d.kdvDahil ?? false, urun(d.urun));
    // The service divides by the VAT factor without rounding, so the price is compared with a
    // tolerance.
    expect(r.fiyat).toBeCloseTo(d.fiyat, 10);
    expect(r.iskontolar).toEqual(d.isk ?? SIFIR);
  });

  it('the condition mode comes from the settings row only when one is given', async () => {
    // Only the product-code mode (1) sees a condition that names neither the code list nor the product.
    await ekle('KOSUL', kosulSatiri({ KOSULKOD: 'BASKA', RAPORKOD: '7', STOKKOD: null, ISK1: 4 }));
    const s = new SiparisFiyatService();
    const param = new Parametre({ ip: '', port: '', plasiyerKodu: '', kulAdi: '', parola: '', firmaAdi: '', localIp: '', otomasyonKosulKullan: 1 });
    // One service answers both calls, so the second also shows that the mode of the first is not
    // kept: without settings it is 0 and the condition's 4 % is gone.
    expect((await s.fiyatVeIskonto(1, cari, false, urun(), { param })).iskontolar[0]).toBe(4);
    expect((await s.fiyatVeIskonto(1, cari, false, urun())).iskontolar[0]).toBe(0);
  });
});
