/*
 * Checks the real route table without rendering a screen. A location and an optional extra go
 * through routeState into the router, which answers with a screen name and its props, with null
 * when no route matches, or with an ArgumentError when a route can't use the extra. The later
 * groups test the pieces this relies on directly: the number readers, the text form used in error
 * messages and the login guard. The router is built once and shared, so the tests must not change
 * it.
 */
import { describe, expect, it } from 'vitest';
import { buildRouter } from './route_table';
import { loginRedirect } from '../core/router/login_guard';
import { routeState } from '../core/router/route_state';
import { ArgumentError, decimalParse, intParse, textOf } from '../core/router/route_args';
import { CariHesap } from '../core/models/cari_hesap';
import { Fatura } from '../core/models/fatura';
import { SiparisFis } from '../core/models/siparis_fis';
import { YeniSiparisArgs } from '../features/siparisler/siparisler_args';
import { AracYuklemeArgs } from '../features/arac_yukleme/arac_yukleme_args';
import { MerkezFaturaDetayArgs } from '../features/fatura/fatura_args';

/**
 * Built without extra routes, so the counts and order below cover the app's own table and leave
 * out the test build's screens.
 */
const router = buildRouter();
/**
 * Takes the same two inputs a navigation has; '/bilgigonder?siparisId=42' is matched on the path,
 * and the 42 arrives through the query.
 */
const build = (location: string, extra?: unknown) => router.build(routeState(location, extra));

/**
 * Written out by hand rather than derived from the table, so a lost, renamed or moved route fails
 * the comparison. A new route needs its path here at its joined position, shell routes first, and
 * the counts below raised.
 */
const ALL_PATHS = [
  '/', '/login', '/bilgial', '/bilgigonder', '/menu', '/barkod', '/galeri',
  '/cariler', '/cariler/ekle', '/cariler/detay', '/cariler/extre-gonder', '/cariler/email-guncelle', '/cariler/senetler',
  '/malzemeler/detay',
  '/faturalar', '/faturalar/detay', '/faturalar/merkez', '/faturalar/merkez/detay', '/pdf-goruntule',
  '/malzeme-hareketleri',
  '/siparisler', '/siparisler/yeni', '/siparisler/bekleyen', '/siparisler/detay', '/arac-yukleme',
  '/siparisler/resim', '/siparisler/resim/onizleme',
  '/tahsilatlar', '/tahsilatlar/yeni', '/tahsilatlar/bordro',
  '/teklifler', '/teklifler/yeni', '/teklifler/detay',
  '/talepler', '/talepler/yeni', '/talepler/detay',
  '/destek-talepleri', '/destek-talepleri/yeni',
  '/merkez-siparisler', '/merkez-siparisler/detay',
  '/yazici', '/yazici/cihazlar',
  '/malzemeler', '/ayarlar', '/tercihler', '/raporlar', '/raporlar/pdf', '/raporlar/yonetim', '/raporlar/konsol',
  '/raporlar/powerbi', '/uretim-takibi', '/ziyaret', '/ziyaret/harita',
];

describe('route table', () => {
  it('holds the 50 top-level and 3 child paths in the joined order', () => {
    expect(router.allPaths()).toEqual(ALL_PATHS);
    // The routes list counts top-level entries only; child routes appear just in allPaths, hence
    // 50 here and 50 + 3 = 53 paths in the list.
    expect(router.routes.length).toBe(50);
    expect(ALL_PATHS.length).toBe(53);
  });

  it.each(ALL_PATHS)('%s resolves to its own route', (p) => {
    // Comparing the full path shows that no earlier or parent route captures the address:
    // '/cariler/ekle' must not end at '/cariler'.
    const m = router.match(p);
    expect(m?.fullPath).toBe(p);
    // The handle holds the screen's name as text, so this catches an empty or misspelt ending
    // without loading the screen.
    expect(m?.handle.screen).toMatch(/^[A-Z]\w+(Screen|Page)$/);
  });

  // One case for each way to miss: different letter case, an unknown segment under a known path, a
  // segment too many below '/ziyaret/harita', and a wholly unknown path.
  it.each(['/Menu', '/cariler/yok', '/ziyaret/harita/x', '/olmayan'])('%s matches nothing', (p) => {
    expect(router.match(p)).toBeNull();
  });

  it('a path with a query that no route has shows the not-found page with the path alone', () => {
    const s = routeState('/olmayan/ekran?x=1&y=2');
    // An unknown path is answered with null, not an exception; the state still carries the bare
    // path for the not-found page to show.
    expect(router.build(s)).toBeNull();
    expect(s.path).toBe('/olmayan/ekran');
  });
});

