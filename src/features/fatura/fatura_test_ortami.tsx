// The test bench of the invoice and central-order screens: an in-memory store,
// one provider container, a query client and the navigator over these routes.
import { request } from 'node:http';
import { render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { tr } from 'date-fns/locale/tr';
import { createAppQueryClient } from '../../app/query_client';
import { ServerConfig, serverConfigProvider } from '../../core/config/server_config';
import { Veritabani } from '../../core/database';
import { openNodeDriver } from '../../core/database/drivers/node';
import { screenRoute } from '../../core/router/app_route';
import { AppRouter } from '../../core/router/app_router';
import { NavigatorProvider } from '../../core/router/navigator_provider';
import { NavStack } from '../../core/router/nav_stack';
import type { JotaiStore } from '../../core/session/jotai_store';
import { FakeBackButton } from '../../platform/back_button';
import { FakeHttpTransport, type FakeHttpAnswer } from '../../platform/http_transport_fake';
import { setHttpTransportFactory } from '../../platform/http_transport_factory';
import { AppTheme } from '../../shared/theme/app_theme';
import { merkezSiparisRoutes } from '../merkez_siparis/merkez_siparis_routes';
import { faturaRoutes } from './fatura_routes';

/** The screen the stack starts on; the test pushes the screen it wants. */
export const ACAN_YOL = '/__test/acan';
const acanRoute = screenRoute({ path: ACAN_YOL, screen: 'TestAcan', component: () => <div data-testid="test-acan" /> });

export async function bosVeritabani(): Promise<Veritabani> {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  return Veritabani.instance;
}

const KIMLIK = { userName: 'OmrakWebservice', parola: 'p', plasiyerKodu: '01' };

/** Every SOAP call goes to the centre double at `url` (Node's own HTTP, not the page's fetch). */
export function merkezeBagla(
  store: JotaiStore,
  url: string,
  kimlik: { userName: string; parola: string; plasiyerKodu: string },
): FakeHttpTransport {
  const hedef = new URL(url);
  const http = new FakeHttpTransport(
    (req) =>
      new Promise<FakeHttpAnswer>((resolve, reject) => {
        const u = new URL(req.url);
        const r = request(
          { host: hedef.hostname, port: hedef.port, path: u.pathname, method: req.method, headers: req.headers },
          (res) => {
            const parcalar: Buffer[] = [];
            res.on('data', (c: Buffer) => parcalar.push(c));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body: new Uint8Array(Buffer.concat(parcalar)) }));
            res.on('error', reject);
          },
        );
        r.on('error', () => resolve({ fail: 'connectionError' }));
        if (req.body !== undefined) r.write(req.body);
        r.end();
      }),
  );
  setHttpTransportFactory(() => http);
  store.set(serverConfigProvider, new ServerConfig({ host: hedef.hostname, localIp: '', port: hedef.port, ...kimlik }));
  return http;
}

/** A configured centre answering from `cevapla` (op name → answer); null means no address at all. */
export function kalipMerkez(
  store: JotaiStore,
  cevapla: ((op: string, govde: string) => FakeHttpAnswer | Promise<FakeHttpAnswer>) | null,
): FakeHttpTransport {
  const http = new FakeHttpTransport((req) => {
    const govde = typeof req.body === 'string' ? req.body : new TextDecoder().decode(req.body as Uint8Array);
    const op = /<soap:Body><(\w+)/.exec(govde)?.[1] ?? '';
    return cevapla ? cevapla(op, govde) : { status: 500, body: '' };
  });
  setHttpTransportFactory(() => http);
  store.set(
    serverConfigProvider,
    cevapla ? new ServerConfig({ host: '127.0.0.1', localIp: '', port: '1', ...KIMLIK }) : ServerConfig.empty(),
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

/** Rows of a list answer: each map becomes one item with a child per key. */
export function satirlar(etiket: string, rows: ReadonlyArray<Readonly<Partial<Record<string, string>>>>): string {
  const kac = (s: string) => s.replaceAll('&', '&amp;').replaceAll('<', '&lt;');
  return rows.map((r) => `<${etiket}>${Object.entries(r).map(([k, v]) => `<${k}>${kac(v ?? '')}</${k}>`).join('')}</${etiket}>`).join('');
}

export interface Tezgah {
  store: JotaiStore;
  stack: NavStack;
  geri: FakeBackButton;
}

/** Renders the navigator on the opener screen over the invoice and central-order routes. */
export function tezgahKur(store: JotaiStore = createStore()): Tezgah {
  const stack = new NavStack({ initial: ACAN_YOL });
  const router = new AppRouter([acanRoute, ...faturaRoutes, ...merkezSiparisRoutes]);
  const geri = new FakeBackButton();
  render(
    <Provider store={store}>
      <QueryClientProvider client={createAppQueryClient()}>
        <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
          <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={tr}>
            <NavigatorProvider router={router} stack={stack} browserHistory={false} backButton={geri} />
          </LocalizationProvider>
        </ThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
  return { store, stack, geri };
}
