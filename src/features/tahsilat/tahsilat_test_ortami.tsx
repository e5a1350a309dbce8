// The collection screens' test bench: an in-memory store, one provider container,
// the app's navigator over the real routes, and a centre answering by operation.
import { render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { tr } from 'date-fns/locale';
import { VirtuosoMockContext } from 'react-virtuoso';
import { ServerConfig, serverConfigProvider } from '../../core/config/server_config';
import { Veritabani } from '../../core/database';
import { openNodeDriver } from '../../core/database/drivers/node';
import { screenRoute } from '../../core/router/app_route';
import { NavigatorProvider } from '../../core/router/navigator_provider';
import { NavStack } from '../../core/router/nav_stack';
import { buildRouter } from '../../app/route_table';
import { SahteMerkez, yanit } from '../../core/services/online/sahte_merkez';
import type { JotaiStore } from '../../core/session/jotai_store';
import { FakeBackButton } from '../../platform/back_button';
import { setHttpTransportFactory } from '../../platform/http_transport_factory';
import { AppTheme } from '../../shared/theme/app_theme';

/** The screen the stack starts on: it only opens the one under test. */
export const ACAN_YOL = '/__test/acan';
const acanRoute = screenRoute({ path: ACAN_YOL, screen: 'TestAcan', component: () => <div data-testid="test-acan" /> });

export async function bosVeritabani(): Promise<Veritabani> {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  return Veritabani.instance;
}

/** A configured centre whose answers come from `cevaplar` (operation → Result text); others answer "true". */
export function merkezKur(store: JotaiStore, cevaplar: Record<string, string> = {}): SahteMerkez {
  const merkez = new SahteMerkez();
  merkez.cevaplayici = (op) => yanit(op, cevaplar[op] ?? 'true');
  setHttpTransportFactory(() => merkez);
  store.set(
    serverConfigProvider,
    new ServerConfig({ host: '127.0.0.1', localIp: '', port: '1', userName: 'u', parola: 'p', plasiyerKodu: '01' }),
  );
  return merkez;
}

export interface Tezgah {
  store: JotaiStore;
  stack: NavStack;
}

/** Renders the navigator on the opener screen; the test pushes the screen it wants. */
export function tezgahKur(store: JotaiStore = createStore()): Tezgah {
  const stack = new NavStack({ initial: ACAN_YOL });
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={tr}>
          {/* jsdom has no layout: the virtual lists draw as if the screen were tall */}
          <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 48 }}>
            <NavigatorProvider router={buildRouter([acanRoute])} stack={stack} browserHistory={false} backButton={new FakeBackButton()} />
          </VirtuosoMockContext.Provider>
        </LocalizationProvider>
      </ThemeProvider>
    </Provider>,
  );
  return { store, stack };
}
