/*
 * Checks, against a real SQLite database in memory, that a receive answer replaces a table
 * completely or leaves it alone. Most tests seed old rows, pass an answer through `_kaydet` as an
 * array or as a stream that can break off, and then read the tables with plain SQL. One test calls
 * `veriSetiYaz` directly because it needs a driver that fails on demand. The later groups cover
 * how field texts become column values, what a customer refill carries over from the old rows, and
 * how the settings row is rebuilt. The database is new for each test, while the helper objects are
 * shared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import type { SqlDriver } from '../../../core/database/drivers/sql_driver';
import { Parametre } from '../../../core/models/parametre';
import { CariHesap } from '../../../core/models/cari_hesap';
import { FakeKeyStore } from '../../../platform/key_store_fake';
import { columnsOf, tabloIndeksleri } from '../../../core/database/schema';
import { veriSetiBul, VERI_SETLERI } from './alan_haritalari';
import type { Satir } from './cevap_satirlari';
import type { SatirPaketi } from './cevap_akis_okuyucu';
import { _kaydet } from './kaydet';
import { INDEKS_ESIGI, PARCA_BOYUTU, veriSetiYaz } from './veri_seti_yazici';

// Must run before `simdi` is built from local date parts below, so that it is the same instant on
// every machine.
process.env.TZ = 'Europe/Istanbul';

const vt = new Veritabani();
const keyStore = new FakeKeyStore();
/**
 * Several values differ on purpose from what a rebuild produces: `ziyaretKonumZorunlu` is 1
 * against a fixed 0, and `yetkiIsk3` is 0 against a fixed 1. A value that leaked through from the
 * old row would therefore show.
 */
const eski = new Parametre({
  ip: '10.0.0.5',
  port: '12255',
  plasiyerKodu: '07',
  kulAdi: 'ws',
  parola: 'gizli',
  firmaAdi: 'Eski Firma',
  localIp: '192.168.1.5',
  ziyaretKonumZorunlu: 1,
  yetkiIsk3: 0,
  prgKuladi: 'eski',
});
const simdi = new Date(2025, 2, 5, 14, 7, 9, 250);
const secenek = { simdi: () => simdi, keyStore };

/**
 * A field left out of the object is absent from the map, not empty, so the defaults of the field
 * readers come into play.
 */
const satir = (o: Record<string, string>): Satir => new Map(Object.entries(o));
const kaydet = (op: string, rows: Satir[] | Iterable<SatirPaketi> | AsyncIterable<SatirPaketi>) =>
  _kaydet(op, rows, vt, eski, secenek);
const sayi = async (tablo: string): Promise<number> =>
  Number((await vt.rawQuery(`SELECT COUNT(*) AS N FROM ${tablo}`))[0].N);

/**
 * Only KODU and ADI are filled. TCKNO stays null, so a refill treats these rows as received
 * earlier and does not put them back as device customers.
 */
async function cariDoldur(n: number): Promise<void> {
  const db = await vt.db;
  await db.batchInsert(
    'INSERT INTO CARILER (KODU, ADI) VALUES (?, ?)',
    Array.from({ length: n }, (_, i) => [`ESKI${i}`, `Eski ${i}`]),
  );
}

/**
 * The error is thrown only after the last packet has been taken, so when a packet held rows it
 * reaches the writer in the middle of its open transaction.
 */
async function* akis(paketler: SatirPaketi[], sonundaHata?: Error): AsyncGenerator<SatirPaketi> {
  for (const p of paketler) yield p;
  if (sonundaHata) throw sonundaHata;
}

beforeEach(async () => {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
});