/**
 * A record instance, not a plain map. The same object is accepted as a new order's customer but
 * counts as no customer for a new collection.
 */
const cari = new CariHesap({ kodu: 'C001', adi: 'Deneme Market' });
/**
 * The two flags differ on purpose here: with faturaModu true and hizliSiparis false, swapping them
 * on the way to the screen would fail the test.
 */
const yeniArgs = new YeniSiparisArgs({ cari, ziyaretId: 12, faturaModu: true, hizliSiparis: false, riskBaglam: { r: 1 } });
/**
 * Months count from zero in Date, so 4 is May and the range runs from 1 to 31 May 2024.
 */
const bas = new Date(2024, 4, 1);
const bit = new Date(2024, 4, 31);
const pdf = new Uint8Array([37, 80, 68, 70]);

/**
 * In order: test name, location, extra, expected screen name, and the props that must be present.
 */
type ArgCase = [string, string, unknown, string, Record<string, unknown>];

/**
 * Ids and positions may come as numbers or text, and unreadable ones become null instead of
 * stopping the screen. For a visit's position, lat is taken before cariLat: 40.5 beats '1'. A null
 * lat falls back to cariLat '41', giving 41, but 'abc' is present and so is chosen, then fails to
 * parse, and the position is null rather than 41. The query's code and name serve only when the
 * extra is no map; even then its cariId=5 is ignored. Flags are strict: the text 'true' is not
 * true.
 */
