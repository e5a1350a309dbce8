// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { Parametre } from '../../../core/models/parametre';
import { NavStack } from '../../../core/router/nav_stack';
import { NavStackContext } from '../../../core/router/navigator_context';
import { BluetoothYaziciService } from '../../../core/services/yazdirma/bluetooth_yazici_service';
import { sessionProvider } from '../../../core/session/session_providers';
import { TercihlerNotifier } from '../../../core/session/tercihler_notifier';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { setBluetoothSerial } from '../../../platform/bluetooth';
import { FakeBluetoothSerial } from '../../../platform/bluetooth_fake';
import { FakeClock, getClock, setClock, type Clock } from '../../../platform/clock';
import { FakePreferences, setPreferences } from '../../../platform/preferences';
import { AppTheme } from '../../../shared/theme/app_theme';
import { YaziciScreen } from './yazici_screen';

/**
 * The one device the fake adapter starts with as bonded, so connecting by name can find it and
 * nothing else.
 */
const SPP = { name: 'SPP-R200II', address: '00:11:22:33:44:55' };
/**
 * Turns each byte into the character with the same code, so control bytes and letters above 127
 * can be compared as text: byte 0xde becomes '\xde'.
 */
const latin1 = (b: Uint8Array) => String.fromCharCode(...b);

let prefs: FakePreferences;
let bt: FakeBluetoothSerial;
let saat: FakeClock;
let eskiSaat: Clock;

// Preferences, adapter, clock and snack bar are process-wide, so each test gets fresh ones;
// otherwise a connection or message from one test would show up in the next.
beforeEach(() => {
  prefs = new FakePreferences();
  setPreferences(prefs);
  bt = new FakeBluetoothSerial({ bonded: [SPP] });
  setBluetoothSerial(bt);
  BluetoothYaziciService._resetForTests();
  // Must be read before setClock below, or afterEach would put the fake clock back instead of the
  // real one.
  eskiSaat = getClock();
  // Months count from zero in Date, so 4 is May and the test page prints 13.05.2024 09:05.
  saat = new FakeClock(new Date(2024, 4, 13, 9, 5, 0));
  setClock(saat);
  snackMessenger.clear();
});
afterEach(() => {
  // Unmounts the screen while the fake adapter and clock are still installed.
  cleanup();
  setBluetoothSerial(null);
  setClock(eskiSaat);
});

/**
 * Mounts the printer screen on top of a menu entry. Preferences are loaded into the store before
 * rendering, so a test has to set prefs.data, and any connection it wants shown at opening, before
 * calling this. Passing null stands for a missing session row.
 */
async function ac(oturum: Parametre | null = Parametre.fromMap({ FIRMAADI: 'Kolvera Gıda', KULADI: 'Ali' })) {
  const store = createStore();
  await new TercihlerNotifier(store).load();
  store.set(sessionProvider, oturum);
  const nav = new NavStack({ initial: '/menu' });
  // Not awaited, because the promise of a push delivers the result of a later pop. The stack only
  // records paths here: the screen is rendered directly, so pushing the device list changes
  // nav.top but mounts nothing.
  void nav.push('/yazici');
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
        <NavStackContext.Provider value={nav}>
          <YaziciScreen />
        </NavStackContext.Provider>
      </ThemeProvider>
    </Provider>,
  );
  // the table number comes from the store after the first frame
  await waitFor(() => expect((screen.getByLabelText('Kod Sayfası (ESC t)') as HTMLInputElement).value).not.toBe(''));
  return { store, nav };
}

const alan = (ad: string) => screen.getByLabelText(ad) as HTMLInputElement;
const dugme = (ad: string) => screen.getByRole('button', { name: ad }) as HTMLButtonElement;
/**
 * The log box exists only once something was logged, so a missing box reads as an empty log. The
 * screen trims the text, which is why the expected strings have no trailing newline.
 */
const log = () => screen.queryByTestId('yazici-log')?.textContent ?? '';
/**
 * The async act lets the promises started by the click settle as far as they can and applies the
 * resulting state before the test goes on. Longer chains still need waitFor.
 */
