// The customer screens' test bench: an in-memory store, one provider
// container, a query client and the app's navigator over the real routes.
import type { ReactElement } from 'react';
import { configure, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import { VirtuosoMockContext } from 'react-virtuoso';
import { ThemeProvider } from '@mui/material/styles';
import { createAppQueryClient } from '../../app/query_client';
import { ServerConfig, serverConfigProvider } from '../../core/config/server_config';
import { Veritabani } from '../../core/database';
import { openNodeDriver } from '../../core/database/drivers/node';
import { CariHesap, type CariHesapInit } from '../../core/models/cari_hesap';
import { screenRoute } from '../../core/router/app_route';
import { NavigatorProvider } from '../../core/router/navigator_provider';
import { NavStack } from '../../core/router/nav_stack';
import { buildRouter } from '../../app/route_table';
import type { JotaiStore } from '../../core/session/jotai_store';
import { FakeBackButton } from '../../platform/back_button';
import { FakeHttpTransport, type FakeHttpAnswer } from '../../platform/http_transport_fake';
import { setHttpTransportFactory } from '../../platform/http_transport_factory';
import { AppTheme } from '../../shared/theme/app_theme';

// Screens load as their own chunks and the store is real: on a busy machine the
// default second of waiting is not enough.
configure({ asyncUtilTimeout: 5000 });

/** The screen the stack starts on: it only opens the one under test. */
export const ACAN_YOL = '/__test/acan';
const acanRoute = screenRoute({ path: ACAN_YOL, screen: 'TestAcan', component: () => <div data-testid="test-acan" /> });

export async function bosVeritabani(): Promise<Veritabani> {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  return Veritabani.instance;
}

/**
 * A customer the centre knows, as a receive writes it (no TCKNO); `cihazda` keeps
 * the mark of one made on the device.
 */
export async function cariEkle(v: Veritabani, init: CariHesapInit, rutGunleri: number[] = [], cihazda = false): Promise<number> {
  const id = await v.cariEkle(new CariHesap(init));
  if (!cihazda) await v.rawInsert('UPDATE CARILER SET TCKNO = NULL WHERE ID = ?', [id]);
  for (const g of rutGunleri) await v.rawInsert('INSERT INTO RUT (CARIKODU, GUNNO, SIRANO) VALUES (?, ?, ?)', [init.kodu, g, 1]);
  return id;
}

/** A configured centre: SOAP calls go to `cevapla` (op name → answer body); null means no address. */
export function merkez(store: JotaiStore, cevapla: ((op: string, govde: string) => FakeHttpAnswer) | null): FakeHttpTransport {
  const http = new FakeHttpTransport((req) => {
    const govde = typeof req.body === 'string' ? req.body : new TextDecoder().decode(req.body as Uint8Array);
    const op = /<soap:Body><(\w+)/.exec(govde)?.[1] ?? '';
    return cevapla ? cevapla(op, govde) : { status: 500, body: '' };
  });
  setHttpTransportFactory(() => http);
  store.set(
    serverConfigProvider,
    cevapla
      ? new ServerConfig({ host: '127.0.0.1', localIp: '', port: '1', userName: 'u', parola: 'p', plasiyerKodu: '01' })
      : ServerConfig.empty(),
  );
  return http;
}

/** A SOAP answer whose Result element holds `ic` (markup allowed). */
export function soapCevap(op: string, ic: string): FakeHttpAnswer {
  return {
    status: 200,
    body:
      '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>' +
      `<${op}Response xmlns="http://tempuri.org/"><${op}Result>${ic}</${op}Result></${op}Response></soap:Body></soap:Envelope>`,
  };
}

export interface Tezgah {
  store: JotaiStore;
  stack: NavStack;
}

// jsdom measures nothing: the long lists get a fixed viewport and item size, and
// the size observer they register does nothing.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
}
const SANAL_LISTE = { viewportHeight: 100_000, itemHeight: 130 };

/** Renders the navigator on the opener screen; the test pushes the screen it wants. */
export function tezgahKur(store: JotaiStore = createStore()): Tezgah {
  const stack = new NavStack({ initial: ACAN_YOL });
  const queryClient = createAppQueryClient();
  const agac: ReactElement = (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
          <VirtuosoMockContext.Provider value={SANAL_LISTE}>
            <NavigatorProvider router={buildRouter([acanRoute])} stack={stack} browserHistory={false} backButton={new FakeBackButton()} />
          </VirtuosoMockContext.Provider>
        </ThemeProvider>
      </QueryClientProvider>
    </Provider>
  );
  render(agac);
  return { store, stack };
}
