/*
 * Drives BilgiAlController with a fake HTTP transport, clock, key store and preferences, while the
 * rows go through the real parsing and storing code into an in-memory database. beforeEach
 * rebuilds all of these and hands them over in ortam; a test then attaches an Ekran, may replace
 * the HTTP handler, and awaits the run. Results are read from the controller's snapshot, the
 * recorded requests, the tables and what the Ekran noted. The countdown after a successful run is
 * not part of the awaited promise, so navigation has to be polled for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { Parametre } from '../../../core/models/parametre';
import { FakeClock } from '../../../platform/clock';
import type { HttpRequest } from '../../../platform/http_transport';
import { FakeHttpTransport, type FakeHttpAnswer } from '../../../platform/http_transport_fake';
import { FakeKeyStore } from '../../../platform/key_store_fake';
import { FakePreferences } from '../../../platform/preferences';
import { BilgiAlController, SON_BILGI_ALMA_KEY, type BilgiAlEkrani, type BilgiAlOrtam } from './bilgi_al_controller';
import { SABIT_ISLER } from './bilgi_al_isleri';

// Pins the local zone, because dates are built from local parts and stored as local ISO text.
process.env.TZ = 'Europe/Istanbul';

const vt = new Veritabani();

/**
 * Reads the operation name between the namespace and the closing quote of the SOAPAction header. A
 * request without such a header makes the index on null throw instead of being answered as some
 * default operation.
 */
const opOf = (req: HttpRequest): string => /tempuri\.org\/(\w+)"/.exec(req.headers?.SOAPAction ?? '')![1];
const cevap = (op: string, ic: string): string =>
  `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>` +
  `<${op}Response xmlns="http://tempuri.org/"><${op}Result>${ic}</${op}Result></${op}Response></soap:Body></soap:Envelope>`;

/**
 * Every operation gets one row by default. The parameters answer also carries the program user
 * that the session takes over, and the customers answer has two rows, which the log and count
 * checks rely on.
 */
function standartCevap(op: string): FakeHttpAnswer {
  if (op === 'ParametreleriGetir')
    return { status: 200, body: cevap(op, '<P><KullaniciAdi>demo</KullaniciAdi><Parola>1234</Parola><Firma>Demo AŞ</Firma></P>') };
  if (op === 'CarileriGetir1')
    return { status: 200, body: cevap(op, '<C><Kodu>C1</Kodu><Adi>Bir</Adi></C><C><Kodu>C2</Kodu><Adi>İki</Adi></C>') };
  return { status: 200, body: cevap(op, '<R><Kodu>X</Kodu></R>') };
}

/**
 * Records what the run asks of its screen. ilkKurulum sends the user to the login at the end;
 * otherwise geriVar decides between going back and opening the menu.
 */
class Ekran implements BilgiAlEkrani {
  snacks: Array<[string, boolean]> = [];
  gidilen: string[] = [];
  poplar = 0;
  constructor(
    readonly ilkKurulum: boolean,
    private readonly geriVar = false,
  ) {}
  snack(m: string, error = false) {
    this.snacks.push([m, error]);
  }
  go(p: string) {
    this.gidilen.push(p);
  }
  canPop() {
    return this.geriVar;
  }
  pop() {
    this.poplar++;
  }
}

let http: FakeHttpTransport;
let tercihler: FakePreferences;
let oturum: Parametre | null;
let sunucu: Parametre | null;
let saat: FakeClock;
let ortam: BilgiAlOrtam;
let c: BilgiAlController;

const parametre = (ip = '127.0.0.1', localIp = '') =>
  new Parametre({ ip, port: '12255', plasiyerKodu: '01', kulAdi: 'ws', parola: 'pw', firmaAdi: '', localIp });

