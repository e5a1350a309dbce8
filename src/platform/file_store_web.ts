/*
 * Implements the file store on the browser's origin-private file system, where entries are reached
 * through directory handles instead of paths. An operation checks its path, walks from a cached
 * base handle one segment at a time and acts on the last name. Display URLs are cached by path,
 * and writing, renaming or removing drops the entry of the path concerned. Absent entries become
 * false, an empty list or a no-op where the contract allows it; other errors are passed on.
 */
import type { FileStore } from './file_store';
import { mimeTypeOf, pathSegments } from './file_store_paths';

/** Keeps the app's files apart from the database pool that lives in the same OPFS root. */
const ROOT_DIR = 'app_support';

/**
 * TypeMismatchError means the name exists as the other kind, such as a file where a directory was
 * asked for.
 */
function isMissing(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** App-support files in the browser's origin-private file system. */
export class OpfsFileStore implements FileStore {
  /**
   * Holds the promise rather than the handle, so calls made while the directory is still opening
   * share one attempt.
   */
  private root: Promise<FileSystemDirectoryHandle> | null = null;
  /** One object URL per path; replaced (and the old one revoked) when the file changes. */
  private readonly urls = new Map<string, string>();

  constructor(private readonly rootName: string = ROOT_DIR) {}

  private base(): Promise<FileSystemDirectoryHandle> {
    if (!this.root) {
      const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
      if (!storage?.getDirectory) {
        return Promise.reject(new Error('Dosya deposu açılamadı: tarayıcı kalıcı depolamayı (OPFS) desteklemiyor.'));
      }
      this.root = storage.getDirectory().then((r) => r.getDirectoryHandle(this.rootName, { create: true }));
      // A failed opening clears the cache so that the next call tries again. The current caller
      // still sees the error, because the original promise is what gets returned.
      this.root.catch(() => (this.root = null));
    }
    return this.root;
  }

  private async dir(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let d = await this.base();
    // Without `create`, an absent segment rejects with NotFoundError. No segments at all answers
    // the base directory.
    for (const s of segments) d = await d.getDirectoryHandle(s, { create });
    return d;
  }

  /** The parent directory handle and the last name of a file path. */
  private async parent(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
    const segs = pathSegments(path);
    const name = segs.pop()!;
    return [await this.dir(segs, create), name];
  }

  /**
   * An object URL keeps its blob in memory, with the old content, until it is revoked.
   */
  private forget(path: string): void {
    const url = this.urls.get(path);
    if (url) {
      URL.revokeObjectURL(url);
      this.urls.delete(path);
    }
  }

  async mkdirp(dir: string): Promise<void> {
    await this.dir(pathSegments(dir, true), true);
  }

  async exists(path: string): Promise<boolean> {
    const segs = pathSegments(path, true);
    // The root has no name to look up in a parent.
    if (segs.length === 0) return true;
    const name = segs.pop()!;
    try {
      const d = await this.dir(segs, false);
      try {
        await d.getFileHandle(name);
        return true;
      } catch (e) {
        // For a directory, getFileHandle fails with TypeMismatchError, so the name is tried as a
        // directory next. If that fails as well, the outer catch answers false.
        if (!isMissing(e)) throw e;
        await d.getDirectoryHandle(name);
        return true;
      }
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const [d, name] = await this.parent(path, false);
    const file = await (await d.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    const [d, name] = await this.parent(path, true);
    const handle = await d.getFileHandle(name, { create: true });
    // A writable stream works on a swap copy and replaces the file only on close.
    const w = await handle.createWritable();
    try {
      await w.write(data as Uint8Array<ArrayBuffer>);
      await w.close();
    } catch (e) {
      // Drops the swap copy. An error from the abort itself is ignored so that the caller gets the
      // one that caused it.
      await w.abort().catch(() => undefined);
      throw e;
    }
    this.forget(path);
  }

  async rename(from: string, to: string): Promise<void> {
    // Compares normalised paths, so "a/" equals "a". Without this, the copying fallback would
    // write the file onto itself and then remove it.
    if (pathSegments(from).join('/') === pathSegments(to).join('/')) return;
    const [fromDir, fromName] = await this.parent(from, false);
    // Fetched before the target's parent is created, so an absent source fails without leaving a
    // new directory behind.
    const handle = await fromDir.getFileHandle(fromName);
    const [toDir, toName] = await this.parent(to, true);
    // Not every browser offers `move` on file handles, so it is typed as optional and tested
    // before use.
    const movable = handle as FileSystemFileHandle & {
      move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
    };
    let moved = false;
    if (typeof movable.move === 'function') {
      try {
        await movable.move(toDir, toName);
        moved = true;
      } catch {
        // fall back to copying below
      }
    }
    if (!moved) {
      // The source is removed only after the copy is written, so a failed write leaves it in
      // place.
      await this.writeBytes(to, await this.readBytes(from));
      await fromDir.removeEntry(fromName);
    }
    // The source path no longer has a file and the target has new content, so neither cached URL
    // may be reused.
    this.forget(from);
    this.forget(to);
  }

  async remove(path: string): Promise<void> {
    const segs = pathSegments(path);
    const name = segs.pop()!;
    try {
      const d = await this.dir(segs, false);
      // Without `recursive`, removing a directory that still has entries would be rejected.
      await d.removeEntry(name, { recursive: true });
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
    this.forget(path);
  }

  async list(dir: string): Promise<string[]> {
    let d: FileSystemDirectoryHandle;
    try {
      d = await this.dir(pathSegments(dir, true), false);
    } catch (e) {
      if (isMissing(e)) return [];
      throw e;
    }
    const names: string[] = [];
    for await (const [name, handle] of d.entries()) {
      if (handle.kind === 'file') names.push(name);
    }
    // The file system promises no order of entries, so sorting makes the answer stable.
    return names.sort();
  }

  async displayUrl(path: string): Promise<string> {
    const known = this.urls.get(path);
    // Reusing the URL avoids reading the file again and holding a second blob for it.
    if (known) return known;
    const bytes = await this.readBytes(path);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(path) }));
    this.urls.set(path, url);
    return url;
  }
}
