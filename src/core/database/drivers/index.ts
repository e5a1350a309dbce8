import { isNative } from '../../../platform/native';
import type { DriverFactory } from '../veritabani';

/**
 * The SQLite driver of this platform: the Capacitor plugin inside the Android app,
 * sqlite-wasm over OPFS in a browser. Loaded lazily so each build carries only the
 * engine it runs. For `Veritabani.useDriver(defaultDriverFactory())`.
 */
export function defaultDriverFactory(): DriverFactory {
  if (isNative()) {
    return async (fileName) => (await import('./capacitor')).openCapacitorDriver(fileName);
  }
  return async (fileName) => (await import('./web')).openWebDriver(fileName);
}
