// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { Urun } from '../../../core/models/urun';
import { NavStackContext } from '../../../core/router/navigator_context';
import { NavStack } from '../../../core/router/nav_stack';
import { setFileStore } from '../../../platform/file_store';
import { MemoryFileStore } from '../../../platform/file_store_memory';
import { AppTheme } from '../../../shared/theme/app_theme';
import { UrunResimThumb } from './urun_resim_thumb';

/**
 * The file store is new for each test and the stack for each ciz call; the tests read both to see
 * what the component did.
 */
let files: MemoryFileStore;
let stack: NavStack;

/**
 * Supplies the contexts the thumbnail reads. The stack starts with a single entry, so a depth of 1
 * after a tap means that nothing was opened.
 */
function ciz(urun: Urun) {
  stack = new NavStack({ initial: '/siparisler/yeni' });
  render(
    <Provider store={createStore()}>
      <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
        <NavStackContext.Provider value={stack}>
          <UrunResimThumb urun={urun} size={44} />
        </NavStackContext.Provider>
      </ThemeProvider>
    </Provider>,
  );
}

beforeEach(() => {
  files = new MemoryFileStore();
  setFileStore(files);
});

afterEach(cleanup);

/**
 * jsdom does not decode pictures by default, so a few bytes are enough for the image element to
 * appear.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

describe('UrunResimThumb', () => {
  it('takes BARKOD2 when BARKOD1 is empty, and a tap opens the preview with the path and the name', async () => {
    await files.writeBytes('urun_resimleri/8690002.jpg', JPEG);
    ciz(new Urun({ kodu: 'U1', adi: 'Bisküvi', barkod1: '', barkod2: '8690002' }));
    // The lookup runs in an effect and awaits both the path and its display address, so the image
    // has to be waited for.
    const img = await screen.findByTestId('urun-resim');
    expect(img.getAttribute('src')).toMatch(/^data:|^blob:/);
    fireEvent.click(screen.getByRole('button', { name: 'Bisküvi resmi' }));
    expect(stack.top.path).toBe('/siparisler/resim/onizleme');
    // The preview receives the path in the store, not the display address used as src.
    expect(stack.top.extra).toEqual({ dosyaYolu: 'urun_resimleri/8690002.jpg', baslik: 'Bisküvi' });
  });

  it.each([
    ['no barcode at all', new Urun({ kodu: 'U2', adi: 'A' })],
    ['a barcode without a file', new Urun({ kodu: 'U3', adi: 'B', barkod1: '111' })],
    ['a barcode that cannot be a file name', new Urun({ kodu: 'U4', adi: 'C', barkod1: '../x' })],
  ])('%s shows the placeholder, which does not react to taps', async (_ad, urun) => {
    ciz(urun);
    // The placeholder also shows while the lookup is still running. Without this pause the checks
    // would pass too early, even if a picture appeared a moment later.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    const yer = screen.getByTestId('urun-resim-yok');
    fireEvent.click(yer);
    expect(stack.depth).toBe(1);
    expect(screen.queryByTestId('urun-resim')).toBeNull();
  });

  it('a file that does not decode falls back to the placeholder', async () => {
    await files.writeBytes('urun_resimleri/222.jpg', new Uint8Array([1, 2, 3]));
    ciz(new Urun({ kodu: 'U5', adi: 'D', barkod1: '222' }));
    const img = await screen.findByTestId('urun-resim');
    // The error is sent by hand. Its handler remembers the failed address, which makes the found
    // picture invalid and brings back the placeholder without a click handler.
    fireEvent.error(img);
    await vi.waitFor(() => expect(screen.getByTestId('urun-resim-yok')).toBeTruthy());
    fireEvent.click(screen.getByTestId('urun-resim-yok'));
    expect(stack.depth).toBe(1);
  });
});
