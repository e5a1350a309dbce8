import { screenRoute, type AppRoute } from '../../core/router/app_route';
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
    component: null,
  }),
  screenRoute<YeniTalepScreenProps>({
    path: '/talepler/yeni',
    screen: 'YeniTalepScreen',
    component: null,
    args: (s) => ({ cari: isStringKeyedMap(s.extra) ? toRecord(s.extra) : null }),
  }),
  screenRoute<TalepDetayScreenProps>({
    path: '/talepler/detay',
    screen: 'TalepDetayScreen',
    component: null,
    args: (s) => ({ talep: toRecord(requireMap(s.extra, 'TalepDetay')) }),
  }),
];