describe('replacement of a data set', () => {
  it('3 records replace 300 rows; the columns the insert does not name stay empty', async () => {
    await cariDoldur(300);
    const n = await kaydet('CarileriGetir1', [
      satir({ Kodu: 'C1', Adi: 'Bir', AcikHesap: '12,75', Kilitli: '1' }),
      satir({ Kodu: 'C2', Adi: 'İki' }),
      satir({ Kodu: 'C3', Adi: 'Üç', Bilinmeyen: 'x' }),
    ]);
    expect(n).toBe(3);
    const rows = await vt.rawQuery('SELECT * FROM CARILER ORDER BY ID');
    expect(rows.map((r) => r.KODU)).toEqual(['C1', 'C2', 'C3']);
    // ID is added because the database assigns it. The location columns are not in `kolonlar`, as
    // the insert appends them separately, so they fall among the empty ones and are null here
    // because no old row had a location.
    const yazilan = new Set(['ID', ...veriSetiBul('CarileriGetir1')!.kolonlar.map((k) => k.kolon)]);
    const bos = columnsOf('CARILER').filter((c) => !yazilan.has(c));
    // The fixed number makes a change to the schema or to the field map show up here; without it,
    // a column that became mapped would just drop out of the check.
    expect(bos).toHaveLength(33);
    for (const r of rows) for (const c of bos) expect(r[c], c).toBeNull();
    expect(rows[0]).toMatchObject({ ACIKHESAP: 12.75, KILITLI: 1, RISKLIMITI: 0, EMAIL: '' });
  });

  it('an answer without rows keeps the table', async () => {
    await cariDoldur(300);
    // The writer skips packets without rows while it looks for the first row. The stream ends
    // before one is found, so no transaction is opened and no DELETE runs.
    expect(await kaydet('CarileriGetir1', akis([{ sifirla: false, satirlar: [] }]))).toBe(0);
    expect(await sayi('CARILER')).toBe(300);
  });

  it('an answer that fails after some chunks were written keeps the old rows', async () => {
    await cariDoldur(300);
    // This makes 807 rows: two batches of 400 go to the database, and 7 are still waiting when the
    // stream throws. By then the old rows are already deleted inside the transaction, so only a
    // rollback can bring them back.
    const cok = Array.from({ length: PARCA_BOYUTU * 2 + 7 }, (_, i) => satir({ Kodu: `N${i}` }));
    await expect(
      kaydet('CarileriGetir1', akis([{ sifirla: false, satirlar: cok }], new Error('bağlantı koptu'))),
    ).rejects.toThrow('bağlantı koptu');
    expect(await sayi('CARILER')).toBe(300);
    expect((await vt.rawQuery('SELECT KODU FROM CARILER LIMIT 1'))[0].KODU).toBe('ESKI0');
  });

  it('a failing insert rolls the data set back and reaches the caller', async () => {
    await cariDoldur(300);
    const gercek = await vt.db;
    let cagri = 0;
    // Spreading copies own properties only, so methods that live on a prototype would be lost.
    // Each one is bound to the real driver to keep its `this`.
    const bozuk: SqlDriver = {
      ...gercek,
      run: gercek.run.bind(gercek),
      query: gercek.query.bind(gercek),
      exec: gercek.exec.bind(gercek),
      batchInsert: gercek.batchInsert.bind(gercek),
      getUserVersion: gercek.getUserVersion.bind(gercek),
      setUserVersion: gercek.setUserVersion.bind(gercek),
      close: gercek.close.bind(gercek),
      // The writer works through the `tx` it is handed, not through the outer driver, so the
      // failing insert has to be planted in that inner object.
      transaction: (fn) =>
        gercek.transaction((tx) =>
          fn({
            ...tx,
            run: tx.run.bind(tx),
            query: tx.query.bind(tx),
            batchInsert: async (sql, rows) => {
              if (++cagri === 2) throw new Error('disk dolu');
              return tx.batchInsert(sql, rows);
            },
          } as SqlDriver),
        ),
    };
    // Three batches are needed to see the failure surface inside the loop: the second one fails
    // while rows are still being read, and its error is picked up when the third batch waits for
    // it.
    const cok = Array.from({ length: PARCA_BOYUTU * 3 }, (_, i) => satir({ Kodu: `N${i}` }));
    await expect(
      veriSetiYaz(bozuk, veriSetiBul('CarileriGetir1')!, [{ sifirla: false, satirlar: cok }]),
    ).rejects.toThrow('disk dolu');
    expect(await sayi('CARILER')).toBe(300);
  });

  // With 5401 rows the full batches end at 400, 800 and so on. The first one to find at least 5000
  // rows counted is the thirteenth, at 5200, and it drops the indexes. The remaining 201 rows are
  // inserted without them, or, in the failing case, are still waiting when the error comes and the
  // rollback restores both indexes and rows.
  it.each([
    ['completes', undefined, INDEKS_ESIGI + PARCA_BOYUTU + 1],
    ['fails after the indexes were dropped', new Error('bağlantı koptu'), 300],
  ])('a refill large enough to rebuild the lookup indexes %s: the indexes are there afterwards', async (_ad, hata, beklenen) => {
    await cariDoldur(300);
    const cok = Array.from({ length: INDEKS_ESIGI + PARCA_BOYUTU + 1 }, (_, i) => satir({ Kodu: `N${i}` }));
    const yazim = kaydet('CarileriGetir1', akis([{ sifirla: false, satirlar: cok }], hata));
    if (hata) await expect(yazim).rejects.toThrow(hata.message);
    else await expect(yazim).resolves.toBe(cok.length);
    expect(await sayi('CARILER')).toBe(beklenen);
    const indeksler = await vt.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'CARILER' ORDER BY name");
    expect(indeksler.map((r) => r.name)).toEqual(tabloIndeksleri('CARILER').map((i) => i.ad).sort());
    // The names alone would not show that the indexes are usable, so the query plan has to pick
    // one for a lookup by KODU.
    const plan = await vt.rawQuery("EXPLAIN QUERY PLAN SELECT * FROM CARILER WHERE KODU = 'N5'");
    expect(plan.map((r) => String(r.detail)).join(' ')).toContain('USING INDEX');
  });

  it('rows handed out before a reset are not stored', async () => {
    // X1 and X2 are still in the unwritten batch when the second packet arrives with `sifirla`.
    // The writer discards them and sets its count back to 0, so the result is 1 and not 3.
    const n = await kaydet(
      'BankaBilgisiAl',
      akis([
        { sifirla: false, satirlar: [satir({ Kodu: 'X1' }), satir({ Kodu: 'X2' })] },
        { sifirla: true, satirlar: [satir({ Kodu: 'B1', Tur: '2', VadeGun: '30,5' })] },
      ]),
    );
    expect(n).toBe(1);
    expect(await vt.rawQuery('SELECT KODU, TUR, VADEGUN FROM BANKA')).toEqual([{ KODU: 'B1', TUR: 2, VADEGUN: 30.5 }]);
  });

  it.each([
    // [header refilled in this run, the job answers, rows of KAMPANYACARI afterwards]
    ['after a refilled header an empty answer empties the table', true, [] as Satir[], 0],
    ['after a refilled header an answer replaces the rows', true, [satir({ KampanyaId: '5', CariKodu: 'C1' })], 1],
    ['without a refilled header an empty answer keeps the rows', false, [] as Satir[], 2],
  ])('campaign customers: %s', async (_ad, yenilendi, rows, beklenen) => {
    const db = await vt.db;
    // Two seeded rows keep the outcomes apart: 2 means untouched, 1 replaced, 0 emptied, and 3
    // would mean the answer was added to the old rows.
    await db.batchInsert('INSERT INTO KAMPANYACARI (KAMPANYAID, CARIKODU) VALUES (?, ?)', [[99, 'A'], [99, 'B']]);
    await _kaydet('KampanyaCariGetir', rows, vt, eski, { ...secenek, kampanyaYenilendi: yenilendi });
    expect(await sayi('KAMPANYACARI')).toBe(beklenen);
  });

  it('the campaign header replaces only its own table; a campaign job that fails keeps its old rows', async () => {
    const db = await vt.db;
    for (const t of ['KAMPANYACARI', 'KAMPANYADETAYLARI', 'KAMPANYADETAYALTERNATIF'])
      await db.run(`INSERT INTO ${t} (KAMPANYAID) VALUES (?)`, [99]);
    await kaydet('KampanyaGetir', [satir({ Id: '5', Kod: 'K5', Adi: 'Yaz' })]);
    expect(await vt.rawQuery('SELECT KAMPANYAID, KOD, ADI FROM KAMPANYA')).toEqual([{ KAMPANYAID: 5, KOD: 'K5', ADI: 'Yaz' }]);
    await expect(
      _kaydet('KampanyaCariGetir', akis([{ sifirla: false, satirlar: [satir({ KampanyaId: '5' })] }], new Error('koptu')), vt, eski, {
        ...secenek,
        kampanyaYenilendi: true,
      }),
    ).rejects.toThrow('koptu');
    // Runs after both steps, so a table left empty by either the header refill or the failed job
    // shows here.
    for (const t of ['KAMPANYACARI', 'KAMPANYADETAYLARI', 'KAMPANYADETAYALTERNATIF']) expect(await sayi(t)).toBe(1);
  });

  it('every data set inserts into columns its table has', async () => {
    for (const vs of VERI_SETLERI) {
      const kolonlar = new Set(columnsOf(vs.tablo));
      for (const k of vs.kolonlar) expect(kolonlar.has(k.kolon), `${vs.tablo}.${k.kolon}`).toBe(true);
      // A row without any field must still be stored. The insert is an INSERT OR IGNORE, which
      // skips a row that breaks a NOT NULL or UNIQUE rule without an error, so only the count
      // reveals a default that does not fit.
      await kaydet(vs.op, [satir({})]);
      expect(await sayi(vs.tablo), vs.op).toBe(1);
    }
  });
});

