import { getPermissions } from './permissions';
import type {
  BluetoothConnection,
  BluetoothDevice,
  BluetoothSerial,
  DiscoveryListener,
  DiscoverySubscription,
} from './bluetooth';

export const NATIVE_BLUETOOTH_YOK = 'Bluetooth seri port eklentisi yüklenmemiş; uygulama yeniden kurulmalı.';

/** The serial-port profile: the service the printers listen on. */
export const SPP_UUID = '00001101-0000-1000-8000-00805F9B34FB';

type Basari<T = void> = (value: T) => void;
type Hata = (error: unknown) => void;

/** A device as the Bluetooth serial plugin reports it. */
export interface EklentiCihazi {
  name?: string | null;
  address: string;
  id?: string;
  class?: number;
}

/**
 * The classic Bluetooth serial plugin's own calls, as its script offers
 * them on `window.bluetoothClassicSerial` (a Cordova plugin, run by
 * Capacitor's Cordova layer). `connect` answers success once the socket is
 * up and, on the same callback, failure when it drops later; `isEnabled`
 * answers failure while the adapter is off; `write` takes an ArrayBuffer and
 * sends its bytes unchanged.
 */
export interface ClassicSerialEklentisi {
  isEnabled(success: Basari<unknown>, failure: Hata): void;
  enable(success: Basari<unknown>, failure: Hata): void;
  list(success: Basari<EklentiCihazi[]>, failure: Hata): void;
  discoverUnpaired(success: Basari<EklentiCihazi[]>, failure: Hata): void;
  setDeviceDiscoveredListener(notify: (device: EklentiCihazi) => void): void;
  clearDeviceDiscoveredListener(): void;
  connect(deviceId: string, interfaceArray: string[], success: Basari<unknown>, failure: Hata): void;
  disconnect(deviceId: string, interfaceId: string, success: Basari<unknown>, failure: Hata): void;
  write(deviceId: string, interfaceId: string, data: ArrayBuffer, success: Basari<unknown>, failure: Hata): void;
}

function metin(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  if (typeof e === 'string') return e;
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

function cagir<T>(f: (ok: Basari<T>, fail: Hata) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => f(resolve, reject));
}

function cihaz(d: EklentiCihazi): BluetoothDevice {
  return { name: d.name ?? null, address: d.address };
}

/** The connect permission, asked for when it is not held (before Android 12 it is granted). */
async function baglantiIzni(): Promise<void> {
  const izinler = getPermissions();
  if ((await izinler.status('bluetoothConnect')) !== 'granted') await izinler.request('bluetoothConnect');
}

class EklentiBaglantisi implements BluetoothConnection {
  private kapali = false;
  koptu = false;
  private sonYazma: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly p: ClassicSerialEklentisi,
    private readonly adres: string,
  ) {}

  get isConnected(): boolean {
    return !this.kapali && !this.koptu;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (!this.isConnected) throw new Error('Yazıcı bağlantısı kapalı.');
    // A buffer of its own: the plugin sends the whole ArrayBuffer, not a view of it.
    const veri = bytes.slice().buffer;
    const yazma = cagir((ok, fail) => this.p.write(this.adres, SPP_UUID, veri, ok, fail));
    this.sonYazma = yazma;
    try {
      await yazma;
    } catch (e) {
      throw new Error(`Yazıcıya yazılamadı: ${metin(e)}`);
    }
  }

  async allSent(): Promise<void> {
    try {
      await this.sonYazma;
    } catch (e) {
      throw new Error(`Yazıcıya yazılamadı: ${metin(e)}`);
    }
    // The plugin answers a write once the socket took the bytes; a link that dropped meanwhile lost them.
    if (this.koptu) throw new Error('Yazıcı bağlantısı koptu.');
  }

  async close(): Promise<void> {
    if (this.kapali) return;
    this.kapali = true;
    await cagir((ok, fail) => this.p.disconnect(this.adres, SPP_UUID, ok, fail));
  }
}