// The settings row is saved as well as held in oturum, because the run starts from the session but
// rereads the row when its jobs are done.
beforeEach(async () => {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  http = new FakeHttpTransport((req) => standartCevap(opOf(req)));
  tercihler = new FakePreferences();
  oturum = parametre();
  sunucu = null;
  // Months count from 0, so this is 5 March 2025, 14:07, the moment later expected as
  // 2025-03-05T14:07:00.000.
  saat = new FakeClock(new Date(2025, 2, 5, 14, 7, 0));
  const keyStore = new FakeKeyStore();
  await vt.merkezKaydet(oturum, keyStore);
  ortam = {
    // Reads the variable at call time, so a test can assign another session, or null, after this
    // object is built.
    oturum: () => oturum,
    oturumuAyarla: (p) => (oturum = p),
    sunucuyuAyarla: (p) => (sunucu = p),
    veritabani: vt,
    tercihler,
    // Every run gets the same fake, so http.requests keeps growing across the runs of one test.
    httpOlustur: () => http,
    saat,
    keyStore,
  };
  c = new BilgiAlController();
});

describe('receive run', () => {
  it('runs the 18 jobs in order with their progress and phases, then refreshes the session and moves on', async () => {
    const ekran = new Ekran(true);
    c.attach(ekran, ortam);
    const gorulen: Array<[string, number, number]> = [];
    // The handler runs while its job is waiting for the answer, so the snapshot shows the progress
    // and phase that were set just before the call.
    http.setHandler((req) => {
      const s = c.getSnapshot();
      gorulen.push([opOf(req), s.progress, s.phase]);
      return standartCevap(opOf(req));
    });
    await c._bilgiAl();
    expect(gorulen.map((g) => g[0])).toEqual(SABIT_ISLER.map((j) => j.op));
    expect(gorulen.map((g) => g[1])).toEqual([0.05, 0.1, 0.17, 0.22, 0.27, 0.31, 0.35, 0.39, 0.43, 0.5, 0.56, 0.6, 0.64, 0.68, 0.72, 0.76, 0.8, 0.87]);
    // Phases are not ascending: a later job may belong to an earlier chip, as the fourth does by
    // returning from 2 to 1.
    expect(gorulen.map((g) => g[2])).toEqual([0, 1, 2, 1, 3, 1, 1, 3, 3, 3, 3, 3, 4, 1, 4, 4, 1, 5]);
    // credentials go first in every envelope
    expect(String(http.requests[1].body)).toContain('<CarileriGetir1 xmlns="http://tempuri.org/"><UserName>ws</UserName><Parola>pw</Parola><PlasiyerKodu>01</PlasiyerKodu></CarileriGetir1>');

    const s = c.getSnapshot();
    // Phase 6 lies past the last chip, 5, so it stands for a finished run.
    expect(s).toMatchObject({ success: true, busy: false, failed: false, phase: 6, progress: 1, statusText: 'Tüm veriler başarıyla güncellendi.' });
    const metinler = s.logs.map((l) => l.metin);
    expect(metinler.slice(0, 4)).toEqual([
      'Senkronizasyon başlatıldı.',
      'Sunucu: http://127.0.0.1:12255 | Plasiyer: 01',
      'Sistem parametreleri alınıyor...',
      'Sistem parametreleri alındı: 1 kayıt',
    ]);
    expect(metinler).toContain('Cariler alındı: 2 kayıt');
    expect(metinler[metinler.length - 1]).toBe('Bilgi alma işlemi tamamlandı!');
    expect(await tercihler.getString(SON_BILGI_ALMA_KEY)).toBe('2025-03-05T14:07:00.000');
    expect(oturum).toMatchObject({ prgKuladi: 'demo', prgParola: '1234', firmaAdi: 'Demo AŞ', ip: '127.0.0.1', parola: 'pw' });
    // Identity, not equality: both setters receive the one object read back from the settings row.
    expect(sunucu).toBe(oturum);
    expect(s.lastSync).toEqual(new Date(2025, 2, 5, 14, 7, 0));
    expect(ekran.snacks).toEqual([['Bilgi alma tamamlandı.', false]]);
    expect(await vt.rawQuery('SELECT KODU FROM CARILER ORDER BY ID')).toEqual([{ KODU: 'C1' }, { KODU: 'C2' }]);

    // The countdown goes on after _bilgiAl has resolved: three sleeps of 1000 ms take it from 3 to
    // 0, and only then does the screen change.
    await vi.waitFor(() => expect(ekran.gidilen).toEqual(['/login']));
    expect(c.getSnapshot().countdown).toBe(0);
  });

  it('with both toggles on the two movement jobs come last, the account one for every customer', async () => {
    c.attach(new Ekran(false), ortam);
    c.setMalzemeHareketleriAl(true);
    c.setCariHareketleriAl(true);
    await c._bilgiAl();
    const ops = http.requests.map(opOf);
    expect(ops).toHaveLength(20);
    // The 18 fixed jobs occupy indexes 0 to 17, so the optional ones are 18 and 19.
    expect(ops.slice(18)).toEqual(['MalzemeHareketBilgiGetir', 'CariHareketleriGetir']);
    expect(String(http.requests[19].body)).toContain('<PlasiyerKodu>01</PlasiyerKodu><CariKodu></CariKodu>');
  });

  it('a failing job turns its chip red, is counted in the closing message and keeps the last-receive time', async () => {
    const once = new Date(2025, 1, 1, 9, 0, 0);
    // The earlier time has to be in the stored row too, since the end of the run replaces the
    // session with what that row holds.
    oturum = new Parametre({ ...parametre(), sonBilgiAlma: once });
    await vt.merkezKaydet(oturum, ortam.keyStore);
    const ekran = new Ekran(false, true);
    c.attach(ekran, ortam);
    // Four different outcomes: an HTTP error, an empty but valid result, a timeout and XML that
    // breaks off inside a row. The empty result writes no rows but counts as answered, so only
    // three of them are failures.
    http.setHandler((req) => {
      const op = opOf(req);
      if (op === 'CarileriGetir1') return { status: 500, body: 'x' };
      if (op === 'MalzemeleriGetir1') return { status: 200, body: cevap(op, '') };
      if (op === 'RutlariGetir') return { fail: 'receiveTimeout' };
      if (op === 'BankaBilgisiAl') return { status: 200, body: cevap(op, '<R><Kodu>') };
      return standartCevap(op);
    });
    await c._bilgiAl();
    const s = c.getSnapshot();
    const hatalar = s.logs.filter((l) => l.isHata).map((l) => l.metin);
    expect(hatalar).toEqual([
      'Cariler HATA: Sunucu hatası: HTTP 500',
      'Rutlar HATA: Sunucuya bağlanılamadı',
      'Bankalar HATA: Sunucu yanıtı çözümlenemedi.',
      'Bilgi alma tamamlandı, 3 veri seti alınamadı.',
    ]);
    expect(s.logs.map((l) => l.metin)).toContain('Ürünler: sunucu boş yanıt döndü');
    // gecisMumkun is true here because this is not a first setup; the program user matters only on
    // a first setup.
    expect(s).toMatchObject({ success: false, failed: true, busy: false, hataliIsSayisi: 3, statusText: '3 veri seti alınamadı.', gecisMumkun: true });
    // customers and routes share chip 1, banks are chip 3
    expect([...s.hataliFazlar].sort()).toEqual([1, 3]);
    expect(ekran.snacks).toEqual([['Bilgi alma tamamlandı, 3 veri seti alınamadı.', true]]);
    // the parameters did arrive: the session has the new program user, but not a new receive time
    expect(oturum).toMatchObject({ prgKuladi: 'demo' });
    expect(oturum!.sonBilgiAlma).toEqual(once);
    expect((await vt.genelAyarlariOku(ortam.keyStore))!.sonBilgiAlma).toEqual(once);
    expect(s.lastSync).toEqual(once);
    expect(await tercihler.getString(SON_BILGI_ALMA_KEY)).toBeNull();
    // no countdown: the user sees what failed
    await saat.sleep(5000);
    // This screen can go back, so a countdown that had started would show up as a pop.
    expect(ekran.poplar).toBe(0);
  });

  it('a failed first start stays on the receive screen; without a program user there is no way to the login', async () => {
    const ekran = new Ekran(true);
    c.attach(ekran, ortam);
    http.setHandler(() => ({ fail: 'connectionError' }));
    await c._bilgiAl();
    // The parameters job fails with the others, so the stored row gains no program user, and on a
    // first setup that closes the way to the login.
    expect(c.getSnapshot()).toMatchObject({ failed: true, success: false, hataliIsSayisi: 18, gecisMumkun: false });
    await saat.sleep(5000);
    expect(ekran.gidilen).toEqual([]);
    // a retry that gets everything moves on as usual
    http.setHandler((req) => standartCevap(opOf(req)));
    // A failed run leaves busy false, so the same controller accepts another start, which clears
    // the failure count and chips before its first job.
    await c._bilgiAl();
    expect(c.getSnapshot()).toMatchObject({ success: true, failed: false, hataliIsSayisi: 0, hataliFazlar: [] });
    await vi.waitFor(() => expect(ekran.gidilen).toEqual(['/login']));
  });

  it('without host and local address every job fails as not configured', async () => {
    oturum = parametre('', '');
    c.attach(new Ekran(false), ortam);
    await c._bilgiAl();
    const hatalar = c.getSnapshot().logs.filter((l) => l.isHata);
    // One error for each of the 18 jobs plus the closing message. The address is checked inside
    // each job, before anything is sent, so the loop carries on and no request goes out.
    expect(hatalar).toHaveLength(19);
    expect(hatalar[0].metin).toBe('Sistem parametreleri HATA: Sunucu ayarları yapılmamış.');
    expect(http.requests).toHaveLength(0);
    expect(c.getSnapshot()).toMatchObject({ success: false, failed: true });
  });

  it('without a settings row nothing is called', async () => {
    oturum = null;
    const ekran = new Ekran(false);
    c.attach(ekran, ortam);
    await c._bilgiAl();
    expect(http.requests).toHaveLength(0);
    // The run returns before it touches its progress state, so the phase is still the -1 of the
    // ready state.
    expect(c.getSnapshot()).toMatchObject({ busy: false, success: false, phase: -1 });
    expect(c.getSnapshot().logs.map((l) => [l.metin, l.isHata])).toEqual([['Ayarlar bulunamadı! Önce sistem ayarlarını tamamlayın.', true]]);
    expect(ekran.snacks).toEqual([['Ayarlar bulunamadı!', true]]);
  });

  it('a failure outside the jobs gives the error state and no countdown', async () => {
    const ekran = new Ekran(true);
    c.attach(ekran, ortam);
    // The preference is written after the last job, outside the try around each job. Its error
    // therefore reaches the outer catch, and the line that starts the countdown is never reached.
    tercihler.setString = async () => {
      throw new Error('depo kapalı');
    };
    await c._bilgiAl();
    expect(c.getSnapshot()).toMatchObject({ failed: true, busy: false, statusText: 'Hata oluştu!' });
    expect(ekran.snacks).toEqual([['Bilgi alma hatası: depo kapalı', true]]);
    await saat.sleep(5000);
    expect(ekran.gidilen).toEqual([]);
  });
});

