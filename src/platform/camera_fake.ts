import { forgetPicked, rememberPicked, type CameraService, type PickedImage } from './camera';

/** What the next call answers: images, a cancel (null / []), or an error to throw. */
export type FakeCameraAnswer = PickedImage | PickedImage[] | null | Error;

/** A picture of the fake: the given bytes under a made-up device path. */
export function fakeImage(name: string, bytes: Uint8Array = new TextEncoder().encode(name)): PickedImage {
  // a copy in this realm: under jsdom, TextEncoder output fails `instanceof Uint8Array`
  const copy = Uint8Array.from(bytes);
  return rememberPicked({
    path: `/fake/camera/${name}`,
    name,
    displayUrl: `data:image/jpeg;base64,${btoa(String.fromCharCode(...copy))}`,
    read: async () => Uint8Array.from(copy),
  });
}

/** A camera that answers from queues; an empty queue means the user cancelled. */
export class FakeCamera implements CameraService {
  readonly photos: FakeCameraAnswer[] = [];
  readonly gallery: FakeCameraAnswer[] = [];
  readonly released: PickedImage[] = [];
  calls = { takePhoto: 0, pickImages: 0 };
  /** Whether the last gallery pick asked for one image only. */
  sonTek = false;

  async takePhoto(): Promise<PickedImage | null> {
    this.calls.takePhoto++;
    const a = this.photos.shift() ?? null;
    if (a instanceof Error) throw a;
    return Array.isArray(a) ? (a[0] ?? null) : a;
  }

  async pickImages(secenek: { tek?: boolean } = {}): Promise<PickedImage[]> {
    this.calls.pickImages++;
    this.sonTek = secenek.tek === true;
    const a = this.gallery.shift() ?? [];
    if (a instanceof Error) throw a;
    const list = Array.isArray(a) ? a : a === null ? [] : [a];
    // a chooser for one image gives one at most
    return this.sonTek ? list.slice(0, 1) : list;
  }

  release(image: PickedImage): void {
    forgetPicked(image);
    this.released.push(image);
  }
}
