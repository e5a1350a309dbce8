/*
 * Runs the collection repository against a real in-memory database and a fake centre that records
 * every call. Each test starts with a new database, clock, centre and preferences, so receipt
 * numbers and call lists can be compared exactly. Most tests save a receipt first and then look at
 * the stored rows, the returned upload maps or the calls made by sending that result. The centre's
 * answers are set per operation, which lets a test refuse one step and accept the others.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { CariHesap } from '../../../core/models/cari_hesap';
import { SahteMerkez, sahteServis, yanit, type Cevaplayici } from '../../../core/services/online/sahte_merkez';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { FakePreferences, setPreferences } from '../../../platform/preferences';
import type { TahsilatKalemGirdi } from './tahsilat_kalem_girdi';
import { TahsilatLocalDataSource } from './tahsilat_local_data_source';
import { TahsilatRemoteDataSource } from './tahsilat_remote_data_source';
import { TahsilatRepository } from './tahsilat_repository';

// Dates here are built from local parts and compared as local text, so the zone is fixed rather
// than taken from the machine.
process.env.TZ = 'Europe/Istanbul';

let vt: Veritabani;
let merkez: SahteMerkez;
let repo: TahsilatRepository;
let saat: FakeClock;

/**
 * A line with no bank, serial or due date unless `ek` overrides them.
 */
const kalem = (tur: number, tutar: number, ek: Partial<TahsilatKalemGirdi> = {}): TahsilatKalemGirdi => ({
  tur,
  tutar,
  banka: '',
  seriNo: '',
  vade: null,
  ...ek,
});

/**
 * Answers the listed operations as given and any other with 'true', so a test names only the
 * answers that matter to it.
 */
const gore =
  (cevaplar: Record<string, string>): Cevaplayici =>
  (op) =>
    cevaplar[op] ?? yanit(op, 'true');

/**
 * Value of the named parameter in call `i`, counted from 0 over the whole test; undefined when
 * that call has no such parameter.
 */
const param = (i: number, ad: string) => merkez.cagrilar[i]!.params.find(([k]) => k === ad)?.[1];

/**
 * Ordered by ID, so rows come back in the order they were inserted.
 */
async function fisler() {
  return vt.rawQuery('SELECT * FROM TAHSILATFIS ORDER BY ID');
}
async function kalemler() {
  return vt.rawQuery('SELECT * FROM TAHSILAT ORDER BY ID');
}

beforeEach(async () => {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  // Taken after the reset, so that the tests and the repository work on the new database.
  vt = Veritabani.instance;
  // Months count from 0, so this is 4 March 2025, 09:05:07.250. The milliseconds matter: they show
  // in TARIH but not in FISNO.
  saat = new FakeClock(new Date(2025, 2, 4, 9, 5, 7, 250));
  setClock(saat);
  merkez = new SahteMerkez();
  setPreferences(new FakePreferences());
  repo = new TahsilatRepository(new TahsilatLocalDataSource(vt), new TahsilatRemoteDataSource(sahteServis(merkez)));
});

// The clock is set globally, so the real one is put back after each test.
afterEach(() => setClock(systemClock));

