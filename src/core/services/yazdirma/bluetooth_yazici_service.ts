import {
  getBluetoothSerial,
  type BluetoothConnection,
  type BluetoothDevice,
} from '../../../platform/bluetooth';

export function hataMetni(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/**
 * The one serial-port connection to the receipt printer, for the life of the
 * process. Screens come and go; the connection stays until it is closed or
 * replaced, so a quote printed later uses it without connecting again. Every
 * outcome leaves its text in `sonMesaj`.
 */
export class BluetoothYaziciService {
  private constructor() {}

  private static _baglanti: BluetoothConnection | null = null;
  private static _cihaz: BluetoothDevice | null = null;
  private static _sonMesaj = '';

  /** The open connection; set and cleared together with `cihaz`. */
  static get baglanti(): BluetoothConnection | null {
    return this._baglanti;
  }

  /** The device of that connection, as the platform reported it. */
  static get cihaz(): BluetoothDevice | null {
    return this._cihaz;
  }

  /** The last status text, for the user. */
  static get sonMesaj(): string {
    return this._sonMesaj;
  }

  /** A connection is held and its link reports itself up (a printer switched off reads false). */
  static get bagli(): boolean {
    return this._baglanti !== null && this._baglanti.isConnected;
  }

  /**
   * The first bonded device whose trimmed, lower-cased name equals the
   * trimmed, lower-cased `ad` (plain Unicode lower-casing: a printer's name
   * is no Turkish word). Platform errors reach the caller.
   */
  static async findByName(ad: string): Promise<BluetoothDevice | null> {
    this._sonMesaj = '';
    const bt = getBluetoothSerial();
    if (!(await bt.isEnabled())) {
      // The answer does not matter: the bonded list is asked for either way.
      await bt.requestEnable();
    }
    const cihazlar = await bt.getBondedDevices();
    if (cihazlar.length === 0) {
      this._sonMesaj = 'Eşleşmiş Bluetooth aygıtı bulunamadı.';
      return null;
    }
    // A device name is an identifier: compared by the default Unicode lower case,
    // without Turkish rules, so "PRINTER" is "printer" (never "prınter").
    const anahtar = ad.trim().toLowerCase(); // eslint-disable-line no-restricted-syntax -- device identifier
    for (const c of cihazlar) {
      if ((c.name ?? '').trim().toLowerCase() === anahtar) { // eslint-disable-line no-restricted-syntax -- device identifier
        this._sonMesaj = 'Bluetooth aygıtı bulundu.';
        return c;
      }
      this._sonMesaj = `Bluetooth aygıtı kontrol: ${c.name ?? c.address}`;
    }
    this._sonMesaj = `Yazıcı bulunamadı: ${ad}`;
    return null;
  }

  /** Looks the printer up by name and connects to it; never throws. */
  static async findAndConnect(ad: string): Promise<boolean> {
    let cihaz: BluetoothDevice | null;
    try {
      cihaz = await this.findByName(ad);
    } catch (e) {
      // The connection held, if any, stays as it was.
      this._sonMesaj = `Bağlantı hatası: ${hataMetni(e)}`;
      return false;
    }
    if (!cihaz) return false;
    return this.baglan(cihaz);
  }

  /** Closes whatever is held, then connects to this device; never throws. */
  static async baglan(cihaz: BluetoothDevice): Promise<boolean> {
    await this.baglantiyiKes();
    try {
      const baglanti = await getBluetoothSerial().connect(cihaz.address);
      this._baglanti = baglanti;
      this._cihaz = cihaz;
      this._sonMesaj = 'OpenBt port açıldı.';
      return true;
    } catch (e) {
      this._baglanti = null;
      this._cihaz = null;
      this._sonMesaj = `Bağlantı hatası: ${hataMetni(e)}`;
      return false;
    }
  }

  /** Closes and forgets the held connection; never throws. */
  static async baglantiyiKes(): Promise<void> {
    const b = this._baglanti;
    if (b) {
      try {
        await b.close();
      } catch {
        // A link that is already gone cannot be closed twice; it is forgotten all the same.
      }
    }
    this._baglanti = null;
    this._cihaz = null;
    this._sonMesaj = 'Bağlantı kapatıldı.';
  }

  /** Forgets everything without closing anything. */
  static _resetForTests(): void {
    this._baglanti = null;
    this._cihaz = null;
    this._sonMesaj = '';
  }
}
