// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { Veritabani } from '../../core/database';
import { openNodeDriver } from '../../core/database/drivers/node';
import { CREATE_STATEMENTS } from '../../core/database/schema';
import { serverConfigProvider } from '../../core/config/server_config';
import { NavStack } from '../../core/router/nav_stack';
import { NavStackContext } from '../../core/router/navigator_context';
import { sessionProvider } from '../../core/session/session_providers';
import { AppTheme } from '../../shared/theme/app_theme';
import { FakeClock, setClock, systemClock } from '../../platform/clock';
import { setKeyStore } from '../../platform/key_store';
import { FakeKeyStore } from '../../platform/key_store_fake';
import { FakePreferences, setPreferences } from '../../platform/preferences';
import { SplashScreen } from './splash_screen';

/**
 * The opener for the second attempt: an in-memory database with the full schema and no settings
 * row, which makes the retry a first run.
 */
const calisan = async () => {
  const d = openNodeDriver(':memory:');
  for (const s of CREATE_STATEMENTS) await d.run(s);
  await d.setUserVersion(7);
  return d;
};

// The fakes must be in place before the screen is rendered, as the start needs them.
beforeEach(() => {
  setClock(new FakeClock());
  setPreferences(new FakePreferences());
  setKeyStore(new FakeKeyStore());
});
afterEach(() => {
  // The screen is unmounted while the fake clock is still set; only then does the system clock
  // return.
  cleanup();
  setClock(systemClock);
});

describe('the splash screen', () => {
  it('shows a start-up failure with its reason, and "Tekrar Dene" runs the start again', async () => {
    // The opener itself fails, so the error comes from the first use of the database.
    await Veritabani.resetForTests(async () => {
      throw new Error('OPFS kullanılamıyor');
    });
    const store = createStore();
    const stack = new NavStack({ initial: '/' });
    render(
      <Provider store={store}>
        <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
          <NavStackContext.Provider value={stack}>
            <SplashScreen />
          </NavStackContext.Provider>
        </ThemeProvider>
      </Provider>,
    );
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('Başlatma hatası: OPFS kullanılamıyor'));
    // The failure came before the row was applied, so there is neither a session nor a move away
    // from the splash.
    expect(store.get(sessionProvider)).toBeNull();
    expect(stack.top.location).toBe('/');

    // The working opener is set before the tap, and the screen is not rendered again, so only the
    // button can restart the sequence.
    await Veritabani.resetForTests(calisan);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    });
    // The empty database leads to the first receive only if the demo profile has a host; with an
    // empty one splashHedefi answers /ayarlar.
    await waitFor(() => expect(stack.top.location).toBe('/bilgial?first=1'));
    // The demo user name must arrive in both the session and the server configuration, as applying
    // the row feeds the two.
    expect(store.get(sessionProvider)?.kulAdi).toBe('OmrakWebservice');
    expect(store.get(serverConfigProvider).userName).toBe('OmrakWebservice');
  });
});
