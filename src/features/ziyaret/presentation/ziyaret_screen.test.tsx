// @vitest-environment jsdom
process.env.TZ = 'Europe/Istanbul';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { CariHesap } from '../../../core/models/cari_hesap';
import { Parametre } from '../../../core/models/parametre';
import { SiparisFis } from '../../../core/models/siparis_fis';
import { TahsilatFis } from '../../../core/models/tahsilat_fis';
import { Ziyaret } from '../../../core/models/ziyaret';
import { screenRoute } from '../../../core/router/app_route';
import { AppRouter } from '../../../core/router/app_router';
import { NavStack } from '../../../core/router/nav_stack';
import { NavigatorProvider } from '../../../core/router/navigator_provider';
import { sessionProvider } from '../../../core/session/session_providers';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { FakeBackButton } from '../../../platform/back_button';
import { setCamera } from '../../../platform/camera';
import { fakeImage, FakeCamera } from '../../../platform/camera_fake';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { setFileStore } from '../../../platform/file_store';
import { MemoryFileStore } from '../../../platform/file_store_memory';
import { ZiyaretResimStore } from '../../../core/services/ziyaret_resim_store';
import { StatusColors } from '../../../shared/theme/app_palette';
import { AppTheme } from '../../../shared/theme/app_theme';
import { ziyaretRoute } from '../ziyaret_routes';
import { type ZiyaretScreenProps } from '../ziyaret_args';
import { ZIYARET_BITTI } from '../domain/ziyaret_donus';
import { ZiyaretScreen } from './ziyaret_screen';

// The map view needs a real browser; here it reports one fix, as it would after its own request
// (none when the test says the device has none).
const harita = vi.hoisted(() => ({ fix: [41.5, 29.5] as [number, number] | null, acilis: 0, hazir: [] as unknown[] }));
// Each mount counts itself in acilis and records the hazirKonum it was given, with null for none.
// A fix is reported only when harita.fix is set and no ready one was handed over. The empty
// dependency list keeps re-renders from reporting again.
vi.mock('../widgets/ziyaret_map_widget', async () => {
  const { useEffect } = await import('react');
  return {
    ZiyaretMapWidget: ({ onKonum, hazirKonum }: { onKonum?: (lat: number, lon: number) => void; hazirKonum?: unknown }) => {
      useEffect(() => {
        harita.acilis++;
        harita.hazir.push(hazirKonum ?? null);
        if (harita.fix && !hazirKonum) onKonum?.(harita.fix[0], harita.fix[1]);
        // once per view, as the real one
      }, []);
      return <div data-testid="harita-yerine" />;
    },
  };
});

const db = new Veritabani();
let saat: FakeClock;
let back: FakeBackButton;

// The fake clock has to be in place before a test renders, because the screen reads its start time
// from the clock when it mounts. Months count from zero, so the 4 here is May: the day is
// 13.05.2024 and the time 10:00 local, which is why the time zone is pinned at the top.
beforeEach(async () => {
  harita.fix = [41.5, 29.5];
  harita.acilis = 0;
  harita.hazir = [];
  saat = new FakeClock(new Date(2024, 4, 13, 10, 0, 0));
  setClock(saat);
  snackMessenger.clear();
  // A new in-memory database per test keeps rows, ids and even the trigger of the failed-write
  // test from reaching the next one.
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  await db.cariEkle(new CariHesap({ kodu: 'C1', adi: 'Ada Büfe', risklimiti: 1000, bakiye: 250 }));
});
// cleanup goes first: unmounting runs the screen's clearInterval while the faked timer functions
// that created the interval are still installed. Only then do the system clock and the real timers
// come back.
afterEach(() => {
  cleanup();
  setClock(systemClock);
  vi.useRealTimers();
});

/**
 * Only the mandatory-position flag matters to these tests; 1 turns the lock on and 0 turns it off.
 */
