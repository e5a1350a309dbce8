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
import { pickedDisplayUrl, setCamera } from '../../../platform/camera';
import { fakeImage, FakeCamera } from '../../../platform/camera_fake';
import { setFileStore } from '../../../platform/file_store';
import { MemoryFileStore } from '../../../platform/file_store_memory';
import { AppTheme } from '../../../shared/theme/app_theme';
import type { SiparisResimScreenProps } from '../resim_args';
import { SiparisResimScreen } from './siparis_resim_screen';

let stack: NavStack;
let camera: FakeCamera;
let files: MemoryFileStore;
/**
 * The promise of the push that opened the screen. It settles with the value the screen closes
 * with, so awaiting it waits for the save to end and gives its result.
 */
let sonuc: Promise<unknown>;

const bytes = (s: string) => Uint8Array.from(new TextEncoder().encode(s));
/**
 * A file that is not stored reads as undefined, which keeps it apart from a stored but empty one.
 */
const metin = (b: Uint8Array | undefined) => (b ? new TextDecoder().decode(b) : undefined);

/**
 * Opens the screen with every prop null except those passed in. The push comes before the render,
 * so the screen has an entry of its own to close and sonuc is set before anything can be tapped.
 */
function ac(props: Partial<SiparisResimScreenProps> = {}): void {
  stack = new NavStack({ initial: '/siparisler/detay' });
  sonuc = stack.push('/siparisler/resim');
  render(
    <Provider store={createStore()}>
      <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
        <NavStackContext.Provider value={stack}>
          <SiparisResimScreen siparisId={null} siparisNo={null} malzemeKodu={null} malzemeAdi={null} {...props} />
        </NavStackContext.Provider>
      </ThemeProvider>
    </Provider>,
  );
}

/**
 * The label changes while a save runs, so the pattern accepts both texts and finds the same button
 * in either state.
 */
const kaydetButonu = () => screen.getByRole('button', { name: /Resimleri Kaydet|Kaydediliyor/ });
/**
 * queryAll gives an empty array when there are no cells, where getAll would throw; some tests
 * expect exactly 0.
 */
const hucreler = () => screen.queryAllByTestId('resim-hucresi');

/**
 * Takes the photos one at a time and waits for each cell before the next tap, which fixes their
 * order. The content names the file ('bytes of a.jpg'), so a test can later tell which picture was
 * stored where.
 */
async function kameradan(...adlar: string[]): Promise<void> {
  for (const ad of adlar) {
    camera.photos.push(fakeImage(ad, bytes(`bytes of ${ad}`)));
    // Counted before the tap, so the helper also works on a list that already holds pictures.
    const once = hucreler().length;
    fireEvent.click(screen.getByRole('button', { name: 'Kamera' }));
    await vi.waitFor(() => expect(hucreler()).toHaveLength(once + 1));
  }
}

// Database, camera, file store and messenger are shared by the whole module. Each test starts with
// fresh ones, or an earlier message or file could satisfy its expectations.
beforeEach(async () => {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  camera = new FakeCamera();
  setCamera(camera);
  files = new MemoryFileStore();
  setFileStore(files);
  snackMessenger.clear();
});

// The unmount comes first, because the screen releases its pictures on closing and the fake camera
// should still be set then.
afterEach(() => {
  cleanup();
  setCamera(null);
});