const argCases: ArgCase[] = [
  ['first=1 is first set-up', '/bilgial?first=1', undefined, 'BilgiAlScreen', { ilkKurulum: true }],
  ['first=true is not', '/bilgial?first=true', undefined, 'BilgiAlScreen', { ilkKurulum: false }],
  ['no first key is not', '/bilgial', undefined, 'BilgiAlScreen', { ilkKurulum: false }],
  ['siparisId=42', '/bilgigonder?siparisId=42', undefined, 'BilgiGonderScreen', { teklifId: null, talepId: null, siparisId: 42 }],
  ['siparisId=abc gives no id', '/bilgigonder?siparisId=abc', undefined, 'BilgiGonderScreen', { teklifId: null, talepId: null, siparisId: null }],
  ['hex and fractions are no ids', '/bilgigonder?teklifId=0x1A&talepId=4.5', undefined, 'BilgiGonderScreen', { teklifId: null, talepId: null, siparisId: null }],
  ['cariId as a number', '/ziyaret', { cariId: 7 }, 'ZiyaretScreen', { cariId: 7 }],
  ['cariId as text', '/ziyaret', { cariId: '7' }, 'ZiyaretScreen', { cariId: 7 }],
  [
    "the menu's extra gives the stored position",
    '/ziyaret',
    { cariId: '12', cariKodu: 'C1', cariAdi: 'Bakkal', cariLat: '41.0151', cariLon: '28.9795' },
    'ZiyaretScreen',
    { cariId: 12, cariKodu: 'C1', cariAdi: 'Bakkal', ziyaretId: null, cariLat: 41.0151, cariLon: 28.9795 },
  ],
  [
    "the map screen's extra gives where the visit started",
    '/ziyaret',
    { cariId: 3, ziyaretId: 9, lat: 40.5, lon: 30.25, cariLat: '1', cariLon: '2', yeniCariUnvan: null },
    'ZiyaretScreen',
    { ziyaretId: 9, cariLat: 40.5, cariLon: 30.25, yeniCariUnvan: null },
  ],
  ['lat holding null falls back to cariLat', '/ziyaret', { lat: null, cariLat: '41', lon: undefined, cariLon: 29 }, 'ZiyaretScreen', { cariLat: 41, cariLon: 29 }],
  ['an unreadable lat is no position, no fallback', '/ziyaret', { lat: 'abc', cariLat: '41' }, 'ZiyaretScreen', { cariLat: null }],
  ['neither key: no position', '/ziyaret', { cariKodu: 'C1' }, 'ZiyaretScreen', { cariLat: null, cariLon: null }],
  [
    'no map extra: only the query code and name',
    '/ziyaret?cariKodu=C9&cariAdi=Yeni%20Bakkal&cariId=5',
    'not a map',
    'ZiyaretScreen',
    { cariId: null, cariKodu: 'C9', cariAdi: 'Yeni Bakkal', ziyaretId: null, cariLat: null, cariLon: null, yeniCariUnvan: null, yeniCariAdres: null },
  ],
  ['a Map extra is read by key text', '/ziyaret', new Map<unknown, unknown>([['cariId', '8'], ['cariKodu', 'M1']]), 'ZiyaretScreen', { cariId: 8, cariKodu: 'M1' }],
  ['visit map: empty and unreadable positions are none', '/ziyaret/harita', { cariId: '3', cariLat: '', cariLon: 'x' }, 'ZiyaretHaritaScreen', { cariId: 3, cariLat: null, cariLon: null }],
  ['visit map without extra reads the query', '/ziyaret/harita?cariKodu=K&cariAdi=A', undefined, 'ZiyaretHaritaScreen', { cariId: null, cariKodu: 'K', cariAdi: 'A', cariLat: null, cariLon: null }],
  ['general PDF report', '/raporlar/pdf', undefined, 'RaporlarPdfScreen', { cariKodu: '', cariAdi: '' }],
  ['customer PDF report', '/raporlar/pdf', { cariKodu: 'C1', cariAdi: null }, 'RaporlarPdfScreen', { cariKodu: 'C1', cariAdi: '' }],
  ["the console's extra reaches the report", '/raporlar', { baslangic: bas, bitis: bit, raporTuru: 3, autoFetch: true }, 'RaporlarScreen', { baslangic: bas, bitis: bit, raporTuru: 3, autoFetch: true }],
  ['report without extra: nothing and no auto-fetch', '/raporlar', undefined, 'RaporlarScreen', { baslangic: null, bitis: null, raporTuru: null, autoFetch: false }],
  ['report: only the value true fetches; type out of range is none', '/raporlar', { autoFetch: 'true', raporTuru: 9, baslangic: '2024-05-01' }, 'RaporlarScreen', { autoFetch: false, raporTuru: null, baslangic: null }],
  ['secim=1 is picker mode', '/cariler?secim=1', undefined, 'CariListePage', { secim: true }],
  ['secim=2 is the normal list', '/cariler?secim=2', undefined, 'CariListePage', { secim: false }],
  ['customer detail takes initialTab from text', '/cariler/detay', new Map([['KODU', 'C1'], ['initialTab', '2']]), 'CariDetayPage', { cari: { KODU: 'C1', initialTab: '2' }, initialTab: 2 }],
  ['statement type 2', '/cariler/extre-gonder', { cariKodu: 'C1', tur: 2 }, 'ExtreGonderPage', { cariKodu: 'C1', cariAdi: '', tur: 2 }],
  ['unreadable statement type is 1', '/cariler/extre-gonder', { tur: 'x' }, 'ExtreGonderPage', { tur: 1 }],
  ['collection with a customer row and visit', '/tahsilatlar/yeni', { KODU: 'C1', ADI: 'A', ziyaretId: '5' }, 'TahsilatGirisPage', { cari: { KODU: 'C1', ADI: 'A', ziyaretId: '5' }, ziyaretId: 5 }],
  ['collection: a record instance is not a map', '/tahsilatlar/yeni', cari, 'TahsilatGirisPage', { cari: null, ziyaretId: null }],
  ['central orders: text "true" is not pending mode', '/merkez-siparisler', { cariKodu: 'C1', bekleyenMod: 'true' }, 'MerkezSiparislerScreen', { cariKodu: 'C1', cariAdi: '', bekleyenMod: false }],
  ['central orders: pending mode', '/merkez-siparisler', { bekleyenMod: true }, 'MerkezSiparislerScreen', { cariKodu: '', bekleyenMod: true }],
  ['new order from a customer: order mode, no visit', '/siparisler/yeni', cari, 'YeniSiparisScreen', { cari, urun: null, teklifKalemleri: null, ziyaretId: null, faturaModu: false, hizliSiparis: false, riskBaglam: null }],
  ['new order from its argument record: all fields unchanged', '/siparisler/yeni', yeniArgs, 'YeniSiparisScreen', { cari, ziyaretId: 12, faturaModu: true, hizliSiparis: false, riskBaglam: { r: 1 } }],
  ["pending lines take the record's customer", '/siparisler/bekleyen', yeniArgs, 'BekleyenSiparisScreen', { cari }],
  ['order photo from a map extra', '/siparisler/resim?siparisId=6', { siparisId: 5, siparisNo: 'S1' }, 'SiparisResimScreen', { siparisId: 5, siparisNo: 'S1', malzemeKodu: null }],
  ['order photo from the query', '/siparisler/resim?siparisId=6&malzemeKodu=M1', undefined, 'SiparisResimScreen', { siparisId: 6, siparisNo: null, malzemeKodu: 'M1' }],
  ['image preview defaults', '/siparisler/resim/onizleme', undefined, 'ResimOnizlemePage', { dosyaYolu: '', baslik: 'Resim' }],
  ['PDF viewer', '/pdf-goruntule', { bytes: pdf, baslik: 'E-Belge: F1' }, 'PdfGoruntulePage', { bytes: pdf, baslik: 'E-Belge: F1' }],
  ['PDF viewer without bytes or title', '/pdf-goruntule', {}, 'PdfGoruntulePage', { bytes: null, baslik: 'Belge' }],
  ['movements with a VAT rate', '/malzeme-hareketleri', { malzemeKodu: 'M1', kdvOran: '18' }, 'MalzemeHareketleriPage', { malzemeKodu: 'M1', cariKodu: null, kdvOran: 18 }],
  ['movements: unreadable VAT rate is 0', '/malzeme-hareketleri', { kdvOran: 'abc' }, 'MalzemeHareketleriPage', { kdvOran: 0 }],
  ['movements from the menu', '/malzeme-hareketleri', undefined, 'MalzemeHareketleriPage', { malzemeKodu: null, malzemeAdi: null, cariKodu: null, cariAdi: null, kdvOran: 0 }],
  ['new ticket without extra', '/destek-talepleri/yeni', undefined, 'YeniDestekTalebiScreen', { cariKodu: '' }],
  ['tickets without extra', '/destek-talepleri', 7, 'DestekTalepleriScreen', { cariKodu: null, cariAdi: null }],
  ['central invoices with a number as extra: every customer', '/faturalar/merkez', 5, 'MerkezFaturalarPage', { cariKodu: '', cariAdi: '' }],
  ['new quote with a customer map', '/teklifler/yeni', { KODU: 'C1', ADI: 'A' }, 'YeniTeklifScreen', { cari: { KODU: 'C1', ADI: 'A' } }],
  ['new request without a customer', '/talepler/yeni', 'x', 'YeniTalepScreen', { cari: null }],
  ['the preferences ignore any extra', '/tercihler', { x: 1 }, 'KullaniciTercihleriScreen', {}],
];

