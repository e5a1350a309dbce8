// Runs the visit lifecycle functions against a real in-memory SQLite store, with a fake clock and
// scripted position sources, and checks the rows they leave. The db handle is shared, while the
// store behind it and saat are renewed before each case, so the first visit added has id 1. Start
// cases drive ziyaretBaslat, often through baslat; end cases first insert an open row and any
// documents, then call ziyaretiBitir and read the table back. The time zone is set before any case
// builds a Date, because rows hold local time as text and week, day and "today" depend on it.
process.env.TZ = 'Europe/Istanbul';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { Parametre } from '../../../core/models/parametre';
import { SiparisFis } from '../../../core/models/siparis_fis';
import { TahsilatFis } from '../../../core/models/tahsilat_fis';
import { Ziyaret } from '../../../core/models/ziyaret';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { FakeGeolocation } from '../../../platform/geolocation_fake';
import {
  _sureMetin,
  BaslatmaIptal,
  cikisKilitli,
  KONUM_TOPLAM_MS,
  HaritaEkraniKonumu,
  siparissizZiyaretSatiri,
  ziyaretBaslat,
  ziyaretiBitir,
  type ZiyaretBaslatGirdisi,
  type ZiyaretBitirGirdisi,
} from './ziyaret_yasam_dongusu';

const db = new Veritabani();
let saat: FakeClock;

beforeEach(async () => {
  // Sunday 12 May 2024, 10:00 local
  saat = new FakeClock(new Date(2024, 4, 12, 10, 0, 0));
  // ziyaretiBitir hands its clock to the row it writes but not to ziyaretOzeti, which takes no
  // clock argument, so the fake is installed globally as well.
  setClock(saat);
  // The reset is on the class, not on db, because ziyaretOzeti is given no store and must still
  // see the rows a case inserts through db.
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
});
// Keeps a stopped clock from leaking out of the case that installed it.
afterEach(() => setClock(systemClock));

const konumZorunlu = (v: number) => new Parametre({ ip: '', port: '', plasiyerKodu: '', kulAdi: '', parola: '', firmaAdi: '', localIp: '', ziyaretKonumZorunlu: v });

/**
 * Overrides are spread last, so they win. The default code C1 is an ordinary account, so a start
 * with it writes no placeholder account.
 */
const girdi = (o: Partial<ZiyaretBaslatGirdisi> = {}): ZiyaretBaslatGirdisi => ({
  cariKodu: 'C1',
  yeniCariUnvan: '',
  yeniCariAdres: '',
  ...o,
});

/**
 * Each call gets its own HaritaEkraniKonumu, since that object keeps its first fix and would
 * otherwise serve it to a later start. Its _konumAl turns a device error into null, which
 * konumDene counts as a failed try.
 */
function baslat(geo: FakeGeolocation, parametre: Parametre | null, g = girdi(), signal?: AbortSignal) {
  const konum = new HaritaEkraniKonumu(() => geo);
  return ziyaretBaslat({ db, clock: saat, parametre: () => parametre, konumAl: (ms) => konum._konumAl(ms), signal }, g);
}

/**
 * Reads the columns straight from the table instead of through the Ziyaret model, so the cases
 * check what is really stored, including the date text. Ordering by ID puts the first inserted
 * visit at index 0.
 */
async function satirlar() {
  return (await db.rawQuery('SELECT * FROM ZIYARET ORDER BY ID')).map((r) => ({ ...r }));
}