describe('one run per process', () => {
  it('a second start while a run goes on does nothing, and a screen opened meanwhile shows that run', async () => {
    // The promise executor runs synchronously, so birak is assigned by the time the next statement
    // ends; the exclamation mark tells the type checker so.
    let birak!: () => void;
    const bekle = new Promise<void>((r) => (birak = r));
    http.setHandler(async (req) => {
      // Holds the third job open, which keeps the run busy for as long as the test needs.
      if (opOf(req) === 'MalzemeleriGetir1') await bekle;
      return standartCevap(opOf(req));
    });
    const ilk = new Ekran(false);
    const ayril = c.attach(ilk, ortam);
    const kosu = c._bilgiAl();
    await vi.waitFor(() => expect(c.getSnapshot().phase).toBe(2));
    // Returns at once because the state is busy. A second run would have asked for the parameters
    // again, which the request count below would show.
    await c._bilgiAl();
    // There is no await between this detach and the next attach, so the run cannot reach its check
    // for a screen while none is attached.
    ayril();
    const ikinci = new Ekran(true);
    c.attach(ikinci, ortam);
    expect(c.getSnapshot()).toMatchObject({ busy: true, phase: 2 });
    birak();
    await kosu;
    expect(http.requests.filter((r) => opOf(r) === 'ParametreleriGetir')).toHaveLength(1);
    // The run looks up the latest attached screen when it reports, so the message and the move to
    // the login go to the second one, whose ilkKurulum differs from the first's.
    expect(ikinci.snacks).toEqual([['Bilgi alma tamamlandı.', false]]);
    await vi.waitFor(() => expect(ikinci.gidilen).toEqual(['/login']));
  });

  it('with no screen left the run stops before its next job and the next opening starts fresh', async () => {
    let birak!: () => void;
    const bekle = new Promise<void>((r) => (birak = r));
    http.setHandler(async (req) => {
      if (opOf(req) === 'CarileriGetir1') await bekle;
      return standartCevap(opOf(req));
    });
    const ayril = c.attach(new Ekran(false), ortam);
    const kosu = c._bilgiAl();
    // Two requests mean the parameters are done and the customers job is waiting at the gate.
    await vi.waitFor(() => expect(http.requests).toHaveLength(2));
    ayril();
    birak();
    await kosu;
    // The check for a screen stands before each job, so the held job finishes and the third is
    // never called.
    expect(http.requests).toHaveLength(2);
    // the job under way still completed its write
    expect(await vt.rawQuery('SELECT COUNT(*) AS N FROM CARILER')).toEqual([{ N: 2 }]);
    expect(await tercihler.getString(SON_BILGI_ALMA_KEY)).toBeNull();
    c.attach(new Ekran(false), ortam);
    // The abandoned run put the state back to ready itself, so no log lines of it reach the new
    // screen.
    expect(c.getSnapshot()).toMatchObject({ busy: false, phase: -1, logs: [] });
  });
});

