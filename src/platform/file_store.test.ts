/*
 * Runs the shared file store contract against the disk and memory stores, then checks path
 * splitting and the Base64 conversion on their own. Each contract case gets a new store, and a
 * disk store is deleted after its case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FileStore } from './file_store';
import { fileStoreCases } from './file_store_contract_cases';
import { base64ToBytes, bytesToBase64 } from './file_store_capacitor';
import { MemoryFileStore } from './file_store_memory';
import { NodeFileStore } from './file_store_node';
import { pathSegments } from './file_store_paths';

/**
 * Factories rather than instances, so no case sees files left by another.
 */
const stores: [string, () => FileStore][] = [
  ['NodeFileStore', () => new NodeFileStore()],
  ['MemoryFileStore', () => new MemoryFileStore()],
];

describe.each(stores)('FileStore contract on %s', (_name, make) => {
  let store: FileStore | null = null;
  afterEach(async () => {
    if (store instanceof NodeFileStore) await store.dispose();
    store = null;
  });
  it.each(fileStoreCases)('$name', async (c) => {
    store = make();
    await c.run(store);
  });
});

describe('pathSegments', () => {
  // Dots are refused only as a whole segment, so "..x" passes; a single trailing slash is dropped.
  it.each([
    ['saved_images/Image-1.jpg', ['saved_images', 'Image-1.jpg']],
    ['urun_resimleri/', ['urun_resimleri']],
    ['a', ['a']],
    ['..x/y..', ['..x', 'y..']],
  ])('%j is split into %j', (path, segs) => {
    expect(pathSegments(path)).toEqual(segs);
  });

  it.each(['', '.', '..', '/a', 'a/..', 'a/./b', 'a//b', 'a\\b', 'a\u0007b', 'a\u007fb'])('%j is refused', (path) => {
    expect(() => pathSegments(path)).toThrow(/invalid file path/);
  });

  it('the root is allowed only where asked for', () => {
    expect(pathSegments('', true)).toEqual([]);
  });
});

describe('Base64 for the native file bridge', () => {
  // The sizes cover each Base64 padding length and the edge of the 0x8000-byte chunk the encoder
  // works in.
  it.each([0, 1, 2, 3, 0x8000, 0x8001, 100_000])('round-trips %i bytes', (n) => {
    const b = new Uint8Array(n).map((_, i) => (i * 31) & 0xff);
    const text = bytesToBase64(b);
    expect(text).toBe(Buffer.from(b).toString('base64'));
    expect(base64ToBytes(text)).toEqual(b);
  });
});
