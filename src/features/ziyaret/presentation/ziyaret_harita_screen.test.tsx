// @vitest-environment jsdom
process.env.TZ = 'Europe/Istanbul';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { CariHesap } from '../../../core/models/cari_hesap';
import { Parametre } from '../../../core/models/parametre';
import { Ziyaret } from '../../../core/models/ziyaret';
import { screenRoute } from '../../../core/router/app_route';
import { AppRouter } from '../../../core/router/app_router';
import { NavStack } from '../../../core/router/nav_stack';
import { NavigatorProvider } from '../../../core/router/navigator_provider';
import { sessionProvider } from '../../../core/session/session_providers';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { FakeBackButton } from '../../../platform/back_button';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { setGeocoding } from '../../../platform/geocoding';
import { FakeGeocoding } from '../../../platform/geocoding_fake';
import { setGeolocation } from '../../../platform/geolocation';
import { FakeGeolocation } from '../../../platform/geolocation_fake';
import { StatusColors } from '../../../shared/theme/app_palette';
import { AppTheme } from '../../../shared/theme/app_theme';
import { ServerConfig, serverConfigProvider } from '../../../core/config/server_config';
import { fault, SahteMerkez, yanit } from '../../../core/services/online/sahte_merkez';
import { setHttpTransportFactory } from '../../../platform/http_transport_factory';
import { ziyaretRoute } from '../ziyaret_routes';
import { type ZiyaretHaritaScreenProps } from '../ziyaret_args';
import { ZiyaretHaritaScreen } from './ziyaret_harita_screen';

// The map view needs a real browser; its own fix is left out here.
vi.mock('../widgets/ziyaret_map_widget', () => ({ ZiyaretMapWidget: () => <div data-testid="harita-yerine" /> }));

/**
 * One handle serves the whole file: beforeEach resets the database behind the class, and rows the
 * screen writes through Veritabani.instance are read back through this object.
 */
const db = new Veritabani();
let saat: FakeClock;
let geo: FakeGeolocation;
let adresler: FakeGeocoding;

beforeEach(async () => {
  // Months count from zero in Date, so 4 is May: each test begins on 12 May 2024 at 10:00 local
  // time.
  saat = new FakeClock(new Date(2024, 4, 12, 10, 0, 0));
  setClock(saat);
  // The device fix 41.1, 29.2 differs from the customer's 40.5, 29.5 on purpose of the checks
  // below: an expected 41.1 can only have come from the device.
  geo = new FakeGeolocation({ fixes: [{ lat: 41.1, lon: 29.2 }] });
  setGeolocation(geo);
  adresler = new FakeGeocoding(new Map([['Moda Cd.', [{ lat: 40.98765, lon: 29.02468 }]]]));
  setGeocoding(adresler);
  snackMessenger.clear();
  // A fresh in-memory database per test keeps rows from leaking between them; the first test
  // relies on this when it expects the new visit to get id 1.
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  await db.cariEkle(new CariHesap({ kodu: 'C1', adi: 'Ada Büfe', konumLat: 40.5, konumLan: 29.5 }));
});
afterEach(() => {
  // Unmounting comes first, so the screen's own cleanup runs while the fakes are still installed;
  // the globals are put back after that.
  cleanup();
  setClock(systemClock);
  setGeolocation(null);
  setGeocoding(null);
  setHttpTransportFactory(null);
});

/**
 * Only the mandatory-position setting varies. With 1, a start without a fix is refused; the other
 * fields are filler for the constructor.
 */
const param = (zorunlu: number) =>
  new Parametre({ ip: '', port: '', plasiyerKodu: '', kulAdi: '', parola: '', firmaAdi: '', localIp: '', ziyaretKonumZorunlu: zorunlu });

/**
 * The menu and visit routes draw only this text, so tests check where navigation went through the
 * stack's path, depth and extra.
 */
const Bos = () => <div>başka ekran</div>;
/**
 * Taken by position: the map route has to remain the first child of ziyaretRoute, or the tests
 * would run with another route's argument parser.
 */
const haritaRoute = ziyaretRoute.children![0]!;

/**
 * Opens the map screen on top of /menu and returns the stack, so depth 2 is the starting point and
 * one pop leads back to the menu. Session and server settings go into the store before rendering,
 * because the screen reads them from there.
 */