describe('saving a receipt', () => {
  it('numbers and dates it from one clock reading and stores header and lines as designed', async () => {
    // 3 April 2025 at local midnight, stored below as text without a zone suffix.
    const vade = new Date(2025, 3, 3);
    const s = await repo.kaydet('C001', [kalem(1, 100.5), kalem(3, 49.5, { banka: 'Ziraat', seriNo: 'CK-1', vade })], 7);

    const [fis] = await fisler();
    // TOPLAM is 100.5 + 49.5 = 150. FISNO is 'T' with the clock reading down to the second, and
    // TARIH and KAYITZAMAN carry the same reading in full.
    expect(fis).toMatchObject({
      ID: s.fisId,
      FISNO: 'T20250304090507',
      TARIH: '2025-03-04T09:05:07.250',
      KAYITZAMAN: '2025-03-04T09:05:07.250',
      CARIKOD: 'C001',
      TOPLAM: 150,
      MAKBUZNO: '',
      ACIKLAMA: '',
      AKTARIM: 0,
      OZELKODU: '',
      KONUMLAN: 0,
      KONUMLAT: 0,
      BASIM: 0,
      GIZLIBELGE: 0,
      ZIYARETID: 7,
    });
    const ks = await kalemler();
    // The type is stored as TURU, while the upload line calls it TUR. A line without a due date
    // stores null.
    expect(ks.map((k) => [k.FISREF, k.TURU, k.TUTAR, k.BANKA, k.SERINO, k.VADE])).toEqual([
      [s.fisId, 1, 100.5, '', '', null],
      [s.fisId, 3, 49.5, 'Ziraat', 'CK-1', '2025-04-03T00:00:00.000'],
    ]);
    expect(ks[0]).toMatchObject({ KURTL: 0, DOVIZTUTAR: 0, DOVIZTIPI: 0, ODEMEYERI: '', HESAPNO: '', SENEDEIST: 0, SENETNO: '' });
  });

  it('gives the upload header in column order with FISID last, and the upload lines with TUR', async () => {
    const s = await repo.kaydet('C001', [kalem(2, 20, { banka: 'B', seriNo: 'S', vade: new Date(2025, 3, 3) })], 0);
    // Spread into an array because the order of the keys is the order of the upload's elements,
    // which a lookup by key would not check.
    expect([...s.fis.keys()]).toEqual([
      'FISNO', 'TARIH', 'CARIKOD', 'TOPLAM', 'MAKBUZNO', 'ACIKLAMA', 'KAYITZAMAN', 'AKTARIM',
      'OZELKODU', 'KONUMLAN', 'KONUMLAT', 'BASIM', 'GIZLIBELGE', 'ZIYARETID', 'FISID',
    ]);
    expect(s.fis.get('FISID')).toBe(String(s.fisId));
    // The total is tagged as a double and AKTARIM as an int, since the two are written
    // differently: in the send test below a double zero becomes 0.0 and an int zero 0.
    expect(s.fis.get('TOPLAM')).toEqual({ kind: 'dbl', value: 20 });
    expect(s.fis.get('AKTARIM')).toEqual({ kind: 'int', value: 0 });
    expect(s.kalemler.map((k) => [...k.keys()])).toEqual([['FISREF', 'TUR', 'TUTAR', 'BANKA', 'SERINO', 'VADE']]);
    expect(s.kalemler[0]!.get('VADE')).toBe('2025-04-03T00:00:00.000');
  });

  // In the first case 0 and -5 are dropped before adding up, so the total is 30 and not 25, with
  // one line left.
  it.each([
    ['zero and negative lines are dropped from store, total and upload', [kalem(1, 0), kalem(2, 30), kalem(1, -5)], 30, 1],
    ['no line above 0 still writes a header of 0.0 and no lines', [kalem(1, 0)], 0, 0],
    ['no lines at all', [], 0, 0],
  ])('%s', async (_ad, girdiler, toplam, satir) => {
    const s = await repo.kaydet('C001', girdiler, 0);
    expect((await fisler()).map((f) => f.TOPLAM)).toEqual([toplam]);
    expect(await kalemler()).toHaveLength(satir);
    expect(s.kalemler).toHaveLength(satir);
  });

  it('two receipts of the same second share the number and are both stored', async () => {
    await repo.kaydet('C001', [kalem(1, 1)], 0);
    // From 07.250 to 07.550 is still the same second, so both receipts get the same FISNO. Only
    // the ID tells them apart.
    saat.advance(300);
    await repo.kaydet('C002', [kalem(1, 2)], 0);
    expect((await fisler()).map((f) => f.FISNO)).toEqual(['T20250304090507', 'T20250304090507']);
  });

  it('a line that cannot be written leaves no header behind', async () => {
    // Only the line table goes, so the header could still be written; finding none afterwards
    // shows that it was rolled back with the failed line.
    await vt.rawQuery('DROP TABLE TAHSILAT');
    await expect(repo.kaydet('C001', [kalem(1, 10)], 0)).rejects.toThrow();
    expect(await fisler()).toEqual([]);
  });
});

