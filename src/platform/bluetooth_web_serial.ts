import type {
  BluetoothConnection,
  BluetoothDevice,
  BluetoothSerial,
  DiscoveryListener,
  DiscoverySubscription,
} from './bluetooth';

/** The serial-port profile's service class. */
export const SPP_UUID = '00001101-0000-1000-8000-00805f9b34fb';

/** SPP has no line speed of its own; a wired serial printer is usually set to this one. */
export const WEB_SERIAL_BAUD = 9600;

/** The part of a Web Serial port this client uses. */
export interface SerialPortLike {
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly readable: ReadableStream<Uint8Array> | null;
  readonly writable: WritableStream<Uint8Array> | null;
  /** Chrome reports whether a Bluetooth port's link is up; absent in older versions. */
  readonly connected?: boolean;
  getInfo(): { usbVendorId?: number; usbProductId?: number; bluetoothServiceClassId?: number | string };
  addEventListener(type: 'connect' | 'disconnect', listener: () => void): void;
  removeEventListener(type: 'connect' | 'disconnect', listener: () => void): void;
}

/** The part of `navigator.serial` this client uses. */
export interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(options?: { allowedBluetoothServiceClassIds?: (number | string)[] }): Promise<SerialPortLike>;
}

function portAdi(port: SerialPortLike, sira: number): string {
  const info = port.getInfo();
  if (info.bluetoothServiceClassId !== undefined) return `Bluetooth seri port ${sira}`;
  if (info.usbVendorId !== undefined) return `USB seri port ${sira}`;
  return `Seri port ${sira}`;
}

function adres(port: SerialPortLike, sira: number): string {
  const info = port.getInfo();
  // eslint-disable-next-line no-restricted-syntax -- hex digits of a USB id
  const hex = (n: number | undefined) => (n ?? 0).toString(16).toUpperCase().padStart(4, '0');
  if (info.usbVendorId !== undefined) return `USB ${hex(info.usbVendorId)}:${hex(info.usbProductId)} #${sira}`;
  return `Web Serial #${sira}`;
}

function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

/**
 * A port the user granted, opened: bytes go through its writable stream,
 * whatever the printer answers is read and dropped so its buffer never
 * fills, and a disconnect of the port ends `isConnected`.
 */
class WebSerialConnection implements BluetoothConnection {
  private writer: WritableStreamDefaultWriter<Uint8Array> | null = null;
  private sonYazma: Promise<void> = Promise.resolve();
  private acik = true;
  private koptu = false;
  private readonly okumaDurdur = new AbortController();
  private readonly okuma: Promise<void>;
  private readonly koptuDinle = () => {
    this.koptu = true;
  };

  constructor(private readonly port: SerialPortLike) {
    port.addEventListener('disconnect', this.koptuDinle);
    const r = port.readable;
    this.okuma = r
      ? r.pipeTo(new WritableStream<Uint8Array>(), { signal: this.okumaDurdur.signal }).catch(() => undefined)
      : Promise.resolve();
  }

  get isConnected(): boolean {
    return this.acik && !this.koptu && this.port.connected !== false;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (!this.isConnected) throw new Error('Yazıcı bağlantısı kapalı.');
    if (!this.writer) {
      const w = this.port.writable;
      if (!w) throw new Error('Seri port yazmaya açık değil.');
      this.writer = w.getWriter();
    }
    // Queued behind what is still on its way; the stream keeps no copy, so it gets one nobody changes.
    const yazma = this.writer.write(bytes.slice());
    this.sonYazma = yazma;
    yazma.catch(() => undefined);
  }

  async allSent(): Promise<void> {
    try {
      await this.sonYazma;
      if (this.writer) await this.writer.ready;
    } catch (e) {
      throw new Error(`Seri porta yazılamadı: ${hataMetni(e)}`);
    }
  }

  async close(): Promise<void> {
    if (!this.acik) return;
    this.acik = false;
    this.port.removeEventListener('disconnect', this.koptuDinle);
    try {
      await this.sonYazma.catch(() => undefined);
      this.writer?.releaseLock();
      this.writer = null;
      this.okumaDurdur.abort();
      await this.okuma;
    } finally {
      await this.port.close();
    }
  }
}

/**
 * The serial-port client of a browser with Web Serial (Chromium on the
 * desktop from 117, Android Chrome from 138). The ports the user granted
 * stand for the bonded devices; granting one is the browser's chooser,
 * opened from the "Cihaz Listesi" tap; a discovery finds nothing more.
 */
export class WebSerialBluetooth implements BluetoothSerial {
  readonly unavailableReason = null;

  constructor(
    private readonly serial: SerialLike,
    private readonly baudRate: number = WEB_SERIAL_BAUD,
  ) {}

  async isEnabled(): Promise<boolean> {
    return true;
  }

  async requestEnable(): Promise<boolean> {
    return true;
  }

  async requestDevice(): Promise<void> {
    try {
      await this.serial.requestPort({ allowedBluetoothServiceClassIds: [SPP_UUID] });
    } catch (e) {
      // The user closed the chooser without a port: the list shows what was granted before.
      if ((e as { name?: string })?.name !== 'NotFoundError') throw e;
    }
  }

  private async portlar(): Promise<Array<{ port: SerialPortLike; cihaz: BluetoothDevice }>> {
    const ports = await this.serial.getPorts();
    return ports.map((port, i) => ({ port, cihaz: { name: portAdi(port, i + 1), address: adres(port, i + 1) } }));
  }

  async getBondedDevices(): Promise<BluetoothDevice[]> {
    return (await this.portlar()).map((p) => p.cihaz);
  }

  async startDiscovery(listener: DiscoveryListener): Promise<DiscoverySubscription> {
    let bitti = false;
    const t = setTimeout(() => {
      bitti = true;
      listener.onDone();
    }, 0);
    return {
      cancel: async () => {
        if (!bitti) clearTimeout(t);
        bitti = true;
      },
    };
  }

  async cancelDiscovery(): Promise<void> {
    // nothing runs in the background
  }

  async connect(address: string): Promise<BluetoothConnection> {
    const p = (await this.portlar()).find((x) => x.cihaz.address === address);
    if (!p) throw new Error('Seri port bulunamadı; "Cihaz Listesi" ile yeniden izin verin.');
    try {
      await p.port.open({ baudRate: this.baudRate });
    } catch (e) {
      throw new Error(`Seri port açılamadı: ${hataMetni(e)}`);
    }
    return new WebSerialConnection(p.port);
  }
}
