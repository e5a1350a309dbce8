// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { NavStack } from '../../../core/router/nav_stack';
import { NavStackContext } from '../../../core/router/navigator_context';
import { BluetoothYaziciService } from '../../../core/services/yazdirma/bluetooth_yazici_service';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { setBluetoothSerial, type BluetoothDevice } from '../../../platform/bluetooth';
import { FakeBluetoothSerial } from '../../../platform/bluetooth_fake';
import { WebBluetoothSerial, WEB_BLUETOOTH_YOK } from '../../../platform/bluetooth_web';
import { getPermissions, setPermissions, type PermissionKind, type PermissionStatus, type Permissions } from '../../../platform/permissions';
import { FakePermissions, type FakePermissionState } from '../../../platform/permissions_fake';
import { AppTheme } from '../../../shared/theme/app_theme';
import { DeviceListScreen } from './device_list_screen';

/**
 * IKIZ has the same name as SPP but another address, so a list keyed by name would lose it. ADSIZ
 * has no name and brings out the fallback label.
 */
const SPP = { name: 'SPP-R200II', address: '00:11' };
const KULAKLIK = { name: 'Kulaklık', address: '00:22' };
const IKIZ = { name: 'SPP-R200II', address: '00:33' };
const ADSIZ = { name: null, address: '00:44' };

/**
 * Every permission granted; tests spread this first and then override the one or two states they
 * are about.
 */
const HEPSI: Partial<Record<PermissionKind, PermissionStatus | FakePermissionState>> = {
  bluetooth: 'granted',
  bluetoothScan: 'granted',
  bluetoothConnect: 'granted',
  location: 'granted',
};

let bt: FakeBluetoothSerial;
let izinler: FakePermissions;
let eskiIzinler: Permissions;

// The serial client, the permissions, the printer service and the messenger are shared by the
// whole module, so each test gets fresh ones. The current permissions must be read before the fake
// replaces them, or afterEach would put the fake back.
beforeEach(() => {
  bt = new FakeBluetoothSerial({ bonded: [SPP, KULAKLIK] });
  setBluetoothSerial(bt);
  eskiIzinler = getPermissions();
  izinler = new FakePermissions(HEPSI);
  setPermissions(izinler);
  BluetoothYaziciService._resetForTests();
  snackMessenger.clear();
});
// Unmounting comes first because the screen still calls the serial client while it is torn down,
// and those calls should reach the fake.
afterEach(() => {
  cleanup();
  setBluetoothSerial(null);
  setPermissions(eskiIzinler);
});

/**
 * Opens the screen above '/yazici', so closing it has a route to return to. The async act lets the
 * scan that starts on mount settle. `sonuc` settles only when the screen closes; it is returned
 * inside an object because an async function returning it directly would make `await ac()` wait
 * for that close.
 */
async function ac() {
  const nav = new NavStack({ initial: '/yazici' });
  const sonuc = nav.push<BluetoothDevice>('/yazici/cihazlar');
  await act(async () => {
    render(
      <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
        <NavStackContext.Provider value={nav}>
          <DeviceListScreen />
        </NavStackContext.Provider>
      </ThemeProvider>,
    );
  });
  return { nav, sonuc };
}

/**
 * textContent joins name and address with nothing between them: 'Kulaklık' and '00:22' read as
 * 'Kulaklık00:22'.
 */
const kartlar = () => screen.queryAllByTestId('cihaz-karti').map((k) => k.textContent);
/**
 * Null means that no error is on the screen, as distinct from an empty message.
 */
const hata = () => screen.queryByTestId('tarama-hatasi')?.textContent ?? null;
const yenile = () => screen.getByRole('button', { name: 'Taramayı Yenile' }) as HTMLButtonElement;
const BOS = 'Cihaz bulunamadı.\nYazıcının açık olduğundan emin olun.';

