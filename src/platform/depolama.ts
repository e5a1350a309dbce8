import { isNative } from './native';
import { WebDepolama } from './depolama_web';

/** Space the app's local data takes and what the browser still leaves it, in bytes. */
export interface DepolamaTahmini {
  readonly kullanilan: number;
  readonly bos: number;
}

/**
 * Whether the device keeps the app's local data (the store, pictures, PDFs) under
 * storage pressure. A browser may evict an origin's data, documents not yet sent
 * included, unless it was granted persistent storage.
 */
export interface Depolama {
  /** Whether the local data is kept for good. */
  kaliciMi(): Promise<boolean>;
  /** Asks for it to be kept; answers whether it now is. */
  kaliciIste(): Promise<boolean>;
  /** Space used and free; null where the platform does not tell. */
  tahmin(): Promise<DepolamaTahmini | null>;
}

/** The Android app: its files are its own, no browser evicts them. */
class UygulamaDepolamasi implements Depolama {
  kaliciMi = async () => true;
  kaliciIste = async () => true;
  tahmin = async () => null;
}

let current: Depolama | null = null;

export function getDepolama(): Depolama {
  if (!current) current = isNative() ? new UygulamaDepolamasi() : new WebDepolama();
  return current;
}

/** Swaps the service (tests, start-up). */
export function setDepolama(d: Depolama | null): void {
  current = d;
}

/**
 * At every start until it is granted: asks the browser to keep the local data.
 * Never fails the start; answers whether the data is kept.
 */
export async function kaliciDepolamaIste(d: Depolama = getDepolama()): Promise<boolean> {
  try {
    return (await d.kaliciMi()) || (await d.kaliciIste());
  } catch {
    return false;
  }
}