function ac(extra: Record<string, unknown>, p: Parametre | null = param(1), merkez: SahteMerkez | null = null) {
  const store = createStore();
  store.set(sessionProvider, p);
  // Without a centre no server configuration is set, and "Müşteri Bu Konumda" then takes its
  // device-only branch.
  if (merkez) {
    setHttpTransportFactory(() => merkez);
    store.set(serverConfigProvider, new ServerConfig({ host: '127.0.0.1', localIp: '', port: '1', userName: 'u', parola: 'p', plasiyerKodu: '01' }));
  }
  const router = new AppRouter([
    screenRoute({ path: '/menu', screen: 'Menu', component: Bos }),
    screenRoute({ path: '/ziyaret', screen: 'ZiyaretScreen', component: Bos, args: ziyaretRoute.handle.args as never }),
    screenRoute<ZiyaretHaritaScreenProps>({ path: '/ziyaret/harita', screen: 'Harita', component: ZiyaretHaritaScreen, args: haritaRoute.handle.args as never }),
  ]);
  const stack = new NavStack({ initial: '/menu' });
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
        <NavigatorProvider router={router} stack={stack} browserHistory={false} backButton={new FakeBackButton()} />
      </ThemeProvider>
    </Provider>,
  );
  // The void keeps the return value of push from reaching act, which would treat a promise as an
  // asynchronous callback. Effects of the opening have run when act returns.
  act(() => void stack.push('/ziyaret/harita', extra));
  return stack;
}

/**
 * Every value is a string, as a route may carry it; the route's args turn them into numbers, which
 * is why '4' is expected as 4 after the start.
 */
const C1 = { cariId: '4', cariKodu: 'C1', cariAdi: 'Ada Büfe', cariLat: '40.5', cariLon: '29.5' };

