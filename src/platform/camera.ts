import { CapacitorCamera } from './camera_capacitor';
import { isNative } from './native';
import { WebCamera } from './camera_web';

/**
 * One picture taken or picked. The picture stays where the platform put it;
 * the app copies its bytes when it stores it.
 */
export interface PickedImage {
  /** Where the picture is: a device path natively, an in-page address in a browser. */
  readonly path: string;
  /** The file's name, for titles. */
  readonly name: string;
  /** An address an image element can show it with. */
  readonly displayUrl: string;
  /** The picture as the app stores it: JPEG, at most 1600 px on its longest side, quality 0.8. */
  read(): Promise<Blob | Uint8Array>;
}

/** The camera and the photo gallery. */
export interface CameraService {
  /** One picture from the camera, the rear one preferred; null when the user cancels. */
  takePhoto(): Promise<PickedImage | null>;
  /**
   * Images from the gallery, in the order given; [] when the user cancels. With
   * `tek` the chooser lets the user pick one image only.
   */
  pickImages(secenek?: { tek?: boolean }): Promise<PickedImage[]>;
  /** Frees what a picked image holds (an in-page address); its file is left alone. */
  release(image: PickedImage): void;
}

/**
 * Picked images by path, so a screen opened with only the path (the preview)
 * can still show one; an entry lives until the image is released.
 */
const picked = new Map<string, string>();

export function rememberPicked(image: PickedImage): PickedImage {
  picked.set(image.path, image.displayUrl);
  return image;
}

export function forgetPicked(image: PickedImage): void {
  picked.delete(image.path);
}

/** The display address of a picked image still held, else null. */
export function pickedDisplayUrl(path: string): string | null {
  return picked.get(path) ?? null;
}

/** The last segment of a path or address, without a query. */
export function nameOfPath(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  const seg = clean.split('/').filter((s) => s !== '');
  const last = seg[seg.length - 1] ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

let current: CameraService | null = null;

/** The camera of this run: the camera plugin natively, a file input in a browser. */
export function getCamera(): CameraService {
  if (!current) current = isNative() ? new CapacitorCamera() : new WebCamera();
  return current;
}

/** Swaps the service (tests, start-up). */
export function setCamera(c: CameraService | null): void {
  current = c;
}