const param = (zorunlu: number) =>
  new Parametre({ ip: '', port: '', plasiyerKodu: '', kulAdi: '', parola: '', firmaAdi: '', localIp: '', ziyaretKonumZorunlu: zorunlu });

const Bos = () => <div>başka ekran</div>;

/**
 * Opens the visit over '/menu', so there is a screen to go back to and leaving it shows as '/menu'
 * on top with a depth of 1. The extras pass through the real route's args handler, so tests may
 * give ids and coordinates as strings. The returned acilis promise settles with whatever value the
 * visit is popped with.
 */
function ac(extra: Record<string, unknown>, p: Parametre | null = param(0)) {
  const store = createStore();
  store.set(sessionProvider, p);
  const router = new AppRouter([
    screenRoute({ path: '/menu', screen: 'Menu', component: Bos }),
    screenRoute({ path: '/cariler', screen: 'CariListe', component: Bos }),
    screenRoute({ path: '/ziyaret/harita', screen: 'Harita', component: Bos }),
    screenRoute<ZiyaretScreenProps>({ path: '/ziyaret', screen: 'ZiyaretScreen', component: ZiyaretScreen, args: ziyaretRoute.handle.args as never }),
  ]);
  const stack = new NavStack({ initial: '/menu' });
  back = new FakeBackButton();
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
        <NavigatorProvider router={router} stack={stack} browserHistory={false} backButton={back} />
      </ThemeProvider>
    </Provider>,
  );
  // The push happens inside act, whose callback cannot hand its result out directly, so the
  // promise is kept in a variable outside it. The initial value merely satisfies definite
  // assignment.
  let acilis: Promise<unknown> = Promise.resolve(null);
  act(() => {
    acilis = stack.push('/ziyaret', extra);
  });
  return { stack, store, acilis };
}

/**
 * Stores an open visit for C1 that began at 09:00, an hour before the fake clock, with 40, 29 as
 * its position. The overrides are spread last and so replace these defaults. Resolves to the id
 * that the route needs.
 */
async function acikZiyaret(o: Partial<ConstructorParameters<typeof Ziyaret>[0]> = {}) {
  return db.ziyaretEkle(
    new Ziyaret({ cariKodu: 'C1', ziyaretZamani: new Date(2024, 4, 13, 9, 0), haftaNo: 20, gunNo: 1, peryot: 1, konumLat: 40, konumLan: 29, ziyaretAktif: 1, tur: 'Ziyaret', ...o }),
  );
}

/**
 * Reads the raw row instead of the model, so assertions see the column values as stored. An id
 * that matches nothing gives an empty object.
 */
const satir = async (id: number) => ({ ...(await db.rawQuery('SELECT * FROM ZIYARET WHERE ID = ?', [id]))[0] });

/**
 * The select opens on mouse down, not on click. Its list is rendered outside the field, so the
 * option is looked up in the listbox of the whole screen.
 */
async function sec(etiket: string, secenek: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: etiket }));
  fireEvent.click(within(await screen.findByRole('listbox')).getByText(secenek));
}

