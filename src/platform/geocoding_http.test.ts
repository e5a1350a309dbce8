/*
 * Checks the HTTP address lookup at two levels: the pure helpers that build the URL and filter the
 * answer, then the class that joins them around a request. The class gets its transport through a
 * factory argument, so a scripted fake replaces the network and records what was sent.
 */
import { describe, expect, it } from 'vitest';
import { AddressNotFound } from './geocoding';
import { hitsOf, HttpGeocoding, lookupUrl } from './geocoding_http';
import { FakeHttpTransport } from './http_transport_fake';

describe('address lookup over HTTP', () => {
  it('without a configured service nothing leaves the device and the answer is "not found"', async () => {
    const http = new FakeHttpTransport();
    // The empty template is refused before the factory is called, so the request list stays empty.
    await expect(new HttpGeocoding('', () => http).locationFromAddress('Kadıköy İskele')).rejects.toBeInstanceOf(AddressNotFound);
    expect(http.requests).toEqual([]);
  });

  // The "&" inside the address must become %26, or the service would read "Moda" as a separate
  // parameter.
  it.each([
    ['https://geo.example/search?format=json&q={q}', 'https://geo.example/search?format=json&q=Kad%C4%B1k%C3%B6y%20%26%20Moda'],
    ['https://geo.example/search?format=json', 'https://geo.example/search?format=json&q=Kad%C4%B1k%C3%B6y%20%26%20Moda'],
    ['https://geo.example/search', 'https://geo.example/search?q=Kad%C4%B1k%C3%B6y%20%26%20Moda'],
  ])('%s carries the address as one encoded value', (sablon, url) => {
    expect(lookupUrl(sablon, 'Kadıköy & Moda')).toBe(url);
  });

  // "0x1A" and "" fail the decimal pattern, although Number() would turn them into 26 and 0.
  // Latitude 95 exceeds 90, while longitude 180 stays because the limit is inclusive.
  it.each([
    ['decimal text', [{ lat: '40.99', lon: '29.02' }], [{ lat: 40.99, lon: 29.02 }]],
    ['other key names', { results: [{ latitude: 41, longitude: 29 }, { lat: 1, lng: 2 }] }, [{ lat: 41, lon: 29 }, { lat: 1, lon: 2 }]],
    ['junk and out-of-range hits left out', [{ lat: '0x1A', lon: '2' }, { lat: 95, lon: 1 }, null, { lat: '', lon: '' }, { lat: -12.5, lon: 180 }], [{ lat: -12.5, lon: 180 }]],
    ['not a list', { lat: 1, lon: 2 }, []],
  ])('answer rows: %s', (_ad, govde, beklenen) => {
    expect(hitsOf(govde)).toEqual(beklenen);
  });

  it('an empty or unreadable answer is "not found"; a hit list is the answer', async () => {
    const http = new FakeHttpTransport((r) =>
      r.url.includes('yok') ? { status: 200, body: '[]' } : r.url.includes('bozuk') ? { status: 200, body: '<html>' } : { status: 200, body: '[{"lat":"38.42","lon":"27.14"}]' },
    );
    const g = new HttpGeocoding('https://geo.example/?q={q}', () => http);
    await expect(g.locationFromAddress('yok')).rejects.toBeInstanceOf(AddressNotFound);
    await expect(g.locationFromAddress('bozuk')).rejects.toBeInstanceOf(AddressNotFound);
    expect(await g.locationFromAddress('Konak İzmir')).toEqual([{ lat: 38.42, lon: 27.14 }]);
  });

  // Only parsing is wrapped in a catch, so the transport's HttpFailure passes through with its
  // kind.
  it('a transport failure reaches the caller', async () => {
    const g = new HttpGeocoding('https://geo.example/', () => new FakeHttpTransport(() => ({ fail: 'connectionError' })));
    await expect(g.locationFromAddress('Konak')).rejects.toMatchObject({ kind: 'connectionError' });
  });
});
