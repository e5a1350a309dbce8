/*
 * Declares the routes of the stock screens, each loading its component through a dynamic import
 * when it is needed. The detail route also turns the navigation extra into the screen's props.
 */
import { lazyScreen, screenRoute, type AppRoute } from '../../core/router/app_route';
import { requireMap, toRecord } from '../../core/router/route_args';
import { type UrunDetayScreenProps } from './stok_args';

export const stokRoutes: AppRoute[] = [
  screenRoute<UrunDetayScreenProps>({
    path: '/malzemeler/detay',
    screen: 'UrunDetayScreen',
    component: lazyScreen(() => import('./presentation/urun_detay_screen').then((m) => m.UrunDetayScreen)),
    // The extra has to pass requireMap before it becomes the `urun` record; the path itself
    // carries no product key.
    args: (s) => ({ urun: toRecord(requireMap(s.extra, 'UrunDetay')) }),
  }),
];

/** `/malzemeler` stands in the menu's route list; its screen lives in this feature. */
export const malzemelerRoute = screenRoute({
  path: '/malzemeler',
  screen: 'MalzemelerScreen',
  component: lazyScreen(() => import('./presentation/malzemeler_screen').then((m) => m.MalzemelerScreen)),
});
