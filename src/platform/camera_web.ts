import { forgetPicked, rememberPicked, type CameraService, type PickedImage } from './camera';
import { fotoHazirla } from './camera_olcek';

/** A browser picks through a file input; `capture` asks a phone browser for its rear camera. */
export class WebCamera implements CameraService {
  constructor(private readonly doc: Document = document) {}

  takePhoto(): Promise<PickedImage | null> {
    return this.pick(false, true).then((list) => list[0] ?? null);
  }

  pickImages(secenek: { tek?: boolean } = {}): Promise<PickedImage[]> {
    return this.pick(!secenek.tek, false);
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
  private pick(multiple: boolean, camera: boolean): Promise<PickedImage[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (multiple) input.multiple = true;
    if (camera) input.setAttribute('capture', 'environment');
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
  return rememberPicked({ path: url, name: file.name, displayUrl: url, read: () => fotoHazirla(file) });
}