describe('field readings', () => {
  // Decimal fields take a comma, but '1.234,56' with a thousands dot reads as 0. Whole-number
  // fields cut '12.5' to 12 and read '3,5' as 0. Where two field names feed one column, as with
  // `Barkodu` and `Barkod`, the first wins and the second is used only when the first is absent.
  it.each([
    ['MalzemeleriGetir1', { Kodu: 'U1' }, 'SELECT CARPAN2, CARPAN3, KDVORAN FROM URUNLER', { CARPAN2: 1, CARPAN3: 1, KDVORAN: 18 }],
    ['MalzemeleriGetir1', { Kodu: 'U1', KdvOran: '8' }, 'SELECT KDVORAN FROM URUNLER', { KDVORAN: 8 }],
    ['CarileriGetir1', { AcikHesap: '1.234,56' }, 'SELECT ACIKHESAP FROM CARILER', { ACIKHESAP: 0 }],
    ['SatisKosullariGetirHaricCari', { Isk1: '12.5', Isk2: '3,5' }, 'SELECT ISK1, ISK2 FROM KOSULHARICCARILER', { ISK1: 12, ISK2: 0 }],
    ['BarkodBilgiGetir', { Barkod: '869001', Birimsira: '2' }, 'SELECT BARKODU, BIRIMSIRA FROM URUNBARKODLARI', { BARKODU: '869001', BIRIMSIRA: 2 }],
    ['BarkodBilgiGetir', { Barkodu: 'A', Barkod: 'B' }, 'SELECT BARKODU FROM URUNBARKODLARI', { BARKODU: 'A' }],
    ['SatisKosullariGetirYeni', { Kodu: 'K1', BasTarih: '2024-05-10T00:00:00' }, 'SELECT KOSULKOD, BASTARIH FROM KOSUL', { KOSULKOD: 'K1', BASTARIH: '2024-05-10T00:00:00' }],
    ['SatisKosullariGetirCari', { KosulRef: '44' }, 'SELECT KOSULID FROM KOSULCARILER', { KOSULID: 44 }],
    ['CariHareketleriGetir', { Fisno: 'F1', Borc: '10,5' }, 'SELECT FISNO, BORC, ALACAK, TURU FROM CARIHAREKETLERI', { FISNO: 'F1', BORC: 10.5, ALACAK: 0, TURU: '' }],
    ['MalzemeHareketBilgiGetir', { GCKodu: '-1', FisNo: 'B7' }, 'SELECT GC, BELGENO FROM MALZEMEHAREKETLERI', { GC: -1, BELGENO: 'B7' }],
  ])('%s %j', async (op, alanlar, sql, beklenen) => {
    await kaydet(op, [satir(alanlar)]);
    expect(await vt.rawQuery(sql)).toEqual([beklenen]);
  });
});