describe('scanning', () => {
  it('lists the bonded devices, then those found, each address once, at its first place', async () => {
    await ac();
    expect(kartlar()).toEqual(['SPP-R200II00:11', 'Kulaklık00:22']);
    expect(screen.getByTestId('tarama-cubugu')).toBeTruthy();
    expect(yenile().disabled).toBe(true);
    // Two bonded devices plus three found make four cards, not five: SPP repeats 00:11 and keeps
    // its first place, while IKIZ is added despite its familiar name.
    act(() => {
      bt.emitFound(IKIZ);
      bt.emitFound(SPP);
      bt.emitFound(ADSIZ);
    });
    expect(kartlar()).toEqual(['SPP-R200II00:11', 'Kulaklık00:22', 'SPP-R200II00:33', 'Bilinmeyen Cihaz00:44']);
    act(() => bt.finishDiscovery());
    expect(screen.queryByTestId('tarama-cubugu')).toBeNull();
    expect(yenile().disabled).toBe(false);
  });

  it('cancels any discovery before starting its own, and a refresh starts afresh', async () => {
    await ac();
    act(() => bt.emitFound(IKIZ));
    act(() => bt.finishDiscovery());
    // SPP leaves the bonded list between the scans and IKIZ was only discovered, so both must
    // vanish; a refresh that merged into the old list would still show them.
    bt.bonded = [KULAKLIK];
    await act(async () => {
      fireEvent.click(yenile());
    });
    expect(kartlar()).toEqual(['Kulaklık00:22']);
    // The cancel is expected on the first scan too, when this screen has not yet started a
    // discovery.
    expect(bt.calls.filter((c) => /Discovery|getBonded/.test(c))).toEqual([
      'getBondedDevices',
      'cancelDiscovery',
      'startDiscovery',
      'getBondedDevices',
      'cancelDiscovery',
      'startDiscovery',
    ]);
  });

  it.each([
    // [case, what the platform asks for, changed states, asked, message]
    ['before Android 12, location refused', ['bluetooth', 'location'], { location: { status: 'denied', onRequest: 'denied' } }, ['location'], 'Konum izni verilmedi.'],
    [
      'from Android 12, scan refused: later ones are not asked',
      ['bluetoothScan', 'bluetoothConnect'],
      { bluetoothScan: 'permanentlyDenied', bluetoothConnect: 'denied' },
      ['bluetoothScan'],
      'Bluetooth Tarama izni verilmedi.',
    ],
  ] as const)('%s stops the scan, naming the permission', async (_ad, gereken, degisen, istenen, mesaj) => {
    // The order of the spreads matters: `degisen` must come last to win over the granted states.
    // The fake is installed before `ac()` because the scan checks permissions on mount.
    izinler = new FakePermissions({ ...HEPSI, ...degisen });
    izinler.yaziciIzinListesi = gereken;
    setPermissions(izinler);
    await ac();
    expect(hata()).toBe(mesaj);
    expect(screen.getByTestId('cihaz-yok').textContent).toBe(BOS);
    // Only permissions not yet granted are requested. In the first case bluetooth is already
    // granted, so just location is asked; in the second the scan refusal ends the loop before
    // bluetoothConnect, though that is denied too.
    expect(izinler.requested).toEqual(istenen);
    // The permission check precedes any use of the adapter, so a refusal leaves it untouched.
    expect(bt.calls).toEqual([]);
  });

  it('a platform that needs no permission (a browser) lists its ports with location refused, asking nothing', async () => {
    izinler = new FakePermissions({ location: 'permanentlyDenied' });
    izinler.yaziciIzinListesi = [];
    setPermissions(izinler);
    await ac();
    expect(hata()).toBeNull();
    expect(kartlar()).toHaveLength(2);
    expect(izinler.requested).toEqual([]);
  });

  it('a permission granted on request lets the scan go on', async () => {
    izinler = new FakePermissions({ ...HEPSI, bluetoothConnect: { status: 'denied', onRequest: 'granted' } });
    izinler.yaziciIzinListesi = ['bluetoothScan', 'bluetoothConnect'];
    setPermissions(izinler);
    await ac();
    expect(hata()).toBeNull();
    expect(kartlar()).toHaveLength(2);
  });

  it('the adapter off and the user refusing: "Bluetooth etkin değil."', async () => {
    bt.enabled = false;
    bt.enableAnswer = false;
    await ac();
    expect(hata()).toBe('Bluetooth etkin değil.');
    // The adapter's state is read again after the request, and with it still off not even the
    // bonded devices are read.
    expect(bt.calls).toEqual(['isEnabled', 'requestEnable', 'isEnabled']);
    expect(screen.queryByTestId('tarama-cubugu')).toBeNull();
  });

  it.each([
    ['reading the bonded devices', () => (bt.bondedError = new Error('okunamadı')), 'Bluetooth tarama sorunu: okunamadı'],
    ['starting the discovery', () => (bt.discoveryStartError = new Error('meşgul')), 'Bluetooth tarama sorunu: meşgul'],
  ])('a failure %s ends the scan with its reason', async (_ad, boz, metin) => {
    // The table is built before beforeEach has created `bt`, so the faults are closures, run here
    // once the fake exists.
    boz();
    await ac();
    expect(hata()).toBe(metin);
    expect(screen.queryByTestId('tarama-cubugu')).toBeNull();
  });

  it('an error of the running discovery is shown, and the scan goes on', async () => {
    await ac();
    // Unlike a failure to start, an error from the running discovery leaves the subscription in
    // place: IKIZ still arrives as the third card.
    act(() => bt.emitError(new Error('sinyal')));
    expect(hata()).toBe('Tarama hatası: sinyal');
    act(() => bt.emitFound(IKIZ));
    expect(kartlar()).toHaveLength(3);
    expect(screen.getByTestId('tarama-cubugu')).toBeTruthy();
  });

  it('a browser without a serial-port client says so, with the empty-list text', async () => {
    // This is the real web client, not the fake; jsdom has no serial port, so it reports itself
    // unsupported.
    setBluetoothSerial(new WebBluetoothSerial());
    await ac();
    expect(hata()).toBe(WEB_BLUETOOTH_YOK);
    expect(screen.getByTestId('cihaz-yok').textContent).toBe(BOS);
    expect(izinler.requested).toEqual([]);
  });
});

