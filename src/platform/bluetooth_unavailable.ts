import type { BluetoothConnection, BluetoothDevice, BluetoothSerial, DiscoverySubscription } from './bluetooth';

/**
 * A platform without a serial-port client: the adapter reads as off, asking
 * to switch it on changes nothing, and every device operation fails with the
 * reason, so the screens show their own "not found" and error states with it.
 */
export class UnavailableBluetoothSerial implements BluetoothSerial {
  constructor(readonly unavailableReason: string) {}

  async isEnabled(): Promise<boolean> {
    return false;
  }

  async requestEnable(): Promise<boolean> {
    return false;
  }

  async getBondedDevices(): Promise<BluetoothDevice[]> {
    throw new Error(this.unavailableReason);
  }

  async startDiscovery(): Promise<DiscoverySubscription> {
    throw new Error(this.unavailableReason);
  }

  async cancelDiscovery(): Promise<void> {
    // nothing runs, nothing to stop
  }

  async connect(): Promise<BluetoothConnection> {
    throw new Error(this.unavailableReason);
  }
}
