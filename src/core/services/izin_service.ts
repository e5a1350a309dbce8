import { getDeviceInfo, type DeviceInfo } from '../../platform/device_info';
import { getPermissions, type PermissionKind, type PermissionStatus, type Permissions } from '../../platform/permissions';

/** One entry of the definition table: how a permission is named and why it is needed. */
export interface UygulamaIzni {
  readonly izin: PermissionKind;
  readonly ad: string;
  readonly aciklama: string;
  readonly ikon: string;
}

/** The result for one permission after the check and, where one was made, the request. */
export interface IzinSonucu {
  readonly ad: string;
  readonly aciklama: string;
  readonly ikon: string;
  readonly durum: PermissionStatus;
  /** Granted or limited. */
  readonly verildi: boolean;
}

const tanim = (izin: PermissionKind, ad: string, aciklama: string, ikon: string): [PermissionKind, UygulamaIzni] => [
  izin,
  Object.freeze({ izin, ad, aciklama, ikon }),
];

/** Android 12: the two Bluetooth permissions replace the classic one. */
const SDK_ANDROID_12 = 31;
/** Android 13: media images replace storage. */
const SDK_ANDROID_13 = 33;

let sdkOnbellek: Promise<number> | null = null;

export function izinVerildi(durum: PermissionStatus): boolean {
  return durum === 'granted' || durum === 'limited';
}

/** Asks, one after the other, for the runtime permissions the app needs on this device. */
export class IzinService {
  private constructor() {}

  static readonly _tanimlar: ReadonlyMap<PermissionKind, UygulamaIzni> = new Map([
    tanim('location', 'Konum', 'Müşteri ziyareti ve sipariş konumu takibi için', '📍'),
    tanim('camera', 'Kamera', 'Barkod/QR okuma ve fotoğraf çekimi için', '📷'),
    tanim('photos', 'Galeri (Medya)', 'Android 13+ cihazlarda resim erişimi için', '🖼\uFE0F'),
    tanim('storage', 'Depolama', 'Rapor ve dosya kaydetme için (Android 12 ve altı)', '💾'),
    tanim('bluetooth', 'Bluetooth', 'Termal yazıcı bağlantısı için (Android 11 ve altı)', '🖨\uFE0F'),
    tanim('bluetoothScan', 'Bluetooth Tarama', 'Yakındaki yazıcıları bulmak için (Android 12+)', '🔍'),
    tanim('bluetoothConnect', 'Bluetooth Bağlantı', 'Yazıcıya bağlanmak için (Android 12+)', '🔗'),
  ]);

  /** The device's API level, read once per process. A failed read is tried again next time. */
  static getAndroidSdkVersion(device: DeviceInfo = getDeviceInfo()): Promise<number> {
    if (!sdkOnbellek) {
      const p = device.androidSdkVersion();
      sdkOnbellek = p;
      p.catch(() => {
        if (sdkOnbellek === p) sdkOnbellek = null;
      });
    }
    return sdkOnbellek;
  }

  /** The permissions this device's Android version needs, in the order they are asked. */
  static hedefIzinlerIcin(sdk: number): PermissionKind[] {
    const out: PermissionKind[] = ['location', 'camera'];
    out.push(sdk < SDK_ANDROID_13 ? 'storage' : 'photos');
    if (sdk < SDK_ANDROID_12) out.push('bluetooth');
    else out.push('bluetoothScan', 'bluetoothConnect');
    return out;
  }

  static async hedefIzinler(device?: DeviceInfo): Promise<PermissionKind[]> {
    return IzinService.hedefIzinlerIcin(await IzinService.getAndroidSdkVersion(device));
  }

  /**
   * Checks each permission and asks only for those neither granted, nor
   * limited, nor permanently denied (the system would not show its dialog
   * for those again). Strictly one after the other; an error ends the run.
   */
  static async tumIzinleriIste(
    izinler: Permissions = getPermissions(),
    device?: DeviceInfo,
  ): Promise<IzinSonucu[]> {
    const out: IzinSonucu[] = [];
    for (const izin of await IzinService.hedefIzinler(device)) {
      let durum = await izinler.status(izin);
      if (durum !== 'granted' && durum !== 'limited' && durum !== 'permanentlyDenied') {
        durum = await izinler.request(izin);
      }
      const t = IzinService._tanimlar.get(izin)!;
      out.push(Object.freeze({ ad: t.ad, aciklama: t.aciklama, ikon: t.ikon, durum, verildi: izinVerildi(durum) }));
    }
    return out;
  }

  static verilenSayisi(sonuclar: readonly IzinSonucu[]): number {
    return sonuclar.filter((s) => s.verildi).length;
  }

  static tumuVerildi(sonuclar: readonly IzinSonucu[]): boolean {
    return sonuclar.every((s) => s.verildi);
  }

  /** Forgets the cached API level. */
  static _resetForTests(): void {
    sdkOnbellek = null;
  }
}
