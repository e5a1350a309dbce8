/*
 * Declares the report routes, each bringing in its screen through a dynamic import. The first two
 * turn the untyped extra into props: an extra that is not a map gives the full set of defaults,
 * while in a map each entry is checked by itself, so one bad value does not discard the others.
 * The remaining routes declare no arguments.
 */
import { lazyScreen, screenRoute, type AppRoute } from '../../core/router/app_route';
import { asText, intParse, isMapExtra, mapGet } from '../../core/router/route_args';
import { type RaporlarScreenProps, type RaporlarPdfScreenProps } from './raporlar_args';

/**
 * Text such as '2025-03-01' is refused, not parsed. An invalid Date still passes instanceof, so
 * its NaN time is tested as well.
 */
function dateOf(v: unknown): Date | null {
  return v instanceof Date && !Number.isNaN(v.getTime()) ? v : null;
}

/**
 * A number outside the range becomes null instead of being clamped: 9 gives null, not 4.
 */
function raporTuruOf(v: unknown): number | null {
  const n = intParse(v);
  return n !== null && n >= 1 && n <= 4 ? n : null;
}

export const raporlarRoutes: AppRoute[] = [
  screenRoute<RaporlarScreenProps>({
    path: '/raporlar',
    screen: 'RaporlarScreen',
    component: lazyScreen(() => import('./presentation/raporlar_screen').then((m) => m.RaporlarScreen)),
    // autoFetch needs the boolean itself; the text 'true' gives false.
    args: (s) =>
      isMapExtra(s.extra)
        ? {
            baslangic: dateOf(mapGet(s.extra, 'baslangic')),
            bitis: dateOf(mapGet(s.extra, 'bitis')),
            raporTuru: raporTuruOf(mapGet(s.extra, 'raporTuru')),
            autoFetch: mapGet(s.extra, 'autoFetch') === true,
          }
        : { baslangic: null, bitis: null, raporTuru: null, autoFetch: false },
  }),
  screenRoute<RaporlarPdfScreenProps>({
    path: '/raporlar/pdf',
    screen: 'RaporlarPdfScreen',
    component: lazyScreen(() => import('./presentation/raporlar_pdf_screen').then((m) => m.RaporlarPdfScreen)),
    args: (s) =>
      isMapExtra(s.extra)
        ? { cariKodu: asText(mapGet(s.extra, 'cariKodu')) ?? '', cariAdi: asText(mapGet(s.extra, 'cariAdi')) ?? '' }
        : { cariKodu: '', cariAdi: '' },
  }),
  screenRoute({
    path: '/raporlar/yonetim',
    screen: 'YonetimRaporScreen',
    component: lazyScreen(() => import('./presentation/yonetim_rapor_screen').then((m) => m.YonetimRaporScreen)),
  }),
  screenRoute({
    path: '/raporlar/konsol',
    screen: 'KonsolScreen',
    component: lazyScreen(() => import('./presentation/konsol_screen').then((m) => m.KonsolScreen)),
  }),
  screenRoute({
    path: '/raporlar/powerbi',
    screen: 'PowerBiScreen',
    component: lazyScreen(() => import('./presentation/power_bi_screen').then((m) => m.PowerBiScreen)),
  }),
];