describe('the open visit', () => {
  it('shows three tabs and the elapsed time since this screen opened', async () => {
    // Only the interval pair is faked, and before the screen mounts, so its one-second tick can be
    // driven by hand. setTimeout and promises stay real for the database and the async queries.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const id = await acikZiyaret();
    ac({ cariKodu: 'C1', cariAdi: 'Ada Büfe', ziyaretId: String(id) });
    expect(await screen.findByRole('heading', { name: 'Aktif Ziyaret' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Harita', 'Ziyaret Bitir', 'Geçmiş']);
    expect(screen.getByTestId('ziyaret-sure').textContent).toBe('00:00');
    // The clock and the tick are separate: moving the clock changes nothing on screen until the
    // interval fires and reads it again. 125 * 60 + 7 is 7507 seconds, shown as 125:07, so minutes
    // run past 59 instead of turning into hours. The hour that already passed since the row's
    // 09:00 start is not counted.
    saat.advance((125 * 60 + 7) * 1000);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('ziyaret-sure').textContent).toBe('125:07');
  });

  it.each([
    [1, true],
    [0, false],
  ])('location mandatory %d: back is locked %s', async (zorunlu, kilitli) => {
    const id = await acikZiyaret();
    const { stack } = ac({ cariKodu: 'C1', ziyaretId: id }, param(zorunlu));
    await screen.findByRole('heading', { name: 'Aktif Ziyaret' });
    expect(screen.queryByRole('button', { name: 'Geri' }) === null).toBe(kilitli);
    // The device's back button takes another path than the toolbar arrow: it goes through the
    // interceptor. The lock therefore has to hold in both places, the arrow by being absent and
    // this press by giving a warning.
    act(() => back.press());
    if (kilitli) {
      expect(stack.top.path).toBe('/ziyaret');
      expect(snackMessenger.shown).toMatchObject({ message: 'Konum zorunlu mod: ziyareti bitirmeden çıkamazsınız.', background: StatusColors.warning });
    } else {
      expect(stack.top.path).toBe('/menu');
    }
  });

  it('ends only after the checks, with the map\'s fix, and goes back where the visit was started from', async () => {
    const id = await acikZiyaret();
    // The position given by the route differs from the map's 41.5, 29.5 and from the row's 40, 29,
    // so the final row shows which of the three was written.
    const { stack, acilis } = ac({ cariKodu: 'C1', cariAdi: 'Ada Büfe', ziyaretId: id, lat: 40.9, lon: 29.1 });
    await screen.findByTestId('harita-yerine');
    expect(await screen.findByText('Konum: 41.50000, 29.50000')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Ziyaret Bitir' }));
    await screen.findByTestId('bugun-ozet');
    const bitir = screen.getByRole('button', { name: 'Ziyareti Bitir' });

    // With no reasons and no note, the order check answers first and the row stays open.
    fireEvent.click(bitir);
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Sipariş almama nedeni girin veya görüşme notunu en az 7 karakter doldurun.'));
    expect(snackMessenger.shown?.background).toBe(StatusColors.error);
    expect((await satir(id)).ZIYARETAKTIF).toBe(1);

    // A reason for the missing order settles the first check, so the same button now stops at the
    // collection check.
    await sec('Sipariş Almama Nedeni', 'Kapattı.');
    fireEvent.click(bitir);
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Tahsilat yapamama nedeni girin veya görüşme notunu en az 7 karakter doldurun.'));

    // Trimmed, the note has 16 characters, above the minimum of 7, so it stands in for the
    // collection reason. That reason is therefore stored blank below while the note is stored
    // without its outer spaces.
    fireEvent.change(screen.getByLabelText('Açıklama'), { target: { value: '  Dükkan kapalıydı  ' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Diğer' }));
    // Twenty minutes after 10:00 gives the end stamp 10:20; the start stamp must remain 09:00.
    saat.advance(20 * 60 * 1000);
    fireEvent.click(bitir);
    await waitFor(() => expect(stack.top.path).toBe('/menu'));
    expect(stack.depth).toBe(1);
    await expect(acilis).resolves.toBe(ZIYARET_BITTI);
    expect(snackMessenger.shown).toMatchObject({ message: 'Ziyaret tamamlandı!', background: StatusColors.success });
    expect(await satir(id)).toMatchObject({
      ZIYARETAKTIF: 0,
      AKTARIM: 0,
      SIPARISALMAMANEDEN: 'Kapattı.',
      TAHSILATALAMAMANEDEN: '',
      ACIKLAMA: 'Dükkan kapalıydı',
      TUR: 'Diğer',
      KONUMLAT: 41.5,
      KONUMLAN: 29.5,
      ZIYARETZAMANI: '2024-05-13T09:00:00.000',
      ZIYARETBITISZAMANI: '2024-05-13T10:20:00.000',
    });
  });

  it('an order and a collection taken during the visit count when it ends: no reason is asked', async () => {
    const id = await acikZiyaret();
    const { stack } = ac({ cariKodu: 'C1', ziyaretId: id, lat: 40.9, lon: 29.1 });
    fireEvent.click(await screen.findByRole('tab', { name: 'Ziyaret Bitir' }));
    // Waiting for the zero total proves that the first load is over, so the later figures can only
    // come from a second read.
    await waitFor(() => expect(screen.getByTestId('bugun-ozet').textContent).toContain('Bugün Sipariş: 0,00 ₺'));
    // the order screen and the collection screen come and go over the visit
    act(() => void stack.push('/cariler'));
    // The order is booked on the account ANA, not on C1. It reaches today's total through its
    // ziyaretId, which is what the panel's summary query is given along with the customer code.
    await db.siparisFisEkle(new SiparisFis({ fisNo: 'S1', cariKod: 'ANA', tarih: new Date(2024, 4, 13, 10, 5), net: 286.03, ziyaretId: id }));
    await db.tahsilatFisEkle(new TahsilatFis({ fisNo: 'T1', cariKod: 'C1', tarih: new Date(2024, 4, 13, 10, 9), toplam: 100, ziyaretId: id }));
    // Uncovering the visit is what makes the screen read its totals again; the two inserts alone
    // notify nobody.
    act(() => void stack.pop());
    await waitFor(() => expect(screen.getByTestId('bugun-ozet').textContent).toBe('Bugün Sipariş: 286,03 ₺Bugün Tahsilat: 100,00 ₺'));
    fireEvent.click(screen.getByRole('button', { name: 'Ziyareti Bitir' }));
    await waitFor(() => expect(stack.top.path).toBe('/menu'));
    expect(await satir(id)).toMatchObject({ ZIYARETAKTIF: 0, SIPARISALMAMANEDEN: '', TAHSILATALAMAMANEDEN: '' });
  });

  it('a visit started without a fix says "Konum alınamadı" and ends without a position, not the customer\'s stored one', async () => {
    harita.fix = null;
    const id = await acikZiyaret({ konumLat: 0, konumLan: 0 });
    // The zero pair stands for no fix, while cariLat and cariLon carry a real stored position.
    // Neither the text nor the saved row may pick up 40.1, 29.1.
    const { stack } = ac({ cariKodu: 'C1', ziyaretId: id, lat: 0, lon: 0, cariLat: 40.1, cariLon: 29.1 });
    expect((await screen.findByTestId('konum-alinamadi')).textContent).toBe('Konum alınamadı');
    fireEvent.click(screen.getByRole('tab', { name: 'Ziyaret Bitir' }));
    // A note of this length satisfies the order check and the collection check at once, so no
    // reason has to be chosen.
    fireEvent.change(screen.getByLabelText('Açıklama'), { target: { value: 'görüşüldü, stok var' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ziyareti Bitir' }));
    await waitFor(() => expect(stack.top.path).toBe('/menu'));
    expect(await satir(id)).toMatchObject({ KONUMLAT: 0, KONUMLAN: 0 });
  });

  it('the map tab shown again uses the fix of the last minute instead of asking the device', async () => {
    const id = await acikZiyaret();
    ac({ cariKodu: 'C1', ziyaretId: id, lat: 40.9, lon: 29.1 });
    await screen.findByTestId('harita-yerine');
    fireEvent.click(screen.getByRole('tab', { name: 'Geçmiş' }));
    // Thirty seconds is within the one-minute limit, so the second view is handed the stored fix.
    // Being handed one, it reports nothing, and the fix keeps its original time.
    saat.advance(30_000);
    fireEvent.click(screen.getByRole('tab', { name: 'Harita' }));
    await screen.findByTestId('harita-yerine');
    fireEvent.click(screen.getByRole('tab', { name: 'Geçmiş' }));
    // The age now counts from the first report: 30 + 31 = 61 seconds, just over the limit, so the
    // third view gets null.
    saat.advance(31_000);
    fireEvent.click(screen.getByRole('tab', { name: 'Harita' }));
    await screen.findByTestId('harita-yerine');
    // first view asked; the second got the fix; past a minute the third asks again
    expect(harita.hazir).toEqual([null, { lat: 41.5, lon: 29.5 }, null]);
  });

  it('a failed write says so in red and keeps the visit open to be ended again', async () => {
    const id = await acikZiyaret();
    const { stack } = ac({ cariKodu: 'C1', ziyaretId: id });
    fireEvent.click(await screen.findByRole('tab', { name: 'Ziyaret Bitir' }));
    fireEvent.change(screen.getByLabelText('Açıklama'), { target: { value: 'görüşüldü, stok var' } });
    // The trigger is created after the visit was inserted and blocks updates to the table, so the
    // end-of-visit write fails in the database itself. The valid note above is needed to get past
    // the checks and reach that write.
    await (await db.db).exec(`CREATE TRIGGER bozuk BEFORE UPDATE ON ZIYARET BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    fireEvent.click(screen.getByRole('button', { name: 'Ziyareti Bitir' }));
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Kayıt hatası: disk full'));
    expect(snackMessenger.shown?.background).toBe(StatusColors.error);
    expect(stack.top.path).toBe('/ziyaret');
    // The button must be usable again, since the visit is still open and the user has to be able
    // to retry.
    expect((screen.getByRole('button', { name: 'Ziyareti Bitir' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the visit photo', () => {
  it('one gallery picture becomes the visit\'s photo; a cancel does nothing; a failure says so', async () => {
    setFileStore(new MemoryFileStore());
    const kamera = new FakeCamera();
    setCamera(kamera);
    try {
      const id = await acikZiyaret();
      ac({ cariKodu: 'C1', ziyaretId: id });
      const buton = await screen.findByRole('button', { name: 'Fotoğraf' });

      // Nothing has been queued in the fake gallery yet, so this pick comes back empty, as a
      // cancelled one does.
      fireEvent.click(buton);
      await waitFor(() => expect(kamera.calls.pickImages).toBe(1));
      expect(await ZiyaretResimStore.varMi(id)).toBe(false);

      // Two pictures are queued, yet only the first one's bytes end up stored. The released list
      // below holds the first alone as well: the screen gives back what it was handed, and with a
      // single pick that is one picture.
      const resimler = [fakeImage('a.jpg', new Uint8Array([1, 2, 3])), fakeImage('b.jpg')];
      kamera.gallery.push(resimler);
      fireEvent.click(buton);
      expect(await screen.findByRole('button', { name: 'Foto OK' })).toBeTruthy();
      expect(snackMessenger.shown?.message).toBe('Ziyaret fotoğrafı kaydedildi');
      expect(Array.from((await ZiyaretResimStore.okuBytes(id))!)).toEqual([1, 2, 3]);
      // the chooser offers one picture only
      expect(kamera.sonTek).toBe(true);
      expect(kamera.released).toEqual([resimler[0]]);

      // A queued error makes the pick itself fail. The button keeps its 'Foto OK' name from the
      // earlier success, because a failure does not clear the stored photo's mark.
      kamera.gallery.push(new Error('izin yok'));
      fireEvent.click(screen.getByRole('button', { name: 'Foto OK' }));
      await waitFor(() => expect(snackMessenger.shown?.message).toBe('Fotoğraf alınamadı: izin yok'));
    } finally {
      // Done in finally so that a failed assertion does not leave the fake camera installed for
      // later tests.
      setCamera(null);
    }
  });
});

describe('without an open visit', () => {
  // Both a missing id and the string '0' mean that no visit is open, since an open one has an id
  // of at least 1.
  it.each([[null], ['0']])('ziyaretId %s: two tabs, no timer, the way to the map', async (ziyaretId) => {
    const { stack } = ac({ cariId: '3', cariKodu: 'C1', cariAdi: 'Ada Büfe', ziyaretId, cariLat: '40.1', cariLon: '29.2' });
    expect(await screen.findByRole('heading', { name: 'Ziyaret' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Yeni Ziyaret', 'Geçmiş']);
    expect(screen.queryByTestId('ziyaret-sure')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Haritaya Git' }));
    expect(stack.top.path).toBe('/ziyaret/harita');
    // The string arguments arrive as numbers because the route's handler parsed them. No
    // new-customer fields are passed on for an ordinary account.
    expect(stack.top.extra).toEqual({ cariId: 3, cariKodu: 'C1', cariAdi: 'Ada Büfe', cariLat: 40.1, cariLon: 29.2 });
  });

  it('a visit started from "Haritaya Git" that ends brings the user back past this screen too', async () => {
    const { stack, acilis } = ac({ cariId: '3', cariKodu: 'C1', cariAdi: 'Ada Büfe' });
    fireEvent.click(await screen.findByRole('button', { name: 'Haritaya Git' }));
    expect(stack.top.path).toBe('/ziyaret/harita');
    // the map replaced itself with the open visit, which has ended
    act(() => void stack.pop(ZIYARET_BITTI));
    await waitFor(() => expect(stack.top.path).toBe('/menu'));
    await expect(acilis).resolves.toBe(ZIYARET_BITTI);
  });

  it('leaving the map without a visit keeps this screen', async () => {
    const { stack } = ac({ cariId: '3', cariKodu: 'C1', cariAdi: 'Ada Büfe' });
    fireEvent.click(await screen.findByRole('button', { name: 'Haritaya Git' }));
    act(() => void stack.pop());
    // Staying put cannot be waited for, so a short real delay gives the continuation after the
    // push time to run before the path is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(stack.top.path).toBe('/ziyaret');
  });

  it('"Haritaya Git" needs a customer code', async () => {
    const { stack } = ac({});
    // Without a customer code the button is disabled, so the click does nothing.
    fireEvent.click(await screen.findByRole('button', { name: 'Haritaya Git' }));
    expect(stack.top.path).toBe('/ziyaret');
  });

  it('the order-less visit from the sheet writes one finished row and leaves', async () => {
    const { stack } = ac({ cariKodu: 'C1', cariAdi: 'Ada Büfe' });
    fireEvent.click(await screen.findByRole('button', { name: 'İşlemler' }));
    const sayfa = screen.getByRole('menu', { name: 'Ziyaret İşlemleri' });
    // There is no open visit, so the sheet must not offer to end one.
    expect(within(sayfa).queryByRole('menuitem', { name: 'Ziyareti Bitir' })).toBeNull();
    fireEvent.click(within(sayfa).getByRole('menuitem', { name: 'Siparişsiz Ziyaret' }));
    await waitFor(() => expect(stack.top.path).toBe('/menu'));
    expect(snackMessenger.shown?.message).toBe('Siparişsiz ziyaret kaydedildi');
    const rows = await db.getBekleyenZiyaretler();
    // The row is born finished, with ziyaretAktif 0, and waits to be sent. Nothing was measured,
    // so its position is stored as 0, 0.
    expect(rows.map((z) => [z.cariKodu, z.ziyaretAktif, z.tur, z.konumLat, z.konumLan])).toEqual([['C1', 0, 'Ziyaret', 0, 0]]);
  });

  it('the history lists the customer\'s visits with their sent state', async () => {
    // The older visit is inserted first but expected last, so the order comes from the visit time.
    // Its blank tur must show as 'Ziyaret', and the C2 row further down must not appear at all.
    await db.ziyaretEkle(new Ziyaret({ cariKodu: 'C1', ziyaretZamani: new Date(2024, 4, 10, 14, 5), aktarim: 1, tur: '', gorusulenKisi: 'Mehmet Bey' }));
    await db.ziyaretEkle(new Ziyaret({ cariKodu: 'C1', ziyaretZamani: new Date(2024, 4, 12, 9, 30), aktarim: 0, tur: 'Tahsilat', aciklama: 'not' }));
    await db.ziyaretEkle(new Ziyaret({ cariKodu: 'C2', ziyaretZamani: new Date(2024, 4, 12, 9, 0) }));
    ac({ cariKodu: 'C1' });
    fireEvent.click(await screen.findByRole('tab', { name: 'Geçmiş' }));
    const kartlar = await screen.findAllByTestId('ziyaret-karti');
    expect(kartlar.map((k) => k.textContent)).toEqual(['TahsilatBekliyor12.05.2024 09:30not', 'ZiyaretAktarıldı10.05.2024 14:05Mehmet Bey']);
  });
});

describe('a potential customer', () => {
  it('asks the address, then the title; both reach the row when the visit ends', async () => {
    const id = await acikZiyaret({ cariKodu: 'Yeni001' });
    ac({ cariId: '0', cariKodu: 'Yeni001', cariAdi: 'Potansiyel Müşteri', ziyaretId: id });
    // The outer spaces are typed on purpose: the form is later expected to show the trimmed
    // address.
    fireEvent.change(await screen.findByRole('textbox', { name: 'Yeni Cari Adresi' }), { target: { value: ' Çarşı Cd. 4 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Yeni Cari Ünvanı' }), { target: { value: 'Yıldız Market' } });
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // the dialog alone writes no customer: the placeholder goes with a visit row only
    expect(await db.cariMapByKodu('Yeni001')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'Ziyaret Bitir' }));
    expect((screen.getByLabelText('Yeni Cari Ünvanı') as HTMLInputElement).value).toBe('Yıldız Market');
    expect((screen.getByLabelText('Yeni Cari Adresi') as HTMLTextAreaElement).value).toBe('Çarşı Cd. 4');
    // This reason belongs to the list kept for potential customers, which replaces the one read
    // from the database.
    await sec('Sipariş Almama Nedeni', 'Yeni Cari Sipariş Vermeyi Düşünüyor.');
    await sec('Tahsilat Yapamama Nedeni', 'Vadesi Gelmedi.');
    fireEvent.click(screen.getByRole('button', { name: 'Ziyareti Bitir' }));
    await waitFor(async () => expect((await satir(id)).ZIYARETAKTIF).toBe(0));
    // The address is stored in YENICARIKISI; the title has its own column.
    expect(await satir(id)).toMatchObject({
      YENICARIUNVAN: 'Yıldız Market',
      YENICARIKISI: 'Çarşı Cd. 4',
      SIPARISALMAMANEDEN: 'Yeni Cari Sipariş Vermeyi Düşünüyor.',
    });
  });

  it('a title handed over by the route suppresses the dialog', async () => {
    ac({ cariId: '0', cariKodu: 'Yeni001', yeniCariUnvan: 'Yıldız Market', ziyaretId: await acikZiyaret({ cariKodu: 'Yeni001' }) });
    await screen.findByRole('heading', { name: 'Aktif Ziyaret' });
    // The dialog is opened from an animation frame after mounting, so its absence means something
    // only once that frame has had time to pass.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cancelling at the address step asks nothing more', async () => {
    ac({ cariId: '0', cariKodu: 'Yeni001' });
    await screen.findByRole('textbox', { name: 'Yeni Cari Adresi' });
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Leaves time for a title step to appear if the cancel had not ended the sequence.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
    // nothing saved, nothing left in the customer list
    expect(await db.rawQuery('SELECT KODU FROM CARILER WHERE KODU = ?', ['Yeni001'])).toEqual([]);
  });
});
