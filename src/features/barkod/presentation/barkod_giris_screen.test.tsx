// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { NavStackContext } from '../../../core/router/navigator_context';
import { NavStack } from '../../../core/router/nav_stack';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { setBarcodeScanner, type BarcodeScanner, type ScanResult } from '../../../platform/camera_barcode';
import { AppTheme } from '../../../shared/theme/app_theme';
import type { BarkodSonucu } from './barkod_giris_screen';
import { BarkodGirisScreen } from './barkod_giris_screen';

/**
 * Made anew by `ac`. The tests read its depth: 2 while the barcode screen is open, 1 once it has
 * closed.
 */
let stack: NavStack;
/**
 * Settles when the pushed `/barkod` entry is popped, with the result handed to that pop.
 */
let sonuc: Promise<BarkodSonucu | null>;

/**
 * `/barkod` is pushed on top of `/stok`, so the screen has an entry to go back to. A test that
 * wants a camera must set its scanner before calling this, because the screen asks for
 * availability once, on its first render.
 */
function ac(sepetVar = true): void {
  stack = new NavStack({ initial: '/stok' });
  sonuc = stack.push<BarkodSonucu>('/barkod');
  render(
    <Provider store={createStore()}>
      <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
        <NavStackContext.Provider value={stack}>
          <BarkodGirisScreen sepetVar={sepetVar} />
        </NavStackContext.Provider>
      </ThemeProvider>
    </Provider>,
  );
}

const alan = () => screen.getByTestId('barkod-alani') as HTMLInputElement;

/**
 * Runs one search and waits until the button no longer reads "Aranıyor...". The busy flag is set
 * before the search first awaits, so the wait cannot pass ahead of a search that did start. With a
 * blank text the flag is never set and the wait passes at once.
 */
async function ara(metin: string, yol: 'buton' | 'klavye' = 'buton'): Promise<void> {
  fireEvent.change(alan(), { target: { value: metin } });
  if (yol === 'buton') fireEvent.click(screen.getByRole('button', { name: 'Ara' }));
  else fireEvent.keyDown(alan(), { key: 'Enter' });
  await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'Aranıyor...' })).toBeNull());
}

beforeEach(async () => {
  // A new in-memory database for each test: one test drops the table, so the rows have to be built
  // again before the next one.
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  // U1 carries two barcodes, U2 and U4 share 8690100, and U3 has empty barcodes, which a search
  // for an empty text could match.
  await Veritabani.instance.rawInsert(
    `INSERT INTO URUNLER (KODU, ADI, BARKOD1, BARKOD2, FIYAT1, STOK, BRM1) VALUES
       ('U1', 'Bisküvi', '8690001', '8690002', 1234.5, 12, 'KOLI'),
       ('U2', 'Çay', '8690100', '', 0.5, 0, 'AD'),
       ('U3', 'Su', '', '', 3, 1, 'AD'),
       ('U4', 'Aynı Barkod', '8690100', NULL, 7, 1, 'AD')`,
  );
  // The messenger is shared by the whole module, so a bar left by an earlier test could satisfy a
  // later assertion.
  snackMessenger.clear();
  // No camera by default; the camera tests replace this scanner before they render.
  setBarcodeScanner({ available: () => false, scan: async () => ({ kind: 'cancelled' }) });
});

afterEach(() => {
  cleanup();
  setBarcodeScanner(null);
});

