import { getCamera, type CameraService } from './camera';

/** The part of the browser's Shape Detection API used here. */
interface DetectorLike {
  detect(image: ImageBitmapSource): Promise<Array<{ rawValue: string }>>;
}
type DetectorCtor = new (opts?: { formats?: string[] }) => DetectorLike;

const FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'itf', 'qr_code'];

function detectorCtor(): DetectorCtor | null {
  const c = (globalThis as { BarcodeDetector?: DetectorCtor }).BarcodeDetector;
  return typeof c === 'function' ? c : null;
}

export type ScanResult = { kind: 'code'; code: string } | { kind: 'cancelled' } | { kind: 'none' };

/** Reads a barcode from a camera picture; only where the web view can decode one itself. */
export interface BarcodeScanner {
  available(): boolean;
  /** The code of a picture taken now. */
  scan(): Promise<ScanResult>;
}

/**
 * Decoding runs in the web view (no library, nothing fetched): the camera
 * takes one picture and the browser's barcode detector reads it.
 */
export class DetectorBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly camera: () => CameraService = getCamera,
    private readonly ctor: () => DetectorCtor | null = detectorCtor,
  ) {}

  available(): boolean {
    return this.ctor() !== null;
  }

  async scan(): Promise<ScanResult> {
    const Ctor = this.ctor();
    if (Ctor === null) return { kind: 'none' };
    const cam = this.camera();
    const image = await cam.takePhoto();
    if (image === null) return { kind: 'cancelled' };
    try {
      const data = await image.read();
      const bitmap = await createImageBitmap(data instanceof Blob ? data : new Blob([data.slice()]));
      try {
        const found = await new Ctor({ formats: FORMATS }).detect(bitmap);
        const code = found.find((f) => f.rawValue.trim() !== '')?.rawValue;
        return code === undefined ? { kind: 'none' } : { kind: 'code', code };
      } finally {
        bitmap.close();
      }
    } finally {
      cam.release(image);
    }
  }
}

let current: BarcodeScanner | null = null;

export function getBarcodeScanner(): BarcodeScanner {
  if (!current) current = new DetectorBarcodeScanner();
  return current;
}

/** Swaps the scanner (tests). */
export function setBarcodeScanner(s: BarcodeScanner | null): void {
  current = s;
}
