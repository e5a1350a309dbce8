import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { forgetPicked, nameOfPath, rememberPicked, type CameraService, type PickedImage } from './camera';
import { FOTO_EN_UZUN_KENAR, FOTO_KALITESI, fotoHazirla } from './camera_olcek';

/** The plugin rejects a closed picker with this kind of text ("User cancelled photos app"). */
function isCancel(e: unknown): boolean {
  const msg = e instanceof Error ? e.message : String(e);
  return /cancel|no image picked/i.test(msg);
}

function pickedOf(path: string | undefined, webPath: string): PickedImage {
  const p = path ?? webPath;
  return rememberPicked({
    path: p,
    name: nameOfPath(p),
    displayUrl: webPath,
    read: async () => {
      const res = await fetch(webPath);
      if (!res.ok) throw new Error(`resim okunamadı (${res.status})`);
      // the plugin scales as asked; a picture it handed on larger (or not as JPEG) is scaled here
      return fotoHazirla(await res.blob());
    },
  });
}

/**
 * The camera plugin: pictures land in the app's cache as files, shown through
 * their web path, already scaled to the stored size and quality.
 */
const OLCU = { quality: Math.round(FOTO_KALITESI * 100), width: FOTO_EN_UZUN_KENAR, height: FOTO_EN_UZUN_KENAR } as const;

export class CapacitorCamera implements CameraService {
  async takePhoto(): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        ...OLCU,
        saveToGallery: false,
      });
      if (!photo.webPath) return null;
      return pickedOf(photo.path, photo.webPath);
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  }

  async pickImages(secenek: { tek?: boolean } = {}): Promise<PickedImage[]> {
    try {
      const { photos } = await Camera.pickImages({ ...OLCU, limit: secenek.tek ? 1 : 0 });
      return photos.map((p) => pickedOf(p.path, p.webPath));
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
  }

  release(image: PickedImage): void {
    forgetPicked(image);
  }
}
