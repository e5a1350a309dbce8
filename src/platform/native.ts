import { Capacitor } from '@capacitor/core';

/** True inside the Android app, false in a browser or in Node. */
export function isNative(): boolean {
  try {
    return typeof window !== 'undefined' && Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}