describe('image step', () => {
  it('with no barcodes logs the marked line and stays neither succeeded nor failed', async () => {
    c.attach(new Ekran(false), ortam);
    await c._resimAl();
    const s = c.getSnapshot();
    // The missing barcodes are logged as an error line, yet failed stays false: there was nothing
    // to download, and no download went wrong.
    expect(s).toMatchObject({ busy: false, success: false, failed: false, statusText: 'Barkod yok' });
    expect(s.logs.map((l) => [l.metin, l.isHata])).toEqual([
      ['Resimleri alma başlatıldı.', false],
      ['İndirilecek barkod bulunamadı (önce Bilgi Al çalıştırın).', true],
    ]);
  });

  it('reports progress per image and ends with the count stored', async () => {
    const db = await vt.db;
    // Gives 13 products distinct barcodes, from 869000 to 8690012.
    await db.batchInsert('INSERT INTO URUNLER (KODU, BARKOD1) VALUES (?, ?)', Array.from({ length: 13 }, (_, i) => [`U${i}`, `86900${i}`]));
    const adimlar: number[] = [];
    c.attach(new Ekran(false), {
      ...ortam,
      resimServisi: {
        indir: async (barkodlar, ilerleme) => {
          for (let i = 1; i <= barkodlar.length; i++) {
            // The callback updates the state synchronously, so the snapshot on the next line
            // already holds i / 13.
            ilerleme(i, barkodlar.length);
            adimlar.push(c.getSnapshot().progress);
          }
          // Fewer stored than handled: progress still reaches 13/13 = 1, while the closing text
          // takes its 11 from this result.
          return { basarili: 11, toplam: barkodlar.length };
        },
      },
    });
    await c._resimAl();
    expect(adimlar).toHaveLength(13);
    expect(adimlar[12]).toBe(1);
    expect(c.getSnapshot()).toMatchObject({ busy: false, success: true, progress: 1, phase: -1, statusText: '11/13 resim indirildi.' });
    expect(c.getSnapshot().logs.map((l) => l.metin)).toContain('13 barkod için resim indiriliyor...');
  });
});

