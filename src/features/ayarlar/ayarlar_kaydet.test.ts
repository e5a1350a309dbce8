/*
 * Checks the settings save, the built-in account rule and the connection test. The save tests
 * drive `_kaydet` with a real repository over an in-memory database, while the screen's callbacks
 * are recorders, so what happened and in which order can be read back from arrays. The connection
 * tests run `baglantiTesti` twice over: first against canned HTTP answers, which fix the exact
 * requests and messages, then against the centre double on a real local port. The database and key
 * store are rebuilt before each test, so no settings row passes from one test to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Veritabani } from '../../core/database';
import { openNodeDriver } from '../../core/database/drivers/node';
import { CREATE_STATEMENTS } from '../../core/database/schema';
import { SettingsRepository } from '../../core/config/settings_repository';
import { Parametre } from '../../core/models/parametre';
import { FakeKeyStore } from '../../platform/key_store_fake';
import { FakeHttpTransport, type FakeHttpAnswer } from '../../platform/http_transport_fake';
import { FetchHttpTransport } from '../../platform/http_transport_web';
import { DEMO, startCentre, type CentreHandle } from '../../../tools/centre/server';
import { baglantiTesti, formHatalari, hesapYerlesik, KIMLIK_HATALI, type AyarlarFormu } from './ayarlar_formu';
import { _kaydet, type KaydetBaglam } from './ayarlar_kaydet';

let keys: FakeKeyStore;
let repo: SettingsRepository;

beforeEach(async () => {
  await Veritabani.resetForTests(async () => {
    // An in-memory database starts without rows, which the refusal tests rely on when they expect
    // `yukle()` to give null.
    const d = openNodeDriver(':memory:');
    for (const s of CREATE_STATEMENTS) await d.run(s);
    await d.setUserVersion(7);
    return d;
  });
  keys = new FakeKeyStore();
  // Built after the reset so that it works on the database just opened, with the same key store
  // the first test seeds through.
  repo = new SettingsRepository(Veritabani.instance, keys);
});

const form = (o: Partial<AyarlarFormu> = {}): AyarlarFormu => ({
  ip: ' 10.0.0.9 ', port: ' 12255', kulAdi: 'ws ', parola: ' gizli ', plasiyer: ' 07 ', firma: ' Firma ', localIp: ' ', ...o,
});

/**
 * Gives a save context whose callbacks only write down that they were called. `olaylar` holds
 * messages, waits and navigation in one list, so their order is checked too. The overrides are
 * spread last; a callback replaced that way no longer records.
 */
function baglam(o: Partial<KaydetBaglam> = {}) {
  const olaylar: string[] = [];
  const uygulanan: Parametre[] = [];
  const hatalar: object[] = [];
  const b: KaydetBaglam = {
    ayarlar: repo,
    uygula: (p) => uygulanan.push(p),
    gosteriliyor: () => true,
    bilgiAlAc: async () => olaylar.push('bilgial'),
    kapat: () => olaylar.push('kapat'),
    kaydedildi: () => olaylar.push('Ayarlar kaydedildi'),
    kayitHatasi: (m) => olaylar.push(m),
    // Resolves at once and notes the length, so the pause before closing is checked without being
    // waited for.
    bekle: async (ms) => void olaylar.push(`bekle ${ms}`),
    hatalariGoster: (h) => hatalar.push(h),
    ...o,
  };
  return { b, olaylar, uygulanan, hatalar };
}