describe('starting a visit on the map screen', () => {
  it('writes one open row at the fix, ready to be ended, never pending to send while open', async () => {
    const geo = new FakeGeolocation({ fixes: [{ lat: 41.01, lon: 28.97 }] });
    const s = await baslat(geo, konumZorunlu(1), girdi({ yeniCariUnvan: 'Ada Büfe', yeniCariAdres: 'Çarşı 5' }));
    expect(s).toEqual({ tur: 'basladi', ziyaretId: 1, lat: 41.01, lon: 28.97 });
    const [r] = await satirlar();
    // 12 May 2024 is a Sunday, stored as day 7. The typed address lands twice: as it is in
    // YENICARIKISI, and behind "Adres: " in ACIKLAMA.
    expect(r).toMatchObject({
      CARIKODU: 'C1',
      ZIYARETZAMANI: '2024-05-12T10:00:00.000',
      HAFTANO: 20,
      GUNNO: 7,
      PERYOT: 1,
      TUR: 'Ziyaret',
      ACIKLAMA: 'Adres: Çarşı 5',
      YENICARIUNVAN: 'Ada Büfe',
      YENICARIKISI: 'Çarşı 5',
      KONUMLAT: 41.01,
      KONUMLAN: 28.97,
      AKTARIM: 0,
      ZIYARETAKTIF: 1,
      ZIYARETBITISZAMANI: null,
    });
    // One request is enough because the first fix ends the loop. Its limit is min(8000, 20000), as
    // no time has passed yet.
    expect(geo.requests).toEqual([{ highAccuracy: true, timeoutMs: 8_000 }]);
    // AKTARIM is 0 from the start, so it is the open flag that keeps a half-done visit out of the
    // sending queue.
    expect(await db.getBekleyenZiyaretler()).toEqual([]);
  });

  it('is refused while any visit is open, naming that visit, and writes nothing', async () => {
    // The open visit belongs to a different customer than the one being started, because the
    // look-up is not limited to a customer.
    await db.ziyaretEkle(new Ziyaret({ cariKodu: 'BASKA', ziyaretAktif: 1, ziyaretZamani: new Date(2024, 4, 12, 9) }));
    const geo = new FakeGeolocation({ fixes: [{ lat: 1, lon: 2 }] });
    const s = await baslat(geo, null);
    expect(s.tur).toBe('aktifVar');
    expect(s.tur === 'aktifVar' && s.aktif.cariKodu).toBe('BASKA');
    // The look-up comes before the position search, so a refused start never wakes the device.
    expect(geo.requests).toHaveLength(0);
    expect(await satirlar()).toHaveLength(1);
  });

  it.each([
    // [mandatory, expected outcome]: the customer's stored position is never taken for a measured one
    [1, { tur: 'konumYok' }],
    [0, { tur: 'basladi', ziyaretId: 1, lat: 0, lon: 0 }],
  ] as const)('without any fix (mandatory %s): five tries, five one-second waits, then %j', async (zorunlu, beklenen) => {
    // The tries fail at once, so only the waits use time: 5 × 1000 = 5000 ms. That is far below
    // the 20000 ms limit, so here the number of tries ends the loop.
    const geo = new FakeGeolocation({ fixes: [new Error('GPS off')] });
    const once = saat.now().getTime();
    const s = await baslat(geo, konumZorunlu(zorunlu));
    expect(s).toEqual(beklenen);
    expect(geo.requests).toHaveLength(5);
    // the row (if any) carries the time after the waits
    expect(saat.now().getTime() - once).toBe(5000);
    const r = await satirlar();
    expect(r).toHaveLength(beklenen.tur === 'konumYok' ? 0 : 1);
    // The start time is read after the position search, hence 10:00:05 and not 10:00:00.
    if (r[0]) expect(r[0]).toMatchObject({ ZIYARETZAMANI: '2024-05-12T10:00:05.000', KONUMLAT: 0, KONUMLAN: 0 });
  });

  it('a device that never answers holds the start for the whole limit at most, each try given what is left', async () => {
    // every try runs to its time limit
    const sureler: number[] = [];
    // Advancing the fake clock by the full allowance imitates a try that times out, without any
    // real waiting.
    const konumAl = async (ms: number) => {
      sureler.push(ms);
      saat.advance(ms);
      return null;
    };
    const once = saat.now().getTime();
    const s = await ziyaretBaslat({ db, clock: saat, parametre: () => konumZorunlu(1), konumAl }, girdi());
    expect(s).toEqual({ tur: 'konumYok' });
    // From 20000 ms, a try of 8000 and a wait of 1000 leave 11000; the same again leaves 2000 for
    // the third try. Nothing remains after it, so there is no further wait and no fourth try.
    expect(sureler).toEqual([8000, 8000, 2000]);
    expect(saat.now().getTime() - once).toBe(KONUM_TOPLAM_MS);
  });

  it.each([
    ['while waiting for a fix', 'bekleme'],
    ['as the fix arrives', 'fix'],
  ])('given up %s (the user left the screen): no row is ever written', async (_ad, ne) => {
    const iptal = new AbortController();
    // Does nothing until konumAl is called; from then on it settles the try that is pending.
    let cevap: (k: { lat: number; lon: number } | null) => void = () => {};
    const konumAl = () =>
      new Promise<{ lat: number; lon: number } | null>((r) => {
        cevap = r;
      });
    const p = ziyaretBaslat({ db, clock: saat, parametre: () => konumZorunlu(0), konumAl, signal: iptal.signal }, girdi());
    // Lets the active-visit look-up finish so that konumAl has been called. Without this pause the
    // abort would hit the look-up instead of the position wait, and cevap would still do nothing.
    await new Promise((r) => setTimeout(r, 0));
    // The abort follows in the same synchronous run. The fix is delivered in a later microtask,
    // while the abort listener rejects immediately, so the abort wins even though the fix came
    // first.
    if (ne === 'fix') cevap({ lat: 41, lon: 29 });
    iptal.abort();
    await expect(p).rejects.toBeInstanceOf(BaslatmaIptal);
    // a fix that comes after the user left changes nothing
    cevap({ lat: 41, lon: 29 });
    // Gives a start that wrongly carried on the chance to write its row before the table is
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(await satirlar()).toEqual([]);
  });

  it('a row written while the start was given up is taken back', async () => {
    const iptal = new AbortController();
    const ekle = db.ziyaretEkle.bind(db);
    // Everything but ziyaretEkle is inherited from db. The original is bound to db beforehand, so
    // the override can call it without calling itself.
    const yerine = Object.assign(Object.create(db) as Veritabani, {
      ziyaretEkle: async (z: Ziyaret) => {
        const id = await ekle(z);
        // Aborts once the row is stored but before ziyaretBaslat gets the id, the only moment at
        // which the start must delete its own row again.
        iptal.abort();
        return id;
      },
    });
    const p = ziyaretBaslat(
      { db: yerine, clock: saat, parametre: () => null, konumAl: async () => ({ lat: 1, lon: 2 }), signal: iptal.signal },
      girdi(),
    );
    await expect(p).rejects.toBeInstanceOf(BaslatmaIptal);
    expect(await satirlar()).toEqual([]);
  });

  // The placeholder is written only after the last abort check and only for the placeholder code,
  // so a start given up there leaves neither a visit nor an account.
  it.each([
    // [case, code, given up, placeholder afterwards]
    ['a prospect\'s started visit writes the placeholder account with it', 'Yeni001', false, 1],
    ['a prospect\'s start given up leaves no account', 'Yeni001', true, 0],
    ['an account\'s visit writes no placeholder', 'C1', false, 0],
  ] as const)('%s', async (_n, kod, iptalEt, beklenen) => {
    const iptal = new AbortController();
    const ekle = db.ziyaretEkle.bind(db);
    const yerine = Object.assign(Object.create(db) as Veritabani, {
      ziyaretEkle: async (z: Ziyaret) => {
        const id = await ekle(z);
        if (iptalEt) iptal.abort();
        return id;
      },
    });
    const p = ziyaretBaslat(
      { db: yerine, clock: saat, parametre: () => null, konumAl: async () => ({ lat: 1, lon: 2 }), signal: iptal.signal },
      girdi({ cariKodu: kod }),
    );
    // Both branches wait for the start to settle, otherwise the account could be counted before it
    // is written.
    await (iptalEt ? expect(p).rejects.toBeInstanceOf(BaslatmaIptal) : p);
    const cariler = await db.rawQuery('SELECT KODU, ADI FROM CARILER WHERE KODU = ?', ['Yeni001']);
    expect(cariler).toHaveLength(beklenen);
    if (beklenen === 1) expect(cariler[0]).toMatchObject({ ADI: 'Potansiyel Müşteri' });
  });

  it('stops trying at the first fix', async () => {
    // Two failed tries bring two waits, 2000 ms in all; the third try returns at once without a
    // wait.
    const geo = new FakeGeolocation({ fixes: [new Error('1'), new Error('2'), { lat: 38.4, lon: 27.1 }] });
    const once = saat.now().getTime();
    expect(await baslat(geo, konumZorunlu(1))).toMatchObject({ tur: 'basladi', lat: 38.4, lon: 27.1 });
    expect(geo.requests).toHaveLength(3);
    expect(saat.now().getTime() - once).toBe(2000);
  });

  it('uses the fix the map view reported, without asking the device', async () => {
    const geo = new FakeGeolocation({ fixes: [{ lat: 1, lon: 1 }] });
    const konum = new HaritaEkraniKonumu(() => geo);
    // The reported fix differs from the scripted 1, 1, so a result taken from the device would
    // show.
    konum.bildir(39.9, 32.8);
    const s = await ziyaretBaslat({ db, clock: saat, parametre: () => konumZorunlu(1), konumAl: (ms) => konum._konumAl(ms) }, girdi());
    expect(s).toMatchObject({ lat: 39.9, lon: 32.8 });
    expect(geo.requests).toHaveLength(0);
    // and the screen's later requests get the same fix
    expect(await konum._konumAl()).toEqual({ lat: 39.9, lon: 32.8 });
  });
});

