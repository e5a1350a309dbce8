/*
 * Checks the decisions behind the customer map without drawing one: which stored coordinates count
 * as a position, where the view starts and moves, which pins appear, and how the device's fix is
 * obtained. The point and pin functions take plain values, while _konumAl runs against a fake
 * geolocation whose permission answers and fixes are set per case.
 */
import { describe, expect, it } from 'vitest';
import { FakeGeolocation } from '../../../platform/geolocation_fake';
import { _cariPos, _konumAl, _markers, baslangicMerkezi, kameraHedefi } from './ziyaret_map_mantigi';

describe('the customer map view', () => {
  // Only a pair of zeros means no position, so (0, 29.1) on the equator stays a point while (0,
  // null) becomes (0, 0) and gives null.
  it.each([
    [null, null, null],
    [0, 0, null],
    [0, null, null],
    [0, 29.1, { lat: 0, lon: 29.1 }],
    [40.2, 0, { lat: 40.2, lon: 0 }],
  ])('stored position (%s, %s) gives the customer point %j', (lat, lon, nokta) => {
    expect(_cariPos(lat, lon)).toEqual(nokta);
  });

  it('starts at the customer, else the fix, else 39, 35; moves to the customer even after a fix', () => {
    const cari = { lat: 41, lon: 29 };
    const ben = { lat: 38, lon: 27 };
    expect(baslangicMerkezi(cari, ben)).toEqual(cari);
    expect(baslangicMerkezi(null, ben)).toEqual(ben);
    expect(baslangicMerkezi(null, null)).toEqual({ lat: 39, lon: 35 });
    expect(kameraHedefi(cari, ben)).toEqual(cari);
    expect(kameraHedefi(null, ben)).toEqual(ben);
    // A camera move may have no target, whereas the starting view needs some centre and so falls
    // back to 39, 35.
    expect(kameraHedefi(null, null)).toBeNull();
  });

  it('markers: the customer in azure with its name (or "Müşteri"), the device in green', () => {
    expect(_markers(null, { lat: 1, lon: 2 }, { lat: 3, lon: 4 })).toEqual([
      { id: 'cari', nokta: { lat: 1, lon: 2 }, renkTonu: 210, baslik: 'Müşteri', metin: 'Kayıtlı konum' },
      { id: 'ben', nokta: { lat: 3, lon: 4 }, renkTonu: 120, baslik: 'Konumunuz', metin: null },
    ]);
    expect(_markers('Ada Büfe', null, null)).toEqual([]);
  });

  it.each([
    // permission at first, after asking, asked, fix expected
    ['granted', 'granted', 0, true],
    ['denied', 'granted', 1, true],
    ['denied', 'denied', 1, false],
    ['deniedForever', 'granted', 0, false],
  ] as const)('permission %s (on asking: %s): asked %d times, fix %s', async (ilk, sonra, sorulan, fixVar) => {
    const geo = new FakeGeolocation({ permission: ilk, onRequest: sonra, fixes: [{ lat: 41, lon: 29 }] });
    const fix = await _konumAl(geo);
    expect(geo.permissionRequests).toBe(sorulan);
    expect(fix).toEqual(fixVar ? { lat: 41, lon: 29 } : null);
    // Without permission the device must not be asked for a position at all, so the request list
    // stays empty.
    expect(geo.requests).toEqual(fixVar ? [{ highAccuracy: true, timeoutMs: 12_000 }] : []);
  });

  it('a failed position request gives no fix and no error', async () => {
    expect(await _konumAl(new FakeGeolocation({ fixes: [new Error('timeout')] }))).toBeNull();
  });
});