describe('the settings save', () => {
  // The seeded row stands for what the centre sent earlier. The form has no rights, limits or
  // program user, so those values can only survive if the repository merges the form into the
  // stored row instead of replacing it.
  it('keeps the rights, limits and program user the centre gave, and stores the values trimmed but the password', async () => {
    await Veritabani.instance.merkezKaydet(
      new Parametre({
        ip: 'eski', port: '1', plasiyerKodu: '01', kulAdi: 'a', parola: 'b', firmaAdi: 'E', localIp: 'l',
        cariYetki: 0, yetkiYonetimRapor: 1, maxBilgiAlmaSaat: 8, prgKuladi: 'ali', prgParola: 'Gizli1',
        sonBilgiAlma: new Date(2024, 4, 13, 9, 0, 0),
      }),
      keys,
    );
    const { b, olaylar, uygulanan } = baglam();
    expect(await _kaydet(b, form(), { current: false })).toBe('kaydedildi');
    const p = await repo.yukle();
    expect(p).toMatchObject({
      ip: '10.0.0.9', port: '12255', kulAdi: 'ws', parola: ' gizli ', plasiyerKodu: '07', firmaAdi: 'Firma',
      localIp: '10.0.0.9', cariYetki: 0, yetkiYonetimRapor: 1, maxBilgiAlmaSaat: 8, prgKuladi: 'ali', prgParola: 'Gizli1',
    });
    expect(p?.sonBilgiAlma).not.toBeNull();
    // The session gets the row the repository returned, hence the trimmed host and not the text as
    // typed.
    expect(uygulanan.map((x) => x.ip)).toEqual(['10.0.0.9']);
    expect(olaylar).toEqual(['Ayarlar kaydedildi', 'bekle 600', 'kapat']);
  });

  it.each([
    ['a host of blanks', { ip: '   ' }, { ip: 'IP adresi boş olamaz' }],
    ['an empty port', { port: '' }, { port: 'Port boş olamaz' }],
    ['a salesperson code of a tab', { plasiyer: '\t' }, { plasiyer: 'Plasiyer kodu boş olamaz' }],
  ])('refuses %s and writes nothing', async (_ad, degisik, beklenen) => {
    const { b, olaylar, hatalar } = baglam();
    // The validation ends the save before the busy flag is set and before the repository is
    // called, so the only trace is the one call that shows the errors.
    expect(await _kaydet(b, form(degisik), { current: false })).toBe('gecersiz');
    expect(hatalar).toEqual([beklenen]);
    expect(olaylar).toEqual([]);
    expect(await repo.yukle()).toBeNull();
  });

  it('an optional local IP may stay empty', () => {
    // Only the host, the port and the salesperson code are required; user, password and company
    // would pass empty as well.
    expect(formHatalari(form({ localIp: '' }))).toEqual({});
  });

  it('a second tap while a save runs does nothing', async () => {
    let yazim = 0;
    // Receives the resolver of the pending write. The `!` is needed because the assignment happens
    // inside the promise's executor, where the type checker does not follow it.
    let bitir!: () => void;
    const yavas: KaydetBaglam['ayarlar'] = {
      kaydet: async (k) => {
        yazim++;
        await new Promise<void>((r) => (bitir = r));
        return repo.kaydet(k);
      },
    };
    const mesgul = { current: false };
    const { b } = baglam({ ayarlar: yavas });
    // Not awaited on purpose. The call runs synchronously up to the pending write, so when it
    // returns the busy flag is set and `bitir` holds the resolver.
    const ilk = _kaydet(b, form(), mesgul);
    expect(await _kaydet(b, form(), mesgul)).toBe('mesgul');
    // Lets the first write finish; without it `ilk` would never settle and the test would hang.
    bitir();
    expect(await ilk).toBe('kaydedildi');
    expect(yazim).toBe(1);
    expect(mesgul.current).toBe(false);
  });

  it('"Kaydet ve Bilgi Al" opens the receive screen and closes when it has closed', async () => {
    const { b, olaylar } = baglam();
    await _kaydet(b, form(), { current: false }, true);
    // On this path neither the saved message nor the 600 ms pause occurs, and the close comes only
    // after the receive screen's promise has resolved.
    expect(olaylar).toEqual(['bilgial', 'kapat']);
  });

  it('a failing write shows "Kayit hatasi: " with the reason and frees the buttons', async () => {
    const mesgul = { current: false };
    const { b, olaylar, uygulanan } = baglam({
      ayarlar: { kaydet: async () => { throw new Error('database is locked'); } },
    });
    expect(await _kaydet(b, form(), mesgul)).toBe('hata');
    expect(olaylar).toEqual(['Kayit hatasi: database is locked']);
    // The row is applied after the write succeeds, so a failed write leaves the session as it was.
    expect(uygulanan).toEqual([]);
    expect(mesgul.current).toBe(false);
  });

  it('a screen closed during the save shows and closes nothing', async () => {
    const { b, olaylar, uygulanan } = baglam({ gosteriliyor: () => false });
    await _kaydet(b, form(), { current: false });
    expect(olaylar).toEqual([]);
    // The row is already stored at that point, so the session must follow it even though the
    // screen is gone; only the messages and the navigation are dropped.
    expect(uygulanan).toHaveLength(1);
  });
});