/**
 * Id 1 is the first row of a fresh store. The empty texts fail the end checks unless documents
 * cover both sides, and a null position means nothing was measured on the screen.
 */
const bitir = (o: Partial<ZiyaretBitirGirdisi> = {}): ZiyaretBitirGirdisi => ({
  ziyaretId: 1,
  cariKodu: 'C1',
  aciklama: '',
  gorusulenKisi: '',
  tur: 'Ziyaret',
  siparisNeden: '',
  tahsilatNeden: '',
  lat: null,
  lon: null,
  yeniCariUnvan: '',
  yeniCariAdres: '',
  ...o,
});

/**
 * Starts on Monday 6 May, six days before the fake now, so start, week and day kept from the
 * stored row can be told from freshly computed ones.
 */
async function acikZiyaret(o: Partial<ConstructorParameters<typeof Ziyaret>[0]> = {}) {
  return db.ziyaretEkle(
    new Ziyaret({
      cariKodu: 'C1',
      ziyaretZamani: new Date(2024, 4, 6, 9, 30),
      haftaNo: 19,
      gunNo: 1,
      peryot: 1,
      konumLat: 40.1,
      konumLan: 29.1,
      tur: 'Ziyaret',
      ziyaretAktif: 1,
      yeniCariUnvan: 'Eski Ünvan',
      yeniCariKisi: 'Eski Adres',
      ...o,
    }),
  );
}

