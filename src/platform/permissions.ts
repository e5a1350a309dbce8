import { CapacitorPermissions } from './permissions_capacitor';
import { isNative } from './native';
import { WebPermissions } from './permissions_web';

/** The runtime permissions the app asks for. */
export type PermissionKind =
  | 'location'
  | 'camera'
  | 'photos'
  | 'storage'
  /** Classic Bluetooth, before Android 12. */
  | 'bluetooth'
  | 'bluetoothScan'
  | 'bluetoothConnect';

/** Where a permission stands after a check or a request. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied' | 'provisional';

/** The platform's runtime-permission interface. */
export interface Permissions {
  /** The current status, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user (the platform may show its dialog) and answers the new status. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
  /**
   * What finding and connecting a receipt printer needs on this platform, in
   * the order it is asked: by the Android version natively, nothing in a
   * browser (Web Serial grants port by port in its own chooser).
   */
  yaziciIzinleri(): Promise<readonly PermissionKind[]>;
}

let current: Permissions | null = null;

/** The permissions of this run: the plugins' permission calls natively, the browser's Permissions API elsewhere. */
export function getPermissions(): Permissions {
  if (!current) current = isNative() ? new CapacitorPermissions() : new WebPermissions();
  return current;
}

/** Swaps the service (tests, start-up). */
export function setPermissions(p: Permissions): void {
  current = p;
}
