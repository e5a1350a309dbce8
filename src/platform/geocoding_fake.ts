import { AddressNotFound, type Geocoding } from './geocoding';
import type { GeoPosition } from './geolocation';

/** Lookups answered from a table set by the test; anything else is not found. */
export class FakeGeocoding implements Geocoding {
  readonly asked: string[] = [];
  constructor(readonly answers: Map<string, GeoPosition[] | Error> = new Map()) {}

  async locationFromAddress(address: string): Promise<GeoPosition[]> {
    this.asked.push(address);
    const a = this.answers.get(address);
    if (a instanceof Error) throw a;
    if (!a) throw new AddressNotFound();
    return a.map((p) => ({ ...p }));
  }
}
