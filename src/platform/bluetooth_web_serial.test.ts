/*
 * Runs the browser's printer client against in-memory ports, so choosing, listing, connecting,
 * writing and closing are checked without hardware. A FakeSerial hands out the FakeSerialPort
 * objects in `granted`; the client opens one and takes its streams, and the test steers that port
 * through its public fields and reads the outcome from `received` and `opened`. The number ending
 * an address is the port's one-based place in `granted`, so the order of that array matters. Gates
 * and failures have to be set before the write or connect they are meant to affect.
 */
import { describe, expect, it } from 'vitest';
import { webBluetoothSerial, WEB_BLUETOOTH_YOK } from './bluetooth_web';
import { SPP_UUID, WebSerialBluetooth, type SerialLike, type SerialPortLike } from './bluetooth_web_serial';

/**
 * A Web Serial port by the rules of the real one: no streams until opened,
 * `close` refuses while a stream is locked, a second `open` fails, and the
 * printer side can send bytes, refuse a write or drop the link.
 */
class FakeSerialPort extends EventTarget implements SerialPortLike {
  readable: ReadableStream<Uint8Array> | null = null;
  writable: WritableStream<Uint8Array> | null = null;
  connected = true;
  /**
   * Null while closed; otherwise the options passed to `open`, kept so a test can check the baud
   * rate.
   */
  opened: { baudRate: number } | null = null;
  readonly received: number[][] = [];
  /**
   * Rejecting a chunk puts the whole writable stream in its errored state, so clearing this field
   * later does not revive the open stream.
   */
  writeError: Error | null = null;
  /** While set, a write waits for it: the bytes are still on their way. */
  writeGate: Promise<void> | null = null;
  /**
   * Set while `open` builds the readable stream, since `start` runs synchronously; `say` therefore
   * works as soon as `open` has resolved.
   */
  private printer: ReadableStreamDefaultController<Uint8Array> | null = null;

  constructor(private readonly info: ReturnType<SerialPortLike['getInfo']> = { bluetoothServiceClassId: SPP_UUID }) {
    super();
  }

  getInfo() {
    return this.info;
  }

  async open(o: { baudRate: number }): Promise<void> {
    if (this.opened) throw new DOMException('The port is already open.', 'InvalidStateError');
    if (!this.connected) throw new DOMException('Failed to open serial port.', 'NetworkError');
    this.opened = o;
    this.readable = new ReadableStream<Uint8Array>({ start: (c) => void (this.printer = c) });
    this.writable = new WritableStream<Uint8Array>({
      write: async (chunk) => {
        // The stream hands over one chunk at a time, so a gate holding the first chunk also holds
        // those queued behind it. The error is looked at after the gate, so one set during the
        // wait still applies.
        if (this.writeGate) await this.writeGate;
        if (this.writeError) throw this.writeError;
        // The copy is made only when the chunk gets through, so a buffer changed while it waited
        // would show up here changed.
        this.received.push(Array.from(chunk));
      },
    });
  }

  async close(): Promise<void> {
    if (!this.opened) throw new DOMException('The port is already closed.', 'InvalidStateError');
    if (this.readable?.locked || this.writable?.locked) throw new TypeError('Cannot close a port with a locked stream.');
    this.opened = null;
    this.readable = null;
    this.writable = null;
  }

  /** The printer answers something (a status byte). */
  say(bytes: number[]): void {
    this.printer?.enqueue(Uint8Array.from(bytes));
  }

  dropLink(): void {
    // Set before the event because listeners run inside `dispatchEvent` and may read it. The
    // streams are left as they are, so the event is the only signal of the loss.
    this.connected = false;
    this.dispatchEvent(new Event('disconnect'));
  }
}

class FakeSerial implements SerialLike {
  requests: unknown[] = [];
  /** What the chooser gives: a port, or the user closes it. */
  choice: FakeSerialPort | 'cancel' = 'cancel';
  constructor(public granted: FakeSerialPort[] = []) {}
  async getPorts() {
    // A fresh array, so a caller cannot reorder `granted` and shift the addresses.
    return [...this.granted];
  }
  async requestPort(o?: unknown) {
    // Logged before the answer, so a cancelled chooser leaves its request here too.
    this.requests.push(o);
    if (this.choice === 'cancel') throw new DOMException('No port selected by the user.', 'NotFoundError');
    // Picking the same port twice keeps one entry, so later ports keep their numbers.
    if (!this.granted.includes(this.choice)) this.granted.push(this.choice);
    return this.choice;
  }
}

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('the browser client without Web Serial', () => {
  it('says this browser cannot reach a serial printer, and every device call fails with it', async () => {
    const bt = webBluetoothSerial({} as Navigator);
    expect(bt.unavailableReason).toBe(WEB_BLUETOOTH_YOK);
    expect(WEB_BLUETOOTH_YOK).not.toMatch(/Android/);
    await expect(bt.getBondedDevices()).rejects.toThrow(WEB_BLUETOOTH_YOK);
    await expect(bt.connect('x')).rejects.toThrow(WEB_BLUETOOTH_YOK);
  });

  it('with Web Serial it is the Web Serial client', () => {
    expect(webBluetoothSerial({ serial: new FakeSerial() } as unknown as Navigator)).toBeInstanceOf(WebSerialBluetooth);
  });
});

