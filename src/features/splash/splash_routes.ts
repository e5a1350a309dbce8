import { screenRoute } from '../../core/router/app_route';

/** `/`: the first screen of every start. */
export const splashRoute = screenRoute({
  path: '/',
  screen: 'SplashScreen',
  component: null,
});
