/*
 * Defines the behaviour expected of a file store as named cases that need no test framework: each
 * acts on the store it is given and throws at the first mismatch. Small helpers compare values and
 * expect rejections. The cases use fixed paths and several check whole listings, so the runner
 * must hand each one a new, empty store.
 */
import type { FileStore } from './file_store';

/**
 * What every FileStore must do, as one table; runs in Node (disk and memory stores)
 * and in Chromium (OPFS store), so it carries its own small assertions.
 */
export interface FileStoreCase {
  name: string;
  run(fs: FileStore): Promise<void>;
}

function bytes(...xs: number[]): Uint8Array {
  return new Uint8Array(xs);
}

/**
 * The length is compared first because `every` alone would accept a prefix: [1] against [1, 2]
 * would pass.
 */
function same(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

function eq(actual: unknown, expected: unknown, what: string): void {
  // Values are compared as text. Byte arrays get their own form, such as bytes[2,2], because
  // JSON.stringify would print them as an object with index keys.
  const a = actual instanceof Uint8Array ? `bytes[${[...actual]}]` : JSON.stringify(actual);
  const e = expected instanceof Uint8Array ? `bytes[${[...expected]}]` : JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/**
 * The throw stands after the try block, so the catch that accepts the expected failure cannot
 * swallow it. Any error counts, whatever its type or message.
 */
async function rejects(fn: () => Promise<unknown>, what: string): Promise<void> {
  try {
    await fn();
  } catch {
    return;
  }
  throw new Error(`${what}: expected an error, none was thrown`);
}

/**
 * Each value from 0 to 255 once, so a store that passed content through a text encoding would be
 * caught.
 */
const all = new Uint8Array(256).map((_, i) => i);

export const fileStoreCases: FileStoreCase[] = [
  {
    name: 'bytes written are read back unchanged (all byte values, empty file)',
    async run(fs) {
      await fs.writeBytes('a.bin', all);
      await fs.writeBytes('empty.bin', new Uint8Array(0));
      const back = await fs.readBytes('a.bin');
      if (!same(back, all)) throw new Error('bytes differ');
      eq((await fs.readBytes('empty.bin')).length, 0, 'empty file length');
    },
  },
  {
    name: 'writing creates the missing parent directories',
    async run(fs) {
      await fs.writeBytes('saved_images/deep/Image-12.jpg', bytes(1, 2));
      eq(await fs.exists('saved_images'), true, 'parent exists');
      eq(await fs.list('saved_images/deep'), ['Image-12.jpg'], 'listing');
    },
  },
  {
    name: 'writing again replaces the whole content',
    async run(fs) {
      await fs.writeBytes('x.txt', bytes(1, 2, 3, 4, 5));
      // Shorter than the first write: overwriting without truncating would leave 9, 2, 3, 4, 5.
      await fs.writeBytes('x.txt', bytes(9));
      eq(await fs.readBytes('x.txt'), bytes(9), 'content');
    },
  },
  {
    name: 'exists tells files, directories and missing paths apart from nothing',
    async run(fs) {
      await fs.mkdirp('urun_resimleri');
      await fs.writeBytes('urun_resimleri/869.jpg', bytes(7));
      eq(await fs.exists('urun_resimleri'), true, 'directory');
      eq(await fs.exists('urun_resimleri/869.jpg'), true, 'file');
      eq(await fs.exists('urun_resimleri/870.jpg'), false, 'missing file');
      // Here the parent is absent too, which must still read as false and not as an error.
      eq(await fs.exists('nowhere/870.jpg'), false, 'file in a missing directory');
    },
  },
  {
    name: 'mkdirp makes nested directories and may be repeated',
    async run(fs) {
      await fs.mkdirp('a/b/c');
      await fs.mkdirp('a/b/c');
      // A prefix of an existing path must succeed as well as the full path repeated above.
      await fs.mkdirp('a/b');
      eq(await fs.exists('a/b/c'), true, 'nested directory');
      eq(await fs.list('a/b/c'), [], 'empty listing');
    },
  },
  {
    name: 'rename replaces an existing target and removes the source',
    async run(fs) {
      await fs.writeBytes('urun_resimleri/869.jpg', bytes(1));
      await fs.writeBytes('urun_resimleri/869.jpg.part', bytes(2, 2));
      await fs.rename('urun_resimleri/869.jpg.part', 'urun_resimleri/869.jpg');
      eq(await fs.readBytes('urun_resimleri/869.jpg'), bytes(2, 2), 'target content');
      eq(await fs.exists('urun_resimleri/869.jpg.part'), false, 'source gone');
      // The exact listing shows that the target appears once and the .part name is gone.
      eq(await fs.list('urun_resimleri'), ['869.jpg'], 'listing');
    },
  },
  {
    name: 'rename moves a file into another, new directory',
    async run(fs) {
      await fs.writeBytes('tmp/a.jpg', bytes(5));
      // The target's directory does not exist yet, so rename has to create it.
      await fs.rename('tmp/a.jpg', 'saved_images/Image-1.jpg');
      eq(await fs.readBytes('saved_images/Image-1.jpg'), bytes(5), 'moved content');
      // Holds whether or not a store keeps the emptied directory, since an absent one also lists
      // as [].
      eq(await fs.list('tmp'), [], 'old directory listing');
    },
  },
  {
    name: 'rename of a missing file fails and touches nothing',
    async run(fs) {
      await fs.writeBytes('keep.jpg', bytes(3));
      // The target exists, so the check that follows shows whether the failed rename left it
      // intact.
      await rejects(() => fs.rename('missing.jpg', 'keep.jpg'), 'rename of a missing file');
      eq(await fs.readBytes('keep.jpg'), bytes(3), 'target kept');
    },
  },
  {
    name: 'remove deletes files and whole directories; a missing path is no error',
    async run(fs) {
      await fs.writeBytes('d/one.jpg', bytes(1));
      // The nested file means that removing "d" has to work recursively.
      await fs.writeBytes('d/sub/two.jpg', bytes(2));
      await fs.writeBytes('other.jpg', bytes(3));
      await fs.remove('other.jpg');
      eq(await fs.exists('other.jpg'), false, 'file removed');
      await fs.remove('d');
      eq(await fs.exists('d/sub/two.jpg'), false, 'directory content removed');
      eq(await fs.exists('d'), false, 'directory removed');
      // Passes simply by not throwing.
      await fs.remove('never-there.jpg');
    },
  },
  {
    name: 'list answers file names only, sorted, and [] for a missing directory',
    async run(fs) {
      await fs.writeBytes('p/b.jpg', bytes(1));
      await fs.writeBytes('p/a.jpg', bytes(1));
      await fs.writeBytes('p/Image-10.jpg', bytes(1));
      await fs.mkdirp('p/subdir');
      // The default sort compares UTF-16 code units, so "I" (73) comes before "a" (97). The
      // subdirectory is left out.
      eq(await fs.list('p'), ['Image-10.jpg', 'a.jpg', 'b.jpg'], 'listing');
      eq(await fs.list('absent'), [], 'missing directory');
    },
  },
  {
    name: 'reading a missing file fails',
    async run(fs) {
      await rejects(() => fs.readBytes('missing.jpg'), 'read of a missing file');
    },
  },
  {
    name: 'paths that could leave the store are refused',
    async run(fs) {
      await fs.writeBytes('safe.jpg', bytes(1));
      // Covers parent segments, an absolute path, a backslash, empty and dot segments, the empty
      // path and control characters. Writing and reading must both refuse them.
      for (const bad of ['../x.jpg', '/etc/passwd', 'a/../../x.jpg', 'a\\b.jpg', 'a//b.jpg', './x.jpg', '', 'x\u0000.jpg', 'x\n.jpg']) {
        await rejects(() => fs.writeBytes(bad, bytes(1)), `write to ${JSON.stringify(bad)}`);
        await rejects(() => fs.readBytes(bad), `read of ${JSON.stringify(bad)}`);
      }
      // The source exists, so the refusal has to come from the target path.
      await rejects(() => fs.rename('safe.jpg', '../safe.jpg'), 'rename out of the store');
      await rejects(() => fs.remove('..'), 'remove of the parent');
      eq(await fs.readBytes('safe.jpg'), bytes(1), 'file kept');
    },
  },
  {
    name: 'names with Turkish letters and spaces are kept',
    async run(fs) {
      await fs.writeBytes('resimler/Şeker ÇİĞ ı.jpg', bytes(4));
      // The name must come back exactly as written, with no change of case or Unicode form.
      eq(await fs.list('resimler'), ['Şeker ÇİĞ ı.jpg'], 'listing');
      eq(await fs.readBytes('resimler/Şeker ÇİĞ ı.jpg'), bytes(4), 'content');
    },
  },
  {
    name: 'displayUrl gives an address for an existing file',
    async run(fs) {
      await fs.writeBytes('saved_images/Image-3.jpg', bytes(0xff, 0xd8));
      const url = await fs.displayUrl('saved_images/Image-3.jpg');
      // The scheme depends on the store: data: from memory, file: from disk, blob: from OPFS.
      if (typeof url !== 'string' || !/^(blob:|file:|data:|https?:)/.test(url)) throw new Error(`bad url ${url}`);
    },
  },
];
