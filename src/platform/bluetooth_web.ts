import { UnavailableBluetoothSerial } from './bluetooth_unavailable';

export const WEB_BLUETOOTH_YOK =
  'Bluetooth yazıcı bağlantısı tarayıcıda kullanılamıyor; yazdırma yalnızca Android uygulamasında yapılabilir.';

/**
 * A browser reaches no serial-port (SPP) device: Web Bluetooth speaks only
 * Low Energy, and receipt printers of this kind talk classic SPP.
 */
export class WebBluetoothSerial extends UnavailableBluetoothSerial {
  constructor() {
    super(WEB_BLUETOOTH_YOK);
  }
}
