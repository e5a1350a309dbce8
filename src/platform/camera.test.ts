// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use a variable that is lifted
 * too, which vi.hoisted does. Both stubs are shared: tests script the plugin's answers on them and
 * read back the arguments CapacitorCamera passed.
 */
const plugin = vi.hoisted(() => ({ getPhoto: vi.fn(), pickImages: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: plugin,
  CameraDirection: { Rear: 'REAR' },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA' },
}));

import { nameOfPath, pickedDisplayUrl } from './camera';
import { CapacitorCamera } from './camera_capacitor';
import { DetectorBarcodeScanner } from './camera_barcode';
import { fakeImage, FakeCamera } from './camera_fake';
import { WebCamera } from './camera_web';
import { olcekBoyutu } from './camera_olcek';

describe('WebCamera', () => {
  let seq = 0;
  beforeEach(() => {
    // jsdom does not implement object URLs, hence the stubs. The counter gives every file its own
    // address, which matters because WebCamera uses it as the path and remembered pictures are
    // keyed by path.
    URL.createObjectURL = vi.fn(() => `blob:test/${++seq}`);
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    // An input left by a test that failed midway would otherwise be the first one acilanGiris
    // finds in the next test.
    document.body.innerHTML = '';
  });

  /** The file input the camera opened: its click was asked for inside the tap. */
  function acilanGiris(): HTMLInputElement {
    const input = document.body.querySelector('input[type=file]') as HTMLInputElement | null;
    expect(input).not.toBeNull();
    return input!;
  }

  // Plays the user's choice. `files` has no setter that takes a plain array, so an own property
  // shadows it; it must be in place before the event, because the change listener reads it at
  // once.
  function sec(input: HTMLInputElement, files: File[]): void {
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  }

  it('the camera asks for the rear camera and answers the one file taken', async () => {
    const cam = new WebCamera();
    // Not awaited yet: the promise settles only after a change or cancel event, while the input is
    // already in the page when the call returns.
    const p = cam.takePhoto();
    const input = acilanGiris();
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.multiple).toBe(false);
    sec(input, [new File(['x'], 'foto.jpg', { type: 'image/jpeg' })]);
    const r = await p;
    expect(r).toMatchObject({ name: 'foto.jpg', path: r!.displayUrl });
    expect(pickedDisplayUrl(r!.path)).toBe(r!.displayUrl);
    expect(document.body.querySelector('input')).toBeNull();

    cam.release(r!);
    // Release has two halves: the object URL is revoked and the path is forgotten, so a later
    // lookup by path gives null.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(r!.displayUrl);
    expect(pickedDisplayUrl(r!.path)).toBeNull();
  });

  it('the gallery takes several files in their order; a cancel answers none', async () => {
    const cam = new WebCamera();
    const p = cam.pickImages();
    const input = acilanGiris();
    expect(input.multiple).toBe(true);
    expect(input.hasAttribute('capture')).toBe(false);
    sec(input, [new File(['a'], 'a.jpg'), new File(['b'], 'b.png')]);
    expect((await p).map((r) => r.name)).toEqual(['a.jpg', 'b.png']);

    // The first pick removed its input when it finished, so the lookup below finds the new one.
    // Cancel finishes with an empty list, which takePhoto turns into null.
    const iptal = cam.takePhoto();
    acilanGiris().dispatchEvent(new Event('cancel'));
    expect(await iptal).toBeNull();
  });

  it('a gallery pick of one image lets the chooser take one file, without the camera', async () => {
    const p = new WebCamera().pickImages({ tek: true });
    const input = acilanGiris();
    expect(input.multiple).toBe(false);
    expect(input.hasAttribute('capture')).toBe(false);
    sec(input, [new File(['a'], 'a.jpg')]);
    expect((await p).map((r) => r.name)).toEqual(['a.jpg']);
  });
});

describe('stored photo size', () => {
  // 4000 x 3000 scales by 1600 / 4000 = 0.4 to 1600 x 1200. A longest side of 1600 or less is left
  // as it is. For 4001 x 1 the short side works out at about 0.4 and rounds to 0, so it is raised
  // to 1.
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 900, 1600, 900],
    [800, 600, 800, 600],
    [4001, 1, 1600, 1],
  ])('%i x %i is stored as %i x %i', (w, h, ew, eh) => {
    expect(olcekBoyutu(w, h)).toEqual({ w: ew, h: eh });
  });
});

