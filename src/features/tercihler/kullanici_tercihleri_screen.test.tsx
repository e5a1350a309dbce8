// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { NavStack } from '../../core/router/nav_stack';
import { NavStackContext } from '../../core/router/navigator_context';
import { AccentColorNotifier } from '../../core/session/appearance_notifiers';
import { tercihlerProvider } from '../../core/session/session_providers';
import { TercihlerNotifier } from '../../core/session/tercihler_notifier';
import { snackMessenger } from '../../core/widgets/snack_messenger';
import { AppTheme } from '../../shared/theme/app_theme';
import { FakePreferences, setPreferences } from '../../platform/preferences';
import { KullaniciTercihleriScreen } from './kullanici_tercihleri_screen';

let prefs: FakePreferences;

// Each test starts with an empty preference store. The messenger is shared by the module, so a
// message left from an earlier test could satisfy a later wait.
beforeEach(() => {
  prefs = new FakePreferences();
  setPreferences(prefs);
  snackMessenger.clear();
});
afterEach(cleanup);

/**
 * Opens the screen on a new jotai store and returns that store. The preferences are loaded before
 * rendering because the screen copies them into its form once, on mount; loading them later would
 * leave the form with the defaults. The accent is not loaded here.
 */
async function ac() {
  const store = createStore();
  await new TercihlerNotifier(store).load();
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
        <NavStackContext.Provider value={new NavStack({ initial: '/tercihler' })}>
          <KullaniciTercihleriScreen />
        </NavStackContext.Provider>
      </ThemeProvider>
    </Provider>,
  );
  return store;
}

/**
 * Finds a switch by its aria-label, which is the title alone without the subtitle.
 */
const anahtar = (ad: string) => screen.getByRole('switch', { name: ad }) as HTMLInputElement;

