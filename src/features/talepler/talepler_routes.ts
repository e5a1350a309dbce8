import { lazyScreen, screenRoute, type AppRoute } from '../../core/router/app_route';
import { isStringKeyedMap, requireMap, toRecord } from '../../core/router/route_args';

export interface YeniTalepScreenProps {
  cari: Record<string, unknown> | null;
}
export interface TalepDetayScreenProps {
  /** The request's header row (TALEPFIS columns plus CARIADI). */
  talep: Record<string, unknown>;
}

export const talepRoutes: AppRoute[] = [
  screenRoute({
    path: '/talepler',
    screen: 'TaleplerScreen',
    component: lazyScreen(() => import('./presentation/talepler_screen').then((m) => m.TaleplerScreen)),
  }),
  screenRoute<YeniTalepScreenProps>({
    path: '/talepler/yeni',
    screen: 'YeniTalepScreen',
    component: lazyScreen(() => import('./presentation/yeni_talep_screen').then((m) => m.YeniTalepScreen)),
    args: (s) => ({ cari: isStringKeyedMap(s.extra) ? toRecord(s.extra) : null }),
  }),
  screenRoute<TalepDetayScreenProps>({
    path: '/talepler/detay',
    screen: 'TalepDetayScreen',
    component: lazyScreen(() => import('./presentation/talep_detay_screen').then((m) => m.TalepDetayScreen)),
    args: (s) => ({ talep: toRecord(requireMap(s.extra, 'TalepDetay')) }),
  }),
];
