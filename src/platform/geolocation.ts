import { CapacitorGeolocation } from './geolocation_capacitor';
import { isNative } from './native';
import { WebGeolocation } from './geolocation_web';

/** Where the location permission stands. */
export type GeoPermission = 'granted' | 'denied' | 'deniedForever';

/** One fix of the device. */
export interface GeoPosition {
  readonly lat: number;
  readonly lon: number;
}

export interface GeoRequest {
  /** Best accuracy the device offers (GPS) instead of a network estimate. */
  highAccuracy?: boolean;
  /** Gives up after this long; no limit when absent. */
  timeoutMs?: number;
}

/** The device's position service. */
export interface Geolocation {
  checkPermission(): Promise<GeoPermission>;
  /** Asks the user (the platform may show its dialog); answers the new state. */
  requestPermission(): Promise<GeoPermission>;
  /** One position; rejects when there is none (service off, refused, time limit). */
  getCurrentPosition(req?: GeoRequest): Promise<GeoPosition>;
}

/** Raised when a position request runs past its time limit. */
export class GeoTimeout extends Error {
  constructor(ms: number) {
    super(`no position within ${ms} ms`);
    this.name = 'GeoTimeout';
  }
}

let current: Geolocation | null = null;

/** The position service of this run: the plugin natively, the browser's geolocation elsewhere. */
export function getGeolocation(): Geolocation {
  if (!current) current = isNative() ? new CapacitorGeolocation() : new WebGeolocation();
  return current;
}

/** Swaps the service (tests, start-up). */
export function setGeolocation(g: Geolocation | null): void {
  current = g;
}
