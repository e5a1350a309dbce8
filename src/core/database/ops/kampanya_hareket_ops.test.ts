// Checks which campaigns a customer sees on a given day and which last prices the material
// movements yield. A fake clock fixed in the local time zone decides what "today" is, and every
// case starts on a new in-memory database. Each group then fills its own tables, choosing rows
// that would change the answer if a filter, the grouping or the ordering were lost. The real clock
// is put back after each case.
process.env.TZ = 'Europe/Istanbul';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Veritabani } from '..';
import { openNodeDriver } from '../drivers/node';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';

const v = new Veritabani();
type Satir = Record<string, string | number | null>;

async function ekle(tablo: string, row: Satir) {
  const cols = Object.keys(row);
  await v.rawInsert(`INSERT INTO ${tablo} (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`, Object.values(row));
}

beforeEach(async () => {
  // Late evening on 13 May: a day computed slightly too far ahead would drop campaign 4, which
  // ends today, and let in campaign 5, which starts tomorrow.
  setClock(new FakeClock(new Date(2024, 4, 13, 23, 30)));
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
});
afterEach(() => setClock(systemClock));

describe('kampanyalarCariyeGor', () => {
  beforeEach(async () => {
    const k = (id: number, adi: string, extra: Satir = {}) =>
      ekle('KAMPANYA', { KAMPANYAID: id, KOD: `K${id}`, ADI: adi, CARIYEOZEL: 0, BASLANGICTARIHI: null, BITISTARIHI: null, ...extra });
    await k(1, 'Genel, süresiz');
    await k(2, 'Özel', { CARIYEOZEL: 1 });
    // NULL is not equal to 0, so this campaign is not general; C1 sees it only through its
    // KAMPANYACARI row and C9 does not.
    await k(3, 'Özel NULL', { CARIYEOZEL: null });
    await k(4, 'Bugün biter', { BITISTARIHI: '2024-05-13T00:00:00' });
    await k(5, 'Yarın başlar', { BASLANGICTARIHI: '2024-05-14' });
    await k(6, 'Bugün saat ile başlar', { BASLANGICTARIHI: '2024-05-13T09:00:00' });
    await k(7, 'Dün bitti', { BITISTARIHI: '2024-05-12' });
    // The join yields campaign 1 three times, once per customer row; grouping by campaign number
    // must bring it back to one.
    for (const c of ['C1', 'C2', 'C3']) await ekle('KAMPANYACARI', { KAMPANYAID: 1, CARIKODU: c });
    await ekle('KAMPANYACARI', { KAMPANYAID: 2, CARIKODU: 'C1' });
    await ekle('KAMPANYACARI', { KAMPANYAID: 3, CARIKODU: 'C1' });
  });

  it.each([
    ['C1', [4, 6, 1, 2, 3]],
    ['C9', [4, 6, 1]],
  ])('customer %s sees campaigns %j (once each, by name)', async (cari, idler) => {
    expect((await v.kampanyalarCariyeGor(cari)).map((k) => k.kampanyaId)).toEqual(idler);
  });

  it('lines come in KALEMNO order; none after the tables are cleared', async () => {
    await ekle('KAMPANYADETAYLARI', { KAMPANYAID: 1, KALEMNO: 2, URUNKODU: 'U2' });
    await ekle('KAMPANYADETAYLARI', { KAMPANYAID: 1, KALEMNO: 1, URUNKODU: 'U1', MIKTAR: 3 });
    // A line of another campaign with the lowest KALEMNO, which would come first if the campaign
    // filter were missing.
    await ekle('KAMPANYADETAYLARI', { KAMPANYAID: 9, KALEMNO: 0, URUNKODU: 'U9' });
    const satirlar = await v.kampanyaDetaylari(1);
    expect(satirlar.map((s) => s.URUNKODU)).toEqual(['U1', 'U2']);
    // The whole row is answered, including the columns the insert left unset.
    expect(Object.keys(satirlar[0]!)).toHaveLength(19);
    // Campaign 5 exists but has no lines, which gives an empty list and not an error.
    expect(await v.kampanyaDetaylari(5)).toEqual([]);
    await v.kampanyalarSil();
    expect(await v.kampanyalarCariyeGor('C1')).toEqual([]);
  });
});

describe('last sale and purchase prices', () => {
  beforeEach(async () => {
    // The apostrophe in the product code would end a quoted SQL literal, so these cases pass only
    // while the code is bound as a value.
    const h = (gc: number | string, cari: string, tarih: string, fiyat: number | null) =>
      ekle('MALZEMEHAREKETLERI', { MALZEMEKODU: "U'1", CARIKOD: cari, GC: gc, TARIH: tarih, FIYAT: fiyat });
    await h(-1, 'C1', '2024-05-01', 100);
    await h(0, 'C2', '2024-05-03', 80);
    await h(1, 'C1', '2024-05-05', 60.5);
    // The newest movement of all, but its GC is text and matches neither -1, 0 nor 1, so 999 must
    // never show up.
    await h('C', 'C1', '2024-05-09', 999);
    await ekle('MALZEMEHAREKETLERI', { MALZEMEKODU: 'U2', CARIKOD: 'C1', GC: 1, TARIH: '2024-05-01', FIYAT: null });
  });

  // With no customer given, the newest of both customers' sales wins, hence 80 from 3 May over 100
  // from 1 May. U2 has only an incoming movement, so its sale text is empty.
  it.each([
    ["U'1", 'C1', 18, '118.0 / 2024-05-01'],
    ["U'1", 'C1', 0, '100.0 / 2024-05-01'],
    ["U'1", '', 0, '80.0 / 2024-05-03'],
    ['U2', 'C1', 18, ''],
  ])('sale of %s for %j at VAT %d: %j', async (urun, cari, kdv, beklenen) => {
    expect(await v.sonCikisFiyatTarih(urun, cari, kdv)).toBe(beklenen);
  });

  // C2 has only an outgoing movement and gets an empty text, while U2's movement without a price
  // still answers with 0.0 and its date.
  it.each([
    ["U'1", 'C1', 0, '60.5 / 2024-05-05'],
    ["U'1", 'C2', 0, ''],
    ['U2', '', 10, '0.0 / 2024-05-01'],
  ])('purchase of %s for %j at VAT %d: %j', async (urun, cari, kdv, beklenen) => {
    expect(await v.sonAlisFiyatTarih(urun, cari, kdv)).toBe(beklenen);
  });
});
