/*
 * Declares the login route, whose screen module comes through a dynamic import.
 */
import { lazyScreen, screenRoute } from '../../core/router/app_route';

export const loginRoute = screenRoute({
  path: '/login',
  screen: 'LoginScreen',
  component: lazyScreen(() => import('./login_screen').then((m) => m.LoginScreen)),
});
