/*
 * Binds '/menu' to the menu screen, whose module loads through a dynamic import.
 */
import { lazyScreen, screenRoute } from '../../core/router/app_route';

export const anaMenuRoute = screenRoute({
  path: '/menu',
  screen: 'AnaMenuScreen',
  component: lazyScreen(() => import('./presentation/ana_menu_screen').then((m) => m.AnaMenuScreen)),
});