describe('ending the open visit', () => {
  const SIPARIS = 'Sipariş almama nedeni girin veya görüşme notunu en az 7 karakter doldurun.';
  const TAHSILAT = 'Tahsilat yapamama nedeni girin veya görüşme notunu en az 7 karakter doldurun.';

  /** Today's documents of the customer as the store holds them when the visit ends. */
  async function bugun(sip: number, tah: number) {
    // No visit id is set, so this document can count only through its customer code and today's
    // date. Zero stands for no document.
    if (sip !== 0) await db.siparisFisEkle(new SiparisFis({ fisNo: 'S1', cariKod: 'C1', tarih: new Date(2024, 4, 12, 9), net: sip }));
    if (tah !== 0) await db.tahsilatFisEkle(new TahsilatFis({ fisNo: 'T1', cariKod: 'C1', tarih: new Date(2024, 4, 12, 9, 5), toplam: tah }));
  }

  // The note is measured after trimming: "1234567" passes for both sides, "123456" with blanks
  // around it does not. With a short note, each side needs a reason or a document of today. The
  // order side is reported first, and a total of -5 does not count as an order.
  it.each([
    // note, no-order reason, no-collection reason, today's order, today's collection, message
    ['', '', '', 0, 0, SIPARIS],
    ['  1234567  ', '', '', 0, 0, null],
    ['  123456   ', '', '', 0, 0, SIPARIS],
    ['          ', '', '', 0, 0, SIPARIS],
    ['kısa', 'Kapattı.', '', 0, 0, TAHSILAT],
    ['kısa', 'Kapattı.', 'Tadilatta.', 0, 0, null],
    ['', '', '', 150, 0, TAHSILAT],
    ['', '', 'Tadilatta.', 150, 0, null],
    ['', '', '', 150, 20, null],
    ['', '', 'Tadilatta.', -5, 0, SIPARIS],
  ])('note %j, reasons %j/%j, today %d/%d → %s', async (aciklama, siparisNeden, tahsilatNeden, sip, tah, mesaj) => {
    await acikZiyaret();
    await bugun(sip, tah);
    const s = await ziyaretiBitir({ db, clock: saat }, bitir({ aciklama, siparisNeden, tahsilatNeden }));
    const [r] = await satirlar();
    if (mesaj) {
      expect(s).toEqual({ tur: 'eksik', mesaj });
      expect(r!.ZIYARETAKTIF).toBe(1);
    } else {
      expect(s.tur).toBe('bitti');
      expect(r!.ZIYARETAKTIF).toBe(0);
    }
  });

  it('counts what was taken during the visit: an order on the main account, a collection of yesterday\'s visit date', async () => {
    await acikZiyaret();
    // the order went to the main account, the collection is this visit's
    await db.siparisFisEkle(new SiparisFis({ fisNo: 'S1', cariKod: 'ANA', tarih: new Date(2024, 4, 12, 10, 5), net: 286.03, ziyaretId: 1 }));
    // Dated yesterday, so only its visit id can make it count; the order above likewise carries
    // another account's code.
    await db.tahsilatFisEkle(new TahsilatFis({ fisNo: 'T1', cariKod: 'C1', tarih: new Date(2024, 4, 11, 23, 50), toplam: 100, ziyaretId: 1 }));
    const s = await ziyaretiBitir({ db, clock: saat }, bitir());
    expect(s.tur).toBe('bitti');
    expect((await satirlar())[0]).toMatchObject({ SIPARISALMAMANEDEN: '', TAHSILATALAMAMANEDEN: '' });
  });

  it('another visit\'s or another customer\'s documents do not count', async () => {
    await acikZiyaret();
    await db.siparisFisEkle(new SiparisFis({ fisNo: 'S1', cariKod: 'C2', tarih: new Date(2024, 4, 12, 9), net: 50, ziyaretId: 9 }));
    // Right customer, but yesterday's date and no matching visit, so neither way of counting
    // applies.
    await db.tahsilatFisEkle(new TahsilatFis({ fisNo: 'T1', cariKod: 'C1', tarih: new Date(2024, 4, 11, 9), toplam: 20, ziyaretId: 0 }));
    expect(await ziyaretiBitir({ db, clock: saat }, bitir())).toEqual({ tur: 'eksik', mesaj: SIPARIS });
  });

  it('rewrites the row as finished: stored start kept, trimmed texts, current position, now as end; then it is pending', async () => {
    await acikZiyaret();
    let basladi = 0;
    // Moves the clock away from the setup time so the end time can only come from the moment of
    // ending.
    saat.set(new Date(2024, 4, 12, 11, 15, 30));
    const s = await ziyaretiBitir(
      { db, clock: saat },
      bitir({
        aciklama: '  Müşteri stoklu, haftaya.  ',
        gorusulenKisi: ' Ayşe Hanım ',
        tur: 'Şikayet',
        siparisNeden: 'Yeterince Stoğu Var',
        tahsilatNeden: 'Vadesi Gelmedi.',
        lat: 41.2,
        lon: 29.3,
        yeniCariUnvan: '   ',
        yeniCariAdres: ' Yeni Adres ',
      }),
      () => basladi++,
    );
    expect(s.tur).toBe('bitti');
    // The callback fires after the checks pass and before the write, so a rejected ending would
    // leave it at 0.
    expect(basladi).toBe(1);
    const [r] = await satirlar();
    // The blank title trims to nothing and falls back to the stored one, while the typed address
    // replaces the old one.
    expect(r).toMatchObject({
      ID: 1,
      CARIKODU: 'C1',
      ZIYARETZAMANI: '2024-05-06T09:30:00.000',
      HAFTANO: 19,
      GUNNO: 1,
      PERYOT: 1,
      SIPARISALMAMANEDEN: 'Yeterince Stoğu Var',
      TAHSILATALAMAMANEDEN: 'Vadesi Gelmedi.',
      ACIKLAMA: 'Müşteri stoklu, haftaya.',
      GORUSULENKISI: 'Ayşe Hanım',
      TUR: 'Şikayet',
      KONUMLAT: 41.2,
      KONUMLAN: 29.3,
      YENICARIUNVAN: 'Eski Ünvan',
      YENICARIKISI: 'Yeni Adres',
      ZIYARETBITISZAMANI: '2024-05-12T11:15:30.000',
      ZIYARETAKTIF: 0,
      AKTARIM: 0,
      SIPARISNO: '',
      RESIMHTTPYOLU: '',
    });
    expect((await db.getBekleyenZiyaretler()).map((z) => z.id)).toEqual([1]);
  });

  it('without a current position keeps the one stored at the start', async () => {
    await acikZiyaret();
    // A note of at least 7 characters passes both checks by itself, so no documents or reasons are
    // needed here.
    await ziyaretiBitir({ db, clock: saat }, bitir({ aciklama: 'görüşüldü, not' }));
    expect((await satirlar())[0]).toMatchObject({ KONUMLAT: 40.1, KONUMLAN: 29.1 });
  });

  it('a visit row that has gone is an error, not a silent success', async () => {
    // No stored row is found, so the update changes 0 rows and ziyaretiBitir throws with the id in
    // its message. It does not insert the row instead.
    await expect(ziyaretiBitir({ db, clock: saat }, bitir({ ziyaretId: 7, aciklama: 'görüşüldü, not' }))).rejects.toThrow(/7/);
    expect(await satirlar()).toEqual([]);
  });

  it('a failing write reaches the caller and the visit stays open', async () => {
    await acikZiyaret();
    // The trigger makes SQLite refuse updates only, so the checks and reads before the write still
    // work and the failure comes from the write itself.
    await (await db.db).exec(`CREATE TRIGGER bozuk BEFORE UPDATE ON ZIYARET BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    await expect(ziyaretiBitir({ db, clock: saat }, bitir({ aciklama: 'görüşüldü, not' }))).rejects.toThrow('disk full');
    expect((await satirlar())[0]!.ZIYARETAKTIF).toBe(1);
  });
});

describe('the order-less visit and the small rules', () => {
  it('is one finished row with the same start and end, pending to send', async () => {
    // Each coordinate falls back by itself: the missing latitude becomes 0 while 29.5 is kept.
    await db.ziyaretEkle(siparissizZiyaretSatiri('C9', null, 29.5, saat.now()));
    const [r] = await satirlar();
    expect(r).toMatchObject({
      CARIKODU: 'C9',
      ZIYARETZAMANI: '2024-05-12T10:00:00.000',
      ZIYARETBITISZAMANI: '2024-05-12T10:00:00.000',
      GUNNO: 7,
      PERYOT: 1,
      TUR: 'Ziyaret',
      KONUMLAT: 0,
      KONUMLAN: 29.5,
      AKTARIM: 0,
      ZIYARETAKTIF: 0,
    });
    expect(await db.getBekleyenZiyaretler()).toHaveLength(1);
  });

  it('a potential customer\'s typed title and address go with it', async () => {
    await db.ziyaretEkle(siparissizZiyaretSatiri('Yeni001', 1, 2, saat.now(), { unvan: ' Yıldız Market ', adres: 'Çarşı 5' }));
    // Title and address are trimmed. Unlike the row of a started visit, the address is not copied
    // into ACIKLAMA.
    expect((await satirlar())[0]).toMatchObject({ CARIKODU: 'Yeni001', YENICARIUNVAN: 'Yıldız Market', YENICARIKISI: 'Çarşı 5', ACIKLAMA: '' });
  });

  // Part seconds are cut off, so 999 ms is still 00:00. Minutes do not roll over into hours: 7507
  // seconds give 125 minutes and 7 seconds.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_000, '00:59'],
    [60_000, '01:00'],
    [(125 * 60 + 7) * 1000, '125:07'],
  ])('%d ms reads %s', (ms, metin) => {
    expect(_sureMetin(ms)).toBe(metin);
  });

  // Both conditions are needed. Id 0 counts as no visit, because an open one has an id of at least
  // 1.
  it.each([
    [5, 1, true],
    [5, 0, false],
    [0, 1, false],
    [null, 1, false],
  ])('visit %s with mandatory position %s: leaving locked %s', (id, zorunlu, kilit) => {
    expect(cikisKilitli(id, konumZorunlu(zorunlu))).toBe(kilit);
  });

  it('no settings row never locks', () => {
    expect(cikisKilitli(5, null)).toBe(false);
  });
});