describe('customer locations survive a refill', () => {
  it('a customer keeps the location stored for its code; new codes have none', async () => {
    const db = await vt.db;
    await db.run('INSERT INTO CARILER (KODU, KONUMLAT, KONUMLAN) VALUES (?, ?, ?)', ['C1', 40.19, 29.06]);
    await db.run('INSERT INTO CARILER (KODU) VALUES (?)', ['C2']);
    // The answer brings the codes in another order than the table held them, so a location can
    // only be matched by code and not by position.
    await kaydet('CarileriGetir1', [satir({ Kodu: 'C2' }), satir({ Kodu: 'C1', Adi: 'Yeni ad' }), satir({ Kodu: 'C3' })]);
    expect(await vt.rawQuery('SELECT KODU, ADI, KONUMLAT, KONUMLAN FROM CARILER ORDER BY KODU')).toEqual([
      { KODU: 'C1', ADI: 'Yeni ad', KONUMLAT: 40.19, KONUMLAN: 29.06 },
      { KODU: 'C2', ADI: '', KONUMLAT: null, KONUMLAN: null },
      { KODU: 'C3', ADI: '', KONUMLAT: null, KONUMLAN: null },
    ]);
  });
});

describe('customers made on the device survive a refill', () => {
  it('a device customer the answer lacks is kept whole; once the answer has its code, the centre row wins', async () => {
    await vt.cariEkle(new CariHesap({ kodu: 'YENI1', adi: 'Yeni Müşteri', telefon: '555', konumLat: 40.1, konumLan: 29.2 }));
    await vt.cariEkle(new CariHesap({ kodu: 'C2', adi: 'Yerel ad' }));
    // ESKI0 and ESKI1 have no TCKNO, so they vanish with the refill, unlike the two device
    // customers stored above.
    await cariDoldur(2);
    await kaydet('CarileriGetir1', [satir({ Kodu: 'C1', Adi: 'Bir' }), satir({ Kodu: 'C2', Adi: 'Merkez adı' })]);
    // C2 has the centre's name but KONUMLAT 0: its device row held 0 rather than null, and any
    // stored location that is not null is carried over to the new row of the same code.
    expect(await vt.rawQuery('SELECT KODU, ADI, TEL1, KONUMLAT FROM CARILER ORDER BY KODU')).toEqual([
      { KODU: 'C1', ADI: 'Bir', TEL1: '', KONUMLAT: null },
      { KODU: 'C2', ADI: 'Merkez adı', TEL1: '', KONUMLAT: 0 },
      { KODU: 'YENI1', ADI: 'Yeni Müşteri', TEL1: '555', KONUMLAT: 40.1 },
    ]);
    // kept again by the next refill, and gone as a device row once the centre knows it
    await kaydet('CarileriGetir1', [satir({ Kodu: 'C1', Adi: 'Bir' })]);
    // C2 is gone although it began on the device. The previous refill replaced it with a centre
    // row whose TCKNO is null, so nothing holds it once an answer leaves it out.
    expect((await vt.rawQuery('SELECT KODU FROM CARILER ORDER BY KODU')).map((r) => r.KODU)).toEqual(['C1', 'YENI1']);
    await kaydet('CarileriGetir1', [satir({ Kodu: 'YENI1', Adi: 'Merkezde' })]);
    expect(await vt.rawQuery('SELECT KODU, ADI, TCKNO FROM CARILER')).toEqual([{ KODU: 'YENI1', ADI: 'Merkezde', TCKNO: null }]);
  });
});

