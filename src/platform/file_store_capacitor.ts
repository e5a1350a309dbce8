/*
 * Implements the file store on the Capacitor Filesystem plugin. Each path is checked and
 * normalised before it reaches the plugin, together with one fixed base directory. Writes encode
 * their bytes as Base64 and reads decode it. A lookup that answers null instead of throwing lets
 * the other methods choose between file, directory and absent path.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileStore } from './file_store';
import { pathSegments } from './file_store_paths';

const directory = Directory.Data;

export function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  // Spreading passes every byte as its own argument, and engines limit how many a call may take,
  // so large files are converted 32,768 bytes at a time.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    s += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(s);
}

export function base64ToBytes(b64: string): Uint8Array {
  const s = atob(b64);
  const out = new Uint8Array(s.length);
  // atob answers one character per byte, with codes 0 to 255, so the code is the byte.
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** App-support files on Android: the app's private data directory. */
export class CapacitorFileStore implements FileStore {
  private norm(path: string, allowRoot = false): string {
    return pathSegments(path, allowRoot).join('/');
  }

  private async stat(path: string): Promise<'file' | 'directory' | null> {
    try {
      const s = await Filesystem.stat({ path, directory });
      return s.type;
    } catch {
      return null;
    }
  }

  async mkdirp(dir: string): Promise<void> {
    const p = this.norm(dir, true);
    // An existing directory ends the call here, so repeating it sends no second mkdir.
    if (p === '' || (await this.stat(p)) === 'directory') return;
    await Filesystem.mkdir({ path: p, directory, recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    const p = this.norm(path, true);
    return p === '' || (await this.stat(p)) !== null;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const r = await Filesystem.readFile({ path: this.norm(path), directory });
    // The plugin answers Base64 text on a device and may answer a Blob on the web.
    if (typeof r.data === 'string') return base64ToBytes(r.data);
    return new Uint8Array(await r.data.arrayBuffer());
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: this.norm(path), directory, data: bytesToBase64(data), recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    const f = this.norm(from);
    const t = this.norm(to);
    // Without this, renaming a file onto itself would delete it below before the move.
    if (f === t) return;
    const segs = t.split('/');
    if (segs.length > 1) await this.mkdirp(segs.slice(0, -1).join('/'));
    if ((await this.stat(t)) === 'file') await Filesystem.deleteFile({ path: t, directory });
    await Filesystem.rename({ from: f, to: t, directory, toDirectory: directory });
  }

  async remove(path: string): Promise<void> {
    const p = this.norm(path);
    const kind = await this.stat(p);
    // An absent path matches neither branch, which makes removing it a no-op.
    if (kind === 'file') await Filesystem.deleteFile({ path: p, directory });
    else if (kind === 'directory') await Filesystem.rmdir({ path: p, directory, recursive: true });
  }

  async list(dir: string): Promise<string[]> {
    const p = this.norm(dir, true);
    // Only the root or a known directory is read; a file or an absent path lists as empty.
    if (p !== '' && (await this.stat(p)) !== 'directory') return [];
    const r = await Filesystem.readdir({ path: p, directory });
    return r.files.filter((f) => f.type === 'file').map((f) => f.name).sort();
  }

  async displayUrl(path: string): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: this.norm(path), directory });
    return Capacitor.convertFileSrc(uri);
  }
}
