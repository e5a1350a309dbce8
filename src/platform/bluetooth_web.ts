import type { BluetoothSerial } from './bluetooth';
import { UnavailableBluetoothSerial } from './bluetooth_unavailable';
import { WebSerialBluetooth, type SerialLike } from './bluetooth_web_serial';

export const WEB_BLUETOOTH_YOK = 'Bu tarayıcı seri yazıcıya ulaşamıyor (Web Serial yok).';

/**
 * A browser without Web Serial (Firefox, Safari, the Android WebView)
 * reaches no serial-port printer: Web Bluetooth speaks only Low Energy, and
 * receipt printers of this kind talk classic SPP.
 */
export class WebBluetoothSerial extends UnavailableBluetoothSerial {
  constructor() {
    super(WEB_BLUETOOTH_YOK);
  }
}

/** The browser's client: Web Serial where the browser has it. */
export function webBluetoothSerial(nav: Navigator | undefined = globalThis.navigator): BluetoothSerial {
  const serial = (nav as (Navigator & { serial?: SerialLike }) | undefined)?.serial;
  return serial ? new WebSerialBluetooth(serial) : new WebBluetoothSerial();
}
