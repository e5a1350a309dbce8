import { AddressNotFound, type Geocoding } from './geocoding';
import type { GeoPosition } from './geolocation';
import type { HttpTransport } from './http_transport';
import { createHttpTransport } from './http_transport_factory';

/** The address as the service expects it: in place of "{q}", else as the query key `q`. */
export function lookupUrl(template: string, address: string): string {
  const q = encodeURIComponent(address);
  if (template.includes('{q}')) return template.split('{q}').join(q);
  return `${template}${template.includes('?') ? '&' : '?'}q=${q}`;
}

function coordinate(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^[+-]?\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * The hits of a JSON answer: a list (or `{results: [...]}`) of objects with
 * `lat`/`lon` (or `latitude`/`longitude`, or `lng`), numbers or decimal text.
 * Hits out of range or unreadable are left out.
 */
export function hitsOf(body: unknown): GeoPosition[] {
  const list = Array.isArray(body) ? body : (body as { results?: unknown } | null)?.results;
  if (!Array.isArray(list)) return [];
  const out: GeoPosition[] = [];
  for (const h of list) {
    if (h === null || typeof h !== 'object') continue;
    const o = h as Record<string, unknown>;
    const lat = coordinate(o.lat ?? o.latitude);
    const lon = coordinate(o.lon ?? o.lng ?? o.longitude);
    if (lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) continue;
    out.push({ lat, lon });
  }
  return out;
}

/** A lookup over an HTTP service answering JSON; an empty address template means none is configured. */
export class HttpGeocoding implements Geocoding {
  private http: HttpTransport | null = null;

  constructor(
    private readonly template: string,
    private readonly transport: () => HttpTransport = () => createHttpTransport({ connectTimeoutMs: 10_000 }),
  ) {}

  async locationFromAddress(address: string): Promise<GeoPosition[]> {
    if (this.template === '') throw new AddressNotFound('no address lookup service is configured');
    this.http ??= this.transport();
    const res = await this.http.send({
      method: 'GET',
      url: lookupUrl(this.template, address),
      headers: { Accept: 'application/json' },
      receiveTimeoutMs: 15_000,
    });
    let body: unknown;
    try {
      body = JSON.parse(await res.text());
    } catch {
      throw new AddressNotFound('the lookup service gave no readable answer');
    }
    const hits = hitsOf(body);
    if (hits.length === 0) throw new AddressNotFound();
    return hits;
  }
}
