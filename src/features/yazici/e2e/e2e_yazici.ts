/**
 * A browser has no serial-port client; the browser-test build can stand a
 * fake printer in for it through `window.__kolveraE2e.yaziciSahtesi`, with
 * every Bluetooth permission granted, and read back what was printed.
 * Present only in a build made with VITE_E2E=1.
 */
import { BluetoothYaziciService } from '../../../core/services/yazdirma/bluetooth_yazici_service';
import { setBluetoothSerial, type BluetoothDevice } from '../../../platform/bluetooth';
import { FakeBluetoothSerial } from '../../../platform/bluetooth_fake';
import { getPermissions, setPermissions, type Permissions } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions_fake';

export interface E2eYaziciSahtesi {
  bonded?: BluetoothDevice[];
  /** Devices the discovery finds, 150 ms apart. */
  discoverable?: BluetoothDevice[];
  /** Addresses whose connection fails. */
  failing?: string[];
}

let sahte: FakeBluetoothSerial | null = null;
let eskiIzinler: Permissions | null = null;

export function e2eYaziciKur(): void {
  const w = window as unknown as { __kolveraE2e?: Record<string, unknown> };
  w.__kolveraE2e = {
    ...w.__kolveraE2e,
    yaziciSahtesi: (o: E2eYaziciSahtesi = {}): void => {
      sahte = new FakeBluetoothSerial({ bonded: o.bonded ?? [], discoverable: o.discoverable ?? [], discoveryStepMs: 150 });
      for (const a of o.failing ?? []) sahte.connectErrors.set(a, new Error('bağlantı reddedildi'));
      setBluetoothSerial(sahte);
      eskiIzinler ??= getPermissions();
      setPermissions(
        new FakePermissions({ bluetooth: 'granted', bluetoothScan: 'granted', bluetoothConnect: 'granted', location: 'granted' }),
      );
    },
    /** Every byte written to the connection opened last. */
    yaziciBaytlari: (): number[] => Array.from(sahte?.lastConnection?.bytes() ?? []),
    /** The printer goes out of range; the connection is still held. */
    yaziciKoptu: (): void => sahte?.lastConnection?.dropLink(),
    yaziciSahtesiniKaldir: (): void => {
      BluetoothYaziciService._resetForTests();
      setBluetoothSerial(null);
      if (eskiIzinler) setPermissions(eskiIzinler);
      sahte = null;
      eskiIzinler = null;
    },
  };
}