describe('the web-service account fields', () => {
  it.each([
    ['a build with the account keeps them hidden', { kulAdi: 'OmrakWebservice', parola: 'DEM1' }, true],
    ['a build without a password shows them', { kulAdi: 'OmrakWebservice', parola: '' }, false],
    ['a build without a user shows them', { kulAdi: ' ', parola: 'DEM1' }, false],
  ])('%s', (_ad, demo, yerlesik) => {
    // The user is trimmed before the check but the password is not, so a blank user counts as
    // missing.
    expect(hesapYerlesik(demo)).toBe(yerlesik);
  });
});

describe('the connection test', () => {
  const WSDL = '<wsdl:definitions><wsdl:operation name="ParametreleriGetir" /></wsdl:definitions>';
  const zarf = (govde: string) =>
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>' +
    govde +
    '</soap:Body></soap:Envelope>';
  // One row is enough: the login counts as accepted as soon as the list of parameters is not
  // empty.
  const SOAP_CEVABI = zarf(
    '<ParametreleriGetirResponse xmlns="http://tempuri.org/"><ParametreleriGetirResult>' +
      '<Parametre><KullaniciAdi>demo</KullaniciAdi><Firma>F</Firma></Parametre>' +
      '</ParametreleriGetirResult></ParametreleriGetirResponse>',
  );
  // A valid answer with an empty result. It raises no error, so it reaches the branch that reports
  // the wrong credentials.
  const SATIRSIZ = zarf('<ParametreleriGetirResponse xmlns="http://tempuri.org/"><ParametreleriGetirResult /></ParametreleriGetirResponse>');
  const FAULT = zarf('<soap:Fault><faultcode>soap:Server</faultcode><faultstring>Kullanıcı pasif.</faultstring></soap:Fault>');
  const ROUTER = '<html><body>Router login</body></html>';
  // Answers the GET with the service description and everything else with the given answer, so
  // only the login step differs between tests.
  const servis = (soap: FakeHttpAnswer) => (r: { method: string }) => (r.method === 'GET' ? { status: 200, body: WSDL } : soap);

  it.each<[string, (r: { method: string }) => FakeHttpAnswer, { ok: boolean }]>([
    ['the service description names the service and the login is accepted', servis({ status: 200, body: SOAP_CEVABI }), { ok: true }],
    ['no description, but the harmless call gets its SOAP answer', (r) => (r.method === 'GET' ? { status: 404, body: 'Not Found' } : { status: 200, body: SOAP_CEVABI }), { ok: true }],
    ['a router page answers everything', () => ({ status: 200, body: ROUTER }), { ok: false }],
    ['a static site: 404 for the description and the call', () => ({ status: 404, body: '<html/>' }), { ok: false }],
    ['a portal redirect', () => ({ status: 302, body: '' }), { ok: false }],
    ['a refused connection', () => ({ fail: 'connectionError' as const }), { ok: false }],
  ])('%s', async (_ad, cevap, beklenen) => {
    const http = new FakeHttpTransport((r) => cevap(r));
    const sonuc = await baglantiTesti(form(), http, null);
    expect(sonuc.ok).toBe(beklenen.ok);
    // Each failure must bring some text for the user; the exact words are checked in the tests
    // below.
    if (!sonuc.ok) expect(sonuc.neden).not.toBe('');
    // Holds for the failing rows too: the description at the trimmed host and port is asked for
    // first, whatever follows.
    expect(http.requests[0]).toMatchObject({ method: 'GET', url: 'http://10.0.0.9:12255/ServiceMobile.asmx?WSDL' });
  });

  it('a page that is no service says so in Turkish', async () => {
    const http = new FakeHttpTransport(() => ({ status: 200, body: ROUTER }));
    // The prefix belongs to the first step only. Reasons from the login step are passed on without
    // it, as the next table shows.
    expect(await baglantiTesti(form(), http, null)).toEqual({ ok: false, neden: 'Bağlantı başarısız: Bu adreste mobil servis bulunamadı.' });
  });

  it.each<[string, FakeHttpAnswer, string]>([
    ['an answer without a row', { status: 200, body: SATIRSIZ }, KIMLIK_HATALI],
    ["the centre's fault", { status: 500, body: FAULT }, 'Kullanıcı pasif.'],
    ['an HTTP error without a fault', { status: 503, body: 'Service Unavailable' }, 'Sunucu hatası: HTTP 503'],
    ['a dropped connection', { fail: 'connectionError' }, 'Sunucuya bağlanılamadı'],
  ])('the service answers but the login fails: %s reads %j', async (_ad, soap, neden) => {
    const http = new FakeHttpTransport(servis(soap));
    expect(await baglantiTesti(form(), http, null)).toEqual({ ok: false, neden });
  });

  it('tries the typed user, password and salesperson once, at the typed address', async () => {
    const http = new FakeHttpTransport(servis({ status: 200, body: SOAP_CEVABI }));
    expect(await baglantiTesti(form(), http, null)).toEqual({ ok: true });
    // The description travels by GET and already proves the service, so the single POST is the
    // login.
    const cagrilar = http.requests.filter((r) => r.method === 'POST');
    expect(cagrilar).toHaveLength(1);
    expect(cagrilar[0]?.url).toBe('http://10.0.0.9:12255/ServiceMobile.asmx');
    const govde = String(cagrilar[0]?.body);
    // every value trimmed but the password, as a save stores them
    expect(govde).toContain('<ParametreleriGetir xmlns="http://tempuri.org/"><UserName>ws</UserName><Parola> gizli </Parola><PlasiyerKodu>07</PlasiyerKodu>');
  });

  it('goes to the local address when the device shares the server\'s public address', async () => {
    const http = new FakeHttpTransport(() => ({ status: 200, body: WSDL }));
    await baglantiTesti(form({ ip: '85.1.2.3', localIp: '192.168.1.5' }), http, '85.1.2.3');
    expect(http.requests[0]?.url).toBe('http://192.168.1.5:12255/ServiceMobile.asmx?WSDL');
  });
});

