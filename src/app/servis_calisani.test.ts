/*
 * Drives the updater by hand, with no service worker, page reload or real clock. A fake source
 * fires the worker events, a mock stands in for the jump to the start address, and time is a
 * function the test controls. The tests follow the states from waiting through the user's request
 * to the takeover, then the hourly check and the address itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { baslangicAdresi, SurumGuncelleyici, type SurumKaynagi } from './servis_calisani';

/** workbox-window's side as the updater sees it: events fired by hand. */
class SahteKaynak implements SurumKaynagi {
  private readonly dinleyiciler = new Map<string, (() => void)[]>();
  atla = vi.fn();
  update = vi.fn(async () => undefined);
  addEventListener(tur: string, d: () => void): void {
    this.dinleyiciler.set(tur, [...(this.dinleyiciler.get(tur) ?? []), d]);
  }
  messageSkipWaiting(): void {
    this.atla();
  }
  /**
   * Runs the listeners synchronously, so expectations can follow directly.
   */
  ates(tur: 'waiting' | 'controlling' | 'activated'): void {
    for (const d of this.dinleyiciler.get(tur) ?? []) d();
  }
}

/**
 * The source is bound before a test fires anything, and binding also stores the clock's current
 * value as the last check.
 */
function kur(simdi = () => 0) {
  const git = vi.fn();
  const g = new SurumGuncelleyici(git, simdi);
  const k = new SahteKaynak();
  g.bagla(k);
  const haberler = vi.fn();
  g.subscribe(haberler);
  return { g, k, git, haberler };
}

describe('a new version', () => {
  it('waiting, is announced and neither takes over nor reloads until "Yenile"', () => {
    const { g, k, git, haberler } = kur();
    expect(g.yeniSurumHazir).toBe(false);
    k.ates('waiting');
    expect(g.yeniSurumHazir).toBe(true);
    expect(haberler).toHaveBeenCalledTimes(1);
    // another tab's "Yenile" hands this page to the new version: it keeps its screen
    k.ates('controlling');
    k.ates('activated');
    expect(k.atla).not.toHaveBeenCalled();
    expect(git).not.toHaveBeenCalled();
  });

  it.each([
    ['a page the old version controlled', 'controlling'],
    ['a page of the first visit, which no version controlled', 'activated'],
  ] as const)('after "Yenile", on %s, opens the app at its start once', (_ad, olay) => {
    const { g, k, git } = kur();
    k.ates('waiting');
    g.yenile();
    expect(k.atla).toHaveBeenCalledTimes(1);
    expect(git).not.toHaveBeenCalled();
    k.ates(olay);
    // The first event used up the request, so these later ones must not navigate again.
    k.ates('controlling');
    k.ates('activated');
    expect(git).toHaveBeenCalledTimes(1);
  });

  it('"Yenile" with nothing waiting does nothing', () => {
    const { g, k, git } = kur();
    g.yenile();
    k.ates('controlling');
    expect(k.atla).not.toHaveBeenCalled();
    expect(git).not.toHaveBeenCalled();
  });

  it('is looked for when the app comes to the front, at most once an hour, and an offline look is no error', async () => {
    // Binding happens at 0: 59 minutes is under the hour, 61 is over it. That check moves the mark
    // to 61, so the second call right after it does nothing.
    let t = 0;
    const { g, k } = kur(() => t);
    t = 59 * 60_000;
    g.onGeldi();
    expect(k.update).not.toHaveBeenCalled();
    t = 61 * 60_000;
    k.update.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    g.onGeldi();
    g.onGeldi();
    expect(k.update).toHaveBeenCalledTimes(1);
    // Lets the rejected check settle, so that a missing catch would surface as an unhandled
    // rejection.
    await Promise.resolve();
  });
});

describe("the app's start", () => {
  // Only the part from '#' on is cut; a query before it, as in '/?x=1#/login', stays.
  it.each([
    ['https://satis.firma.com/#/siparis/yeni?id=4', 'https://satis.firma.com/'],
    ['https://firma.com/satis/index.html#/menu', 'https://firma.com/satis/index.html'],
    ['http://127.0.0.1:4173/?x=1#/login', 'http://127.0.0.1:4173/?x=1'],
    ['http://127.0.0.1:4173/', 'http://127.0.0.1:4173/'],
  ])('of %s is %s', (href, bas) => {
    expect(baslangicAdresi(href)).toBe(bas);
  });
});
