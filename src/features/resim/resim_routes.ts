/*
 * Declares the order pictures page and the preview page nested under it, and turns what the router
 * hands over into their props. Both read their values through one helper, so a page can be opened
 * with a map or from query keys.
 */
import { lazyScreen, screenRoute, type AppRoute } from '../../core/router/app_route';
import { asText, intParse, isMapExtra, mapGet } from '../../core/router/route_args';
import type { RouteState } from '../../core/router/route_state';
import { type SiparisResimScreenProps, type ResimOnizlemePageProps } from './resim_args';

/** From a map extra when there is one, else from the query keys of the same name. */
function arg(s: RouteState, key: string): string | null {
  // A map extra wins outright: a key missing from it is not looked up in the query.
  if (isMapExtra(s.extra)) return asText(mapGet(s.extra, key));
  return s.query.get(key) ?? null;
}

export const resimRoutes: AppRoute[] = [
  screenRoute<SiparisResimScreenProps>({
    path: '/siparisler/resim',
    screen: 'SiparisResimScreen',
    component: lazyScreen(() => import('./presentation/siparis_resim_screen').then((m) => m.SiparisResimScreen)),
    args: (s) => ({
      siparisId: intParse(arg(s, 'siparisId')),
      siparisNo: arg(s, 'siparisNo'),
      malzemeKodu: arg(s, 'malzemeKodu'),
      malzemeAdi: arg(s, 'malzemeAdi'),
    }),
    children: [
      screenRoute<ResimOnizlemePageProps>({
        path: 'onizleme',
        screen: 'ResimOnizlemePage',
        component: lazyScreen(() => import('./presentation/resim_onizleme_page').then((m) => m.ResimOnizlemePage)),
        // The preview's props are plain strings, so missing values are replaced here.
        args: (s) => ({ dosyaYolu: arg(s, 'dosyaYolu') ?? '', baslik: arg(s, 'baslik') ?? 'Resim' }),
      }),
    ],
  }),
];
