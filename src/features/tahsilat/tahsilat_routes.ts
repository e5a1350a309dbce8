/*
 * Maps the collection paths to their screens, each behind a dynamic import so that its code loads
 * when the screen is needed.
 */
import { lazyScreen, screenRoute, type AppRoute } from '../../core/router/app_route';
import { intParse, isStringKeyedMap, mapGet, toRecord } from '../../core/router/route_args';
import { type TahsilatGirisPageProps } from './tahsilat_args';

export const tahsilatRoutes: AppRoute[] = [
  screenRoute({
    path: '/tahsilatlar',
    screen: 'TahsilatlarPage',
    component: lazyScreen(() => import('./presentation/tahsilatlar_page').then((m) => m.TahsilatlarPage)),
  }),
  screenRoute<TahsilatGirisPageProps>({
    path: '/tahsilatlar/yeni',
    screen: 'TahsilatGirisPage',
    component: lazyScreen(() => import('./presentation/tahsilat_giris_page').then((m) => m.TahsilatGirisPage)),
    // Opening without a map as extra, as the list's own button does, gives null for both fields,
    // so no customer is preselected.
    args: (s) =>
      isStringKeyedMap(s.extra)
        ? { cari: toRecord(s.extra), ziyaretId: intParse(mapGet(s.extra, 'ziyaretId')) }
        : { cari: null, ziyaretId: null },
  }),
  screenRoute({
    path: '/tahsilatlar/bordro',
    screen: 'TahsilatBordroPage',
    component: lazyScreen(() => import('./presentation/tahsilat_bordro_page').then((m) => m.TahsilatBordroPage)),
  }),
];
