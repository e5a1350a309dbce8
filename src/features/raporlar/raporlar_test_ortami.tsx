// The test bench of the stock, production and report screens: an in-memory
// store, one provider container, a query client and the navigator over their
// routes, with stand-ins for the screens they open elsewhere.
import { useEffect } from 'react';
import { render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { createStore, Provider } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { tr } from 'date-fns/locale/tr';
import { createAppQueryClient } from '../../app/query_client';
import { Veritabani } from '../../core/database';
import { openNodeDriver } from '../../core/database/drivers/node';
import { screenRoute } from '../../core/router/app_route';
import { AppRouter } from '../../core/router/app_router';
import { useNavigator, useRouteArgs } from '../../core/router/navigator_context';
import { NavigatorProvider } from '../../core/router/navigator_provider';
import { NavStack } from '../../core/router/nav_stack';
import type { JotaiStore } from '../../core/session/jotai_store';
import { FakeBackButton } from '../../platform/back_button';
import { AppTheme } from '../../shared/theme/app_theme';
import { malzemeHareketleriRoutes } from '../malzeme_hareketleri/malzeme_hareketleri_routes';
import { malzemelerRoute, stokRoutes } from '../stok/stok_routes';
import { uretimTakibiRoute } from '../uretim/uretim_routes';
import { raporlarRoutes } from './raporlar_routes';

export { kalipMerkez, merkezeBagla, satirlar, soapCevap } from '../fatura/fatura_test_ortami';

// jsdom has no size observer; the long lists and the charts register one.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
}

/** The screen the stack starts on; the test pushes the screen it wants. */
export const ACAN_YOL = '/__test/acan';

/** What the stand-in screens were opened with, in order. */
export const acilanlar: Array<{ yol: string; extra: unknown }> = [];

/** What the customer picker stand-in closes with when its button is tapped. */
export const secici = { sonuc: null as unknown };

function Vekil({ ad }: { ad: string }) {
  const args = useRouteArgs();
  const nav = useNavigator();
  useEffect(() => {
    acilanlar.push({ yol: args.location, extra: args.extra });
  }, [args]);
  return (
    <div data-testid={`vekil-${ad}`}>
      <button onClick={() => nav.pop(secici.sonuc)}>vekil-kapat</button>
      <span data-testid="vekil-extra">{String(args.extra)}</span>
    </div>
  );
}

function vekil(yol: string, ad: string) {
  return screenRoute({
    path: yol,
    screen: ad,
    component: () => <Vekil ad={ad} />,
  });
}

const acanRoute = screenRoute({ path: ACAN_YOL, screen: 'TestAcan', component: () => <div data-testid="test-acan" /> });

export async function bosVeritabani(): Promise<Veritabani> {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  return Veritabani.instance;
}

export interface Tezgah {
  store: JotaiStore;
  stack: NavStack;
  geri: FakeBackButton;
}

/** Renders the navigator on the opener screen over these routes. */
export function tezgahKur(store: JotaiStore = createStore()): Tezgah {
  acilanlar.length = 0;
  secici.sonuc = null;
  const stack = new NavStack({ initial: ACAN_YOL });
  const router = new AppRouter([
    acanRoute,
    ...stokRoutes,
    ...malzemeHareketleriRoutes,
    malzemelerRoute,
    uretimTakibiRoute,
    ...raporlarRoutes,
    vekil('/cariler', 'cariler'),
    vekil('/siparisler/yeni', 'yeni-siparis'),
    vekil('/barkod', 'barkod'),
    vekil('/pdf-goruntule', 'pdf'),
  ]);
  const geri = new FakeBackButton();
  render(
    <Provider store={store}>
      <QueryClientProvider client={createAppQueryClient()}>
        <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
          <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={tr}>
            {/* jsdom measures nothing: the long lists are told a tall viewport, so every card is drawn. */}
            <VirtuosoMockContext.Provider value={{ viewportHeight: 20000, itemHeight: 80 }}>
              <NavigatorProvider router={router} stack={stack} browserHistory={false} backButton={geri} />
            </VirtuosoMockContext.Provider>
          </LocalizationProvider>
        </ThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
  return { store, stack, geri };
}
