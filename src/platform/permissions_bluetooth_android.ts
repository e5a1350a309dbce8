import type { PermissionKind, PermissionStatus } from './permissions';
import type { PermissionSource } from './permissions_capacitor';

/** Android 12: scanning and connecting are runtime permissions of their own. */
const SDK_ANDROID_12 = 31;

const BLUETOOTH = 'android.permission.BLUETOOTH';
const BLUETOOTH_ADMIN = 'android.permission.BLUETOOTH_ADMIN';
const BLUETOOTH_SCAN = 'android.permission.BLUETOOTH_SCAN';
const BLUETOOTH_CONNECT = 'android.permission.BLUETOOTH_CONNECT';

type Cevap = { hasPermission?: boolean };

/** The Android permissions plugin's own calls (`cordova.plugins.permissions`). */
export interface AndroidIzinEklentisi {
  checkPermission(permission: string, success: (r: Cevap) => void, failure: (e: unknown) => void): void;
  requestPermission(permission: string, success: (r: Cevap) => void, failure: (e: unknown) => void): void;
}

export function androidIzinEklentisi(): AndroidIzinEklentisi | undefined {
  return (globalThis as { cordova?: { plugins?: { permissions?: AndroidIzinEklentisi } } }).cordova?.plugins?.permissions;
}

function sor(
  eklenti: () => AndroidIzinEklentisi | undefined,
  cagri: 'checkPermission' | 'requestPermission',
  izin: string,
): Promise<PermissionStatus> {
  const p = eklenti();
  // Without the plugin nothing can be asked: the permission reads as out of reach.
  if (!p) return Promise.resolve('restricted');
  return new Promise<PermissionStatus>((resolve, reject) =>
    p[cagri](
      izin,
      (r) => resolve(r?.hasPermission ? 'granted' : 'denied'),
      (e) => reject(e instanceof Error ? e : new Error(String(e))),
    ),
  );
}

async function hepsi(
  eklenti: () => AndroidIzinEklentisi | undefined,
  cagri: 'checkPermission' | 'requestPermission',
  izinler: readonly string[],
): Promise<PermissionStatus> {
  for (const izin of izinler) {
    const d = await sor(eklenti, cagri, izin);
    if (d !== 'granted') return d;
  }
  return 'granted';
}

/**
 * What a printer scan needs by the Android version: from Android 12 the scan
 * and connect permissions; before it the classic pair and the location, without
 * which the system finds no device nearby.
 */
export function androidYaziciIzinleri(sdk: number): readonly PermissionKind[] {
  return sdk >= SDK_ANDROID_12 ? ['bluetoothScan', 'bluetoothConnect'] : ['bluetooth', 'location'];
}

/**
 * The three Bluetooth permissions by the device's Android version: before
 * Android 12 the classic pair (granted at install time) and nothing to scan
 * or connect with; from Android 12 the scan and connect permissions, and
 * the classic pair no longer applies. One that does not apply reads as
 * granted, so a screen that checks all of them is not stopped by it.
 */
export function bluetoothIzinKaynaklari(
  sdk: () => Promise<number>,
  eklenti: () => AndroidIzinEklentisi | undefined = androidIzinEklentisi,
): Array<[PermissionKind, PermissionSource]> {
  const kaynak = (izinler: readonly string[], yeniSurumde: boolean): PermissionSource => {
    const gecerli = async () => (await sdk()) >= SDK_ANDROID_12 === yeniSurumde;
    return {
      status: async () => ((await gecerli()) ? hepsi(eklenti, 'checkPermission', izinler) : 'granted'),
      request: async () => ((await gecerli()) ? hepsi(eklenti, 'requestPermission', izinler) : 'granted'),
    };
  };
  return [
    ['bluetooth', kaynak([BLUETOOTH, BLUETOOTH_ADMIN], false)],
    ['bluetoothScan', kaynak([BLUETOOTH_SCAN], true)],
    ['bluetoothConnect', kaynak([BLUETOOTH_CONNECT], true)],
  ];
}
