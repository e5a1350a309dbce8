import { CapacitorBluetoothSerial } from './bluetooth_capacitor';
import { isNative } from './native';
import { webBluetoothSerial } from './bluetooth_web';

/** A Bluetooth device as the platform reports it; the address identifies it. */
export interface BluetoothDevice {
  /** The device's name; null when the platform knows none. */
  readonly name: string | null;
  readonly address: string;
}

/** One result of a running discovery. */
export interface DiscoveryResult {
  readonly device: BluetoothDevice;
  /** Signal strength, where the platform gives one. */
  readonly rssi?: number;
}

/** What a running discovery reports, on the UI thread. */
export interface DiscoveryListener {
  onResult(result: DiscoveryResult): void;
  /** An error of the running discovery; the discovery may go on. */
  onError(error: unknown): void;
  /** The discovery has ended; nothing follows. */
  onDone(): void;
}

/** The listener's hold on a discovery; cancelling it reports nothing more, not even the end. */
export interface DiscoverySubscription {
  cancel(): Promise<void>;
}

/** An open serial-port (SPP) connection. Nothing here reads from the device. */
export interface BluetoothConnection {
  /** Whether the link still reports itself up; false once the device is switched off or out of range. */
  readonly isConnected: boolean;
  /** Hands the bytes to the connection's output, unchanged, in one piece. */
  write(bytes: Uint8Array): Promise<void>;
  /** Resolves when everything written so far has been sent; rejects when sending failed. */
  allSent(): Promise<void>;
  close(): Promise<void>;
}

/** The platform's Bluetooth classic serial-port client. */
export interface BluetoothSerial {
  /**
   * Why this platform has no serial-port client, in the user's words; null
   * where it has one. Every other call of a client without one fails (or
   * answers "off") with this text.
   */
  readonly unavailableReason: string | null;
  isEnabled(): Promise<boolean>;
  /** Asks the user to switch the adapter on; answers whether it is on afterwards. */
  requestEnable(): Promise<boolean>;
  /** The bonded (paired) devices, in the platform's order. */
  getBondedDevices(): Promise<BluetoothDevice[]>;
  /** Starts a discovery reporting to the listener; rejects when it cannot start. */
  startDiscovery(listener: DiscoveryListener): Promise<DiscoverySubscription>;
  /** Stops any running discovery, whoever started it. */
  cancelDiscovery(): Promise<void>;
  /** Opens a serial-port connection to the device with this address. */
  connect(address: string): Promise<BluetoothConnection>;
  /**
   * Where the user must grant each device first (a browser's port chooser):
   * asks for one. Call it straight from the tap; it resolves when the
   * chooser closes, granted or not. Absent where bonded devices need no grant.
   */
  requestDevice?(): Promise<void>;
}

let current: BluetoothSerial | null = null;

/**
 * The serial-port client of this run: the Bluetooth serial plugin in the
 * Android app, Web Serial in a browser that has it (the Android WebView does
 * not), elsewhere one that answers with its reason.
 */
export function getBluetoothSerial(): BluetoothSerial {
  if (!current) current = isNative() ? new CapacitorBluetoothSerial() : webBluetoothSerial();
  return current;
}

/** Swaps the client (tests, start-up); null goes back to the platform's own. */
export function setBluetoothSerial(b: BluetoothSerial | null): void {
  current = b;
}
