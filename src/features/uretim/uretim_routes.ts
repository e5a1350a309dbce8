/*
 * Ties a path to a screen whose module is imported only when needed.
 */
import { lazyScreen, screenRoute } from '../../core/router/app_route';

export const uretimTakibiRoute = screenRoute({
  path: '/uretim-takibi',
  screen: 'UretimTakibiScreen',
  component: lazyScreen(() => import('./presentation/uretim_takibi_screen').then((m) => m.UretimTakibiScreen)),
});
