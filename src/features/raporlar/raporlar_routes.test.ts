/*
 * Checks how three routes turn the untyped extra of a navigation into screen props, without
 * rendering a screen. Each table row pairs an extra with the exact props expected. argsOf finds
 * the route by its path, wraps the extra in a route state and calls the args function kept in the
 * route's handle. A missing extra, one that is not a map and entries of the wrong type must all
 * fall back to defaults instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenHandle } from '../../core/router/app_route';
import { routeState } from '../../core/router/route_state';
import { malzemeHareketleriRoutes } from '../malzeme_hareketleri/malzeme_hareketleri_routes';
import { raporlarRoutes } from './raporlar_routes';

function argsOf(routes: typeof raporlarRoutes, yol: string, extra: unknown): unknown {
  // A path missing from the list gives undefined here, and the next line then throws, which fails
  // the test.
  const r = routes.find((x) => x.path === yol)!;
  return (r.handle as unknown as ScreenHandle<object>).args(routeState(yol, extra));
}

/**
 * Months count from 0, so 2 is March: the range runs from 1 to 31 March 2025, local time.
 */
const bas = new Date(2025, 2, 1);
const bit = new Date(2025, 2, 31);

describe('/raporlar takes its range, type and immediate fetch from a map extra', () => {
  it.each<[string, unknown, unknown]>([
    ['no extra', undefined, { baslangic: null, bitis: null, raporTuru: null, autoFetch: false }],
    ['an extra that is not a map', 'x', { baslangic: null, bitis: null, raporTuru: null, autoFetch: false }],
    ['the console\'s map', { baslangic: bas, bitis: bit, raporTuru: 4, autoFetch: true }, { baslangic: bas, bitis: bit, raporTuru: 4, autoFetch: true }],
    [
      'a Map with the same entries',
      new Map<string, unknown>([['baslangic', bas], ['bitis', bit], ['raporTuru', 3], ['autoFetch', true]]),
      { baslangic: bas, bitis: bit, raporTuru: 3, autoFetch: true },
    ],
    ['autoFetch missing is false', { raporTuru: 2 }, { baslangic: null, bitis: null, raporTuru: 2, autoFetch: false }],
    ['a type outside 1..4 is no type', { raporTuru: 9, autoFetch: 'true' }, { baslangic: null, bitis: null, raporTuru: null, autoFetch: false }],
    ['dates that are not dates are none', { baslangic: '2025-03-01', bitis: new Date(NaN) }, { baslangic: null, bitis: null, raporTuru: null, autoFetch: false }],
  ])('%s', (_ad, extra, beklenen) => {
    // toEqual tells null from undefined, so a missing entry has to arrive as a real null.
    expect(argsOf(raporlarRoutes, '/raporlar', extra)).toEqual(beklenen);
  });
});

describe('/raporlar/pdf takes the customer as text', () => {
  // The number 12 becomes the text '12', while an array counts as no map and gives both defaults.
  it.each<[unknown, unknown]>([
    [undefined, { cariKodu: '', cariAdi: '' }],
    [{ cariKodu: 'C0007', cariAdi: 'Deniz Gıda' }, { cariKodu: 'C0007', cariAdi: 'Deniz Gıda' }],
    [{ cariKodu: 12 }, { cariKodu: '12', cariAdi: '' }],
    [['C0007'], { cariKodu: '', cariAdi: '' }],
  ])('%j', (extra, beklenen) => expect(argsOf(raporlarRoutes, '/raporlar/pdf', extra)).toEqual(beklenen));
});

describe('/malzeme-hareketleri reads its map', () => {
  // The text '18' becomes the number 18; text that is no number gives the rate 0, not NaN.
  it.each<[unknown, unknown]>([
    [undefined, { malzemeKodu: null, malzemeAdi: null, cariKodu: null, cariAdi: null, kdvOran: 0 }],
    [{ malzemeKodu: 'P1', malzemeAdi: null }, { malzemeKodu: 'P1', malzemeAdi: null, cariKodu: null, cariAdi: null, kdvOran: 0 }],
    [{ malzemeKodu: 'P1', cariKodu: 'C1', cariAdi: 'Deniz', kdvOran: '18' }, { malzemeKodu: 'P1', malzemeAdi: null, cariKodu: 'C1', cariAdi: 'Deniz', kdvOran: 18 }],
    [{ kdvOran: 'on sekiz' }, { malzemeKodu: null, malzemeAdi: null, cariKodu: null, cariAdi: null, kdvOran: 0 }],
  ])('%j', (extra, beklenen) => expect(argsOf(malzemeHareketleriRoutes, '/malzeme-hareketleri', extra)).toEqual(beklenen));
});
