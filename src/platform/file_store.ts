import { isNative } from './native';
import { CapacitorFileStore } from './file_store_capacitor';
import { OpfsFileStore } from './file_store_web';

/**
 * Files under the app-support directory. Paths are relative, '/'-separated,
 * e.g. "saved_images/Image-12.jpg". Callers never pass outside text unchecked.
 */
export interface FileStore {
  mkdirp(dir: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates missing parent directories. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  /** Replaces `to` if it exists. */
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** File names (not paths) directly inside `dir`; [] when it does not exist. */
  list(dir: string): Promise<string[]>;
  /** A URL the UI can show the file with (object URL on the web, file URL on Android). */
  displayUrl(path: string): Promise<string>;
}

let current: FileStore | null = null;

/** The app-support file store of this run: Android files natively, OPFS in a browser. */
export function getFileStore(): FileStore {
  if (!current) current = isNative() ? new CapacitorFileStore() : new OpfsFileStore();
  return current;
}

/** Swaps the store (tests, start-up). */
export function setFileStore(store: FileStore): void {
  current = store;
}
