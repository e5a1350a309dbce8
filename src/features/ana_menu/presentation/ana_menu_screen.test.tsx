// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { setFromParametre } from '../../../core/config/server_config';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { Parametre } from '../../../core/models/parametre';
import { NavigatorProvider } from '../../../core/router/navigator_provider';
import { NavStack } from '../../../core/router/nav_stack';
import { buildRouter } from '../../../app/route_table';
import { sessionProvider } from '../../../core/session/session_providers';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { FakeBackButton } from '../../../platform/back_button';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { FakeHttpTransport, type FakeHttpAnswer } from '../../../platform/http_transport_fake';
import { setHttpTransportFactory } from '../../../platform/http_transport_factory';
import { FakePreferences, setPreferences } from '../../../platform/preferences';
import { AppTheme } from '../../../shared/theme/app_theme';

process.env.TZ = 'Europe/Istanbul';

// Counts the chart's drawings; the chart itself is the library's.
const grafikCizimleri = vi.hoisted(() => ({ sayi: 0 }));
vi.mock('@mui/x-charts/BarChart', async (asil) => {
  const m = await asil<typeof import('@mui/x-charts/BarChart')>();
  const Asil = m.BarChart;
  return {
    ...m,
    BarChart: (props: Parameters<typeof Asil>[0]) => {
      grafikCizimleri.sayi++;
      return <Asil {...props} />;
    },
  };
});

