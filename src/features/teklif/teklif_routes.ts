import { lazyScreen, screenRoute, type AppRoute } from '../../core/router/app_route';
import { isStringKeyedMap, requireMap, toRecord } from '../../core/router/route_args';

export interface YeniTeklifScreenProps {
  /** The customer (KODU, ADI), or null to pick one on the screen. */
  cari: Record<string, unknown> | null;
}
export interface TeklifDetayScreenProps {
  /** The quote's header row (TEKLIFFIS columns plus CARIADI). */
  teklif: Record<string, unknown>;
}

// The browser-test build can open the new quote and request screens for a customer of the store.
if (import.meta.env.VITE_E2E === '1') void import('./e2e/e2e_belge_ac').then((m) => m.e2eBelgeAcKur());

export const teklifRoutes: AppRoute[] = [
  screenRoute({
    path: '/teklifler',
    screen: 'TekliflerScreen',
    component: lazyScreen(() => import('./presentation/teklifler_screen').then((m) => m.TekliflerScreen)),
  }),
  screenRoute<YeniTeklifScreenProps>({
    path: '/teklifler/yeni',
    screen: 'YeniTeklifScreen',
    component: lazyScreen(() => import('./presentation/yeni_teklif_screen').then((m) => m.YeniTeklifScreen)),
    args: (s) => ({ cari: isStringKeyedMap(s.extra) ? toRecord(s.extra) : null }),
  }),
  screenRoute<TeklifDetayScreenProps>({
    path: '/teklifler/detay',
    screen: 'TeklifDetayScreen',
    component: lazyScreen(() => import('./presentation/teklif_detay_screen').then((m) => m.TeklifDetayScreen)),
    args: (s) => ({ teklif: toRecord(requireMap(s.extra, 'TeklifDetay')) }),
  }),
];
