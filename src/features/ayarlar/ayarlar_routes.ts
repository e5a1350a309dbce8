/*
 * Ties the `/ayarlar` path to the settings screen, whose module is imported lazily.
 */
import { lazyScreen, screenRoute } from '../../core/router/app_route';

export const ayarlarRoute = screenRoute({
  path: '/ayarlar',
  screen: 'AyarlarScreen',
  component: lazyScreen(() => import('./ayarlar_screen').then((m) => m.AyarlarScreen)),
});