describe('settings row rebuilt from the parameters', () => {
  it('keeps the connection fields, takes eleven fields and sets the rest to fixed values', async () => {
    await vt.merkezKaydet(eski, keyStore);
    // The `IP` in the answer must have no effect, and the second row must be ignored altogether.
    await kaydet('ParametreleriGetir', [
      satir({ KullaniciAdi: 'demo', Parola: '1234', Firma: 'Yeni', CariYetki: '0', MaxBilgiAlmaSiniri: '12.5', IP: '6.6.6.6' }),
      satir({ KullaniciAdi: 'ikinci' }),
    ]);
    const p = (await vt.genelAyarlariOku(keyStore))!;
    expect(p).toMatchObject({
      ip: '10.0.0.5',
      port: '12255',
      plasiyerKodu: '07',
      kulAdi: 'ws',
      parola: 'gizli',
      localIp: '192.168.1.5',
      firmaAdi: 'Yeni',
      firmaAdresi: '',
      prgKuladi: 'demo',
      prgParola: '1234',
      cariYetki: 0,
      siparisYetki: 1,
      stokYetki: 1,
      maxBilgiAlmaSaat: 12,
      maxKalemSayisi: 300,
      yetkiYonetimRapor: 0,
      ticariProgramTuru: 0,
      ziyaretKonumZorunlu: 0,
      yetkiIsk3: 1,
    });
    // the run writes the receive time only when every data set arrived
    expect(p.sonBilgiAlma).toBeNull();
    // Read straight from the table, because `genelAyarlariOku` returns both passwords in readable
    // form and would not show how they are stored.
    const ham = (await vt.rawQuery('SELECT PAROLA, PRGPAROLA FROM MERKEZ'))[0];
    expect(ham.PAROLA).not.toContain('gizli');
    expect(ham.PRGPAROLA).not.toBe('1234');
    expect(await sayi('MERKEZ')).toBe(1);
  });

  it('an empty answer leaves the row as it was', async () => {
    await vt.merkezKaydet(eski, keyStore);
    expect(await kaydet('ParametreleriGetir', [])).toBe(0);
    // `prgKuladi` is one of the fields a rebuild takes from the answer, so the old value proves
    // that none took place.
    expect((await vt.genelAyarlariOku(keyStore))!.prgKuladi).toBe('eski');
  });
});