describe('CapacitorCamera', () => {
  // The stubs outlive each test; without clearing, the exact list of pickImages calls compared
  // below would also hold calls from earlier tests.
  afterEach(() => vi.clearAllMocks());

  it.each([
    ['User cancelled photos app'],
    ['No image picked'],
  ])('"%s" reads as a cancel', async (msg) => {
    plugin.getPhoto.mockRejectedValueOnce(new Error(msg));
    plugin.pickImages.mockRejectedValueOnce(new Error(msg));
    const cam = new CapacitorCamera();
    expect(await cam.takePhoto()).toBeNull();
    expect(await cam.pickImages()).toEqual([]);
  });

  it('the gallery asks for the stored size, and for one image when asked', async () => {
    // A lasting answer rather than a one-time one, since two picks follow.
    plugin.pickImages.mockResolvedValue({ photos: [] });
    const cam = new CapacitorCamera();
    await cam.pickImages();
    await cam.pickImages({ tek: true });
    // Quality 80 is the stored 0.8 times 100, rounded; only the limit differs between the two
    // calls.
    expect(plugin.pickImages.mock.calls.map((c) => c[0])).toEqual([
      { quality: 80, width: 1600, height: 1600, limit: 0 },
      { quality: 80, width: 1600, height: 1600, limit: 1 },
    ]);
  });

  it('any other failure reaches the caller', async () => {
    // This text matches neither "cancel" nor "no image picked", so takePhoto rethrows it instead
    // of answering null.
    plugin.getPhoto.mockRejectedValueOnce(new Error('Camera permission denied'));
    await expect(new CapacitorCamera().takePhoto()).rejects.toThrow('Camera permission denied');
  });

  it('a picture keeps its device path, shows through its web path and is read through it', async () => {
    // The two addresses differ on purpose, so the checks can tell which one ends up as path, as
    // display address and as the address fetched.
    plugin.getPhoto.mockResolvedValueOnce({ path: 'file:///data/cache/IMG_1.jpg', webPath: 'http://localhost/_capacitor_file_/data/cache/IMG_1.jpg' });
    const fetched = vi.fn(async () => new Response(new Uint8Array([1, 2])));
    vi.stubGlobal('fetch', fetched);
    const r = (await new CapacitorCamera().takePhoto())!;
    expect(plugin.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', direction: 'REAR', resultType: 'uri', quality: 80, width: 1600, height: 1600 }),
    );
    expect(r.path).toBe('file:///data/cache/IMG_1.jpg');
    expect(r.name).toBe('IMG_1.jpg');
    expect(pickedDisplayUrl(r.path)).toBe(r.displayUrl);
    await r.read();
    expect(fetched).toHaveBeenCalledWith('http://localhost/_capacitor_file_/data/cache/IMG_1.jpg');
    vi.unstubAllGlobals();
  });
});

describe('DetectorBarcodeScanner', () => {
  // The scanner constructs its own detector, out of the test's reach, so the findings sit in a
  // static field that each case sets beforehand.
  class Dedektor {
    static bulunan: Array<{ rawValue: string }> = [];
    async detect() {
      return Dedektor.bulunan;
    }
  }

  beforeEach(() => {
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ close: vi.fn() })));
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [[{ rawValue: '' }, { rawValue: '8690001' }], { kind: 'code', code: '8690001' }],
    [[], { kind: 'none' }],
  ])('a picture with %o reads %o and is released', async (bulunan, beklenen) => {
    Dedektor.bulunan = bulunan;
    const cam = new FakeCamera();
    cam.photos.push(fakeImage('b.jpg'));
    const s = new DetectorBarcodeScanner(() => cam, () => Dedektor);
    expect(s.available()).toBe(true);
    expect(await s.scan()).toEqual(beklenen);
    // The scanner releases in a finally block, so the picture is given back whether or not a code
    // was found.
    expect(cam.released.map((r) => r.name)).toEqual(['b.jpg']);
  });

  it('a cancelled picture reads as cancelled; without a detector nothing is offered', async () => {
    // A FakeCamera with nothing queued answers null, so the scan ends before any picture is read
    // or detector built.
    expect(await new DetectorBarcodeScanner(() => new FakeCamera(), () => Dedektor).scan()).toEqual({ kind: 'cancelled' });
    expect(new DetectorBarcodeScanner(() => new FakeCamera(), () => null).available()).toBe(false);
  });
});

it.each([
  ['file:///data/cache/IMG%201.jpg', 'IMG 1.jpg'],
  ['http://localhost/_capacitor_file_/a/b.png?x=1', 'b.png'],
  ['/fake/camera/c.jpg', 'c.jpg'],
])('the name of %s is %s', (path, name) => {
  expect(nameOfPath(path)).toBe(name);
});
