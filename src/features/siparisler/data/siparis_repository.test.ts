// Runs the order and invoice repositories against a fresh in-memory database, so SQL, transactions
// and row mapping are exercised together. Rows go in either through the repositories or as raw SQL
// where a test needs exact timestamps, and are read back the other way round or through the same
// repository. The clock is faked before each test and put back afterwards. The zone is fixed
// because dates are built in local time and compared with stored local text: at three hours from
// UTC, a bound converted to UTC would pick other rows.
process.env.TZ = 'Europe/Istanbul';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { Fatura } from '../../../core/models/fatura';
import { FaturaDetay } from '../../../core/models/fatura_detay';
import { SiparisDetay } from '../../../core/models/siparis_detay';
import { SiparisFis } from '../../../core/models/siparis_fis';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { faturaRepositoryProvider, siparisRepositoryProvider } from '../siparisler_providers';
import { urunKosulu } from './siparis_local_data_source';

const vt = new Veritabani();
const store = createStore();
const siparisler = () => store.get(siparisRepositoryProvider);
const faturalar = () => store.get(faturaRepositoryProvider);

// The month argument of Date counts from 0, so the clock stands at 13 May 2024, 10:00. The
// database is replaced each time, which is why tests can count rows of a whole table.
beforeEach(async () => {
  setClock(new FakeClock(new Date(2024, 4, 13, 10, 0, 0)));
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
});
afterEach(() => setClock(systemClock));

describe('SiparisRepository', () => {
  it('an order without lines writes only its header and answers its id', async () => {
    const id = await siparisler().kaydet(new SiparisFis({ fisNo: 'S1', cariKod: 'C1' }), []);
    expect(await vt.rawQuery('SELECT ID, FISNO FROM SIPARISFIS')).toEqual([{ ID: id, FISNO: 'S1' }]);
    expect(await vt.rawQuery('SELECT COUNT(*) AS N FROM SIPARISDETAY')).toEqual([{ N: 0 }]);
  });

  it('the given line objects carry the new header id afterwards', async () => {
    // An earlier order takes the first id, so the lines below can't match merely because the id is
    // that of a table's first row.
    await siparisler().kaydet(new SiparisFis({ fisNo: 'ONCE' }), []);
    const satirlar = ['A', 'B', 'C'].map((k) => new SiparisDetay({ urunKodu: k, miktar: 1 }));
    const id = await siparisler().kaydet(new SiparisFis({ fisNo: 'S2' }), satirlar);
    // The repository writes fisRef into the caller's own objects once the insert has resolved; the
    // read below checks the stored rows separately.
    expect(satirlar.map((s) => s.fisRef)).toEqual([id, id, id]);
    const okunan = await siparisler().detaylar(id);
    expect(okunan.map((d) => [d.urunKodu, d.fisRef])).toEqual([['A', id], ['B', id], ['C', id]]);
  });

  it('a failed save leaves the line objects and the store as they were', async () => {
    // The trigger makes the second line fail after the header insert has begun, so only a rollback
    // of the whole unit can leave SIPARISFIS empty. The first line, 'A', passes the trigger.
    await vt.rawInsert("CREATE TRIGGER t BEFORE INSERT ON SIPARISDETAY WHEN NEW.URUNKODU = 'X' BEGIN SELECT RAISE(ABORT, 'x'); END");
    const satirlar = [new SiparisDetay({ urunKodu: 'A' }), new SiparisDetay({ urunKodu: 'X' })];
    await expect(siparisler().kaydet(new SiparisFis({ fisNo: 'S3' }), satirlar)).rejects.toThrow('x');
    // 0 is the value a new line starts with: the loop that sets fisRef comes after the awaited
    // insert and isn't reached when that rejects.
    expect(satirlar.map((s) => s.fisRef)).toEqual([0, 0]);
    expect(await vt.rawQuery('SELECT COUNT(*) AS N FROM SIPARISFIS')).toEqual([{ N: 0 }]);
  });

  it('orders between two local times, newest first, bounds as local text', async () => {
    // S-DUN lies one millisecond before the range, S-SABAH exactly on its start, S-AKSAM in its
    // last second. With bounds turned into UTC the range would run from 12 May 21:00 to 13 May
    // 21:00, taking S-DUN in and leaving S-AKSAM out.
    for (const [no, t] of [['S-DUN', '2024-05-12T23:59:59.999'], ['S-SABAH', '2024-05-13T00:00:00.000'], ['S-AKSAM', '2024-05-13T23:59:59.500']]) {
      await vt.rawInsert('INSERT INTO SIPARISFIS (FISNO, TARIH) VALUES (?, ?)', [no!, t!]);
    }
    const gun = await siparisler().siparisler(new Date(2024, 4, 13), new Date(2024, 4, 14), { bitisHaric: true });
    expect(gun.map((s) => s.fisNo)).toEqual(['S-AKSAM', 'S-SABAH']);
  });

  it('products: fixed conditions only, a code bound as a value', async () => {
    // Code, name, stock, price. Names are not in insertion order, so the first expectation proves
    // sorting by name, and each of the first two rows lacks one of stock and price.
    const urunler: Array<[string, string, number, number]> = [
      ["O'NEIL", 'b', 5, 0],
      ['U2', 'a', 0, 3],
      ['U3', 'c', 1, 1],
    ];
    for (const [k, ad, stok, fiyat] of urunler) {
      await vt.rawInsert('INSERT INTO URUNLER (KODU, ADI, STOK, FIYAT1) VALUES (?, ?, ?, ?)', [k, ad, stok, fiyat]);
    }
    const kod = async (f: Parameters<ReturnType<typeof siparisler>['urunler']>[0]) => (await siparisler().urunler(f)).map((u) => u.kodu);
    expect(await kod({})).toEqual(['U2', "O'NEIL", 'U3']);
    expect(await kod({ stokVar: true })).toEqual(["O'NEIL", 'U3']);
    // Conditions add up: U2 drops out for stock 0 and O'NEIL for price 0, which leaves U3.
    expect(await kod({ stokVar: true, fiyatVar: true })).toEqual(['U3']);
    expect(await kod({ kodu: "O'NEIL" })).toEqual(["O'NEIL"]);
    // The fixed 1=1 lets each condition be appended with AND. The typed code shows up only in
    // args, so quotes or SQL words in it stay part of the value.
    expect(urunKosulu({ kodu: "x' OR 1=1 --" })).toEqual({ kosul: '1=1 AND KODU = ?', args: ["x' OR 1=1 --"] });
  });

  it('a long product list read a page at a time: IDs by name then ID, each page in the order asked', async () => {
    // The two AYRAN rows share a name, so only the ID can order them, A1 before A2 as inserted.
    for (const [k, ad, stok] of [['B', 'ÇAY', 1], ['A1', 'AYRAN', 0], ['A2', 'AYRAN', 3], ['S', 'SU', 2]] as const) {
      await vt.rawInsert('INSERT INTO URUNLER (KODU, ADI, STOK) VALUES (?, ?, ?)', [k, ad, stok]);
    }
    const repo = siparisler();
    const idler = await repo.urunIdleri({});
    const kodlar = async (ids: readonly number[]) => (await repo.urunlerIdIle(ids)).map((u) => u.kodu);
    // the store's order by name, Ç after Z
    expect(await kodlar(idler)).toEqual(['A1', 'A2', 'S', 'B']);
    // Pages of two put together must equal one read of the whole list; otherwise a list loaded in
    // pieces would show rows in another order.
    expect([...(await kodlar(idler.slice(0, 2))), ...(await kodlar(idler.slice(2)))]).toEqual(await kodlar(idler));
    expect(await kodlar(await repo.urunIdleri({ stokVar: true }))).toEqual(['A2', 'S', 'B']);
    // an ID no longer stored is left out
    expect(await kodlar([idler[1]!, 999_999, idler[0]!])).toEqual(['A2', 'A1']);
    expect(await repo.urunlerIdIle([])).toEqual([]);
  });
});

