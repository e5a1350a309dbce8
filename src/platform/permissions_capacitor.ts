import type { PermissionState } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { getDeviceInfo } from './device_info';
import type { PermissionKind, PermissionStatus, Permissions } from './permissions';
import { androidYaziciIzinleri, bluetoothIzinKaynaklari } from './permissions_bluetooth_android';

/**
 * Capacitor's Android states: "prompt" before any request, "prompt-with-rationale"
 * after one refusal (the dialog can still be shown), "denied" once Android
 * refuses to show it again. The camera plugin adds "limited" for a partial
 * photo library.
 */
export function statusOfState(s: PermissionState | 'limited' | undefined): PermissionStatus {
  switch (s) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** Precise location is granted; approximate location alone is limited. */
export function locationStatus(s: { location?: PermissionState; coarseLocation?: PermissionState }): PermissionStatus {
  if (s.location === 'granted') return 'granted';
  if (s.coarseLocation === 'granted') return 'limited';
  return statusOfState(s.location);
}

/** A plugin's own permission calls for one kind. */
export interface PermissionSource {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

const location: PermissionSource = {
  status: async () => locationStatus(await Geolocation.checkPermissions()),
  request: async () => locationStatus(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] })),
};

const camera: PermissionSource = {
  status: async () => statusOfState((await Camera.checkPermissions()).camera),
  request: async () => statusOfState((await Camera.requestPermissions({ permissions: ['camera'] })).camera),
};

const photos: PermissionSource = {
  status: async () => statusOfState((await Camera.checkPermissions()).photos),
  request: async () => statusOfState((await Camera.requestPermissions({ permissions: ['photos'] })).photos),
};

const storage: PermissionSource = {
  status: async () => statusOfState((await Filesystem.checkPermissions()).publicStorage),
  request: async () => statusOfState((await Filesystem.requestPermissions()).publicStorage),
};

/** A permission no source answers for reads as restricted, and no request is made. */
const unavailable: PermissionSource = {
  status: async () => 'restricted',
  request: async () => 'restricted',
};

export class CapacitorPermissions implements Permissions {
  private readonly sources = new Map<PermissionKind, PermissionSource>([
    ['location', location],
    ['camera', camera],
    ['photos', photos],
    ['storage', storage],
    // the receipt printer's: asked through the Android permissions plugin, by the device's version
    ...bluetoothIzinKaynaklari(() => getDeviceInfo().androidSdkVersion()),
  ]);

  /** Lets a plugin that owns a permission answer for it. */
  registerSource(kind: PermissionKind, source: PermissionSource): void {
    this.sources.set(kind, source);
  }

  status(kind: PermissionKind): Promise<PermissionStatus> {
    return (this.sources.get(kind) ?? unavailable).status();
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    return (this.sources.get(kind) ?? unavailable).request();
  }

  async yaziciIzinleri(): Promise<readonly PermissionKind[]> {
    return androidYaziciIzinleri(await getDeviceInfo().androidSdkVersion());
  }

  async openAppSettings(): Promise<boolean> {
    const r = await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    return r.status;
  }
}