describe('saving', () => {
  // The first picture has no number in its name and the second gets -2, so for order 7 the files
  // are Image-7.jpg and Image-7-2.jpg.
  it('for an order stores every picture, the first as Image-<id>.jpg, and returns their paths', async () => {
    ac({ siparisId: 7, siparisNo: 'S1700000000000' });
    expect(screen.getByTestId('resim-siparis-no').textContent).toBe('Sipariş: S1700000000000');
    await kameradan('a.jpg', 'b.jpg');
    expect(kaydetButonu().textContent).toBe('Resimleri Kaydet (2)');

    fireEvent.click(kaydetButonu());
    expect(await sonuc).toEqual(['saved_images/Image-7.jpg', 'saved_images/Image-7-2.jpg']);
    // The sorted order differs from the saved one, because '-' comes before '.' in the character
    // order.
    expect([...files.files.keys()].sort()).toEqual(['saved_images/Image-7-2.jpg', 'saved_images/Image-7.jpg']);
    expect(metin(files.files.get('saved_images/Image-7.jpg'))).toBe('bytes of a.jpg');
    expect(metin(files.files.get('saved_images/Image-7-2.jpg'))).toBe('bytes of b.jpg');
    expect(snackMessenger.shown).toMatchObject({
      message: 'Sipariş resmi kaydedildi (Bilgi Gönder ile yüklenecek)',
      background: '#43a047',
    });
  });

  // Three old files meet two new pictures. Overwriting alone would leave Image-7-3.jpg behind, so
  // the final count of 2 proves that the surplus file is removed as well.
  it('a second save for the same order replaces the earlier photos', async () => {
    await files.writeBytes('saved_images/Image-7.jpg', bytes('old photo'));
    await files.writeBytes('saved_images/Image-7-2.jpg', bytes('old 2'));
    await files.writeBytes('saved_images/Image-7-3.jpg', bytes('old 3'));
    ac({ siparisId: 7 });
    // One entry in the gallery queue is the result of one pick, so a single tap adds both images.
    camera.gallery.push([fakeImage('g1.jpg', bytes('new photo')), fakeImage('g2.jpg', bytes('new 2'))]);
    fireEvent.click(screen.getByRole('button', { name: 'Galeri' }));
    await vi.waitFor(() => expect(hucreler()).toHaveLength(2));
    fireEvent.click(kaydetButonu());
    await sonuc;
    expect(metin(files.files.get('saved_images/Image-7.jpg'))).toBe('new photo');
    expect(metin(files.files.get('saved_images/Image-7-2.jpg'))).toBe('new 2');
    expect(files.files.size).toBe(2);
  });

  it('an order already sent stores nothing and does not promise an upload', async () => {
    // The row has to exist before the save, which finds the order already sent through AKTARIM =
    // 1.
    await Veritabani.instance.rawInsert('INSERT INTO SIPARISFIS (ID, FISNO, AKTARIM) VALUES (?, ?, ?)', [9, 'S9', 1]);
    ac({ siparisId: 9 });
    await kameradan('a.jpg');
    fireEvent.click(kaydetButonu());
    // The screen stays open here and sonuc does not settle, so the test waits for the message
    // instead.
    await vi.waitFor(() => expect(snackMessenger.shown?.message).toBe('Sipariş merkeze aktarılmış; resim artık gönderilemez.'));
    expect(files.files.size).toBe(0);
    expect(stack.top.path).toBe('/siparisler/resim');
  });

  // Without an order the picked images themselves are the result, so they pass to the caller.
  // Closing the screen must not release them, or the returned paths could no longer be shown.
  it('without an order stores nothing and returns every picked path, still showable', async () => {
    ac();
    await kameradan('a.jpg', 'b.jpg');
    fireEvent.click(kaydetButonu());
    const yollar = (await sonuc) as string[];
    expect(yollar).toEqual(['/fake/camera/a.jpg', '/fake/camera/b.jpg']);
    expect(files.files.size).toBe(0);
    expect(snackMessenger.shown?.message).toBe('2 resim kaydedildi');
    // Unmounts before the check, since closing is the moment when the screen would release its
    // pictures.
    cleanup();
    expect(camera.released).toEqual([]);
    expect(yollar.map(pickedDisplayUrl).every((u) => u !== null)).toBe(true);
  });

  it('a failed copy shows a red message, keeps the screen and its list, and allows another try', async () => {
    // Replaces the method on this test's own store only; the next test gets a new store, so
    // nothing has to be restored.
    files.writeBytes = async () => {
      throw new Error('disk dolu');
    };
    ac({ siparisId: 3 });
    await kameradan('a.jpg');
    fireEvent.click(kaydetButonu());
    await vi.waitFor(() => expect(snackMessenger.shown?.message).toBe('Kayıt hatası: disk dolu'));
    expect(snackMessenger.shown?.background).toBe('#d32f2f');
    // Depth 2 is the opener plus this screen: the failed save did not close it.
    expect(stack.depth).toBe(2);
    expect(hucreler()).toHaveLength(1);
    // The button may be enabled a moment after the message appears, hence the wait.
    await vi.waitFor(() => expect(kaydetButonu().hasAttribute('disabled')).toBe(false));
  });

  // The write is held open by a promise that only bitir resolves, which gives the test time to
  // look at the button and tap it again in the middle of a save.
  it('a save runs once: the button reads "Kaydediliyor..." and is disabled until it ends', async () => {
    let bitir!: () => void;
    const yazildi = vi.fn();
    // Bound before the method is replaced, so the held write can still store the file once it is
    // let go.
    const asil = files.writeBytes.bind(files);
    files.writeBytes = async (p, d) => {
      yazildi(p);
      await new Promise<void>((r) => (bitir = r));
      return asil(p, d);
    };
    ac({ siparisId: 5 });
    await kameradan('a.jpg');
    fireEvent.click(kaydetButonu());
    await vi.waitFor(() => expect(kaydetButonu().textContent).toBe('Kaydediliyor...'));
    expect(kaydetButonu().hasAttribute('disabled')).toBe(true);
    fireEvent.click(kaydetButonu());
    // This wait also guards the next step: bitir gets its value only when the write begins, and
    // calling it earlier would throw.
    await vi.waitFor(() => expect(yazildi).toHaveBeenCalledTimes(1));
    bitir();
    expect(await sonuc).toEqual(['saved_images/Image-5.jpg']);
    // Counted again after the end, in case the second tap had only been queued behind the first
    // save.
    expect(yazildi).toHaveBeenCalledTimes(1);
  });

  it('with nothing picked the save button is disabled', () => {
    ac({ siparisId: 1 });
    expect(kaydetButonu().hasAttribute('disabled')).toBe(true);
    expect(screen.getByText('Kamera veya galeriden resim ekleyin')).toBeTruthy();
    expect(screen.getByTestId('resim-sayisi').textContent).toBe('0 resim eklendi');
  });
});

