import { UnavailableBluetoothSerial } from './bluetooth_unavailable';

export const NATIVE_BLUETOOTH_YOK = 'Bu uygulama sürümünde Bluetooth seri yazıcı desteği yok.';

/**
 * The Android app's serial-port client. No Capacitor 7 plugin that offers
 * classic SPP with bonded devices, discovery, an enable request and raw byte
 * writes is part of the app yet, so it answers like a platform without one.
 * A plugin goes in here behind the same interface, and registers its
 * Bluetooth permission sources with `CapacitorPermissions.registerSource`.
 */
export class CapacitorBluetoothSerial extends UnavailableBluetoothSerial {
  constructor() {
    super(NATIVE_BLUETOOTH_YOK);
  }
}
