import { lazyScreen, screenRoute } from '../../core/router/app_route';

/** `/`: the first screen of every start. */
export const splashRoute = screenRoute({
  path: '/',
  screen: 'SplashScreen',
  component: lazyScreen(() => import('./splash_screen').then((m) => m.SplashScreen)),
});
