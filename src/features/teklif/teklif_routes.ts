/*
 * Maps the three quote paths to lazily loaded document screens. Each args function turns the
 * navigation state into that screen's props and adds TEKLIF_BELGESI, which is how the shared
 * screens learn that they are showing quotes.
 */
import { lazyScreen, screenRoute, type AppRoute } from '../../core/router/app_route';
import { isStringKeyedMap, requireMap, toRecord } from '../../core/router/route_args';
import { TEKLIF_BELGESI } from './domain/belge_turu';
import type { BelgeDetayScreenProps } from './presentation/belge_detay_screen';
import type { BelgelerScreenProps } from './presentation/belgeler_screen';
import type { YeniBelgeScreenProps } from './presentation/yeni_belge_screen';

// The shared document screens, given the quote's description.
export const teklifRoutes: AppRoute[] = [
  screenRoute<BelgelerScreenProps>({
    path: '/teklifler',
    screen: 'TekliflerScreen',
    component: lazyScreen(() => import('./presentation/belgeler_screen').then((m) => m.BelgelerScreen)),
    args: () => ({ tur: TEKLIF_BELGESI }),
  }),
  screenRoute<YeniBelgeScreenProps>({
    path: '/teklifler/yeni',
    screen: 'YeniTeklifScreen',
    component: lazyScreen(() => import('./presentation/yeni_belge_screen').then((m) => m.YeniBelgeScreen)),
    // The customer is optional: when extra is not a string-keyed map, the screen opens with cari
    // null.
    args: (s) => ({ tur: TEKLIF_BELGESI, cari: isStringKeyedMap(s.extra) ? toRecord(s.extra) : null }),
  }),
  screenRoute<BelgeDetayScreenProps>({
    path: '/teklifler/detay',
    screen: 'TeklifDetayScreen',
    component: lazyScreen(() => import('./presentation/belge_detay_screen').then((m) => m.BelgeDetayScreen)),
    // Unlike the route above, there is no null fallback here: the detail screen needs a stored
    // document to show.
    args: (s) => ({ tur: TEKLIF_BELGESI, belge: toRecord(requireMap(s.extra, 'TeklifDetay')) }),
  }),
];
