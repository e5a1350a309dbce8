/*
 * Checks how platform answers become the app's permission statuses, for Capacitor, the browser and
 * Android's Bluetooth permissions. The pure mappings are called directly. The rest runs against
 * two small fakes, a navigator and an Android plugin, which answer from what each test sets and
 * record stopped camera tracks or requested permissions. No device, browser or dialog is needed.
 */
import { describe, expect, it } from 'vitest';
import { locationStatus, statusOfState } from './permissions_capacitor';
import { WebPermissions } from './permissions_web';
import { androidYaziciIzinleri, bluetoothIzinKaynaklari, type AndroidIzinEklentisi } from './permissions_bluetooth_android';

describe("Capacitor's permission states", () => {
  // Both prompt states read as denied because the dialog can still be shown, so a request is still
  // worth making.
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    // Android will not show the dialog again: asking would change nothing.
    ['denied', 'permanentlyDenied'],
  ] as const)('%s reads as %s', (state, status) => {
    expect(statusOfState(state)).toBe(status);
  });

  // In the second row the coarse grant is looked at before the precise refusal; otherwise it would
  // read as permanentlyDenied.
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'limited'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
  ] as const)('location %j reads as %s', (s, status) => {
    expect(locationStatus(s)).toBe(status);
  });
});

/** A browser whose permission states and answers the test sets. */
function tarayici(o: {
  /**
   * A permission left out here answers "prompt", which WebPermissions reads as denied.
   */
  states?: Record<string, PermissionState>;
  konum?: 'ok' | 'ret';
  kamera?: 'ok' | 'yok' | 'ret';
}) {
  // Gets one entry for each stop() call on the fake camera track.
  const durduruldu: number[] = [];
  const nav = {
    permissions: {
      query: async ({ name }: { name: string }) => ({ state: o.states?.[name] ?? 'prompt' }),
    },
    geolocation: {
      getCurrentPosition: (ok: () => void, ret: (e: { code: number }) => void) =>
        setTimeout(() => (o.konum === 'ok' ? ok() : ret({ code: 1 })), 0),
    },
    mediaDevices: {
      // WebPermissions tells a missing camera from a refusal by the error's name alone, so the
      // name has to be set on the Error.
      getUserMedia: async () => {
        if (o.kamera === 'yok') throw Object.assign(new Error('no camera'), { name: 'NotFoundError' });
        if (o.kamera === 'ret') throw Object.assign(new Error('denied'), { name: 'NotAllowedError' });
        return { getTracks: () => [{ stop: () => durduruldu.push(1) }] };
      },
    },
  };
  return { p: new WebPermissions(nav as unknown as Navigator), durduruldu };
}

describe('the browser permissions', () => {
  it('a blocked location is permanently denied; a refused request that the browser now blocks too', async () => {
    expect(await tarayici({ states: { geolocation: 'denied' } }).p.status('location')).toBe('permanentlyDenied');
    // After the refusal the request falls back to the Permissions API; its state is still
    // "prompt", so the answer is denied, not permanentlyDenied.
    expect(await tarayici({ konum: 'ret', states: { geolocation: 'prompt' } }).p.request('location')).toBe('denied');
    // The state is "prompt" here as well, so granted can only come from the position callback.
    expect(await tarayici({ konum: 'ok' }).p.request('location')).toBe('granted');
  });

  it('a granted camera request switches the camera off again at once', async () => {
    const { p, durduruldu } = tarayici({ kamera: 'ok' });
    expect(await p.request('camera')).toBe('granted');
    expect(durduruldu).toEqual([1]);
  });

  // NotFoundError gives restricted straight away, while NotAllowedError goes on to query the
  // state, here "prompt", and so gives denied.
  it.each([
    ['yok', 'restricted'],
    ['ret', 'denied'],
  ] as const)('a camera request that fails with %s reads as %s', async (kamera, status) => {
    expect(await tarayici({ kamera }).p.request('camera')).toBe(status);
  });

  it.each([
    ['photos', 'granted'],
    ['storage', 'granted'],
    ['bluetoothScan', 'restricted'],
    ['bluetoothConnect', 'restricted'],
    ['bluetooth', 'restricted'],
  ] as const)('%s needs no asking in a browser: %s', async (kind, status) => {
    expect(await tarayici({}).p.request(kind)).toBe(status);
  });

  it.each(['bluetooth', 'bluetoothScan', 'bluetoothConnect'] as const)(
    'with Web Serial %s stands granted: the port chooser is the permission',
    async (kind) => {
      // Only the presence of the serial property is tested, so an empty object is enough.
      const nav = { serial: {} } as unknown as Navigator;
      expect(await new WebPermissions(nav).status(kind)).toBe('granted');
    },
  );
});