describe('connecting', () => {
  it('stops the discovery, connects, and closes the screen with the device', async () => {
    const { nav, sonuc } = await ac();
    await act(async () => {
      fireEvent.click(screen.getByText('Kulaklık'));
    });
    // toBe checks identity: the caller receives the very object that was listed, not a copy.
    expect(await sonuc).toBe(KULAKLIK);
    expect(nav.top.path).toBe('/yazici');
    expect(BluetoothYaziciService.cihaz).toBe(KULAKLIK);
    // The scan on opening already cancelled once, so the last cancel marks where connecting
    // begins. From there the discovery stops before the connection is opened.
    const i = bt.calls.lastIndexOf('cancelDiscovery');
    expect(bt.calls.slice(i)).toEqual(['cancelDiscovery', 'subscription.cancel', `connect:${KULAKLIK.address}`]);
  });

  it('while connecting every card spins and nothing reacts; a failure tells why and scans again', async () => {
    // The gate holds the connection pending so the busy state can be examined. The Promise
    // constructor runs its callback at once, which is why `birak` is assigned before it is used.
    let birak!: () => void;
    bt.connectGate = new Promise<void>((r) => (birak = r));
    bt.connectErrors.set(SPP.address, new Error('eşleşme reddedildi'));
    const { nav } = await ac();
    act(() => bt.emitFound(IKIZ));
    await act(async () => {
      // The card is picked by address, because SPP and IKIZ share a name and getByText throws on
      // two matches.
      fireEvent.click(screen.getByText('00:11'));
    });
    expect(snackMessenger.shown?.message).toBe('Bağlanıyor: SPP-R200II');
    expect(screen.getAllByTestId('cihaz-karti').map((k) => k.querySelector('[role="progressbar"]') !== null)).toEqual([true, true, true]);
    expect(yenile().disabled).toBe(true);
    // A tap on another card while one connection is pending must not begin a second.
    fireEvent.click(screen.getByText('00:22'));
    expect(bt.calls.filter((c) => c.startsWith('connect:'))).toEqual(['connect:00:11']);

    await act(async () => {
      birak();
    });
    await waitFor(() => expect(snackMessenger.shown?.message).toBe('Bağlantı hatası: eşleşme reddedildi'));
    expect(snackMessenger.shown?.background).toBe('#e53935');
    // a new scan: the list is read again from the start
    expect(kartlar()).toEqual(['SPP-R200II00:11', 'Kulaklık00:22']);
    // One start came from opening the screen and one from the failed connection, which leaves the
    // route in place.
    expect(bt.calls.filter((c) => c === 'startDiscovery')).toHaveLength(2);
    expect(nav.top.path).toBe('/yazici/cihazlar');
  });

  it('a device without a name is announced by its address', async () => {
    bt.bonded = [ADSIZ];
    await ac();
    // This gate never opens, so the connecting message cannot be replaced by an outcome.
    bt.connectGate = new Promise<void>(() => undefined);
    await act(async () => {
      fireEvent.click(screen.getByText('Bilinmeyen Cihaz'));
    });
    expect(snackMessenger.shown?.message).toBe('Bağlanıyor: 00:44');
  });

  it('going back returns nothing, keeps the held connection and stops the discovery', async () => {
    // The connection exists before the screen opens, and its identity is kept to prove later that
    // it was neither dropped nor replaced.
    await BluetoothYaziciService.baglan(SPP);
    const held = BluetoothYaziciService.baglanti;
    const { nav, sonuc } = await ac();
    expect(bt.discovering).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    });
    expect(await sonuc).toBeNull();
    expect(nav.top.path).toBe('/yazici');
    // `ac()` renders the screen directly rather than through the stack, so popping the route does
    // not unmount it. The unmount is done by hand, and the discovery must be stopped after it.
    cleanup();
    expect(bt.discovering).toBe(false);
    // Leaving drops the subscription before cancelling the discovery, the reverse of the order
    // used when connecting.
    expect(bt.calls.slice(-2)).toEqual(['subscription.cancel', 'cancelDiscovery']);
    expect(BluetoothYaziciService.baglanti).toBe(held);
    expect(BluetoothYaziciService.bagli).toBe(true);
  });
});
