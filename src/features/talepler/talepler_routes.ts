/*
 * Registers the list, new and detail paths of requests and loads each screen's module only when it
 * is needed. Every route passes TALEP_BELGESI as tur, which is what makes a shared screen behave
 * as a request screen. Customer and row travel in the route's extra and not in the path.
 */
import { lazyScreen, screenRoute, type AppRoute } from '../../core/router/app_route';
import { isStringKeyedMap, requireMap, toRecord } from '../../core/router/route_args';
import type { BelgeDetayScreenProps } from '../teklif/presentation/belge_detay_screen';
import type { BelgelerScreenProps } from '../teklif/presentation/belgeler_screen';
import type { YeniBelgeScreenProps } from '../teklif/presentation/yeni_belge_screen';
import { TALEP_BELGESI } from './talep_belgesi';

// The quote feature's document screens, given the request's description.
export const talepRoutes: AppRoute[] = [
  screenRoute<BelgelerScreenProps>({
    path: '/talepler',
    screen: 'TaleplerScreen',
    component: lazyScreen(() => import('../teklif/presentation/belgeler_screen').then((m) => m.BelgelerScreen)),
    args: () => ({ tur: TALEP_BELGESI }),
  }),
  screenRoute<YeniBelgeScreenProps>({
    path: '/talepler/yeni',
    screen: 'YeniTalepScreen',
    component: lazyScreen(() => import('../teklif/presentation/yeni_belge_screen').then((m) => m.YeniBelgeScreen)),
    // Opening the path without a customer is allowed and gives null.
    args: (s) => ({ tur: TALEP_BELGESI, cari: isStringKeyedMap(s.extra) ? toRecord(s.extra) : null }),
  }),
  screenRoute<BelgeDetayScreenProps>({
    path: '/talepler/detay',
    screen: 'TalepDetayScreen',
    component: lazyScreen(() => import('../teklif/presentation/belge_detay_screen').then((m) => m.BelgeDetayScreen)),
    // There is no null case here: the path carries no id, so the row must come with the
    // navigation.
    args: (s) => ({ tur: TALEP_BELGESI, belge: toRecord(requireMap(s.extra, 'TalepDetay')) }),
  }),
];
