import { forgetPicked, rememberPicked, type CameraService, type PickedImage } from './camera';

/** A browser picks through a file input; `capture` asks a phone browser for its rear camera. */
export class WebCamera implements CameraService {
  constructor(private readonly doc: Document = document) {}

  takePhoto(): Promise<PickedImage | null> {
    return this.pick(false).then((list) => list[0] ?? null);
  }

  pickImages(): Promise<PickedImage[]> {
    return this.pick(true);
  }

  release(image: PickedImage): void {
    forgetPicked(image);
    if (image.displayUrl.startsWith('blob:')) URL.revokeObjectURL(image.displayUrl);
  }

  /**
   * Opens the chooser at once, inside the tap that asked for it (browsers
   * refuse a file chooser opened later). A browser without the input's
   * "cancel" event leaves a cancelled pick unanswered, which holds nothing up.
   */
  private pick(multiple: boolean): Promise<PickedImage[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (multiple) input.multiple = true;
    else input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = new Promise<PickedImage[]>((resolve) => {
      const finish = (files: File[]) => {
        input.remove();
        resolve(files.map(imageOfFile));
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
    });
    this.doc.body.appendChild(input);
    input.click();
    return done;
  }
}

function imageOfFile(file: File): PickedImage {
  const url = URL.createObjectURL(file);
  return rememberPicked({ path: url, name: file.name, displayUrl: url, read: () => asJpeg(file) });
}

/**
 * Photos are stored and sent as JPEG (".jpg" files, and the centre takes JPEG only),
 * so a PNG or WebP pick is re-encoded. A picture the browser cannot decode is
 * handed on unchanged rather than lost.
 */
export async function asJpeg(file: Blob): Promise<Blob> {
  if (file.type === 'image/jpeg' || typeof createImageBitmap !== 'function') return file;
  try {
    const bmp = await createImageBitmap(file);
    try {
      if (typeof OffscreenCanvas === 'function') {
        const canvas = new OffscreenCanvas(bmp.width, bmp.height);
        const ctx = canvas.getContext('2d');
        if (!ctx) return file;
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, bmp.width, bmp.height);
        ctx.drawImage(bmp, 0, 0);
        return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      }
      const canvas = document.createElement('canvas');
      canvas.width = bmp.width;
      canvas.height = bmp.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) return file;
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, bmp.width, bmp.height);
      ctx.drawImage(bmp, 0, 0);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.92));
      return blob ?? file;
    } finally {
      bmp.close();
    }
  } catch {
    return file;
  }
}
