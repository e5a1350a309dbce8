import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

/** The Permissions API's states: a browser that blocked a permission does not ask again. */
export function statusOfQuery(s: PermissionState | undefined): PermissionStatus {
  switch (s) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

const REQUEST_TIMEOUT_MS = 15_000;

/**
 * The browser's permissions: location and camera through the Permissions API
 * and a real request. Picking photos and keeping the app's own files need no
 * permission in a browser. A serial printer is granted port by port in the
 * browser's own chooser, so with Web Serial the Bluetooth permissions stand
 * granted; without it they are out of reach.
 */
export class WebPermissions implements Permissions {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'location':
        return this.query('geolocation');
      case 'camera':
        return this.nav?.mediaDevices?.getUserMedia ? this.query('camera') : 'restricted';
      case 'photos':
      case 'storage':
        return 'granted';
      case 'bluetooth':
      case 'bluetoothScan':
      case 'bluetoothConnect':
        return this.nav && 'serial' in this.nav ? 'granted' : 'restricted';
      default:
        return 'restricted';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'location':
        return this.requestLocation();
      case 'camera':
        return this.requestCamera();
      default:
        return this.status(kind);
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  // A serial port is granted in the browser's chooser; location plays no part in it.
  async yaziciIzinleri(): Promise<readonly PermissionKind[]> {
    return [];
  }

  private async query(name: string): Promise<PermissionStatus> {
    try {
      const r = await this.nav?.permissions?.query({ name: name as PermissionName });
      return statusOfQuery(r?.state);
    } catch {
      // A browser that cannot tell: the request will find out.
      return 'denied';
    }
  }

  private async requestLocation(): Promise<PermissionStatus> {
    const geo = this.nav?.geolocation;
    if (!geo) return 'restricted';
    const asked = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), REQUEST_TIMEOUT_MS);
      geo.getCurrentPosition(
        () => {
          clearTimeout(timer);
          resolve(true);
        },
        () => {
          clearTimeout(timer);
          resolve(false);
        },
        { timeout: REQUEST_TIMEOUT_MS, maximumAge: Infinity, enableHighAccuracy: false },
      );
    });
    // A position that could not be found is no refusal: the permission state tells.
    return asked ? 'granted' : this.query('geolocation');
  }

  private async requestCamera(): Promise<PermissionStatus> {
    const media = this.nav?.mediaDevices;
    if (!media?.getUserMedia) return 'restricted';
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const asked = media.getUserMedia({ video: true });
      const stream = await Promise.race([
        asked,
        new Promise<null>((resolve) => {
          timer = setTimeout(() => resolve(null), REQUEST_TIMEOUT_MS);
        }),
      ]);
      if (!stream) {
        // A stream that comes after we stopped waiting is closed too.
        asked.then((s) => s.getTracks().forEach((t) => t.stop()), () => undefined);
        return this.query('camera');
      }
      // Only the permission was wanted: the camera goes off at once.
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch (e) {
      // No camera at all: there is nothing to grant.
      if ((e as { name?: string })?.name === 'NotFoundError') return 'restricted';
      return this.query('camera');
    } finally {
      clearTimeout(timer);
    }
  }
}