describe('the preferences screen', () => {
  it('opens a fresh install with the defaults', async () => {
    await ac();
    expect(anahtar('Sipariş Ağaç Liste').checked).toBe(true);
    expect(anahtar('Sıfır Stoğu Gizle').checked).toBe(false);
    expect((screen.getByLabelText('Yazıcı Adı') as HTMLInputElement).value).toBe('SPP-R200II');
    expect((screen.getByLabelText('Bekleme Süresi (sn)') as HTMLInputElement).value).toBe('0');
    expect(screen.getByRole('combobox', { name: 'Yazıcı Tipi Seç' }).textContent).toContain('USB');
    expect(screen.getByRole('button', { name: 'Koyu' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Teal' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('saves the edits, keeps what it does not edit, and shows them again when opened anew', async () => {
    // Seeds values that this screen has no field for, to prove that a save carries them through.
    prefs.data.set('YaziciTipi', 6);
    prefs.data.set('YaziciKarakterSeti', 'CP857');
    prefs.data.set('malzemefiyatdahil', 1);
    await ac();
    // A string name has to match in full, so this finds the app bar button and not "Tercihleri
    // Kaydet" at the bottom, which is there from the start.
    expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();

    fireEvent.click(anahtar('Sıfır Stoğu Gizle'));
    fireEvent.click(anahtar('Sipariş Ağaç Liste'));
    fireEvent.change(screen.getByLabelText('Yazıcı Adı'), { target: { value: '  Zebra ' } });
    fireEvent.change(screen.getByLabelText('Bekleme Süresi (sn)'), { target: { value: ' 07 ' } });
    // The MUI select opens on mouse down, not on click, and puts its options in a listbox.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Yazıcı Tipi Seç' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Bluetooth'));
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeTruthy();

    // The async act lets the promises started by the save settle before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Tercihleri Kaydet' }));
    });
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Tercihler kaydedildi'));
    expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
    // The fields show what was stored.
    expect((screen.getByLabelText('Bekleme Süresi (sn)') as HTMLInputElement).value).toBe('7');
    expect((screen.getByLabelText('Yazıcı Adı') as HTMLInputElement).value).toBe('Zebra');

    // Switches are stored as 1 or 0. The connection chosen here goes to YaziciBaglantiTipi, with
    // Bluetooth as 1, while YaziciTipi keeps its seeded 6. Keys not listed are ignored by
    // toMatchObject.
    expect(Object.fromEntries(prefs.data)).toMatchObject({
      stoksuzlarigizle: 1,
      siparistreelistgoster: 0,
      YaziciAdi: 'Zebra',
      YazdirmaBeklemeSuresi: 7,
      YaziciBaglantiTipi: 1,
      // The printer screen's paper layout, its character set and the unedited flag stay.
      YaziciTipi: 6,
      YaziciKarakterSeti: 'CP857',
      malzemefiyatdahil: 1,
      urunkategorisindeara: 0,
    });

    // The second opening builds a new jotai store, so the values can come only from the saved
    // preferences.
    cleanup();
    await ac();
    expect(anahtar('Sıfır Stoğu Gizle').checked).toBe(true);
    expect(anahtar('Sipariş Ağaç Liste').checked).toBe(false);
    expect((screen.getByLabelText('Yazıcı Adı') as HTMLInputElement).value).toBe('Zebra');
    expect(screen.getByRole('combobox', { name: 'Yazıcı Tipi Seç' }).textContent).toContain('Bluetooth');
  });

  // Covers trailing text, an exponent, a decimal comma, a minus sign and an empty field. The
  // switch is changed as well, to show that one bad field holds back the whole form.
  it.each(['12abc', '3 sn', '1e3', '2,5', '-4', ''])('a wait of %j is refused in red and nothing is saved', async (metin) => {
    await ac();
    fireEvent.click(anahtar('Sıfır Stoğu Gizle'));
    const alan = screen.getByLabelText('Bekleme Süresi (sn)') as HTMLInputElement;
    fireEvent.change(alan, { target: { value: metin } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Tercihleri Kaydet' }));
    });
    expect(screen.getByText('Geçerli bir sayı giriniz').classList.contains('Mui-error')).toBe(true);
    expect(alan.getAttribute('aria-invalid')).toBe('true');
    // The refused text stays in the field for the user to correct.
    expect(alan.value).toBe(metin);
    expect(prefs.data.has('YazdirmaBeklemeSuresi')).toBe(false);
    expect(prefs.data.has('stoksuzlarigizle')).toBe(false);
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeTruthy();
  });

  it('a checked "Türkçe Karakter Kaldır" has an amber thumb, not the accent', async () => {
    await ac();
    const sw = anahtar('Türkçe Karakter Kaldır');
    fireEvent.click(sw);
    const thumb = sw.closest('.MuiSwitch-root')!.querySelector('.MuiSwitch-thumb') as HTMLElement;
    // Passing the hex colour through a style turns it into the notation getComputedStyle reports,
    // here rgb(255, 143, 0), so the two strings can be compared.
    const amber = Object.assign(document.createElement('span').style, { color: '#ff8f00' }).color;
    expect(getComputedStyle(thumb).color).toBe(amber);
  });

  // The two ways of saving side by side: the accent goes straight to the preferences, as eight hex
  // digits with alpha first, while the switch stays in the form. Neither the stored key nor the
  // atom changes for it, and saving the accent does not hide the save button.
  it('stores a chosen accent colour at once, while a switch change waits for the save', async () => {
    const store = await ac();
    fireEvent.click(anahtar('Oto Rüt Aç'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Mor' }));
    });
    expect(prefs.data.get('accentColor')).toBe('ff6a1b9a');
    expect(screen.getByTestId('renk-adi').textContent).toBe('Mor');
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeTruthy();
    expect(prefs.data.has('otorutac')).toBe(false);
    expect(store.get(tercihlerProvider).otoRutAc).toBe(false);
  });

  it('names "Teal" and marks no swatch for an accent of its own', async () => {
    // A colour that is not among the swatches.
    prefs.data.set('accentColor', 'ff123456');
    const store = await ac();
    await act(() => new AccentColorNotifier(store).load());
    expect(screen.getByTestId('renk-adi').textContent).toBe('Teal');
    // The pressed theme mode button keeps this query from coming back empty, which would make
    // getAllByRole throw.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'))).not.toContain('Teal');
  });

  it('a failing store shows "Kayıt hatası: " and keeps the save action', async () => {
    await ac();
    fireEvent.click(anahtar('Sıfır Stoğu Gizle'));
    // Replaced on this test's own instance, so the next test gets a working setInt again.
    prefs.setInt = async () => {
      throw new Error('quota exceeded');
    };
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Tercihleri Kaydet' }));
    });
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Kayıt hatası: quota exceeded'));
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeTruthy();
  });
});
