// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { SiparisDetay } from '../../../core/models/siparis_detay';
import { SiparisFis } from '../../../core/models/siparis_fis';
import { NavStackContext } from '../../../core/router/navigator_context';
import { NavStack } from '../../../core/router/nav_stack';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { AppTheme } from '../../../shared/theme/app_theme';
import { AracYuklemeArgs } from '../arac_yukleme_args';
import { AracYuklemeScreen } from './arac_yukleme_screen';

/**
 * Replaced by each ac() call; its depth shows whether the screen has closed itself.
 */
let stack: NavStack;
/**
 * The order under test. It must be set before ac(), yuklenenler() or depoIsareti() runs, as all
 * three read it.
 */
let fisId: number;

/**
 * Stores two products and one order with the given lines and returns the order's id. A `kod` other
 * than U1 or U2 makes a line without a stored product; an empty array makes an order without
 * lines.
 */
async function siparis(satirlar: Array<{ kod: string; miktar: number; yuklenen?: number }>): Promise<number> {
  const vt = Veritabani.instance;
  await vt.rawInsert("INSERT INTO URUNLER (KODU, ADI) VALUES ('U1', 'Bisküvi'), ('U2', 'Çay')");
  // Months count from 0 in Date, so this is 5 March 2025.
  return vt.siparisKaydetTam(
    new SiparisFis({ fisNo: 'S1', cariKod: 'C1', tarih: new Date(2025, 2, 5, 10, 0) }),
    satirlar.map((s) => new SiparisDetay({ urunKodu: s.kod, miktar: s.miktar, brm: 'KOLI', yuklenenMiktar: s.yuklenen ?? 0 })),
  );
}

/**
 * Reads the stored quantities past the screen. Sorting by ID gives a fixed order, so the tests can
 * compare the whole array.
 */
async function yuklenenler(): Promise<number[]> {
  const rows = await Veritabani.instance.rawQuery('SELECT YUKLENENMIKTAR AS Y FROM SIPARISDETAY WHERE FISREF = ? ORDER BY ID', [fisId]);
  return rows.map((r) => Number(r.Y));
}

/**
 * The depot mark is kept in the order's ACIKLAMA2 column; it is an empty string while the order is
 * unmarked.
 */
async function depoIsareti(): Promise<unknown> {
  const rows = await Veritabani.instance.rawQuery('SELECT ACIKLAMA2 AS A FROM SIPARISFIS WHERE ID = ?', [fisId]);
  return rows[0]!.A;
}

/**
 * Opens the screen for `fisId` and returns once its first read has ended, whether that succeeded
 * or failed.
 */
async function ac(): Promise<void> {
  stack = new NavStack({ initial: '/siparisler' });
  // Makes the stack two deep, so a screen that closes itself brings the depth from 2 to 1, which
  // the "Kapat" tests wait for.
  void stack.push('/arac-yukleme');
  render(
    <Provider store={createStore()}>
      <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
        <NavStackContext.Provider value={stack}>
          <AracYuklemeScreen args={new AracYuklemeArgs({ siparisId: fisId, siparisNo: 'S1', cariAdi: 'Market A' })} />
        </NavStackContext.Provider>
      </ThemeProvider>
    </Provider>,
  );
  await vi.waitFor(() => expect(screen.queryByTestId('yukleme-yukleniyor')).toBeNull());
}

const kartlar = () => screen.queryAllByTestId('yukleme-kalemi');
/**
 * Reads the load status from the card's attribute, so these checks do not depend on colours or
 * wording.
 */
const durumlar = () => kartlar().map((k) => k.getAttribute('data-durum'));

/**
 * Types a quantity through the dialog of one card and saves it. It waits for the dialog to go, not
 * for the write, so callers poll the database themselves.
 */
async function miktarGir(kart: number, metin: string): Promise<void> {
  fireEvent.click(within(kartlar()[kart]!).getByRole('button'));
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: metin } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
  await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

beforeEach(async () => {
  // Each test gets a fresh in-memory database. This outer hook runs before the nested ones, so the
  // orders they insert land in the new database.
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  // The messenger is shared by the whole module; a message left by an earlier test could otherwise
  // satisfy a failure test.
  snackMessenger.clear();
});

// `screen` searches the whole document, so a tree left mounted would mix its cards into the next
// test.
afterEach(cleanup);