/**
 * The Android app's serial-port client over the classic Bluetooth serial
 * plugin: bonded devices, a discovery, an RFCOMM socket to the SPP service
 * of a device address (the plugin stops a running discovery before it
 * connects), raw bytes out. The plugin itself asks for the Android 12
 * Bluetooth permissions when it needs them; the permission service asks for
 * them first, so the user sees them where the app's permissions are shown.
 */
export class CapacitorBluetoothSerial implements BluetoothSerial {
  /** The discovery that reports to a listener now; one at a time. */
  private tarama: { aktif: boolean } | null = null;

  constructor(
    private readonly eklentiBul: () => ClassicSerialEklentisi | undefined = () =>
      (globalThis as { bluetoothClassicSerial?: ClassicSerialEklentisi }).bluetoothClassicSerial,
    private readonly baglantiIzniIste: () => Promise<unknown> = baglantiIzni,
  ) {}

  get unavailableReason(): string | null {
    return this.eklentiBul() ? null : NATIVE_BLUETOOTH_YOK;
  }

  private get p(): ClassicSerialEklentisi {
    const p = this.eklentiBul();
    if (!p) throw new Error(NATIVE_BLUETOOTH_YOK);
    return p;
  }

  async isEnabled(): Promise<boolean> {
    const p = this.eklentiBul();
    if (!p) return false;
    return new Promise<boolean>((resolve) =>
      p.isEnabled(
        () => resolve(true),
        () => resolve(false),
      ),
    );
  }

  async requestEnable(): Promise<boolean> {
    const p = this.eklentiBul();
    if (!p) return false;
    // Android 12 shows its switch-on dialog only to an app holding the connect permission.
    await this.baglantiIzniIste().catch(() => undefined);
    // A refusal is an answer like any other: what counts is the adapter afterwards.
    await cagir((ok, fail) => p.enable(ok, fail)).catch(() => undefined);
    return this.isEnabled();
  }

  async getBondedDevices(): Promise<BluetoothDevice[]> {
    const p = this.p;
    const liste = await cagir<EklentiCihazi[]>((ok, fail) => p.list(ok, fail)).catch((e: unknown) => {
      throw new Error(metin(e));
    });
    return liste.map(cihaz);
  }

  async startDiscovery(listener: DiscoveryListener): Promise<DiscoverySubscription> {
    const p = this.p;
    this.taramayiBirak();
    const bu = { aktif: true };
    this.tarama = bu;
    const bitir = () => {
      if (!bu.aktif) return false;
      bu.aktif = false;
      if (this.tarama === bu) {
        this.tarama = null;
        p.clearDeviceDiscoveredListener();
      }
      return true;
    };
    p.setDeviceDiscoveredListener((d) => {
      if (bu.aktif) listener.onResult({ device: cihaz(d) });
    });
    p.discoverUnpaired(
      () => {
        if (bitir()) listener.onDone();
      },
      (e) => {
        if (!bu.aktif) return;
        listener.onError(new Error(metin(e)));
        if (bitir()) listener.onDone();
      },
    );
    return {
      cancel: async () => {
        bitir();
      },
    };
  }

  /**
   * Stops the reports of the running discovery. The plugin has no call to
   * stop the adapter's own search; it ends by itself within seconds, and
   * `connect` stops it before opening the socket.
   */
  async cancelDiscovery(): Promise<void> {
    this.taramayiBirak();
  }

  private taramayiBirak(): void {
    const t = this.tarama;
    if (!t) return;
    t.aktif = false;
    this.tarama = null;
    this.eklentiBul()?.clearDeviceDiscoveredListener();
  }

  async connect(address: string): Promise<BluetoothConnection> {
    const p = this.p;
    this.taramayiBirak();
    const baglanti = new EklentiBaglantisi(p, address);
    await new Promise<void>((resolve, reject) => {
      let acildi = false;
      p.connect(
        address,
        [SPP_UUID],
        () => {
          acildi = true;
          resolve();
        },
        (e) => {
          if (acildi) baglanti.koptu = true;
          else reject(new Error(`Yazıcıya bağlanılamadı: ${metin(e)}`));
        },
      );
    });
    return baglanti;
  }
}
