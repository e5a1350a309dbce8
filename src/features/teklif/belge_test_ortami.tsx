// The test bench of the quote, request and support screens: an in-memory
// store, one provider container and the navigator over these routes, with the
// send screen and the order screen stood in by small screens that record how
// they were opened and close on request.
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
import { useNavigator } from '../../core/router/navigator_context';
import type { JotaiStore } from '../../core/session/jotai_store';
import { FakeBackButton } from '../../platform/back_button';
import { FakeHttpTransport, type FakeHttpAnswer } from '../../platform/http_transport_fake';
import { setHttpTransportFactory } from '../../platform/http_transport_factory';
import { AppTheme } from '../../shared/theme/app_theme';
import { destekRoutes } from '../destek/destek_routes';
import { talepRoutes } from '../talepler/talepler_routes';
import { teklifRoutes } from './teklif_routes';

/**
 * The bottom entry of the test stack, so a screen pushed over it has something to return to.
 */
export const ACAN_YOL = '/__test/acan';

/** How the stand-in screens were opened, newest last. */
export const acilanlar: Array<{ location: string; extra: unknown }> = [];

/**
 * The two buttons cover both ways a caller can be answered: true for saved, nothing for going
 * back. The span tells whether an extra was passed; null counts as passed, only undefined does
 * not.
 */
function YerTutucu({ ad, location, extra }: { ad: string; location: string; extra: unknown }) {
  const nav = useNavigator();
  return (
    <div data-testid={`yer-${ad}`} data-location={location}>
      <button onClick={() => nav.pop(true)}>{`${ad}-kaydet`}</button>
      <button onClick={() => nav.pop()}>{`${ad}-geri`}</button>
      <span>{String(extra !== undefined)}</span>
    </div>
  );
}

/**
 * Recording happens in args, where the router hands over location and extra, so a test can check
 * how a screen was called without reading the page.
 */
function yerTutucu(path: string, ad: string) {
  return screenRoute<{ ad: string; location: string; extra: unknown }>({
    path,
    screen: `Test_${ad}`,
    component: YerTutucu,
    args: (s) => {
      acilanlar.push({ location: s.location, extra: s.extra });
      return { ad, location: s.location, extra: s.extra };
    },
  });
}

/** The customer picker's stand-in: hands back the row of the stored customer C1, or nothing. */
function CariSecici({ location }: { location: string }) {
  const nav = useNavigator();
  return (
    <div data-testid="yer-cari" data-location={location}>
      <button onClick={() => nav.pop({ ID: 1, KODU: 'C1', ADI: 'Yıldız Market' })}>cari-sec</button>
      <button onClick={() => nav.pop()}>cari-geri</button>
    </div>
  );
}

const cariSecimRoute = screenRoute<{ location: string }>({
  path: '/cariler',
  screen: 'Test_cari',
  component: CariSecici,
  args: (s) => {
    acilanlar.push({ location: s.location, extra: s.extra });
    return { location: s.location };
  },
});

const acanRoute = screenRoute({ path: ACAN_YOL, screen: 'TestAcan', component: () => <div data-testid="test-acan" /> });

/**
 * Each call opens a new in-memory SQLite database, so rows of an earlier test are gone. The reset
 * must finish before instance is read.
 */
export async function bosVeritabani(): Promise<Veritabani> {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  return Veritabani.instance;
}

/** A configured centre answering from `cevapla` (op name → answer); null means no address at all. */
export function kalipMerkez(
  store: JotaiStore,
  cevapla: ((op: string, govde: string) => FakeHttpAnswer | Promise<FakeHttpAnswer>) | null,
): FakeHttpTransport {
  // The body may be text or bytes, so it is brought to text before the operation is looked up.
  const http = new FakeHttpTransport((req) => {
    const govde = typeof req.body === 'string' ? req.body : new TextDecoder().decode(req.body as Uint8Array);
    // Takes the name of the first element inside the body: <soap:Body><Kaydet xmlns="x"> gives
    // Kaydet. White space between the two tags would prevent a match and give an empty name.
    const op = /<soap:Body><(\w+)/.exec(govde)?.[1] ?? '';
    return cevapla ? cevapla(op, govde) : { status: 500, body: '' };
  });
  // The factory is global and returns this same transport each time, so the returned object sees
  // the requests of all code that asks the factory, until another call replaces it.
  setHttpTransportFactory(() => http);
  // The address is put into the given store only. A test has to pass that same store to tezgahKur,
  // or the screens will read a different configuration.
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
  // ic is inserted as it stands, so plain text containing < or & must be escaped by the caller.
  // For op Sorgula the value sits in SorgulaResult inside SorgulaResponse.
  return {
    status: 200,
    body:
      '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>' +
      `<${op}Response xmlns="http://tempuri.org/"><${op}Result>${ic}</${op}Result></${op}Response></soap:Body></soap:Envelope>`,
  };
}

/**
 * The store and stack the rendered tree works with, so a test can set providers or navigate from
 * outside and see the screens follow.
 */
export interface Tezgah {
  store: JotaiStore;
  stack: NavStack;
}

/** Renders the navigator on the opener screen over these routes and the stand-ins. */
export function tezgahKur(store: JotaiStore = createStore()): Tezgah {
  // Emptied in place, because tests import this very array; records of an earlier bench would
  // otherwise remain.
  acilanlar.length = 0;
  const stack = new NavStack({ initial: ACAN_YOL });
  const router = new AppRouter([
    acanRoute,
    ...teklifRoutes,
    ...talepRoutes,
    ...destekRoutes,
    yerTutucu('/bilgigonder', 'gonder'),
    yerTutucu('/siparisler/yeni', 'siparis'),
    cariSecimRoute,
  ]);
  // A query client is created per bench so cached answers do not pass between tests, and browser
  // history is off so navigation stays within the given stack.
  render(
    <Provider store={store}>
      <QueryClientProvider client={createAppQueryClient()}>
        <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
          <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={tr}>
            <NavigatorProvider router={router} stack={stack} browserHistory={false} backButton={new FakeBackButton()} />
          </LocalizationProvider>
        </ThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
  return { store, stack };
}
