/*
 * Checks the order and visit photo stores against an in-memory file store: file naming,
 * replacement, sets of several photos and what survives a failure. Both stores are shared objects
 * that are not rebuilt between tests, so isolation comes from installing a fresh file store before
 * each one. This works only because they look up the current file store when called, which also
 * lets a test swap in a failing one midway.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/file_store_memory';
import { setFileStore, type FileStore } from '../../platform/file_store';
import { SiparisResimStore } from './siparis_resim_store';
import { ZiyaretResimStore } from './ziyaret_resim_store';

let fs: MemoryFileStore;

beforeEach(() => {
  fs = new MemoryFileStore();
  setFileStore(fs);
});

const bytes = (...b: number[]) => new Uint8Array(b);

describe('order and visit photo stores', () => {
  it('order 15 and visit 15 have their own files in one folder, made on first use', async () => {
    expect(await fs.exists('saved_images')).toBe(false);
    expect(await SiparisResimStore.dosyaYolu(15)).toBe('saved_images/Image-15.jpg');
    expect(await fs.exists('saved_images')).toBe(true);
    expect(await ZiyaretResimStore.dosyaYolu(15)).toBe('saved_images/ZiyaretImage-15.jpg');
    await SiparisResimStore.kaydet(15, bytes(1));
    await ZiyaretResimStore.kaydet(15, bytes(2));
    // Both names must be present, in whatever order the listing gives them.
    expect(await fs.list('saved_images')).toEqual(expect.arrayContaining(['Image-15.jpg', 'ZiyaretImage-15.jpg']));
    expect(await SiparisResimStore.okuBytes(15)).toEqual(bytes(1));
    expect(await ZiyaretResimStore.okuBytes(15)).toEqual(bytes(2));
  });

  it('saving again replaces the photo; the picked source file stays', async () => {
    await fs.writeBytes('tmp/pick1.png', bytes(1, 1));
    // The second source is longer than the first, so a mix of old and new content would show. The
    // exact listing below also rules out a leftover temporary file.
    await fs.writeBytes('tmp/pick2.png', bytes(2, 2, 2));
    await SiparisResimStore.kaydet(7, 'tmp/pick1.png');
    expect(await SiparisResimStore.kaydet(7, 'tmp/pick2.png')).toBe('saved_images/Image-7.jpg');
    expect(await SiparisResimStore.okuBytes(7)).toEqual(bytes(2, 2, 2));
    expect(await fs.readBytes('tmp/pick2.png')).toEqual(bytes(2, 2, 2));
    expect(await fs.list('saved_images')).toEqual(['Image-7.jpg']);
  });

  it('an ID without a photo reads as none, without an error', async () => {
    expect(await SiparisResimStore.okuBytes(99)).toBeNull();
    expect(await ZiyaretResimStore.okuBytes(99)).toBeNull();
    expect(await ZiyaretResimStore.varMi(99)).toBe(false);
    await ZiyaretResimStore.kaydet(99, new Blob([bytes(9)]));
    expect(await ZiyaretResimStore.varMi(99)).toBe(true);
  });

  it('a missing source reaches the caller and leaves the earlier photo as it was', async () => {
    await SiparisResimStore.kaydet(3, bytes(5));
    // The source is read before anything is written, so this failure never reaches the stored
    // photo.
    await expect(SiparisResimStore.kaydet(3, 'tmp/none.jpg')).rejects.toThrow();
    expect(await SiparisResimStore.okuBytes(3)).toEqual(bytes(5));
  });

  it('a write that fails half-way keeps the earlier photo', async () => {
    await SiparisResimStore.kaydet(4, bytes(4, 4));
    // The real store is the prototype, so everything except writeBytes still works on the same
    // files.
    const failing: FileStore = Object.create(fs);
    failing.writeBytes = async (p: string, d: Uint8Array) => {
      // Leaves one byte of the three under the temporary name before failing, so the cleanup has
      // something to remove.
      await fs.writeBytes(p, d.subarray(0, 1));
      throw new Error('disk full');
    };
    setFileStore(failing);
    await expect(SiparisResimStore.kaydet(4, bytes(8, 8, 8))).rejects.toThrow('disk full');
    expect(await SiparisResimStore.okuBytes(4)).toEqual(bytes(4, 4));
    expect(await fs.list('saved_images')).toEqual(['Image-4.jpg']);
  });

  it('every picked picture is stored in order; a shorter set later drops the leftovers', async () => {
    // The first photo has no number in its name; the suffix starts at -2 for the second.
    expect(await SiparisResimStore.kaydetHepsi(8, [bytes(1), bytes(2), bytes(3)])).toEqual([
      'saved_images/Image-8.jpg',
      'saved_images/Image-8-2.jpg',
      'saved_images/Image-8-3.jpg',
    ]);
    expect(await SiparisResimStore.okuHepsi(8)).toEqual([bytes(1), bytes(2), bytes(3)]);
    // With one new picture, removal starts at position 2, deletes -2 and -3, and stops at the
    // first missing number.
    await SiparisResimStore.kaydetHepsi(8, [bytes(9)]);
    expect(await SiparisResimStore.okuHepsi(8)).toEqual([bytes(9)]);
    expect((await fs.list('saved_images')).sort()).toEqual(['Image-8.jpg']);
    // 81 begins with the same digit as 8, so this also shows that IDs are matched whole.
    expect(await SiparisResimStore.okuHepsi(81)).toEqual([]);
  });

  // None of these is a safe integer, so the check rejects them before a path is built. The method
  // is async, hence a rejected promise and not a direct throw.
  it.each([Number.NaN, 1.5, Infinity])('refuses the id %s', async (id) => {
    await expect(SiparisResimStore.dosyaYolu(id)).rejects.toThrow(RangeError);
  });
});