describe('FaturaRepository', () => {
  it('saves header and lines like an order', async () => {
    const satirlar = [new FaturaDetay({ urunKodu: 'A' }), new FaturaDetay({ urunKodu: 'B' })];
    const id = await faturalar().kaydet(new Fatura({ fisNo: 'F1', tur: 8 }), satirlar);
    expect(satirlar.map((s) => s.fisRef)).toEqual([id, id]);
    expect((await faturalar().detaylar(id)).map((d) => d.urunKodu)).toEqual(['A', 'B']);
  });

  it('this month’s invoices on the 1st at 00:05 are those of the last five minutes', async () => {
    // In local time the month is five minutes old, while in UTC it is still 31 May. Both ends
    // count: F-GECE sits on the first instant and F-SIMDI on the current one, and F-SONRA is out
    // by one millisecond.
    setClock(new FakeClock(new Date(2024, 5, 1, 0, 5, 0)));
    for (const [no, t] of [['F-MAYIS', '2024-05-31T23:59:59.999'], ['F-GECE', '2024-06-01T00:00:00.000'], ['F-SIMDI', '2024-06-01T00:05:00.000'], ['F-SONRA', '2024-06-01T00:05:00.001']]) {
      await vt.rawInsert('INSERT INTO FATURA (FISNO, TARIH) VALUES (?, ?)', [no!, t!]);
    }
    expect((await faturalar().buAyinFaturalari()).map((f) => f.fisNo)).toEqual(['F-SIMDI', 'F-GECE']);
  });
});
