// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppRouter } from '../../../core/router/app_router';
import { NavStackContext } from '../../../core/router/navigator_context';
import { NavStack } from '../../../core/router/nav_stack';
import { routeState } from '../../../core/router/route_state';
import { fakeImage, FakeCamera } from '../../../platform/camera_fake';
import { setFileStore } from '../../../platform/file_store';
import { MemoryFileStore } from '../../../platform/file_store_memory';
import { AppTheme } from '../../../shared/theme/app_theme';
import { resimRoutes } from '../resim_routes';
import { type ResimOnizlemePageProps, type SiparisResimScreenProps } from '../resim_args';
import { ResimOnizlemePage } from './resim_onizleme_page';

/**
 * The real route list is used, so these tests go through the same argument reading as navigation
 * does.
 */
const router = new AppRouter(resimRoutes);
/**
 * A location that matches no route gives undefined instead of throwing here, and the expectation
 * then fails.
 */
const props = (location: string, extra?: unknown) => router.build(routeState(location, extra))?.props;

describe('routes', () => {
  // An id in the extra wins over the one in the query: siparisId=9 with '34' in the extra gives
  // 34. The whole text has to be an integer, so '12abc' gives null and not 12.
  it.each<[string, unknown, Partial<SiparisResimScreenProps>]>([
    ['/siparisler/resim?siparisId=12&siparisNo=S1', undefined, { siparisId: 12, siparisNo: 'S1', malzemeKodu: null }],
    ['/siparisler/resim?siparisId=12abc', undefined, { siparisId: null }],
    ['/siparisler/resim?siparisId=1.5', undefined, { siparisId: null }],
    ['/siparisler/resim?siparisId=9', { siparisId: '34', siparisNo: 'S2' }, { siparisId: 34, siparisNo: 'S2' }],
    ['/siparisler/resim', new Map<string, unknown>([['siparisId', 5], ['malzemeAdi', 'Çay']]), { siparisId: 5, malzemeAdi: 'Çay', siparisNo: null }],
  ])('%s with %o', (location, extra, beklenen) => {
    // toMatchObject compares only the fields a row names, so each row lists just those it is
    // about.
    expect(props(location, extra)).toMatchObject(beklenen);
  });

  it('the preview defaults to the title "Resim" and no path', () => {
    expect(props('/siparisler/resim/onizleme')).toEqual({ dosyaYolu: '', baslik: 'Resim' });
    expect(props('/siparisler/resim/onizleme', { dosyaYolu: 'urun_resimleri/1.jpg', baslik: 'Çay' })).toEqual({
      dosyaYolu: 'urun_resimleri/1.jpg',
      baslik: 'Çay',
    });
  });
});

describe('ResimOnizlemePage', () => {
  let files: MemoryFileStore;

  // The file store is set globally, so each test installs an empty one before the page looks up
  // its path.
  beforeEach(() => {
    files = new MemoryFileStore();
    setFileStore(files);
  });
  afterEach(cleanup);

  // The page is rendered directly, not through the router. The stack still gets a second entry
  // first, because the back button is drawn only when there is something to pop.
  function ac(p: ResimOnizlemePageProps): NavStack {
    const stack = new NavStack({ initial: '/galeri' });
    void stack.push('/siparisler/resim/onizleme');
    render(
      <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
        <NavStackContext.Provider value={stack}>
          <ResimOnizlemePage {...p} />
        </NavStackContext.Provider>
      </ThemeProvider>,
    );
    return stack;
  }

  it('shows a stored file under its title', async () => {
    await files.writeBytes('urun_resimleri/869.jpg', Uint8Array.from([0xff, 0xd8, 0xff]));
    ac({ dosyaYolu: 'urun_resimleri/869.jpg', baslik: 'Bisküvi' });
    expect(screen.getByRole('heading').textContent).toBe('Bisküvi');
    const img = await screen.findByRole('img');
    // Three bytes make exactly four base64 characters with no padding: ff d8 ff becomes /9j/.
    expect(img.getAttribute('src')).toBe('data:image/jpeg;base64,/9j/');
  });

  it('shows a picked image by its path', async () => {
    const r = fakeImage('kamera.jpg');
    ac({ dosyaYolu: r.path, baslik: r.name });
    expect((await screen.findByRole('img')).getAttribute('src')).toBe(r.displayUrl);
    // The test made this image itself, so it also releases it.
    new FakeCamera().release(r);
  });

  // The store is empty in these cases, and each path must end at the icon, neither throwing nor
  // leaving the spinner up.
  it.each([
    ['no path', ''],
    ['a missing file', 'urun_resimleri/yok.jpg'],
    ['a path leaving the store', '../etc/passwd'],
    ['a web address', 'https://example.invalid/x.jpg'],
  ])('%s shows the broken-image icon', async (_ad, yol) => {
    ac({ dosyaYolu: yol, baslik: 'Resim' });
    expect(await screen.findByTestId('onizleme-bozuk')).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('a file that cannot be decoded shows the broken-image icon', async () => {
    await files.writeBytes('urun_resimleri/bozuk.jpg', Uint8Array.from([1, 2, 3]));
    ac({ dosyaYolu: 'urun_resimleri/bozuk.jpg', baslik: 'Resim' });
    // jsdom does not decode pictures, so the error event is fired by hand. The bytes do exist,
    // which means the page shows the image first and switches to the icon afterwards.
    fireEvent.error(await screen.findByRole('img'));
    await vi.waitFor(() => expect(screen.getByTestId('onizleme-bozuk')).toBeTruthy());
  });

  it('back closes the preview', () => {
    const stack = ac({ dosyaYolu: '', baslik: 'Resim' });
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // The stack held two entries, so a depth of 1 means exactly one was popped.
    expect(stack.depth).toBe(1);
  });
});
