import type { GeoPosition } from './geolocation';
import { HttpGeocoding } from './geocoding_http';

/** Raised when an address gives no position (also when no lookup service is configured). */
export class AddressNotFound extends Error {
  constructor(message = 'address not found') {
    super(message);
    this.name = 'AddressNotFound';
  }
}

/** Address-to-coordinates lookup. */
export interface Geocoding {
  /** The positions the address may mean, best first; rejects when nothing is found. */
  locationFromAddress(address: string): Promise<GeoPosition[]>;
}

/** The build setting `VITE_GEOCODER_URL`: "" when the build names no lookup service. */
export function geocoderUrl(): string {
  return ((import.meta.env.VITE_GEOCODER_URL as string | undefined) ?? '').trim();
}

let current: Geocoding | null = null;

/**
 * The lookup of this run. Neither the browser nor the Android app ships one of its
 * own here, so both ask the service named at build time; without one every
 * lookup answers "not found" and nothing leaves the device.
 */
export function getGeocoding(): Geocoding {
  if (!current) current = new HttpGeocoding(geocoderUrl());
  return current;
}

/** Swaps the service (tests, start-up). */
export function setGeocoding(g: Geocoding | null): void {
  current = g;
}
