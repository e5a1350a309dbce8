/*
 * Reads the Android API level through the Capacitor device plugin and throws when it is not an
 * integer.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo } from './device_info';

export class CapacitorDeviceInfo implements DeviceInfo {
  async androidSdkVersion(): Promise<number> {
    const info = await Device.getInfo();
    const sdk = info.androidSDKVersion;
    if (typeof sdk !== 'number' || !Number.isInteger(sdk)) throw new Error('Android SDK sürümü okunamadı');
    return sdk;
  }
}
