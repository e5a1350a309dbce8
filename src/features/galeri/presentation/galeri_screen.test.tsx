// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { NavStackContext } from '../../../core/router/navigator_context';
import { NavStack } from '../../../core/router/nav_stack';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { setFileStore } from '../../../platform/file_store';
import { MemoryFileStore } from '../../../platform/file_store_memory';
import { AppTheme } from '../../../shared/theme/app_theme';
import { GaleriScreen } from './galeri_screen';

/**
 * Assigned by ac(), so a test can read it only after opening the screen.
 */
let stack: NavStack;
let files: MemoryFileStore;

/**
 * Takes null for the first barcode so that a NULL column can be tested apart from an empty one; a
 * second barcode left out is stored as empty text.
 */
async function urunler(satirlar: Array<[kodu: string, adi: string, barkod1: string | null, barkod2?: string]>): Promise<void> {
  for (const [kodu, adi, b1, b2] of satirlar) {
    await Veritabani.instance.rawInsert('INSERT INTO URUNLER (KODU, ADI, BARKOD1, BARKOD2) VALUES (?, ?, ?, ?)', [kodu, adi, b1, b2 ?? '']);
  }
}

/**
 * The last byte is the length of the name, so names of different length get different contents.
 */
const resim = (ad: string) => files.writeBytes(`urun_resimleri/${ad}`, Uint8Array.from([0xff, 0xd8, ad.length]));

async function ac(): Promise<void> {
  // The gallery is pushed on top of /menu, so the screen runs with a page below it, as it would
  // after normal navigation.
  stack = new NavStack({ initial: '/menu' });
  void stack.push('/galeri');
  render(
    <Provider store={createStore()}>
      <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
        <NavStackContext.Provider value={stack}>
          <GaleriScreen />
        </NavStackContext.Provider>
      </ThemeProvider>
    </Provider>,
  );
  // The spinner goes after a failed load as well as a good one, so every test can look at the
  // settled screen from here on.
  await vi.waitFor(() => expect(screen.queryByTestId('galeri-yukleniyor')).toBeNull());
}

/**
 * Names come in document order, so comparing this list checks the sorting as well as which
 * products are shown.
 */
const hucreAdlari = () => screen.queryAllByTestId('galeri-hucresi').map((h) => h.getAttribute('aria-label'));

// The database, the file store and the snack messenger are shared by the whole module graph, so
// each is replaced or cleared to keep one test's data out of the next.
beforeEach(async () => {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  files = new MemoryFileStore();
  setFileStore(files);
  snackMessenger.clear();
});

afterEach(cleanup);

describe('GaleriScreen', () => {
  it('with no downloaded picture shows the two-line text and no header', async () => {
    await urunler([['U1', 'Bisküvi', '869001']]);
    await ac();
    expect(screen.getByTestId('galeri-bos').textContent).toBe('Yerel ürün resmi yok.\nÖnce Bilgi Al ile resimleri indirin.');
    expect(screen.queryByTestId('galeri-baslik')).toBeNull();
  });

  it('shows, in name order, products whose first barcode (or code, when it is empty) has a picture', async () => {
    // U1 is found by its barcode. U2 and U3 fall back to their codes, which shows that NULL counts
    // as empty. U5 has no picture under any key.
    await urunler([
      ['U1', 'Zeytin', '869001'],
      ['U2', 'Ayran', ''],
      ['U3', 'Bal', null],
      ['U4', 'Çay', '869004', '869099'],
      ['U5', 'Elma', '869005'],
    ]);
    await resim('869001.jpg');
    await resim('U2.jpg');
    await resim('U3.jpg');
    await resim('869099.jpg'); // stored only under the second barcode: not shown
    await ac();
    expect(hucreAdlari()).toEqual(['Ayran', 'Bal', 'Zeytin']);
    // No cell has been tapped yet: the header starts with the first name of the list.
    expect(screen.getByTestId('galeri-baslik').textContent).toBe('Ayran');
    // Each cell resolves its image address asynchronously, so the pictures appear after the cells
    // do.
    await vi.waitFor(() => expect(screen.getAllByRole('img')).toHaveLength(3));
  });

  it('two products with the same first barcode are both shown with the same picture', async () => {
    await urunler([
      ['U1', 'Bir', '869001'],
      ['U2', 'İki', '869001'],
    ]);
    await resim('869001.jpg');
    await ac();
    expect(hucreAdlari()).toEqual(['Bir', 'İki']);
    await vi.waitFor(() => expect(screen.getAllByRole('img')).toHaveLength(2));
    const [a, b] = screen.getAllByRole('img');
    expect(a!.getAttribute('src')).toBe(b!.getAttribute('src'));
  });

  it('a code that cannot be a file name is left out', async () => {
    // U1 takes its barcode '../U2' as key and gets no cell, while U2 is still found by its code:
    // one unusable key does not stop the rest of the list.
    await urunler([
      ['U1', 'Kötü', '../U2'],
      ['U2', 'İyi', ''],
    ]);
    await resim('U2.jpg');
    await ac();
    expect(hucreAdlari()).toEqual(['İyi']);
  });

  it('tapping the third cell puts its name in the header and opens its preview', async () => {
    await urunler([
      ['U1', 'A', '1'],
      ['U2', 'B', '2'],
      ['U3', 'C', '3'],
    ]);
    for (const k of ['1', '2', '3']) await resim(`${k}.jpg`);
    await ac();
    // Cells follow name order, so index 2 is product C with the picture 3.jpg.
    fireEvent.click(screen.getAllByTestId('galeri-hucresi')[2]!);
    expect(screen.getByTestId('galeri-baslik').textContent).toBe('C');
    expect(stack.top.path).toBe('/siparisler/resim/onizleme');
    expect(stack.top.extra).toEqual({ dosyaYolu: 'urun_resimleri/3.jpg', baslik: 'C' });
  });

  it('a picture that cannot be decoded shows the broken-image icon', async () => {
    await urunler([['U1', 'A', '1']]);
    await resim('1.jpg');
    await ac();
    // The error event is raised by hand, because jsdom does not load images by default and so
    // reports no failure itself.
    fireEvent.error(await screen.findByRole('img'));
    expect(await screen.findByTestId('galeri-bozuk')).toBeTruthy();
  });

  it('a database error stops the spinner and shows a red snack bar', async () => {
    // Without the table the product query fails, which sends the load into its catch branch. The
    // list then stays empty, so the empty text is shown along with the snack bar.
    await (await Veritabani.instance.db).exec('DROP TABLE URUNLER');
    await ac();
    expect(String(snackMessenger.shown?.message)).toMatch(/^Galeri yüklenemedi: /);
    expect(screen.getByTestId('galeri-bos')).toBeTruthy();
  });
});
