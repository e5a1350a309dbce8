import type {
  BluetoothConnection,
  BluetoothDevice,
  BluetoothSerial,
  DiscoveryListener,
  DiscoverySubscription,
} from './bluetooth';

/** A connection of the fake: records what is written, and can lose its link. */
export class FakeBluetoothConnection implements BluetoothConnection {
  readonly written: Uint8Array[] = [];
  closed = false;
  /** When set, `write` fails with it. */
  writeError: Error | null = null;
  /** When set, `allSent` fails with it. */
  sendError: Error | null = null;
  /** When set, `close` fails with it (the connection still ends). */
  closeError: Error | null = null;
  allSentCalls = 0;
  private link = true;

  constructor(readonly address: string) {}

  get isConnected(): boolean {
    return this.link && !this.closed;
  }

  /** The printer is switched off or out of range. */
  dropLink(): void {
    this.link = false;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.writeError) throw this.writeError;
    if (!this.isConnected) throw new Error('bağlantı kapalı');
    this.written.push(bytes.slice());
  }

  async allSent(): Promise<void> {
    this.allSentCalls++;
    if (this.sendError) throw this.sendError;
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.closeError) throw this.closeError;
  }

  /** Every byte written, in order, as one array. */
  bytes(): Uint8Array {
    const n = this.written.reduce((s, b) => s + b.length, 0);
    const out = new Uint8Array(n);
    let i = 0;
    for (const b of this.written) {
      out.set(b, i);
      i += b.length;
    }
    return out;
  }
}

export interface FakeBluetoothOptions {
  enabled?: boolean;
  /** Whether the user accepts the enable request. */
  enableAnswer?: boolean;
  bonded?: BluetoothDevice[];
  /**
   * Devices a discovery finds by itself, one after the other, and then it
   * ends; null keeps a discovery open until the test reports into it.
   */
  discoverable?: BluetoothDevice[] | null;
  /** Milliseconds between the results of `discoverable` (0: next turns). */
  discoveryStepMs?: number;
}

/**
 * A serial-port client set by the test. Every call is logged in `calls`, in
 * order; failures are switched per operation.
 */
export class FakeBluetoothSerial implements BluetoothSerial {
  readonly unavailableReason = null;
  enabled: boolean;
  enableAnswer: boolean;
  bonded: BluetoothDevice[];
  discoverable: BluetoothDevice[] | null;
  discoveryStepMs: number;
  bondedError: Error | null = null;
  discoveryStartError: Error | null = null;
  /** Connect failures by address. */
  readonly connectErrors = new Map<string, Error>();
  /** While set, `connect` waits for it before it answers. */
  connectGate: Promise<void> | null = null;
  readonly connections: FakeBluetoothConnection[] = [];
  readonly calls: string[] = [];
  private listener: DiscoveryListener | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(o: FakeBluetoothOptions = {}) {
    this.enabled = o.enabled ?? true;
    this.enableAnswer = o.enableAnswer ?? true;
    this.bonded = o.bonded ?? [];
    this.discoverable = o.discoverable ?? null;
    this.discoveryStepMs = o.discoveryStepMs ?? 0;
  }

  /** The connection opened last, if any. */
  get lastConnection(): FakeBluetoothConnection | null {
    return this.connections[this.connections.length - 1] ?? null;
  }

  /** Whether a discovery is reporting to a listener. */
  get discovering(): boolean {
    return this.listener !== null;
  }

  async isEnabled(): Promise<boolean> {
    this.calls.push('isEnabled');
    return this.enabled;
  }

  async requestEnable(): Promise<boolean> {
    this.calls.push('requestEnable');
    if (this.enableAnswer) this.enabled = true;
    return this.enabled;
  }

  async getBondedDevices(): Promise<BluetoothDevice[]> {
    this.calls.push('getBondedDevices');
    if (this.bondedError) throw this.bondedError;
    return [...this.bonded];
  }

  async startDiscovery(listener: DiscoveryListener): Promise<DiscoverySubscription> {
    this.calls.push('startDiscovery');
    if (this.discoveryStartError) throw this.discoveryStartError;
    this.stopTimers();
    this.listener = listener;
    if (this.discoverable) this.play(listener, [...this.discoverable]);
    return {
      cancel: async () => {
        this.calls.push('subscription.cancel');
        if (this.listener === listener) {
          this.listener = null;
          this.stopTimers();
        }
      },
    };
  }

  async cancelDiscovery(): Promise<void> {
    this.calls.push('cancelDiscovery');
  }

  async connect(address: string): Promise<BluetoothConnection> {
    this.calls.push(`connect:${address}`);
    if (this.connectGate) await this.connectGate;
    const e = this.connectErrors.get(address);
    if (e) throw e;
    const c = new FakeBluetoothConnection(address);
    this.connections.push(c);
    return c;
  }

  /** Reports a device to the running discovery. */
  emitFound(device: BluetoothDevice): void {
    this.listener?.onResult({ device });
  }

  emitError(error: unknown): void {
    this.listener?.onError(error);
  }

  /** Ends the running discovery. */
  finishDiscovery(): void {
    const l = this.listener;
    this.listener = null;
    l?.onDone();
  }

  private play(listener: DiscoveryListener, devices: BluetoothDevice[]): void {
    const step = () => {
      if (this.listener !== listener) return;
      const d = devices.shift();
      if (d) {
        listener.onResult({ device: d });
        this.timers.push(setTimeout(step, this.discoveryStepMs));
      } else {
        this.finishDiscovery();
      }
    };
    this.timers.push(setTimeout(step, this.discoveryStepMs));
  }

  private stopTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}
