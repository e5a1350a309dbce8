// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { ThemeProvider } from '@mui/material/styles';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { SiparisDetay } from '../../../core/models/siparis_detay';
import { SiparisFis } from '../../../core/models/siparis_fis';
import { NavStackContext } from '../../../core/router/navigator_context';
import { NavStack } from '../../../core/router/nav_stack';
import { AppTheme } from '../../../shared/theme/app_theme';
import { SiparisDetayPage } from './siparis_detay_page';

// Pins the zone for the local-time dates below, so they mean the same instants on each machine
// that runs the tests.
process.env.TZ = 'Europe/Istanbul';

let stack: NavStack;

/**
 * Renders the page directly, without a route. The stack holds two entries, so the page sees
 * something to go back to, and the new store and query client keep cached rows from passing
 * between tests.
 */
function ac(siparis: SiparisFis): void {
  stack = new NavStack({ initial: '/siparisler' });
  void stack.push('/siparisler/detay', siparis);
  // Without this the query would retry a failed read with growing delays, and the error test would
  // wait for its text too long.
  const qc = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <Provider store={createStore()}>
      <QueryClientProvider client={qc}>
        <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
          <NavStackContext.Provider value={stack}>
            <SiparisDetayPage siparis={siparis} />
          </NavStackContext.Provider>
        </ThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
}

/**
 * textContent joins labels and values without a separator, which is why the expected texts run
 * together.
 */
const baslik = () => screen.getByTestId('detay-baslik').textContent;

// Each test gets its own in-memory database, so the table dropped in one test is there again in
// the next.
beforeEach(async () => {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
});

afterEach(cleanup);

describe('SiparisDetayPage', () => {
  it('shows the header and the lines in store order; a missing product name gives its code', async () => {
    const vt = Veritabani.instance;
    await vt.rawInsert("INSERT INTO URUNLER (KODU, ADI) VALUES ('U1', 'Bisküvi')");
    const fis = new SiparisFis({ fisNo: 'S17', cariKod: 'C1', tarih: new Date(2025, 2, 5, 9, 7), net: 1250, kdv: 250, toplam: 1500 });
    const id = await vt.siparisKaydetTam(fis, [
      new SiparisDetay({ urunKodu: 'U1', miktar: 2, brm: 'KOLI', brmFiyat: 500, net: 1000 }),
      new SiparisDetay({ urunKodu: 'X9', miktar: 0.5, brm: 'AD', brmFiyat: 500, net: 250 }),
    ]);
    // The page is given the order as the database returns it, not the object that was saved. Its
    // time, 09:07 on 5 March, lies between the two midnights.
    const [okunan] = await vt.getSiparisler('2025-03-05T00:00:00', '2025-03-06T00:00:00');
    expect(okunan!.id).toBe(id);
    ac(okunan!);

    expect(screen.getByRole('heading').textContent).toBe('Sipariş: S17');
    expect(baslik()).toBe('CariC1Tarih05.03.2025 09:07Net1.250,00 ₺KDV250,00 ₺Toplam1.500,00 ₺');
    // The header is there from the first render, but the lines arrive only once the query has
    // settled.
    await vi.waitFor(() => expect(screen.getAllByTestId('detay-kalemi')).toHaveLength(2));
    const [a, b] = screen.getAllByTestId('detay-kalemi');
    expect(a!.textContent).toBe('Bisküvi2 KOLI x 500,00 ₺1.000,00 ₺');
    // the code stands for the missing name, then "0,5": a fraction keeps its leading zero
    expect(b!.textContent).toBe('X90,5 AD x 500,00 ₺250,00 ₺');
  });

  it('a failed read shows its reason in place of the lines; the header stays', async () => {
    await (await Veritabani.instance.db).exec('DROP TABLE SIPARISDETAY');
    ac(new SiparisFis({ id: 4, fisNo: 'S4', cariKod: 'C1' }));
    // The default normalizer collapses whitespace, which would turn the line break into a space
    // and keep the pattern from matching.
    const hata = await screen.findByText(/^Detaylar yüklenemedi:\n/, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) });
    expect(hata.textContent).toMatch(/SIPARISDETAY/);
    expect(baslik()).toContain('Tarih-');
  });

  it.each([
    ['with an id', new SiparisFis({ id: 12, fisNo: 'S12' }), { siparisId: '12', siparisNo: 'S12' }],
    ['without an id', new SiparisFis({ fisNo: 'S0' }), { siparisNo: 'S0' }],
  ])('the camera action opens the photos %s', async (_ad, fis, extra) => {
    ac(fis);
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Fotoğraflar' }));
    expect(stack.top.path).toBe('/siparisler/resim');
    expect(stack.top.extra).toEqual(extra);
    // Lets the lines query settle before the test ends, so no state update arrives after the
    // cleanup.
    await vi.waitFor(() => expect(screen.queryByTestId('detay-yukleniyor')).toBeNull());
  });
});