describe('path, query and extra to screen and arguments', () => {
  it.each(argCases)('%s', (_name, location, extra, screen, props) => {
    const b = build(location, extra);
    expect(b?.screen).toBe(screen);
    // Compares only the props a case lists, so an unlisted one may hold anything; the empty object
    // for '/tercihler' checks little beyond the screen name. A listed null must really be null, as
    // undefined would fail.
    expect(b?.props).toMatchObject(props);
  });

  // The table above compares by content, which a copy would also pass. Here toBe demands the same
  // object, so a record that a route clones or rebuilds fails.
  it('record extras reach the screen as the same instances', () => {
    const fis = new SiparisFis();
    const fatura = new Fatura();
    const arac = new AracYuklemeArgs({ siparisId: 4, siparisNo: 'S4', cariAdi: 'C' });
    // Its fields are arbitrary; only the identity of the object is checked.
    const mf = new MerkezFaturaDetayArgs({
      id: '1', faturaNo: 'F1', cariKod: 'C', cariAdi: 'A', tarih: '01.05.2024', faturaTuru: 'Satış', netsisFirsip: '1', gecenYil: false,
    });
    expect((build('/siparisler/detay', fis)?.props as { siparis: unknown }).siparis).toBe(fis);
    expect((build('/faturalar/detay', fatura)?.props as { fatura: unknown }).fatura).toBe(fatura);
    expect((build('/arac-yukleme', arac)?.props as { args: unknown }).args).toBe(arac);
    expect((build('/faturalar/merkez/detay', mf)?.props as { args: unknown }).args).toBe(mf);
  });
});

