import type { DeviceInfo } from './device_info';

/**
 * A browser has no Android API level: it is taken as a current device, so
 * the permission list is the one of Android 13 and later (photos rather than
 * storage, the two Bluetooth permissions of Android 12 and later).
 */
export const WEB_SDK_VERSION = 33;

export class WebDeviceInfo implements DeviceInfo {
  async androidSdkVersion(): Promise<number> {
    return WEB_SDK_VERSION;
  }
}