describe('the visit map screen', () => {
  it('starts the visit at the device fix and replaces itself with the open visit', async () => {
    const stack = ac(C1);
    await screen.findByTestId('ziyaret-cari-panel');
    expect((screen.getByLabelText('Adres veya müşteri ara') as HTMLInputElement).value).toBe('Ada Büfe');
    fireEvent.click(screen.getByRole('button', { name: 'Ziyarete Başla' }));
    await waitFor(() => expect(stack.top.path).toBe('/ziyaret'));
    // The menu and the visit make two. A push in place of a replace would leave the map in between
    // and give three.
    expect(stack.depth).toBe(2);
    expect(stack.top.extra).toEqual({
      cariId: 4,
      cariKodu: 'C1',
      cariAdi: 'Ada Büfe',
      ziyaretId: 1,
      lat: 41.1,
      lon: 29.2,
      yeniCariUnvan: '',
      yeniCariAdres: '',
    });
    // toEqual ignores key order and undefined members, so the exact set of keys and their order
    // are checked separately.
    expect(Object.keys(stack.top.extra as object)).toEqual(['cariId', 'cariKodu', 'cariAdi', 'ziyaretId', 'lat', 'lon', 'yeniCariUnvan', 'yeniCariAdres']);
    expect((await db.getAktifZiyaret())?.cariKodu).toBe('C1');
  });

  it('another open visit blocks the start, named by its customer; "Aç" opens that visit with the name', async () => {
    await db.cariEkle(new CariHesap({ kodu: 'C7', adi: 'Deniz Market' }));
    // This open visit carries its own position, 38.4, 27.1, so the extra handed over by "Aç" can
    // be told apart from both the device fix and the customer C1.
    const baska = await db.ziyaretEkle(new Ziyaret({ cariKodu: 'C7', ziyaretAktif: 1, ziyaretZamani: new Date(2024, 4, 12, 8), konumLat: 38.4, konumLan: 27.1 }));
    const stack = ac(C1);
    fireEvent.click(await screen.findByRole('button', { name: 'Ziyarete Başla' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Aktif ziyaret var: Deniz Market. Önce onu bitirin.'));
    expect(snackMessenger.shown).toMatchObject({ background: StatusColors.warning, durationMs: null });
    // No request reached the device: the check for an open visit comes before the wait for a
    // position.
    expect(geo.requests).toEqual([]);
    expect((screen.getByRole('button', { name: 'Ziyarete Başla' }) as HTMLButtonElement).disabled).toBe(false);
    // The action is called directly, since no snack bar is rendered here; act flushes the
    // navigation it causes.
    act(() => snackMessenger.shown!.action!.onClick());
    expect(stack.top.path).toBe('/ziyaret');
    expect(stack.top.extra).toEqual({ cariId: null, cariKodu: 'C7', cariAdi: 'Deniz Market', ziyaretId: baska, lat: 38.4, lon: 27.1 });
  });

  it('with a mandatory position and no fix: five tries, the red message, no row', async () => {
    // An Error in the list makes the device request fail instead of giving a fix.
    geo.fixes = [new Error('GPS off')];
    const stack = ac(C1);
    fireEvent.click(await screen.findByRole('button', { name: 'Ziyarete Başla' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Konum zorunlu: GPS açıp tekrar deneyin veya biraz bekleyin.'));
    expect(snackMessenger.shown?.background).toBe(StatusColors.error);
    expect(geo.requests).toHaveLength(5);
    expect(stack.top.path).toBe('/ziyaret/harita');
    // The refusal has to come before the insert, so the table is still empty.
    expect(await db.rawQuery('SELECT ID FROM ZIYARET')).toEqual([]);
  });

  it('"Müşteri Bu Konumda" stores the fix on the customer; without a centre it says the position stays on the device', async () => {
    ac(C1);
    await screen.findByTestId('ziyaret-cari-panel');
    fireEvent.click(screen.getByRole('button', { name: 'Müşteri Bu Konumda' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Müşteri konumu yalnız bu cihazda güncellendi.'));
    expect(snackMessenger.shown?.background).toBe(StatusColors.warning);
    expect(await db.cariMapByKodu('C1')).toMatchObject({ KONUMLAT: 41.1, KONUMLAN: 29.2 });
    // The panel shows five decimals, 41.1 as 41.10000, and takes them from the screen's state, not
    // from a reload of the customer row.
    expect(within(screen.getByTestId('ziyaret-cari-panel')).getByTestId('panel-Konum').textContent).toContain('41.10000, 29.20000');
    // the first fix serves the start too
    fireEvent.click(screen.getByRole('button', { name: 'Ziyarete Başla' }));
    await waitFor(async () => expect(await db.getAktifZiyaret()).not.toBeNull());
    // Still one request after two actions: both buttons share one position object, which hands the
    // start the fix it already holds.
    expect(geo.requests).toHaveLength(1);
  });

  // Each row gives the centre's answer, the expected text and the colour. The fault row expects
  // the sentence ending in a full stop, which the screen shows only when it has no reason text to
  // add.
  it.each([
    ['accepts', () => yanit('CariHesapKonumGuncelle', 'true'), 'Müşteri konumu güncellendi', StatusColors.success],
    ['refuses the placeholder', () => yanit('CariHesapKonumGuncelle', 'false'), 'Müşteri konumu merkeze kaydedilemedi.', StatusColors.error],
    ['answers with a fault', () => fault('Cari bulunamadı'), 'Müşteri konumu merkeze kaydedilemedi.', StatusColors.error],
  ] as const)('"Müşteri Bu Konumda" when the centre %s', async (_ad, cevap, mesaj, renk) => {
    const merkez = new SahteMerkez();
    merkez.cevaplayici = cevap;
    // The title is passed along, so the prospect dialog stays closed and does not cover the
    // button.
    ac({ cariId: '0', cariKodu: 'Yeni001', cariAdi: 'Potansiyel Müşteri', yeniCariUnvan: 'Yıldız Market' }, param(1), merkez);
    fireEvent.click(await screen.findByRole('button', { name: 'Müşteri Bu Konumda' }));
    await waitFor(() => expect(merkez.ops).toContain('CariHesapKonumGuncelle'));
    await waitFor(() => expect(snackMessenger.shown?.background).toBe(renk));
    // With a string, toMatch looks for a substring, so the message may be longer than the expected
    // text.
    expect(snackMessenger.shown?.message).toMatch(mesaj);
  });

  it('leaving the screen while the start waits for a position writes no visit, even when the fix comes later', async () => {
    // Holds the resolver of the pending position request, letting the test deliver the fix after
    // the screen is gone.
    let cevap: (k: { lat: number; lon: number }) => void = () => {};
    geo.getCurrentPosition = () =>
      new Promise((r) => {
        cevap = r;
      });
    const stack = ac(C1, param(0));
    fireEvent.click(await screen.findByRole('button', { name: 'Ziyarete Başla' }));
    expect((await screen.findByTestId('konum-bekleme')).textContent).toMatch(/^Konum aranıyor, en çok 20 sn/);
    // Popping unmounts the screen, whose cleanup aborts the start; only then does the fix arrive.
    act(() => void stack.pop());
    cevap({ lat: 41, lon: 29 });
    // The absence of a write cannot be awaited, so a short real delay gives a wrong one time to
    // happen before the table is read.
    await new Promise((r) => setTimeout(r, 30));
    expect(await db.rawQuery('SELECT ID FROM ZIYARET')).toEqual([]);
    expect(stack.top.path).toBe('/menu');
  });

  it('"Vazgeç" ends the wait: nothing written, the start can be tried again', async () => {
    // This promise never settles, so the wait can end here only through the abort behind "Vazgeç".
    geo.getCurrentPosition = () => new Promise(() => {});
    const stack = ac(C1, param(0));
    fireEvent.click(await screen.findByRole('button', { name: 'Ziyarete Başla' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Vazgeç' }));
    await waitFor(() => expect(screen.queryByTestId('konum-bekleme')).toBeNull());
    expect((screen.getByRole('button', { name: 'Ziyarete Başla' }) as HTMLButtonElement).disabled).toBe(false);
    expect(await db.rawQuery('SELECT ID FROM ZIYARET')).toEqual([]);
    expect(stack.top.path).toBe('/ziyaret/harita');
  });

  it('a prospect whose title the visit screen asked is not asked again', async () => {
    ac({ cariId: '0', cariKodu: 'Yeni001', cariAdi: 'Potansiyel Müşteri', yeniCariUnvan: 'Yıldız Market', yeniCariAdres: 'Çarşı 5' }, param(0));
    await waitFor(() => expect(screen.getByTestId('harita-alt-baslik').textContent).toBe('Yıldız Market'));
    // The dialog would open in an animation frame after mounting; 50 ms lets that frame pass
    // before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((screen.getByLabelText('Adres veya müşteri ara') as HTMLInputElement).value).toBe('Çarşı 5');
  });

  // "Mo" has two characters, below the minimum of three, so nothing is asked or shown. 40.98765
  // and 29.02468 are rounded to four decimals, 40.9877 and 29.0247. The last row expects the text
  // the screen shows when the lookup throws.
  it.each([
    ['Mo', null],
    ['  Moda Cd.  ', ['Bulundu: 40.9877, 29.0247', 'accent']],
    ['Yok Sokak', ['Adres bulunamadı', StatusColors.warning]],
  ])('address search for %j', async (metin, beklenen) => {
    ac(C1);
    fireEvent.change(await screen.findByLabelText('Adres veya müşteri ara'), { target: { value: metin } });
    fireEvent.click(screen.getByRole('button', { name: 'Ara' }));
    if (!beklenen) {
      await new Promise((r) => setTimeout(r, 20));
      expect(adresler.asked).toEqual([]);
      expect(snackMessenger.shown).toBeNull();
      return;
    }
    await waitFor(() => expect(snackMessenger.shown?.message).toBe(beklenen[0]));
    // The accent colour depends on the theme, so that row checks the text alone.
    if (beklenen[1] !== 'accent') expect(snackMessenger.shown?.background).toBe(beklenen[1]);
    expect(adresler.asked).toEqual([metin.trim()]);
  });

  it('the map sheet: "Ana Menü" replaces the stack with the main menu', async () => {
    const stack = ac(C1, null);
    fireEvent.click(await screen.findByRole('button', { name: 'İşlemler' }));
    const sayfa = screen.getByRole('menu', { name: 'Harita İşlemleri' });
    // The texts are compared as an ordered list, so a new, removed or moved menu item changes this
    // expectation; the session is null here.
    expect(within(sayfa).getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'Ana Menü', 'Extre', 'M.Fatura', 'Destek Talebi', 'Rapor', 'Yaşlandırma', 'Extre Gönder', 'Bekleyen Sipariş', 'Extre Kart', 'Email Güncelle',
    ]);
    fireEvent.click(within(sayfa).getByRole('menuitem', { name: 'Ana Menü' }));
    expect(stack.depth).toBe(1);
    expect(stack.top.path).toBe('/menu');
  });

  it('a potential customer: the dialog\'s title under the screen title, its address in the search row and on the row', async () => {
    const stack = ac({ cariId: '0', cariKodu: 'Yeni001', cariAdi: 'Potansiyel Müşteri' }, param(0));
    // Address and title are confirmed one after the other, each with "Tamam". The title is typed
    // with spaces around it, and the checks below expect it trimmed.
    fireEvent.change(await screen.findByRole('textbox', { name: 'Yeni Cari Adresi' }), { target: { value: 'Çarşı 5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Yeni Cari Ünvanı' }), { target: { value: ' Yıldız Market ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(screen.getByTestId('harita-alt-baslik').textContent).toBe('Yıldız Market'));
    expect((screen.getByLabelText('Adres veya müşteri ara') as HTMLInputElement).value).toBe('Çarşı 5');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // the page behind the closing dialog is hidden from the roles until it is gone, and only until then
    await waitFor(() => expect(document.querySelector('body > [aria-hidden="true"]')).toBeNull());
    fireEvent.click(await screen.findByRole('button', { name: 'Ziyarete Başla' }));
    await waitFor(() => expect(stack.top.path).toBe('/ziyaret'));
    expect(stack.top.extra).toMatchObject({ cariAdi: 'Yıldız Market', yeniCariUnvan: 'Yıldız Market', yeniCariAdres: 'Çarşı 5' });
    // The prospect's address ends up twice on the visit row: plain in yeniCariKisi and behind
    // "Adres: " in aciklama.
    expect(await db.getAktifZiyaret()).toMatchObject({ cariKodu: 'Yeni001', yeniCariUnvan: 'Yıldız Market', yeniCariKisi: 'Çarşı 5', aciklama: 'Adres: Çarşı 5' });
  });
});