describe('search', () => {
  it('a code with blanks around it finds the product; the field keeps the text', async () => {
    ac();
    // The focus comes from the field's `autoFocus`, so a scanner that types can be used without a
    // tap first.
    expect(document.activeElement).toBe(alan());
    await ara('  8690001 ');
    const kart = screen.getByTestId('barkod-urun');
    expect(within(kart).getByTestId('barkod-urun-adi').textContent).toBe('Bisküvi');
    expect(within(kart).getByText('Kod: U1')).toBeTruthy();
    expect(within(kart).getByTestId('barkod-fiyat').textContent).toBe('1.234,50 ₺');
    expect(within(kart).getByTestId('barkod-stok').textContent).toBe('Stok: 12');
    expect(within(kart).getByTestId('barkod-stok').getAttribute('data-renk')).toBe('yesil');
    // Only the lookup trims; the state behind the field is left as it was typed.
    expect(alan().value).toBe('  8690001 ');
    expect(screen.queryByTestId('barkod-mesaj')).toBeNull();
  });

  it('a match on the second barcode shows the first one', async () => {
    ac();
    await ara('8690002', 'klavye');
    // The card prints `barkod1` whichever column matched, so 8690002 is searched and 8690001 is
    // shown.
    expect(within(screen.getByTestId('barkod-urun')).getByText('Barkod: 8690001')).toBeTruthy();
  });

  it('two products sharing a code: one is shown; stock 0 is red', async () => {
    ac();
    await ara('8690100');
    expect(screen.getAllByTestId('barkod-urun')).toHaveLength(1);
    expect(screen.getByTestId('barkod-urun-adi').textContent).toBe('Çay');
    // The colour test is `stok > 0`, so 0 already counts as red.
    expect(screen.getByTestId('barkod-stok').getAttribute('data-renk')).toBe('kirmizi');
    expect(screen.getByTestId('barkod-fiyat').textContent).toBe('0,50 ₺');
  });

  it('"Sepete Ekle" is offered only where a basket takes the product', async () => {
    ac(false);
    await ara('8690001');
    expect(screen.getByTestId('barkod-urun')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sepete Ekle' })).toBeNull();
  });

  it('a code nobody carries gives the red message quoting it with its blanks, and forgets the last product', async () => {
    ac();
    await ara('8690001');
    // The second search clears the card before it queries, so U1 is gone even though nothing
    // replaces it. The lookup uses "999", while the message is built from the untrimmed text.
    await ara(' 999 ');
    expect(screen.getByTestId('barkod-mesaj').textContent).toBe('" 999 " barkoduna ait ürün bulunamadı!');
    expect(screen.queryByTestId('barkod-urun')).toBeNull();
  });

  it.each(['', '   '])('the text %j starts nothing (blanks never match a product without a barcode)', async (metin) => {
    ac();
    await ara(metin);
    // Neither the card nor the message appears, because the search returns before it touches any
    // state.
    expect(screen.queryByTestId('barkod-urun')).toBeNull();
    expect(screen.queryByTestId('barkod-mesaj')).toBeNull();
  });

  it('a database error shows a red snack bar and the button comes back', async () => {
    ac();
    // Dropped after the screen is up, so the lookup itself rejects and the search goes through its
    // catch branch.
    await (await Veritabani.instance.db).exec('DROP TABLE URUNLER');
    await ara('8690001');
    await vi.waitFor(() => expect(String(snackMessenger.shown?.message)).toMatch(/^Arama hatası: /));
    expect(snackMessenger.shown?.background).toBe('#d32f2f');
    // The flag is cleared in `finally`, so a failed search frees the button just as a successful
    // one does.
    expect(screen.getByRole('button', { name: 'Ara' }).hasAttribute('disabled')).toBe(false);
  });
});

describe('quantity dialog', () => {
  async function dialogAc(): Promise<HTMLElement> {
    ac();
    await ara('8690001');
    // Looked up inside the card, because the dialog's confirm button carries the same label.
    fireEvent.click(within(screen.getByTestId('barkod-urun')).getByRole('button', { name: 'Sepete Ekle' }));
    return screen.findByRole('dialog');
  }

  it('opens with the price, the unit and "1"', async () => {
    const d = await dialogAc();
    expect(within(d).getByText('Fiyat: 1.234,50 ₺')).toBeTruthy();
    const miktar = within(d).getByLabelText('Miktar (KOLI)') as HTMLInputElement;
    expect(miktar.value).toBe('1');
    expect(document.activeElement).toBe(miktar);
  });

  it.each([
    ['2,5', 2.5],
    ['2.5', 2.5],
    ['', 1],
  ])('"%s" closes the screen with the product and %d', async (metin, miktar) => {
    const d = await dialogAc();
    fireEvent.change(within(d).getByLabelText('Miktar (KOLI)'), { target: { value: metin } });
    fireEvent.click(within(d).getByRole('button', { name: 'Sepete Ekle' }));
    // Resolves only if the confirmed quantity really popped the screen; otherwise the test would
    // time out here.
    const r = await sonuc;
    expect(r?.urun.kodu).toBe('U1');
    expect(r?.miktar).toBe(miktar);
    expect(stack.depth).toBe(1);
  });

  it('a quantity that is no number is refused in red and the dialog stays', async () => {
    const d = await dialogAc();
    fireEvent.change(within(d).getByLabelText('Miktar (KOLI)'), { target: { value: '2x' } });
    fireEvent.click(within(d).getByRole('button', { name: 'Sepete Ekle' }));
    expect(within(d).getByText('Geçerli bir sayı giriniz')).toBeTruthy();
    // Still 2: a refused text sets the error and never reaches `onKapat`, so nothing is popped.
    expect(stack.depth).toBe(2);
  });

  it('"İptal" closes only the dialog', async () => {
    const d = await dialogAc();
    fireEvent.click(within(d).getByRole('button', { name: 'İptal' }));
    // The dialog leaves after its closing transition, so its absence has to be waited for.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(stack.depth).toBe(2);
    expect(screen.getByTestId('barkod-urun')).toBeTruthy();
  });
});

describe('reading with the camera', () => {
  // Gives the answers in call order and "cancelled" once they run out. `shift` uses the list up,
  // so each test builds its own scanner.
  function tarayici(...yanitlar: ScanResult[]): BarcodeScanner {
    return { available: () => true, scan: async () => yanitlar.shift() ?? { kind: 'cancelled' } };
  }

  it('is offered only where the web view decodes barcodes', () => {
    ac();
    expect(screen.queryByRole('button', { name: 'Kamerayla oku' })).toBeNull();
  });

  it('a code read fills the field and is looked up; none read says so', async () => {
    // Set before `ac`, otherwise the camera button would not be rendered.
    setBarcodeScanner(tarayici({ kind: 'code', code: '8690002' }, { kind: 'none' }));
    ac();
    fireEvent.click(screen.getByRole('button', { name: 'Kamerayla oku' }));
    await vi.waitFor(() => expect(screen.getByTestId('barkod-urun-adi').textContent).toBe('Bisküvi'));
    // The scanned code is put in the field as well as searched, so the user can see or correct it.
    expect(alan().value).toBe('8690002');
    fireEvent.click(screen.getByRole('button', { name: 'Kamerayla oku' }));
    await vi.waitFor(() => expect(snackMessenger.shown?.message).toBe('Resimde barkod okunamadı'));
  });
});