describe('the lists', () => {
  it('lists receipts newest first with the customer name, null when the code matches none, once per receipt', async () => {
    await vt.cariEkle(new CariHesap({ kodu: 'C001', adi: 'Ada Market' }));
    // The same code twice: a plain join would list the C001 receipt two times.
    await vt.cariEkle(new CariHesap({ kodu: 'C001', adi: 'Ada Market (eski)' }));
    await repo.kaydet('C001', [kalem(1, 10)], 0);
    // One minute later, so the second receipt has the greater TARIH and must come first.
    saat.advance(60_000);
    await repo.kaydet('YOK', [kalem(1, 20)], 0);
    const rows = await repo.tahsilatlar();
    expect(rows.map((r) => [r.CARIKOD, r.CARIADI])).toEqual([
      ['YOK', null],
      ['C001', 'Ada Market'],
    ]);
    rows[0]!.EK = 1; // the caller may change its copy
  });

  it.each([
    ['all of them', undefined, [ALFA, CEREN, DENIZ]],
    ['the first ones by name', 2, [ALFA, CEREN]],
    ['a limit above the count', 10, [ALFA, CEREN, DENIZ]],
  ])('gives the customers by name with code, name, district and city only: %s', async (_ad, sinir, beklenen) => {
    // Inserted as Deniz, Alfa, Ceren with codes B, A, C. By name the codes come out A, C, B, which
    // is neither the insertion order nor the code order. The address is filled to show that it is
    // not returned.
    await vt.cariEkle(new CariHesap({ kodu: 'B', adi: 'Deniz', adres: 'x', ilce: 'ŞİŞLİ', il: 'İSTANBUL' }));
    await vt.cariEkle(new CariHesap({ kodu: 'A', adi: 'Alfa' }));
    await vt.cariEkle(new CariHesap({ kodu: 'C', adi: 'Ceren' }));
    expect(await repo.cariler(sinir)).toEqual(beklenen);
  });
});

/**
 * Customers added without a district and city come back with empty texts, not null.
 */
const ALFA = { KODU: 'A', ADI: 'Alfa', ILCE: '', IL: '' };
const CEREN = { KODU: 'C', ADI: 'Ceren', ILCE: '', IL: '' };
const DENIZ = { KODU: 'B', ADI: 'Deniz', ILCE: 'ŞİŞLİ', IL: 'İSTANBUL' };