describe('the connection test against the centre double', () => {
  let centre: CentreHandle;
  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so parallel runs do not collide.
    centre = await startCentre({ port: 0, scale: 0.1 });
  });
  afterAll(async () => {
    await centre.close();
  });

  // Reads the port from the running double, so it may only be called inside a test; the table
  // below therefore holds just the overrides.
  const karsi = (o: Partial<AyarlarFormu>) =>
    form({ ip: '127.0.0.1', port: new URL(centre.url).port, kulAdi: DEMO.user, parola: DEMO.password, plasiyer: DEMO.salesperson, ...o });

  // The row with a blank at the password's end guards the rule that the password is never trimmed:
  // trimmed, it would equal the right one and pass.
  it.each<[string, Partial<AyarlarFormu>, boolean]>([
    ['the demo account', {}, true],
    ['a wrong password', { parola: `${DEMO.password}x` }, false],
    ['the password with a blank at its end', { parola: `${DEMO.password} ` }, false],
    ['a wrong user', { kulAdi: 'Baskasi' }, false],
    ['a wrong salesperson', { plasiyer: '99' }, false],
  ])('%s', async (_ad, o, ok) => {
    const sonuc = await baglantiTesti(karsi(o), new FetchHttpTransport({ connectTimeoutMs: 5000 }), null);
    if (ok) expect(sonuc).toEqual({ ok: true });
    // the double's own reason, as a host that refuses the login words it
    else expect(sonuc).toEqual({ ok: false, neden: 'Kullanıcı adı, parola veya plasiyer kodu hatalı.' });
  });
});
