// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { Parametre } from '../../../core/models/parametre';
import { NavigatorProvider } from '../../../core/router/navigator_provider';
import { NavStack } from '../../../core/router/nav_stack';
import { buildRouter } from '../../../app/route_table';
import { sessionProvider } from '../../../core/session/session_providers';
import { FakeBackButton } from '../../../platform/back_button';
import { FakeClock, setClock } from '../../../platform/clock';
import { FakeHttpTransport } from '../../../platform/http_transport_fake';
import { setHttpTransportFactory } from '../../../platform/http_transport_factory';
import { FakeKeyStore } from '../../../platform/key_store_fake';
import { setKeyStore } from '../../../platform/key_store';
import { FakePreferences, setPreferences } from '../../../platform/preferences';
import { _formatLastSync } from './bilgi_al_screen';

// Set before any date in these tests is built, so local date parts do not depend on the zone of
// the machine.
process.env.TZ = 'Europe/Istanbul';

/**
 * Takes the operation from the first element inside the SOAP body:
 * `<soap:Body><ParametreleriGetir` gives "ParametreleriGetir". A body without such an element
 * makes the match null, and the test fails with a TypeError.
 */
const opOf = (body: unknown): string => /<soap:Body><(\w+)/.exec(String(body))![1];
/**
 * `ic` goes in as raw markup, so the row elements become children of the result element and not
 * escaped text.
 */
const cevap = (op: string, ic: string): string =>
  `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>` +
  `<${op}Response xmlns="http://tempuri.org/"><${op}Result>${ic}</${op}Result></${op}Response></soap:Body></soap:Envelope>`;

/**
 * Replaced before each test, so the request counts below start from zero.
 */
let http: FakeHttpTransport;
let stack: NavStack;

/**
 * Mounts the whole router at `initial`, with a store of its own. The session is set before
 * rendering, so the first render already sees it.
 */
function ac(initial: string): void {
  const store = createStore();
  store.set(sessionProvider, new Parametre({ ip: '127.0.0.1', port: '1', plasiyerKodu: '01', kulAdi: 'u', parola: 'p', firmaAdi: '', localIp: '' }));
  stack = new NavStack({ initial });
  render(
    <Provider store={store}>
      <NavigatorProvider router={buildRouter()} stack={stack} browserHistory={false} backButton={new FakeBackButton()} />
    </Provider>,
  );
}

beforeEach(async () => {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  http = new FakeHttpTransport((req) => {
    const op = opOf(req.body);
    // Every operation succeeds with a single row; only the parameters call gets a row with a
    // different shape.
    return { status: 200, body: cevap(op, op === 'ParametreleriGetir' ? '<P><KullaniciAdi>demo</KullaniciAdi></P>' : '<R><Kodu>K</Kodu></R>') };
  });
  // The factory hands out this one instance, so `http.requests` and a later `setHandler` act on
  // the transport the app uses.
  setHttpTransportFactory(() => http);
  setPreferences(new FakePreferences());
  setKeyStore(new FakeKeyStore());
  setClock(new FakeClock(new Date(2025, 2, 5, 14, 7)));
});

afterEach(() => {
  // Unmounting comes first, so the screen detaches while the fake transport is still in place.
  cleanup();
  setHttpTransportFactory(null);
});

describe('receive screen', () => {
  it('opened from the menu starts nothing until "Bilgi Al", then closes itself after the countdown', async () => {
    ac('/menu');
    act(() => void stack.push('/bilgial'));
    expect(await screen.findByText('Henüz işlem yok')).toBeTruthy();
    expect(screen.getByTestId('bilgial-log-sayi').textContent).toBe('0 kayıt');
    expect(screen.getByTestId('bilgial-lastsync').textContent).toBe('Hiç');
    expect(screen.getByTestId('bilgial-online').textContent).toBe('Çevrimdışı');
    // A request that must not happen cannot be waited for, so a short real delay gives an unwanted
    // automatic start time to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(http.requests).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Bilgi Al' }));
    // Depth 1 means the receive screen was popped and the menu under it is showing again; nothing
    // was pushed on top.
    await vi.waitFor(() => expect(stack.depth).toBe(1), { timeout: 5000 });
    expect(stack.top.path).toBe('/menu');
    expect(http.requests).toHaveLength(18);
  });

  it('in first set-up starts by itself and goes to the login', async () => {
    ac('/bilgial?first=1');
    await vi.waitFor(() => expect(stack.top.path).toBe('/login'), { timeout: 5000 });
    expect(http.requests.map((r) => opOf(r.body))[0]).toBe('ParametreleriGetir');
  });

  it('opened to receive at once (as "Kaydet ve Bilgi Al" does) starts the run by itself', async () => {
    ac('/ayarlar');
    act(() => void stack.push('/bilgial?basla=1'));
    await vi.waitFor(() => expect(http.requests).toHaveLength(18), { timeout: 5000 });
  });

  it('a first start that fails stays with the red chips, "Tekrar Dene" and the way to the settings', async () => {
    // Has to be set before the screen mounts, because the first set-up starts its run one frame
    // later.
    http.setHandler(() => ({ fail: 'connectionError' }));
    ac('/bilgial?first=1');
    expect(await screen.findByRole('button', { name: 'Tekrar Dene' }, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('bilgial-baslik').textContent).toBe('Senkronizasyon Hatası');
    expect(screen.getByTestId('bilgial-status').textContent).toBe('18 veri seti alınamadı.');
    for (const ad of ['Parametreler', 'Cariler & Rutlar', 'Ürünler', 'Koşullar & Fiyatlar', 'Kampanyalar', 'Barkodlar'])
      expect(screen.getByTestId(`faz-${ad}`).getAttribute('data-durum')).toBe('hata');
    // With every data set failed there is nothing to move on with, so the button to the next
    // screen must be absent.
    expect(screen.queryByTestId('bilgial-git')).toBeNull();
    // Leaves time for a mistaken automatic move, so the path check after it means something.
    await new Promise((r) => setTimeout(r, 50));
    expect(stack.top.path).toBe('/bilgial');
    fireEvent.click(screen.getByTestId('bilgial-ayarlar'));
    await vi.waitFor(() => expect(stack.top.path).toBe('/ayarlar'));
  });

  // The seconds are cut off, not rounded (14:07:59 gives 14:07), month index 2 prints as 03, and
  // the year 987 is padded to four digits.
  it.each([
    [null, 'Hiç'],
    [new Date(2025, 2, 5, 14, 7, 59), '05.03.2025 14:07'],
    [new Date(987, 11, 1, 9, 5), '01.12.0987 09:05'],
  ])('_formatLastSync(%s) = %s', (d, metin) => {
    expect(_formatLastSync(d)).toBe(metin);
  });
});