describe('one line', () => {
  beforeEach(async () => {
    // Partly loaded on purpose: 10 - 4 leaves the 6 the dialog shows, and a stored 4 tells "left
    // alone" apart from "set to 0".
    fisId = await siparis([{ kod: 'U1', miktar: 10, yuklenen: 4 }]);
    await ac();
  });

  it('the dialog shows what is left and the loaded quantity the Turkish way', async () => {
    expect(screen.getByTestId('yukleme-cari').textContent).toBe('Market A');
    expect(durumlar()).toEqual(['kismi']);
    fireEvent.click(within(kartlar()[0]!).getByRole('button'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Bisküvi')).toBeTruthy();
    expect(within(dialog).getByText('Kalan: 6 KOLI')).toBeTruthy();
    expect((within(dialog).getByLabelText('Yüklenen Miktar (KOLI)') as HTMLInputElement).value).toBe('4');
  });

  it.each([
    ['2,5', 2.5, 'kismi'],
    ['12', 10, 'tam'],
    ['-3', 0, 'yok'],
    ['0', 0, 'yok'],
    ['abc', 4, 'kismi'],
    ['', 4, 'kismi'],
  ])('typed "%s" stores %d', async (metin, beklenen, durum) => {
    // "12" is cut to the ordered 10 and "-3" raised to 0, while "abc" and "" are no numbers and
    // leave the stored 4.
    await miktarGir(0, metin);
    await vi.waitFor(async () => expect(await yuklenenler()).toEqual([beklenen]));
    // Polled separately from the database, since the card may be redrawn only after the write.
    await vi.waitFor(() => expect(durumlar()).toEqual([durum]));
  });

  it('"İptal" stores nothing', async () => {
    fireEvent.click(within(kartlar()[0]!).getByRole('button'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '9' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'İptal' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await yuklenenler()).toEqual([4]);
  });
});

describe('all lines and the depot mark', () => {
  beforeEach(async () => {
    // One untouched line, one partly loaded with a decimal quantity, and one ordered 0 whose
    // product is not stored.
    fisId = await siparis([
      { kod: 'U1', miktar: 10 },
      { kod: 'U2', miktar: 2.5, yuklenen: 1 },
      { kod: 'YOK', miktar: 0 },
    ]);
    await ac();
  });

  it('a line whose product is not stored shows its code', () => {
    expect(within(kartlar()[2]!).getByText('YOK')).toBeTruthy();
  });

  it('"Tümünü Yükle" loads every ordered quantity, a line ordered 0 stays not loaded; "Yükleme İptal" empties all', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Tümünü Yükle' }));
    // The third line has no room, so loading everything stores 0 for it and its status stays
    // 'yok'.
    await vi.waitFor(async () => expect(await yuklenenler()).toEqual([10, 2.5, 0]));
    await vi.waitFor(() => expect(durumlar()).toEqual(['tam', 'tam', 'yok']));

    fireEvent.click(screen.getByRole('button', { name: 'Yükleme İptal' }));
    await vi.waitFor(async () => expect(await yuklenenler()).toEqual([0, 0, 0]));
    await vi.waitFor(() => expect(durumlar()).toEqual(['yok', 'yok', 'yok']));
  });

  it('"Kapat" → "Yüklendi" writes the mark and closes; a later "Yükleme İptal" leaves the mark', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    const soru = await screen.findByRole('dialog');
    expect(within(soru).getByText('Sipariş Yüklendi mi?')).toBeTruthy();
    fireEvent.click(within(soru).getByRole('button', { name: 'Yüklendi' }));
    await vi.waitFor(() => expect(stack.depth).toBe(1));
    expect(await depoIsareti()).toBe('Depo Yüklendi.');

    // The first tree has to go before the same order is opened again: with two screens mounted,
    // getByRole would find two "Yükleme İptal" buttons and throw.
    cleanup();
    await ac();
    fireEvent.click(screen.getByRole('button', { name: 'Yükleme İptal' }));
    await vi.waitFor(async () => expect(await yuklenenler()).toEqual([0, 0, 0]));
    expect(await depoIsareti()).toBe('Depo Yüklendi.');
  });

  it('"Kapat" → "Yüklenmedi" closes without the mark', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yüklenmedi' }));
    await vi.waitFor(() => expect(stack.depth).toBe(1));
    expect(await depoIsareti()).toBe('');
  });

  it('a failed write shows a red snack bar and the lines load again', async () => {
    // The trigger makes any UPDATE of a line fail with the text 'disk dolu'. It is created after
    // the order was stored and read, so only the write under test hits it.
    await (await Veritabani.instance.db).exec(
      "CREATE TRIGGER t BEFORE UPDATE ON SIPARISDETAY BEGIN SELECT RAISE(ABORT, 'disk dolu'); END",
    );
    fireEvent.click(screen.getByRole('button', { name: 'Tümünü Yükle' }));
    await vi.waitFor(() => expect(String(snackMessenger.shown?.message)).toMatch(/^Kayıt hatası: .*disk dolu/));
    expect(snackMessenger.shown?.background).toBe('#d32f2f');
    // The cards are back at the stored state: 0 of 10, 1 of 2.5 and 0 of 0.
    await vi.waitFor(() => expect(durumlar()).toEqual(['yok', 'kismi', 'yok']));
    // The button has to be usable again after the failure, so the user can retry.
    expect(screen.getByRole('button', { name: 'Tümünü Yükle' }).hasAttribute('disabled')).toBe(false);
  });
});

describe('an order without lines', () => {
  it('says so, and "Kapat" still asks', async () => {
    fisId = await siparis([]);
    await ac();
    expect(screen.getByText('Sipariş kalemi bulunamadı.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(await screen.findByText('Sipariş yüklendi olarak işaretlensin mi?')).toBeTruthy();
  });

  it('a failed read stops the spinner and shows a red snack bar', async () => {
    // No order is stored here; any id will do, because the table itself is dropped next.
    fisId = 1;
    await (await Veritabani.instance.db).exec('DROP TABLE SIPARISDETAY');
    // That this returns at all shows the spinner has stopped, since ac() waits for it to
    // disappear.
    await ac();
    expect(String(snackMessenger.shown?.message)).toMatch(/^Sipariş kalemleri okunamadı: /);
    expect(screen.getByText('Sipariş kalemi bulunamadı.')).toBeTruthy();
  });
});