describe('picking', () => {
  // The second column names the queue of the fake camera that the button reads from. An Error put
  // in that queue makes the next pick fail with it; 'as const' keeps the names literal, so they
  // can index the camera.
  it.each([
    ['Kamera', 'photos', 'Kamera açılamadı: izin yok'],
    ['Galeri', 'gallery', 'Galeri açılamadı: izin yok'],
  ] as const)('"%s" failing shows a red message and leaves the list', async (buton, kuyruk, mesaj) => {
    ac();
    await kameradan('a.jpg');
    camera[kuyruk].push(new Error('izin yok'));
    fireEvent.click(screen.getByRole('button', { name: buton }));
    await vi.waitFor(() => expect(snackMessenger.shown?.message).toBe(mesaj));
    expect(snackMessenger.shown?.background).toBe('#d32f2f');
    expect(hucreler()).toHaveLength(1);
  });

  // Nothing is queued, which the fake treats as a cancelled pick.
  it.each(['Kamera', 'Galeri'])('a cancelled "%s" changes nothing', async (buton) => {
    ac();
    fireEvent.click(screen.getByRole('button', { name: buton }));
    // The sum is 1 whichever button was tapped. Without this wait the checks below would pass
    // before the pick had even run.
    await vi.waitFor(() => expect(camera.calls.takePhoto + camera.calls.pickImages).toBe(1));
    expect(hucreler()).toHaveLength(0);
    expect(snackMessenger.shown).toBeNull();
  });

  it('gallery images are appended after the earlier ones, in the order given', async () => {
    ac();
    await kameradan('k.jpg');
    camera.gallery.push([fakeImage('g1.jpg'), fakeImage('g2.jpg')]);
    fireEvent.click(screen.getByRole('button', { name: 'Galeri' }));
    await vi.waitFor(() => expect(hucreler()).toHaveLength(3));
    // The alt text carries the file name, so the list of alts shows the order of the cells.
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(['k.jpg', 'g1.jpg', 'g2.jpg']);
  });

  it('a tap on a picture opens the preview with its path and name', async () => {
    ac();
    await kameradan('a.jpg', 'b.jpg');
    fireEvent.click(screen.getByRole('button', { name: 'b.jpg önizle' }));
    expect(stack.top.path).toBe('/siparisler/resim/onizleme');
    // The preview gets the picked path, not the display address, and looks up the address itself.
    expect(stack.top.extra).toEqual({ dosyaYolu: '/fake/camera/b.jpg', baslik: 'b.jpg' });
  });
});

describe('dropping', () => {
  it('the close button drops one picture, "Tümünü Sil" all; a saved photo stays', async () => {
    // Stored under the same order id as the screen, to show that dropping pictures clears the list
    // and leaves saved files alone.
    await files.writeBytes('saved_images/Image-9.jpg', bytes('saved'));
    ac({ siparisId: 9 });
    await kameradan('a.jpg', 'b.jpg', 'c.jpg');
    fireEvent.click(screen.getByRole('button', { name: 'b.jpg kaldır' }));
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(['a.jpg', 'c.jpg']);
    // Only the dropped picture is released at this point; the two still on the list must stay
    // showable.
    expect(camera.released.map((r) => r.name)).toEqual(['b.jpg']);
    expect(screen.getByTestId('resim-sayisi').textContent).toBe('2 resim eklendi');

    fireEvent.click(screen.getByRole('button', { name: 'Tümünü Sil' }));
    expect(hucreler()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Tümünü Sil' })).toBeNull();
    expect(metin(files.files.get('saved_images/Image-9.jpg'))).toBe('saved');
  });

  it('closing the screen releases what it still holds', async () => {
    ac({ malzemeAdi: 'Bisküvi', malzemeKodu: 'U1' });
    expect(screen.getByTestId('resim-malzeme').textContent).toBe('Bisküvi • U1');
    await kameradan('a.jpg', 'b.jpg');
    cleanup();
    // Both pictures were still held when the screen closed, so both are released, in list order.
    // This is the opposite of a save without an order, which hands them on.
    expect(camera.released.map((r) => r.name)).toEqual(['a.jpg', 'b.jpg']);
  });
});