describe('sending a saved receipt', () => {
  it('sends the direct-send keys, the centre number over FISREF, then marks it transferred', async () => {
    // The number 41 stands apart from the local ID, so FISREF and the completion can be seen to
    // use the centre's number.
    merkez.cevaplayici = gore({ TahsilatKaydetFis: yanit('TahsilatKaydetFis', '41') });
    const s = await repo.kaydet('C001', [kalem(1, 100), kalem(4, 50.5, { banka: 'B&K', seriNo: 'S1' })], 3);
    expect(await repo.gonder(s)).toEqual({ ok: true, neden: null });
    expect(merkez.ops).toEqual(['TahsilatKaydetFis', 'TahsilatKaydetDetay', 'TahsilatKaydetDetay', 'TahsilatTamamla']);
    // 100 + 50.5 gives 150.5. FISID still holds the local ID here, as the centre has not answered
    // yet.
    expect(param(0, 'FISXML')).toBe(
      '<TahsilatGonder><FISNO>T20250304090507</FISNO><TARIH>2025-03-04T09:05:07.250</TARIH><CARIKOD>C001</CARIKOD>' +
        '<TOPLAM>150.5</TOPLAM><MAKBUZNO></MAKBUZNO><ACIKLAMA></ACIKLAMA><KAYITZAMAN>2025-03-04T09:05:07.250</KAYITZAMAN>' +
        '<AKTARIM>0</AKTARIM><OZELKODU></OZELKODU><KONUMLAN>0.0</KONUMLAN><KONUMLAT>0.0</KONUMLAT><BASIM>0</BASIM>' +
        `<GIZLIBELGE>0</GIZLIBELGE><ZIYARETID>3</ZIYARETID><FISID>${s.fisId}</FISID></TahsilatGonder>`,
    );
    // Call 2 is the second line, after the header at 0 and the first line at 1. The ampersand is
    // escaped, and a missing due date goes out as an empty element.
    expect(param(2, 'DETAYXML')).toBe(
      '<TahsilatKalem><FISREF>41</FISREF><TUR>4</TUR><TUTAR>50.5</TUTAR><BANKA>B&amp;K</BANKA><SERINO>S1</SERINO><VADE></VADE></TahsilatKalem>',
    );
    expect(param(3, 'FISID')).toBe('41');
    expect((await fisler())[0]!.AKTARIM).toBe(1);
  });

  // An answer of "0" is no receipt number, so nothing follows the header. A refused line stops the
  // send before the completion.
  it.each([
    ['the header answered "0"', gore({ TahsilatKaydetFis: yanit('TahsilatKaydetFis', '0') }), ['TahsilatKaydetFis']],
    [
      'a line refused',
      gore({ TahsilatKaydetFis: yanit('TahsilatKaydetFis', '41'), TahsilatKaydetDetay: yanit('TahsilatKaydetDetay', 'false') }),
      ['TahsilatKaydetFis', 'TahsilatKaydetDetay'],
    ],
  ])('%s: refused with its reason, and the receipt stays pending', async (_ad, cevap, ops) => {
    merkez.cevaplayici = cevap;
    const s = await repo.kaydet('C001', [kalem(1, 10)], 0);
    expect(await repo.gonder(s)).toEqual({ ok: false, neden: expect.stringMatching(/^Merkez/) });
    expect(merkez.ops).toEqual(ops);
    expect((await fisler())[0]!.AKTARIM).toBe(0);
  });

  it('a refused line is sent again under the header the centre already holds', async () => {
    merkez.cevaplayici = gore({ TahsilatKaydetFis: yanit('TahsilatKaydetFis', '41'), TahsilatKaydetDetay: yanit('TahsilatKaydetDetay', 'false') });
    const s = await repo.kaydet('C001', [kalem(1, 10)], 0);
    expect((await repo.gonder(s)).ok).toBe(false);
    // The new answer of 42 is there to catch a second header: had one been sent, the completion
    // would carry 42 instead of 41.
    merkez.cevaplayici = gore({ TahsilatKaydetFis: yanit('TahsilatKaydetFis', '42') });
    expect((await repo.gonder(s)).ok).toBe(true);
    // The list covers both sends: header and refused line from the first, line and completion from
    // the second.
    expect(merkez.ops).toEqual(['TahsilatKaydetFis', 'TahsilatKaydetDetay', 'TahsilatKaydetDetay', 'TahsilatTamamla']);
    expect(param(3, 'FISID')).toBe('41');
  });

  it('a receipt for a customer made on the device waits until the centre registered it', async () => {
    // Here the customer has a row in the device's own table; the other send tests use C001 without
    // adding one, and nothing holds them back.
    await vt.cariEkle(new CariHesap({ kodu: 'Y01', adi: 'Yeni' }));
    const s = await repo.kaydet('Y01', [kalem(1, 10)], 0);
    expect(await repo.gonder(s)).toEqual({ ok: false, neden: 'Cari henüz merkeze gönderilmedi.' });
    expect(merkez.ops).toEqual([]);
  });

  it('a receipt the send screen has taken meanwhile is not sent again', async () => {
    merkez.cevaplayici = gore({ TahsilatKaydetFis: yanit('TahsilatKaydetFis', '41') });
    const s = await repo.kaydet('C001', [kalem(1, 10)], 0);
    // Marked behind the repository's back, after the save result was made, so sending has to look
    // at the stored state and not at the result it is given. It reports success without a call.
    await vt.tahsilatFisAktarildiYap(s.fisId);
    expect((await repo.gonder(s)).ok).toBe(true);
    expect(merkez.ops).toEqual([]);
  });

  it('two sends of one receipt at once reach the centre once; the second finds it sent', async () => {
    merkez.cevaplayici = gore({ TahsilatKaydetFis: yanit('TahsilatKaydetFis', '41') });
    const s = await repo.kaydet('C001', [kalem(1, 10)], 0);
    // Both sends start before either has finished, so the second cannot count on the stored mark
    // being set when it is called.
    const [a, b] = await Promise.all([repo.gonder(s), repo.gonder(s)]);
    expect([a.ok, b.ok]).toEqual([true, true]);
    expect(merkez.ops.filter((o) => o === 'TahsilatKaydetFis')).toHaveLength(1);
  });
});