// For these routes the exact wording is fixed, including how the refused value is written out. A
// missing extra reads as null, whether undefined or null was passed, and maps and lists are
// spelled out: [1, 2] stays '[1, 2]' and { KODU: 'C1', n: 1 } becomes '{KODU: C1, n: 1}'.
describe('extras of the wrong kind are refused while the screen builds', () => {
  it.each<[string, unknown, string]>([
    ['/siparisler/yeni', 'x', 'YeniSiparis için geçersiz extra: x'],
    ['/siparisler/yeni', undefined, 'YeniSiparis için geçersiz extra: null'],
    ['/siparisler/yeni', { KODU: 'C1', n: 1 }, 'YeniSiparis için geçersiz extra: {KODU: C1, n: 1}'],
    ['/siparisler/bekleyen', {}, 'BekleyenSiparis için geçersiz extra: {}'],
    ['/arac-yukleme', cari, `AracYukleme için geçersiz extra: ${textOf(cari)}`],
    ['/arac-yukleme', null, 'AracYukleme için geçersiz extra: null'],
    ['/faturalar/merkez/detay', 42, 'MerkezFaturaDetay için geçersiz extra: 42'],
    ['/pdf-goruntule', undefined, 'PdfGoruntule için geçersiz extra: null'],
    ['/pdf-goruntule', [1, 2], 'PdfGoruntule için geçersiz extra: [1, 2]'],
  ])('%s with %o', (location, extra, message) => {
    // Caught by hand because both the class and the whole message are compared; toThrow with a
    // string would accept a mere part of it. If nothing is thrown, err stays undefined and the
    // class check fails.
    let err: unknown;
    try {
      build(location, extra);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(ArgumentError);
    expect((err as Error).message).toBe(message);
  });

  // Only the error class matters for these. Detail screens need a value of the right kind: a plain
  // { ID: 1 } is no order or invoice record. '/malzeme-hareketleri' refuses the text 'M1' although
  // it opens with no extra at all, while '/destek-talepleri' above takes a stray 7 as no extra, so
  // leniency is decided route by route.
  it.each<[string, unknown]>([
    ['/siparisler/detay', { ID: 1 }],
    ['/faturalar/detay', { ID: 1 }],
    ['/cariler/detay', 'C1'],
    ['/cariler/extre-gonder', undefined],
    ['/malzemeler/detay', null],
    ['/teklifler/detay', 3],
    ['/talepler/detay', undefined],
    ['/merkez-siparisler/detay', 'x'],
    ['/malzeme-hareketleri', 'M1'],
  ])('%s cannot be built from %o', (location, extra) => {
    // The call is wrapped in a function so that toThrow can run it; called directly, the error
    // would end the test before the check.
    expect(() => build(location, extra)).toThrow(ArgumentError);
  });

  it('the record of a wrong kind is named by its own text form', () => {
    // A record prints its class name and fields, so an error message tells which kind of object
    // was passed by mistake.
    expect(textOf(new AracYuklemeArgs({ siparisId: 1, siparisNo: 'S', cariAdi: 'A' }))).toBe(
      'AracYuklemeArgs(siparisId: 1, siparisNo: S, cariAdi: A)',
    );
    // A Map is written like a plain object, with its keys turned into text.
    expect(textOf(new Map([[1, 'a']]))).toBe('{1: a}');
  });
});

// Both readers return null for what they can't read, never NaN, so a caller needs just one test.
describe('number readers', () => {
  // Stricter than the built-in conversions: parseInt would give 12 for '12abc' and Number would
  // give 26 for '0x1A', yet both must be null. A sign and surrounding spaces are allowed. The
  // twenty-digit number is refused because it can't be held exactly.
  it.each<[unknown, number | null]>([
    ['42', 42], [' 42 ', 42], ['-3', -3], ['+5', 5], [7, 7], ['', null], [undefined, null], [null, null],
    ['abc', null], ['0x1A', null], ['4.5', null], [4.5, null], ['1e3', null], ['12abc', null], ['99999999999999999999', null],
  ])('intParse(%o) = %o', (v, n) => expect(intParse(v)).toBe(n));

  // Accepts the exponent that intParse refuses, so '1e3' is 1000 here and null there. A decimal
  // comma isn't read as a point: '41,01' gives null, not 41.
  it.each<[unknown, number | null]>([
    ['41.0151', 41.0151], ['-0.5', -0.5], ['.5', 0.5], ['1e3', 1000], [29, 29], ['41,01', null], ['Infinity', null],
    ['NaN', null], ['', null], ['12abc', null], [Number.NaN, null],
  ])('decimalParse(%o) = %o', (v, n) => expect(decimalParse(v)).toBe(n));
});

// Checks the guard by itself, with its third argument left out; the navigation stack passes the
// set of extra open paths there.
describe('login guard', () => {
  // A null result means stay on the path. The trailing slash of '/ayarlar/' makes no difference,
  // and '/bilgial' is open while '/bilgigonder' is not. An unknown path leads to the login first;
  // only after a login is it let through, to end at the not-found page.
  it.each<[string, boolean, string | null]>([
    ['/', false, null],
    ['/login', false, null],
    ['/bilgial', false, null],
    ['/ayarlar', false, null],
    ['/ayarlar/', false, null],
    ['/menu', false, '/login'],
    ['/bilgigonder', false, '/login'],
    ['/tercihler', false, '/login'],
    ['/olmayan', false, '/login'],
    ['/menu', true, null],
    ['/olmayan', true, null],
  ])('%s, logged in %s → %s', (path, loggedIn, to) => {
    expect(loginRedirect(path, loggedIn)).toBe(to);
  });
});