describe('progress within one data set', () => {
  // At about 130 characters a row this makes a body of some 2.6 million characters, enough to be
  // read in many pieces.
  const FIYAT_SAYISI = 20_000;
  const fiyatlar = cevap(
    'FiyatBilgiGetir',
    Array.from(
      { length: FIYAT_SAYISI },
      (_, i) => `<R><BaslangicTarihi>2025-01-01T00:00:00</BaslangicTarihi><UrunKodu>U${i}</UrunKodu><Fiyat>${i}.5</Fiyat><Oncelik>1</Oncelik></R>`,
    ).join(''),
  );

  /** The progress values shown while the prices arrive; the body comes in one chunk, as the native transport gives it. */
  async function fiyatIlerlemesi(uzunlukVar: boolean): Promise<number[]> {
    http.setHandler((req) => {
      const op = opOf(req);
      if (op !== 'FiyatBilgiGetir') return standartCevap(op);
      const body = new TextEncoder().encode(fiyatlar);
      // Leaving the header out makes the run measure by rows instead of bytes, against the number
      // of rows FIYATLAR holds before the refill.
      return { status: 200, body, headers: uzunlukVar ? { 'content-length': String(body.length) } : {} };
    });
    const gorulen: number[] = [];
    const birak = c.subscribe(() => {
      const s = c.getSnapshot();
      // Subscribers also hear of log lines, which leave the progress as it was, so repeats are
      // dropped. The status text limits the list to the price job.
      if (s.statusText === 'Fiyatlar alınıyor...' && gorulen[gorulen.length - 1] !== s.progress) gorulen.push(s.progress);
    });
    await c._bilgiAl();
    birak();
    expect(c.getSnapshot().success).toBe(true);
    expect((await vt.rawQuery('SELECT COUNT(*) AS N FROM FIYATLAR'))[0]!.N).toBe(FIYAT_SAYISI);
    return gorulen;
  }

  // The price job runs from 0.5 to the next job's 0.56, so progress is 0.5 + 0.06 × the share
  // received. Passing 0.555 takes a share above 11/12, while 0.53, for a receive with nothing to
  // measure against, takes more than half.
  it.each([
    ['bytes against the Content-Length', true, false, 0.555],
    ['rows against the rows of the last receive, without a length', false, true, 0.555],
    ['rows of a first receive without a length: it still moves', false, false, 0.53],
  ])('%s', async (_ad, uzunlukVar, oncedenAlindi, enAzSon) => {
    c.attach(new Ekran(false), ortam);
    // Fills FIYATLAR with the 20,000 rows that the measured run is then compared with. That next
    // run also raises the controller's generation, so the countdown of this one stops.
    if (oncedenAlindi) await fiyatIlerlemesi(true);
    const gorulen = await fiyatIlerlemesi(uzunlukVar);
    // starts at the job's own fraction and moves many times before the next job's
    expect(gorulen[0]).toBe(0.5);
    expect(gorulen.length).toBeGreaterThan(20);
    // Strictly rising: progress must never step back within a job.
    for (let i = 1; i < gorulen.length; i++) expect(gorulen[i]).toBeGreaterThan(gorulen[i - 1]!);
    expect(gorulen[gorulen.length - 1]).toBeLessThan(0.56);
    expect(gorulen[gorulen.length - 1]).toBeGreaterThan(enAzSon);
  });
});
