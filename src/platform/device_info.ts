import { CapacitorDeviceInfo } from './device_info_capacitor';
import { isNative } from './native';
import { WebDeviceInfo } from './device_info_web';

/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  /** The Android API level (30 for Android 11, 33 for Android 13 ...). */
  androidSdkVersion(): Promise<number>;
}

let current: DeviceInfo | null = null;

/** The device information of this run: the device plugin natively, the browser elsewhere. */
export function getDeviceInfo(): DeviceInfo {
  if (!current) current = isNative() ? new CapacitorDeviceInfo() : new WebDeviceInfo();
  return current;
}

/** Swaps the service (tests, start-up). */
export function setDeviceInfo(d: DeviceInfo): void {
  current = d;
}
