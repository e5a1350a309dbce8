/*
 * Binds the gallery screen to /galeri and loads its module through a dynamic import.
 */
import { lazyScreen, screenRoute } from '../../core/router/app_route';

export const galeriRoute = screenRoute({
  path: '/galeri',
  screen: 'GaleriScreen',
  component: lazyScreen(() => import('./presentation/galeri_screen').then((m) => m.GaleriScreen)),
});