const tikla = async (ad: string) => {
  await act(async () => {
    fireEvent.click(dugme(ad));
  });
};

describe('the printer screen opening', () => {
  // The menu values are array indexes, so a stored -3 matches no entry; yaziciTipiIndeksi has to
  // turn it into one before the select can show it.
  it.each([
    [9, 'Orta (8cm) GB'],
    [-3, 'Dar (5cm)'],
    [1, 'Orta (8cm)'],
  ])('a stored type %i shows as %s', async (kayitli, etiket) => {
    prefs.data.set('YaziciTipi', kayitli);
    await ac();
    expect(screen.getByRole('combobox', { name: 'Yazıcı Tipi' }).textContent).toBe(etiket);
  });

  // With no number stored, the pair on show is the default one, whatever the preferences say about
  // the character set. Both buttons that need a link are disabled because the service was reset.
  it('shows the stored preferences, the default test text and no connection', async () => {
    prefs.data.set('YaziciAdi', 'Zebra');
    prefs.data.set('YazdirmaBeklemeSuresi', 3);
    prefs.data.set('YaziciTurkceKarekterKaldir', 1);
    await ac();
    expect(alan('Yazıcı Adı').value).toBe('Zebra');
    // the carried-along default character set never printed: what prints is PC857 with its number
    expect(alan('Karakter Seti').value).toBe('PC857');
    expect(alan('Kod Sayfası (ESC t)').value).toBe('13');
    expect(alan('Bekleme (sn)').value).toBe('3');
    expect(alan('Test Metni').value).toBe('Kolvera ERP Yazici Test');
    expect((screen.getByRole('switch', { name: 'Türkçe Karakter Kaldır' }) as HTMLInputElement).checked).toBe(true);
    expect(screen.getByTestId('yazici-bagli-degil').textContent).toBe('Yazıcı bağlı değil');
    expect(dugme('Yazdır').disabled).toBe(true);
    expect(dugme('Bağlantı Kapat').disabled).toBe(true);
    expect(log()).toBe('');
  });

  // The counterpart of the default case: once a number is stored as well, the stored character set
  // is shown instead of PC857.
  it('a table and number the screen saved before are shown as saved', async () => {
    prefs.data.set('YaziciKarakterSeti', 'WPC1254');
    prefs.data.set('YaziciKodSayfasi', 48);
    await ac();
    expect(alan('Karakter Seti').value).toBe('WPC1254');
    expect(alan('Kod Sayfası (ESC t)').value).toBe('48');
  });

  // The two missing-name fallbacks differ. The card prints "Bilinmeyen" with the address in the
  // line below, which textContent joins without a gap, while the log uses the address as the name.
  it('a connection held from before shows in the card and the log', async () => {
    await BluetoothYaziciService.baglan({ name: null, address: 'AA:BB' });
    await ac();
    expect(screen.getByTestId('yazici-bagli').textContent).toBe('BilinmeyenAA:BB');
    expect(log()).toBe('AA:BB bağlı');
  });
});

