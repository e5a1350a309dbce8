/*
 * Emulates a directory tree with a map of file contents and a set of directory names, both keyed
 * by the normalised path. Writes and renames register the parents of their target, so a directory
 * can exist without having been made explicitly. Bytes are copied on writing and on reading, so a
 * caller that later changes its own array does not change the stored file.
 */
import type { FileStore } from './file_store';
import { mimeTypeOf, pathSegments } from './file_store_paths';

/** In-memory file store for tests that need no disk (components under jsdom). */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();

  private key(path: string, allowRoot = false): string {
    return pathSegments(path, allowRoot).join('/');
  }

  /**
   * For "a/b/c" this adds "a" and "a/b", not the path itself. Starting at 1 keeps the empty root
   * key out of the set.
   */
  private addParents(key: string): void {
    const segs = key.split('/');
    for (let i = 1; i < segs.length; i++) this.dirs.add(segs.slice(0, i).join('/'));
  }

  async mkdirp(dir: string): Promise<void> {
    const k = this.key(dir, true);
    if (k === '') return;
    if (this.files.has(k)) throw new Error(`not a directory: ${dir}`);
    this.addParents(k);
    this.dirs.add(k);
  }

  async exists(path: string): Promise<boolean> {
    const k = this.key(path, true);
    return k === '' || this.files.has(k) || this.dirs.has(k);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const b = this.files.get(this.key(path));
    if (!b) throw new Error(`no such file: ${path}`);
    return b.slice();
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    const k = this.key(path);
    if (this.dirs.has(k)) throw new Error(`is a directory: ${path}`);
    this.addParents(k);
    this.files.set(k, data.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    const f = this.key(from);
    const t = this.key(to);
    const b = this.files.get(f);
    // Checked before anything changes, so a failed rename leaves the target as it was.
    if (!b) throw new Error(`no such file: ${from}`);
    // Deleting before setting keeps the file when both paths are the same; the other order would
    // lose it.
    this.files.delete(f);
    this.addParents(t);
    this.files.set(t, b);
  }

  async remove(path: string): Promise<void> {
    const k = this.key(path);
    this.files.delete(k);
    this.dirs.delete(k);
    // The slash in the prefix spares siblings: removing "d" takes "d/one.jpg" but not "data.jpg".
    for (const p of [...this.files.keys()]) if (p.startsWith(`${k}/`)) this.files.delete(p);
    for (const p of [...this.dirs]) if (p.startsWith(`${k}/`)) this.dirs.delete(p);
  }

  async list(dir: string): Promise<string[]> {
    const k = this.key(dir, true);
    const prefix = k === '' ? '' : `${k}/`;
    const names: string[] = [];
    for (const p of this.files.keys()) {
      // For "p", the key "p/a.jpg" leaves "a.jpg" and is listed, while "p/sub/x.jpg" leaves
      // "sub/x.jpg" and is skipped.
      if (p.startsWith(prefix) && !p.slice(prefix.length).includes('/')) names.push(p.slice(prefix.length));
    }
    return names.sort();
  }

  async displayUrl(path: string): Promise<string> {
    const b = await this.readBytes(path);
    let s = '';
    for (const x of b) s += String.fromCharCode(x);
    return `data:${mimeTypeOf(path)};base64,${btoa(s)}`;
  }
}