describe('Web Serial client', () => {
  it('the chooser is asked with the serial-port service allowed; granted ports stand for the bonded list', async () => {
    const usb = new FakeSerialPort({ usbVendorId: 0x0416, usbProductId: 0x5011 });
    const serial = new FakeSerial([usb]);
    const bt = new WebSerialBluetooth(serial);
    // The chosen port joins `granted` behind the USB one and so becomes #2; having no USB ids, it
    // is listed under the Bluetooth name.
    serial.choice = new FakeSerialPort();
    await bt.requestDevice();
    expect(serial.requests).toEqual([{ allowedBluetoothServiceClassIds: ['00001101-0000-1000-8000-00805f9b34fb'] }]);
    expect(await bt.getBondedDevices()).toEqual([
      { name: 'USB seri port 1', address: 'USB 0416:5011 #1' },
      { name: 'Bluetooth seri port 2', address: 'Web Serial #2' },
    ]);
  });

  it('a chooser closed without a port is no error; another failure is', async () => {
    const serial = new FakeSerial();
    const bt = new WebSerialBluetooth(serial);
    await expect(bt.requestDevice()).resolves.toBeUndefined();
    // Replaces the method on this one instance, so the failure has a name other than the
    // `NotFoundError` of a closed chooser.
    serial.requestPort = () => Promise.reject(new DOMException('Must be handling a user gesture.', 'SecurityError'));
    await expect(bt.requestDevice()).rejects.toThrow('user gesture');
  });

  it('a discovery finds nothing more and ends by itself; cancelled first, it reports nothing', async () => {
    const bt = new WebSerialBluetooth(new FakeSerial());
    const olaylar: string[] = [];
    const dinle = { onResult: () => olaylar.push('result'), onError: () => olaylar.push('error'), onDone: () => olaylar.push('done') };
    await bt.startDiscovery(dinle);
    // Starting a second discovery does not silence the first, whose 'done' is still expected. The
    // second must not report before `cancel` runs, so its end has to come in a later turn.
    const ikinci = await bt.startDiscovery({ ...dinle, onDone: () => olaylar.push('done2') });
    await ikinci.cancel();
    await new Promise((r) => setTimeout(r, 5));
    expect(olaylar).toEqual(['done']);
  });

  it('connects by address, writes the bytes unchanged in order, and waits until they are sent', async () => {
    const port = new FakeSerialPort();
    let ac!: () => void;
    port.writeGate = new Promise((r) => (ac = r));
    // The ungated port in front shows that #2 selects by position and not simply the first port.
    const bt = new WebSerialBluetooth(new FakeSerial([new FakeSerialPort(), port]));
    const c = await bt.connect('Web Serial #2');
    expect(port.opened).toEqual({ baudRate: 9600 });
    expect(c.isConnected).toBe(true);
    const veri = bytes(0x1b, 0x40, 0x1b, 0x74, 13, 0x9e, 0x0a);
    // Resolves although the gate is shut: `write` only queues, and waiting for delivery is left to
    // `allSent`. If it waited, the test would hang here.
    await c.write(veri);
    // Wiping the caller's array while the chunk is still held proves that the client queued a
    // copy.
    veri.fill(0);
    await c.write(bytes(0x1d, 0x56, 0));
    let gonderildi = false;
    const bekle = c.allSent().then(() => (gonderildi = true));
    await new Promise((r) => setTimeout(r, 5));
    expect(gonderildi).toBe(false);
    ac();
    await bekle;
    expect(port.received).toEqual([[0x1b, 0x40, 0x1b, 0x74, 13, 0x9e, 0x0a], [0x1d, 0x56, 0]]);
  });

  it('what the printer answers is read away, and closing releases both streams and the port', async () => {
    const port = new FakeSerialPort();
    const bt = new WebSerialBluetooth(new FakeSerial([port]));
    const c = await bt.connect('Web Serial #1');
    await c.write(bytes(0x41));
    port.say([0x12, 0x00]);
    await c.allSent();
    await c.close();
    // Null only if the client released its reader and its writer first, as the fake port refuses
    // to close otherwise.
    expect(port.opened).toBeNull();
    expect(c.isConnected).toBe(false);
    await expect(c.write(bytes(0x42))).rejects.toThrow('Yazıcı bağlantısı kapalı.');
    // the same port opens again
    const yeni = await bt.connect('Web Serial #1');
    expect(yeni.isConnected).toBe(true);
  });

  it('a failed send is reported by allSent in Turkish, with the port’s reason', async () => {
    const port = new FakeSerialPort();
    port.writeError = new DOMException('The device has been lost.', 'NetworkError');
    const c = await new WebSerialBluetooth(new FakeSerial([port])).connect('Web Serial #1');
    // Resolves even though the port will refuse the bytes; the failure surfaces in the next call.
    await c.write(bytes(1, 2, 3));
    await expect(c.allSent()).rejects.toThrow('Seri porta yazılamadı: The device has been lost.');
  });

  it('a disconnect of the port ends isConnected while the connection is still held', async () => {
    const port = new FakeSerialPort();
    const c = await new WebSerialBluetooth(new FakeSerial([port])).connect('Web Serial #1');
    port.dropLink();
    // Read without an await in between: the event is delivered synchronously, so the state must
    // already have changed.
    expect(c.isConnected).toBe(false);
    await expect(c.write(bytes(1))).rejects.toThrow('Yazıcı bağlantısı kapalı.');
  });

  it.each([
    ['an address no granted port has', 'Web Serial #9', 'Seri port bulunamadı'],
    ['a port that cannot open', 'Web Serial #1', 'Seri port açılamadı: Failed to open serial port.'],
  ])('connecting to %s fails with a Turkish reason', async (_ad, adres, mesaj) => {
    // Disconnected in both rows, but #9 fails at the lookup, before any `open`, which is why its
    // message differs.
    const port = new FakeSerialPort();
    port.connected = false;
    await expect(new WebSerialBluetooth(new FakeSerial([port])).connect(adres)).rejects.toThrow(mesaj);
  });
});