describe('connecting and the test page', () => {
  // The screen strips the blanks and the service matches regardless of case, so the card shows the
  // name as bonded and not as typed.
  it('connects by the typed name, trimmed, whatever its letter case', async () => {
    await ac();
    fireEvent.change(alan('Yazıcı Adı'), { target: { value: '  spp-r200ii ' } });
    await tikla('Bağlan');
    await waitFor(() => expect(log()).toBe('OpenBt port açıldı.'));
    expect(screen.getByTestId('yazici-bagli').textContent).toContain('SPP-R200II');
    expect(dugme('Yazdır').disabled).toBe(false);
  });

  it('"Bağlan" while connected closes the held connection and reconnects; the log gets only the final message', async () => {
    await BluetoothYaziciService.baglan(SPP);
    // Kept in a variable because lastConnection moves on to the new connection after the
    // reconnect.
    const ilk = bt.lastConnection!;
    await ac();
    await tikla('Bağlan');
    // The first line was written when the screen opened on the held connection; the second is the
    // service's last message. Messages set in between by closing the old link never reach the log.
    await waitFor(() => expect(log()).toBe('SPP-R200II bağlı\nOpenBt port açıldı.'));
    expect(ilk.closed).toBe(true);
    expect(bt.connections).toHaveLength(2);
  });

  // The only bonded device is SPP-R200II, so looking for "Zebra" fails without a connection being
  // tried.
  it('a failed connect logs and shows the reason in red', async () => {
    await ac();
    fireEvent.change(alan('Yazıcı Adı'), { target: { value: 'Zebra' } });
    await tikla('Bağlan');
    await waitFor(() => expect(log()).toBe('Yazıcı bulunamadı: Zebra'));
    expect(snackMessenger.shown?.message).toBe('Yazıcı bulunamadı: Zebra');
    expect(snackMessenger.shown?.background).toBe('#e53935');
  });

  // Covers the whole path from the fields to the bytes. The page goes out in a single write
  // followed by one allSent, and with the switch on, "Gıda" arrives as "Gida" and "Deneme şık" as
  // "Deneme sik".
  it('prints the test page with the session names, the clock, the chosen type and the trimmed text', async () => {
    await BluetoothYaziciService.baglan(SPP);
    await ac();
    fireEvent.change(alan('Test Metni'), { target: { value: '  Deneme şık ' } });
    fireEvent.click(screen.getByRole('switch', { name: 'Türkçe Karakter Kaldır' }));
    // The MUI select opens on mouse down, not on click, and draws its options in a listbox outside
    // the field.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Yazıcı Tipi' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Epson Dar'));
    await tikla('Yazdır');
    await waitFor(() => expect(log()).toContain('Test çıktısı gönderildi.'));
    const c = bt.lastConnection!;
    expect(c.written).toHaveLength(1);
    expect(c.allSentCalls).toBe(1);
    const text = latin1(c.bytes());
    expect(text).toContain('\x1bE\x00Kolvera Gida\n--- TEST CIKTISI ---\n\x1ba\x00');
    expect(text).toContain('Tip: Epson Dar\nPlasiyer: Ali\nTarih: 13.05.2024 09:05\nDeneme sik\n--------------------\n\n\n');
  });

  it('the test page uses the table and number as typed, before they are saved', async () => {
    await BluetoothYaziciService.baglan(SPP);
    await ac();
    fireEvent.change(alan('Karakter Seti'), { target: { value: 'WPC1254' } });
    fireEvent.change(alan('Kod Sayfası (ESC t)'), { target: { value: '48' } });
    fireEvent.change(alan('Test Metni'), { target: { value: 'Şık' } });
    await tikla('Yazdır');
    await waitFor(() => expect(log()).toContain('Test çıktısı gönderildi.'));
    const text = latin1(bt.lastConnection!.bytes());
    // The typed 48 travels as the single byte 0x30 right after ESC t.
    expect(text.startsWith('\x1b@\x1bt\x30\x1ba\x01')).toBe(true);
    // In WPC1254 "Ş" is 0xde and "ı" is 0xfd, so "Şık" is sent as de fd 6b. PC857 has other codes
    // for both letters, so this proves that the typed set was used.
    expect(text).toContain('\nTarih: 13.05.2024 09:05\n\xde\xfdk\n');
    // Printing only reads the fields; storing the number is left to the save button.
    expect(prefs.data.has('YaziciKodSayfasi')).toBe(false);
  });

  // Blank, too large and not a number all end in the same refusal. It happens before the first
  // await in the handler, so the log can be read without waitFor.
  it.each(['', '300', 'on üç'])('a table number %j is refused: the test page logs why and sends nothing', async (deger) => {
    await BluetoothYaziciService.baglan(SPP);
    await ac();
    fireEvent.change(alan('Kod Sayfası (ESC t)'), { target: { value: deger } });
    await tikla('Yazdır');
    expect(log()).toContain('Yazdırma hatası: Kod sayfası 0 ile 255 arasında bir tam sayı olmalı.');
    expect(bt.lastConnection!.written).toHaveLength(0);
  });

  // The screen passes an empty firm name when there is no session, and the page builder puts its
  // fallback in. The salesperson has no fallback, so the line ends after the colon.
  it('without a session row the page carries the fallback firm and an empty salesperson', async () => {
    await BluetoothYaziciService.baglan(SPP);
    await ac(null);
    await tikla('Yazdır');
    await waitFor(() => expect(log()).toContain('Test çıktısı gönderildi.'));
    expect(latin1(bt.lastConnection!.bytes())).toContain('Kolvera Yazilim\n--- TEST CIKTISI ---\n\x1ba\x00Tip: Dar (5cm)\nPlasiyer: \n');
  });

  // Seconds become milliseconds, so "2" gives 2 * 1000 = 2000. A blank or a word does not parse,
  // counts as 0 and skips the sleep.
  it.each([
    ['2', 2000],
    ['', 0],
    ['iki', 0],
  ])('a wait field %j waits %i ms before sending', async (deger, ms) => {
    await BluetoothYaziciService.baglan(SPP);
    await ac();
    fireEvent.change(alan('Bekleme (sn)'), { target: { value: deger } });
    // The fake clock moves forward when something sleeps on it, so the difference is exactly the
    // time the handler waited, without slowing the test.
    const once = saat.now().getTime();
    await tikla('Yazdır');
    await waitFor(() => expect(log()).toContain('Test çıktısı gönderildi.'));
    expect(saat.now().getTime() - once).toBe(ms);
  });

  it('"Yazdır" after the printer dropped: the log and an amber warning, nothing sent', async () => {
    await BluetoothYaziciService.baglan(SPP);
    await ac();
    // The link drops after the last render and nothing tells the screen, so the button is still
    // enabled. The handler therefore has to ask the connection itself at the moment of the tap.
    bt.lastConnection!.dropLink();
    expect(dugme('Yazdır').disabled).toBe(false);
    await tikla('Yazdır');
    expect(log()).toContain('Önce yazıcıya bağlanın!');
    expect(snackMessenger.shown).toMatchObject({ message: 'Önce yazıcıya bağlanın!', background: '#ff8f00', durationMs: 4000 });
    expect(bt.lastConnection!.written).toHaveLength(0);
  });

  it('a failed send is logged, with no snack bar', async () => {
    await BluetoothYaziciService.baglan(SPP);
    // Set on the connection before the screen opens, so the link counts as connected and the
    // failure appears only while sending.
    bt.lastConnection!.sendError = new Error('kağıt yok');
    await ac();
    await tikla('Yazdır');
    await waitFor(() => expect(log()).toContain('Yazdırma hatası: kağıt yok'));
    expect(snackMessenger.shown).toBeNull();
  });

  it('"Bağlantı Kapat" closes the connection and says so', async () => {
    await BluetoothYaziciService.baglan(SPP);
    await ac();
    await tikla('Bağlantı Kapat');
    // Appending the message also makes the screen render again, which is how the card learns that
    // the connection is gone.
    expect(log()).toBe('SPP-R200II bağlı\nBağlantı kapatıldı.');
    expect(bt.lastConnection!.closed).toBe(true);
    expect(screen.getByTestId('yazici-bagli-degil')).toBeTruthy();
  });

  it('where devices are granted one by one, "Cihaz Listesi" asks for one first, and opens the list whatever the answer', async () => {
    const sirasi: string[] = [];
    let cevap!: () => void;
    // The screen decides by the mere presence of requestDevice, so adding it to the fake is enough
    // to take the path of a browser.
    Object.assign(bt, {
      requestDevice: () => {
        sirasi.push('requestDevice');
        // The promise stays open until the test calls cevap, which shows that the list waits for
        // the answer. It then rejects, as when the user closes the chooser, and the list must open
        // all the same.
        return new Promise<void>((_, red) => (cevap = () => red(new Error('seçilmedi'))));
      },
    });
    const { nav } = await ac();
    await tikla('Cihaz Listesi');
    expect(sirasi).toEqual(['requestDevice']);
    expect(nav.top.path).toBe('/yazici');
    await act(async () => cevap());
    await waitFor(() => expect(nav.top.path).toBe('/yazici/cihazlar'));
  });

  it('a device picked on the list screen is logged and becomes the printer name', async () => {
    const { nav } = await ac();
    await tikla('Cihaz Listesi');
    expect(nav.top.path).toBe('/yazici/cihazlar');
    // Plays the part of the list screen, which is not mounted here: connect first, then pop with
    // the device. Without a name, the address goes into the log and into the name field.
    await BluetoothYaziciService.baglan({ name: null, address: 'CC:DD' });
    await act(async () => {
      nav.pop({ name: null, address: 'CC:DD' });
    });
    await waitFor(() => expect(log()).toBe('CC:DD seçildi ve bağlandı.'));
    expect(alan('Yazıcı Adı').value).toBe('CC:DD');
    expect(screen.getByTestId('yazici-bagli').textContent).toContain('CC:DD');
  });
});