/** The Android permissions plugin: answers later, grants what the user accepts. */
function androidEklenti(verilen: Set<string>, kabul: Set<string>) {
  // Lists the permissions requested, in order; plain checks are not recorded.
  const sorulan: string[] = [];
  const p: AndroidIzinEklentisi = {
    checkPermission: (izin, ok) => setTimeout(() => ok({ hasPermission: verilen.has(izin) }), 0),
    requestPermission: (izin, ok) => {
      sorulan.push(izin);
      // Adding to the caller's set makes a later checkPermission see the grant, as the second
      // BLUETOOTH_CONNECT check expects.
      if (kabul.has(izin)) verilen.add(izin);
      setTimeout(() => ok({ hasPermission: verilen.has(izin) }), 0);
    },
  };
  return { p, sorulan };
}

describe('the Bluetooth permissions on Android', () => {
  // The SDK number and the plugin are passed in as functions, so neither a device nor the cordova
  // global is touched.
  const kaynak = (sdk: number, p: AndroidIzinEklentisi | undefined) =>
    new Map(bluetoothIzinKaynaklari(async () => sdk, () => p));

  it('from Android 12: scan and connect are asked for; the classic pair does not apply', async () => {
    const { p, sorulan } = androidEklenti(new Set(), new Set(['android.permission.BLUETOOTH_CONNECT']));
    const k = kaynak(33, p);
    expect(await k.get('bluetoothScan')!.status()).toBe('denied');
    expect(await k.get('bluetoothConnect')!.request()).toBe('granted');
    expect(await k.get('bluetoothConnect')!.status()).toBe('granted');
    expect(await k.get('bluetoothScan')!.request()).toBe('denied');
    expect(await k.get('bluetooth')!.request()).toBe('granted');
    // The classic request above is missing from this list: at SDK 33 it does not apply and is
    // answered as granted without calling the plugin.
    expect(sorulan).toEqual(['android.permission.BLUETOOTH_CONNECT', 'android.permission.BLUETOOTH_SCAN']);
  });

  it('before Android 12: the classic pair, both needed; scan and connect do not apply and nothing is asked for them', async () => {
    const { p, sorulan } = androidEklenti(new Set(['android.permission.BLUETOOTH']), new Set());
    const k = kaynak(30, p);
    // BLUETOOTH is granted but BLUETOOTH_ADMIN is not, and the first permission of the pair that
    // is not granted decides the result.
    expect(await k.get('bluetooth')!.status()).toBe('denied');
    expect(await k.get('bluetoothScan')!.request()).toBe('granted');
    expect(await k.get('bluetoothConnect')!.request()).toBe('granted');
    expect(sorulan).toEqual([]);
  });

  it('without the plugin they read as out of reach', async () => {
    // SDK 33 matters here: below 31 the scan permission would read as granted before the plugin
    // was even looked up.
    expect(await kaynak(33, undefined).get('bluetoothScan')!.status()).toBe('restricted');
  });
});

describe('what a printer scan asks for', () => {
  // 30 and 31 sit on either side of the Android 12 boundary, where the location drops out of the
  // list.
  it.each([
    [30, ['bluetooth', 'location']],
    [31, ['bluetoothScan', 'bluetoothConnect']],
    [34, ['bluetoothScan', 'bluetoothConnect']],
  ] as const)('Android SDK %d: %j', (sdk, beklenen) => {
    expect(androidYaziciIzinleri(sdk)).toEqual(beklenen);
  });

  it('a browser asks for nothing, location least of all: Web Serial grants its ports in its own chooser', async () => {
    // Every query answers "denied", so the empty list cannot depend on the state of any
    // permission.
    const nav = { serial: {}, permissions: { query: async () => ({ state: 'denied' }) } } as unknown as Navigator;
    expect(await new WebPermissions(nav).yaziciIzinleri()).toEqual([]);
  });
});
