/*
 * Implements the file store with Node's file functions below one root directory. Each path passes
 * the shared segment check before it is joined to the root, so ".." is refused before the disk is
 * touched. Absent paths become plain answers in lookups, listings and removals, while other file
 * errors reach the caller. The root stays on disk until it is disposed of.
 */
import { mkdtempSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FileStore } from './file_store';
import { pathSegments } from './file_store_paths';

function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

/** App-support files under a directory on disk (Node tests and tools); a fresh temp dir by default. */
export class NodeFileStore implements FileStore {
  readonly root: string;

  constructor(root?: string) {
    // The synchronous call is needed because a constructor cannot await.
    this.root = root ?? mkdtempSync(join(tmpdir(), 'kolvera-files-'));
  }

  private abs(path: string, allowRoot = false): string {
    return join(this.root, ...pathSegments(path, allowRoot));
  }

  async mkdirp(dir: string): Promise<void> {
    await mkdir(this.abs(dir, true), { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(this.abs(path, true));
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const b = await readFile(this.abs(path));
    // A Buffer may be a slice of a larger ArrayBuffer, so offset and length must be passed on. The
    // result is a plain Uint8Array over the same memory.
    return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    const p = this.abs(path);
    // join resolves the "..", giving the parent: root/a/b.jpg becomes root/a.
    await mkdir(join(p, '..'), { recursive: true });
    await writeFile(p, data);
  }

  async rename(from: string, to: string): Promise<void> {
    const t = this.abs(to);
    await mkdir(join(t, '..'), { recursive: true });
    // Node's rename overwrites an existing target file, so nothing is deleted first.
    await rename(this.abs(from), t);
  }

  async remove(path: string): Promise<void> {
    // `force` lets an absent path succeed; `recursive` lets the same call take whole directories.
    await rm(this.abs(path), { recursive: true, force: true });
  }

  async list(dir: string): Promise<string[]> {
    try {
      const entries = await readdir(this.abs(dir, true), { withFileTypes: true });
      return entries.filter((e) => e.isFile()).map((e) => e.name).sort();
    } catch (e) {
      // ENOTDIR means the path names a file, which lists as empty too.
      if (isMissing(e) || (e as NodeJS.ErrnoException).code === 'ENOTDIR') return [];
      throw e;
    }
  }

  async displayUrl(path: string): Promise<string> {
    return pathToFileURL(this.abs(path)).href;
  }

  /** Deletes the whole directory (end of a test). */
  async dispose(): Promise<void> {
    await rm(this.root, { recursive: true, force: true });
  }
}
