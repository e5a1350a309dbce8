/*
 * Checks the start-up request for persistent storage against a fake that counts requests, then the
 * browser adapter against an absent and a stubbed storage manager. Both parts pin that a failing
 * call becomes a plain answer rather than an exception.
 */
import { describe, expect, it, vi } from 'vitest';
import { kaliciDepolamaIste } from './depolama';
import { FakeDepolama } from './depolama_fake';
import { WebDepolama } from './depolama_web';

describe('asking that the local data be kept, at start', () => {
  // Columns: title, service, expected answer, expected number of requests. The fake's flags are
  // whether storage is already kept and whether a request would be granted.
  it.each([
    // granted before: no new ask
    ['already kept', new FakeDepolama(true, false), true, 0],
    ['granted now', new FakeDepolama(false, true), true, 1],
    ['refused: asked again at the next start', new FakeDepolama(false, false), false, 1],
  ])('%s', async (_ad, d, kalici, istek) => {
    expect(await kaliciDepolamaIste(d)).toBe(kalici);
    expect(d.istekler).toBe(istek);
  });

  it('a failing browser call never fails the start', async () => {
    const d = new FakeDepolama();
    // The check itself rejects, so the request is not reached and the answer comes from the catch.
    d.kaliciMi = () => Promise.reject(new Error('SecurityError'));
    expect(await kaliciDepolamaIste(d)).toBe(false);
  });
});

describe("the browser's storage manager", () => {
  it('without one (an insecure page, an old browser): not kept, no figures', async () => {
    const d = new WebDepolama(undefined);
    expect([await d.kaliciMi(), await d.kaliciIste(), await d.tahmin()]).toEqual([false, false, null]);
  });

  it('free space is the quota left over; a refused call reads as none', async () => {
    const storage = {
      persisted: vi.fn(async () => true),
      persist: vi.fn(() => Promise.reject(new Error('x'))),
      estimate: vi.fn(async () => ({ usage: 3_000, quota: 10_000 })),
    };
    const d = new WebDepolama(storage);
    expect(await d.kaliciMi()).toBe(true);
    expect(await d.kaliciIste()).toBe(false);
    expect(await d.tahmin()).toEqual({ kullanilan: 3_000, bos: 7_000 });
    // Usage above quota: 10,000 - 12,000 is -2,000, clamped to 0 free bytes.
    storage.estimate.mockResolvedValueOnce({ usage: 12_000, quota: 10_000 });
    expect(await d.tahmin()).toEqual({ kullanilan: 12_000, bos: 0 });
    // Without numeric figures nothing can be subtracted, hence null.
    storage.estimate.mockResolvedValueOnce({} as { usage: number; quota: number });
    expect(await d.tahmin()).toBeNull();
  });
});