// jsdom has no layout: the chart only needs to be told a size.
class Olcer {
  observe() {}
  unobserve() {}
  disconnect() {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= Olcer;

const opOf = (body: unknown): string => /<soap:Body><(\w+)/.exec(String(body))![1]!;
const raporCevabi = (satirlar: string): FakeHttpAnswer => ({
  status: 200,
  body:
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>' +
    `<RaporSatislariGetirResponse xmlns="http://tempuri.org/"><RaporSatislariGetirResult>${satirlar}</RaporSatislariGetirResult>` +
    '</RaporSatislariGetirResponse></soap:Body></soap:Envelope>',
});
const KATEGORILER =
  '<R><Satir1>A</Satir1><Satir2>GIDA / BİSKÜVİ</Satir2><Satir3>3</Satir3><Satir4>1.250,50</Satir4></R>' +
  '<R><Satir1>B</Satir1><Satir2>İÇECEK</Satir2><Satir3>1</Satir3><Satir4>80,00</Satir4></R>';

let http: FakeHttpTransport;
let prefs: FakePreferences;
let stack: NavStack;

const satir = (ek: Partial<ConstructorParameters<typeof Parametre>[0]> = {}) =>
  new Parametre({
    ip: '127.0.0.1',
    port: '1',
    plasiyerKodu: '01',
    kulAdi: 'u',
    parola: 'p',
    firmaAdi: 'Firma',
    localIp: '',
    prgKuladi: 'demo',
    sonBilgiAlma: new Date(2025, 2, 5, 9, 0),
    ...ek,
  });

/** Opens the menu and waits until its screen is there (it loads on first use). */
async function ac(p: Parametre | null = satir()): Promise<void> {
  const store = createStore();
  store.set(sessionProvider, p);
  if (p) store.set(setFromParametre, p);
  stack = new NavStack({ initial: '/menu' });
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
        <NavigatorProvider router={buildRouter()} stack={stack} browserHistory={false} backButton={new FakeBackButton()} />
      </ThemeProvider>
    </Provider>,
  );
  await screen.findByTestId('ana-menu');
}

const nokta = () => screen.getByTestId('baglanti-noktasi').getAttribute('data-online');

beforeAll(async () => {
  // The screen is its own chunk; loading it once up front keeps each test's waits short.
  await import('./ana_menu_screen');
});

beforeEach(async () => {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  http = new FakeHttpTransport(() => raporCevabi(KATEGORILER));
  setHttpTransportFactory(() => http);
  prefs = new FakePreferences();
  setPreferences(prefs);
  setClock(new FakeClock(new Date(2025, 2, 5, 14, 7)));
  snackMessenger.clear();
});

afterEach(() => {
  cleanup();
  setHttpTransportFactory(null);
  setClock(systemClock);
});

describe('dashboard load', () => {
  it('fills the cards, asks the centre for this month by category and turns the dot green', async () => {
    await ac();
    expect(await screen.findByTestId('satis-kartlari')).toBeTruthy();
    await vi.waitFor(() => expect(nokta()).toBe('1'));
    expect(screen.getByTestId('online-grafik').textContent).toContain('Bu Ayki Kategori Satışları');
    // Group titles upper-case the Turkish way.
    for (const baslik of ['FİNANS & FATURA', 'VERİ & SENKRON', 'RAPORLAR & ANALİZ']) expect(screen.getByText(baslik)).toBeTruthy();
    const govde = String(http.requests[0]!.body);
    expect(opOf(govde)).toBe('RaporSatislariGetir');
    expect(govde).toContain('<BaslangicTarihi>01-03-2025</BaslangicTarihi>');
    expect(govde).toContain('<BitisTarihi>05-03-2025</BitisTarihi>');
    expect(govde).toContain('<RaporTuru>3</RaporTuru>');
  });

  it('a store failure stops the spinner and shows a red snack bar', async () => {
    await (await Veritabani.instance.db).exec('DROP TABLE TAHSILATFIS');
    await ac();
    await vi.waitFor(() => expect(screen.queryByTestId('kartlar-yukleniyor')).toBeNull());
    const snack = snackMessenger.shown;
    expect(String(snack?.message)).toMatch(/^Özet bilgiler yüklenemedi: .*TAHSILATFIS/);
    expect(snack?.background).toBe('#d32f2f');
    // the chart half did not run
    expect(http.requests).toHaveLength(0);
  });

  it.each([
    ['HTTP 500', (): FakeHttpAnswer => ({ status: 500, body: 'Internal Server Error' })],
    ['a dropped connection', (): FakeHttpAnswer => ({ fail: 'connectionError' })],
  ])('a failed chart call (%s) greys the dot and says why in red, with a retry; an empty answer says so', async (_ad, bozuk) => {
    await ac();
    await vi.waitFor(() => expect(nokta()).toBe('1'));
    http.setHandler(bozuk);
    fireEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    await vi.waitFor(() => expect(nokta()).toBe('0'));
    const hata = await screen.findByTestId('grafik-hatasi');
    expect(within(hata).getByRole('alert').textContent).toMatch(/^Grafik alınamadı: ./);
    expect(screen.queryByTestId('grafik-bos')).toBeNull();

    http.setHandler(() => raporCevabi(''));
    fireEvent.click(within(hata).getByRole('button', { name: 'Tekrar Dene' }));
    await vi.waitFor(() => expect(nokta()).toBe('1'));
    expect((await screen.findByTestId('grafik-bos')).textContent).toBe('Bu ay için kategori satışı bulunamadı.');
    expect(screen.queryByTestId('grafik-hatasi')).toBeNull();
  });

  it('an answer that comes while another screen covers the menu is drawn only once the menu is shown again', async () => {
    let cevapla!: () => void;
    http.setHandler(() => new Promise<FakeHttpAnswer>((r) => (cevapla = () => r(raporCevabi(KATEGORILER)))));
    await ac();
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    act(() => void stack.push('/tercihler'));
    await act(async () => cevapla());
    await vi.waitFor(() => expect(nokta()).toBe('1'));
    const grafik = screen.getByTestId('online-grafik');
    expect(grafik.querySelector('svg rect')).toBeNull();
    expect(within(grafik).getByTestId('grafik-yukleniyor')).toBeTruthy();

    act(() => void stack.pop());
    await vi.waitFor(() => expect(grafik.querySelector('svg')).not.toBeNull());
    expect(within(grafik).queryByTestId('grafik-yukleniyor')).toBeNull();
  });

  it('a drawn chart is not drawn again when a screen opens over the menu and closes', async () => {
    await ac();
    const grafik = await screen.findByTestId('online-grafik');
    await vi.waitFor(() => expect(grafik.querySelector('svg')).not.toBeNull());
    const once = grafikCizimleri.sayi;
    act(() => void stack.push('/tercihler'));
    await screen.findByLabelText('Yazıcı Adı');
    act(() => void stack.pop());
    await vi.waitFor(() => expect(stack.entries).toHaveLength(1));
    expect(grafikCizimleri.sayi).toBe(once);
  });

  it('without a service address nothing is asked and the dot stays grey', async () => {
    await ac(satir({ ip: '' }));
    await vi.waitFor(() => expect(screen.queryByTestId('kartlar-yukleniyor')).toBeNull());
    expect(http.requests).toHaveLength(0);
    expect(nokta()).toBe('0');
    expect(screen.queryByTestId('online-grafik')).toBeNull();
  });
});

describe('coming back to the menu', () => {
  it("reads the local totals again, so an order saved on the screen above shows on today's card", async () => {
    await ac(satir({ ip: '' }));
    const kartlar = await screen.findByTestId('satis-kartlari');
    expect(kartlar.textContent).not.toContain('1 kayıt');
    act(() => void stack.push('/yok'));
    await Veritabani.instance.rawInsert('INSERT INTO SIPARISFIS (FISNO, TARIH, CARIKOD, NET) VALUES (?, ?, ?, ?)', [
      'S1',
      '2025-03-05T10:00:00.000',
      '120.01',
      250,
    ]);
    act(() => void stack.pop());
    await vi.waitFor(() => expect(screen.getByTestId('satis-kartlari').textContent).toContain('1 kayıt'));
    expect(screen.getByTestId('satis-kartlari').textContent).toContain('250,00 ₺');
  });
});

describe('staleness band', () => {
  it.each([
    ['no settings row', null, "Veri yok — Bilgi Al'dan güncelleme yapın", false],
    ['no last receive', satir({ sonBilgiAlma: null }), "Veri yok — Bilgi Al'dan güncelleme yapın", false],
    ['25 hours old, limit 24', satir({ sonBilgiAlma: new Date(2025, 2, 4, 13, 7) }), 'Güncelleme gerekli — son: 04.03.2025 13:07', true],
    ['24 h 30 min old, limit 24', satir({ sonBilgiAlma: new Date(2025, 2, 4, 13, 37) }), null, false],
    ['limit 0', satir({ sonBilgiAlma: new Date(2020, 0, 1), maxBilgiAlmaSaat: 0 }), null, false],
  ])('%s', async (_ad, p, bant, cip) => {
    await ac(p);
    const el = screen.queryByTestId('durum-bandi');
    expect(el?.textContent?.replace(/Güncelle$/, '') ?? null).toBe(bant);
    // the app bar's chip speaks only for a row that has a last receive
    const header = screen.getByRole('banner');
    expect(within(header).queryByText('Güncelle') !== null).toBe(cip);
  });
});

describe('recent items and the drawer', () => {
  it('a tile opens its path and its chip appears first; stored ids the rights hide show no section', async () => {
    await prefs.setStringList('son_kullanilan_ids', ['0', '3']);
    await ac(satir({ cariYetki: 0 }));
    await vi.waitFor(() => expect(screen.queryByTestId('kartlar-yukleniyor')).toBeNull());
    expect(screen.queryByTestId('son-kullanilanlar')).toBeNull();

    fireEvent.click(within(screen.getByRole('region', { name: 'Stok & Malzeme' })).getByRole('button', { name: 'Malz.Har.' }));
    expect(stack.top.path).toBe('/malzeme-hareketleri');
    await vi.waitFor(() => expect(prefs.data.get('son_kullanilan_ids')).toEqual(['24', '0', '3']));
    act(() => void stack.pop());
    const chips = await screen.findByTestId('son-kullanilanlar');
    expect(within(chips).getAllByRole('button').map((b) => b.textContent)).toEqual(['Malz.Har.']);
  });

  it('"Çıkış Yap" replaces the stack with the login', async () => {
    await ac();
    fireEvent.click(await screen.findByRole('button', { name: 'Menü' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Çıkış Yap' }));
    expect(stack.entries.map((e) => e.path)).toEqual(['/login']);
  });

  it('a drawer shortcut closes the drawer, then opens its screen once', async () => {
    await ac();
    fireEvent.click(await screen.findByRole('button', { name: 'Menü' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Sistem Ayarları' }));
    expect(stack.entries.map((e) => e.path)).toEqual(['/menu', '/ayarlar']);
  });
});