describe('saving', () => {
  // Texts are trimmed, " 6 " is read as 6, and "3 sn" is no whole number, so the wait is stored as
  // 0. The two keys set at the start belong to no field here and must survive the save.
  it('"Ana Menü" saves the printer values, keeps the rest, and replaces the stack with the menu', async () => {
    prefs.data.set('YaziciBaglantiTipi', 1);
    prefs.data.set('stoksuzlarigizle', 1);
    const { store, nav } = await ac();
    fireEvent.change(alan('Yazıcı Adı'), { target: { value: '  Zebra ZQ ' } });
    fireEvent.change(alan('Karakter Seti'), { target: { value: ' CP857 ' } });
    fireEvent.change(alan('Kod Sayfası (ESC t)'), { target: { value: ' 6 ' } });
    fireEvent.change(alan('Bekleme (sn)'), { target: { value: '3 sn' } });
    fireEvent.click(screen.getByRole('switch', { name: 'Türkçe Karakter Kaldır' }));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Yazıcı Tipi' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Orta (8cm) Kısa'));
    await tikla('Ana Menü');
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Yazıcı ayarları kaydedildi.'));
    // Only the listed keys are compared; others that the save writes do not matter.
    expect(Object.fromEntries(prefs.data)).toMatchObject({
      YaziciAdi: 'Zebra ZQ',
      YaziciKarakterSeti: 'CP857',
      YaziciKodSayfasi: 6,
      YazdirmaBeklemeSuresi: 0,
      YaziciTipi: 6,
      YaziciTurkceKarekterKaldir: 1,
      YaziciBaglantiTipi: 1,
      stoksuzlarigizle: 1,
    });
    expect(store.get(sessionProvider)).not.toBeNull();
    expect(nav.entries.map((e) => e.path)).toEqual(['/menu']);
  });

  // 256 is the first value beyond one byte. The reason is visible under the field while typing,
  // and the save stops before the preferences are touched, so even the valid fields stay
  // unwritten.
  it('a table number out of range is not saved: red reason, nothing written, the screen stays', async () => {
    const { nav } = await ac();
    fireEvent.change(alan('Kod Sayfası (ESC t)'), { target: { value: '256' } });
    expect(screen.getByText('Kod sayfası 0 ile 255 arasında bir tam sayı olmalı.')).toBeTruthy();
    await tikla('Ana Menü');
    expect(snackMessenger.shown?.message).toBe('Kod sayfası 0 ile 255 arasında bir tam sayı olmalı.');
    expect(prefs.data.has('YaziciAdi')).toBe(false);
    expect(nav.top.path).toBe('/yazici');
  });

  it('a failing store shows the reason in red and stays', async () => {
    const { nav } = await ac();
    // Replaced after opening, so loading worked and only the save fails.
    prefs.setString = async () => {
      throw new Error('disk dolu');
    };
    await tikla('Ana Menü');
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Kayıt hatası: disk dolu'));
    expect(nav.top.path).toBe('/yazici');
  });

  // Edits live in the component's state alone, so leaving by the back button drops them.
  it('going back keeps the old preferences even after edits', async () => {
    const { nav } = await ac();
    fireEvent.change(alan('Yazıcı Adı'), { target: { value: 'Başka' } });
    await act(async () => {
      fireEvent.click(dugme('Geri'));
    });
    expect(nav.top.path).toBe('/menu');
    expect(prefs.data.has('YaziciAdi')).toBe(false);
  });
});
