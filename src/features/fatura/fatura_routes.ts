/*
 * Ties the invoice paths to screens that are imported on demand, and turns the untyped navigation
 * extra into each screen's props. The two detail routes ask for an instance of a class, the
 * central list accepts a missing extra, and the PDF route reads its values from a map.
 */
import { lazyScreen, screenRoute, type AppRoute } from '../../core/router/app_route';
import { asText, isMapExtra, mapGet, requireInstance, requireMap } from '../../core/router/route_args';
import { Fatura } from '../../core/models/fatura';
import { MerkezFaturaDetayArgs, type FaturaDetayPageProps, type MerkezFaturalarPageProps, type MerkezFaturaDetayPageProps, type PdfGoruntulePageProps } from './fatura_args';

/**
 * Tries the accepted forms in turn; a Uint8Array is handed on without a copy, and anything
 * unusable becomes null.
 */
function bytesOf(v: unknown): Uint8Array | null {
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  // The range check matters because Uint8Array.from would silently wrap 256 to 0. An empty array
  // passes and gives zero bytes, not null.
  if (Array.isArray(v) && v.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    return Uint8Array.from(v as number[]);
  }
  return null;
}

export const faturaRoutes: AppRoute[] = [
  screenRoute({
    path: '/faturalar',
    screen: 'FaturalarPage',
    component: lazyScreen(() => import('./presentation/faturalar_page').then((m) => m.FaturalarPage)),
  }),
  screenRoute<FaturaDetayPageProps>({
    path: '/faturalar/detay',
    screen: 'FaturaDetayPage',
    component: lazyScreen(() => import('./presentation/fatura_detay_page').then((m) => m.FaturaDetayPage)),
    args: (s) => ({ fatura: requireInstance(s.extra, Fatura, 'FaturaDetay') }),
  }),
  screenRoute<MerkezFaturalarPageProps>({
    path: '/faturalar/merkez',
    screen: 'MerkezFaturalarPage',
    component: lazyScreen(() => import('./presentation/merkez_faturalar_page').then((m) => m.MerkezFaturalarPage)),
    // Opening the list without a map is allowed: both texts become '', as does a missing key.
    args: (s) =>
      isMapExtra(s.extra)
        ? { cariKodu: asText(mapGet(s.extra, 'cariKodu')) ?? '', cariAdi: asText(mapGet(s.extra, 'cariAdi')) ?? '' }
        : { cariKodu: '', cariAdi: '' },
  }),
  screenRoute<MerkezFaturaDetayPageProps>({
    path: '/faturalar/merkez/detay',
    screen: 'MerkezFaturaDetayPage',
    component: lazyScreen(() => import('./presentation/merkez_fatura_detay_page').then((m) => m.MerkezFaturaDetayPage)),
    args: (s) => ({ args: requireInstance(s.extra, MerkezFaturaDetayArgs, 'MerkezFaturaDetay') }),
  }),
  screenRoute<PdfGoruntulePageProps>({
    path: '/pdf-goruntule',
    screen: 'PdfGoruntulePage',
    component: lazyScreen(() => import('./presentation/pdf_goruntule_page').then((m) => m.PdfGoruntulePage)),
    args: (s) => {
      const m = requireMap(s.extra, 'PdfGoruntule');
      return { bytes: bytesOf(mapGet(m, 'bytes')), baslik: asText(mapGet(m, 'baslik')) ?? 'Belge' };
    },
  }),
];
