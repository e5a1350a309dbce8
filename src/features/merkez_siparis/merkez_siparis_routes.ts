/*
 * Registers the two lazily loaded screens of central orders, the list and the detail of one order,
 * and turns the extra value of each navigation into typed props. The list opens with empty
 * defaults when the extra is no map, while the detail takes its whole extra as the order row.
 */
import { lazyScreen, screenRoute, type AppRoute } from '../../core/router/app_route';
import { asText, isMapExtra, mapGet, requireMap, toRecord } from '../../core/router/route_args';
import { type MerkezSiparislerScreenProps, type MerkezSiparisDetayScreenProps } from './merkez_siparis_args';

export const merkezSiparisRoutes: AppRoute[] = [
  screenRoute<MerkezSiparislerScreenProps>({
    path: '/merkez-siparisler',
    screen: 'MerkezSiparislerScreen',
    component: lazyScreen(() => import('./presentation/merkez_siparisler_screen').then((m) => m.MerkezSiparislerScreen)),
    // The strict comparison lets only the boolean turn bekleyenMod on: 'true' or 1 gives false.
    args: (s) =>
      isMapExtra(s.extra)
        ? {
            cariKodu: asText(mapGet(s.extra, 'cariKodu')) ?? '',
            cariAdi: asText(mapGet(s.extra, 'cariAdi')) ?? '',
            bekleyenMod: mapGet(s.extra, 'bekleyenMod') === true,
          }
        : { cariKodu: '', cariAdi: '', bekleyenMod: false },
  }),
  screenRoute<MerkezSiparisDetayScreenProps>({
    path: '/merkez-siparisler/detay',
    screen: 'MerkezSiparisDetayScreen',
    component: lazyScreen(() => import('./presentation/merkez_siparis_detay_screen').then((m) => m.MerkezSiparisDetayScreen)),
    args: (s) => ({ siparis: toRecord(requireMap(s.extra, 'MerkezSiparisDetay')) }),
  }),
];
