import { screenRoute } from '../../core/router/app_route';

export const loginRoute = screenRoute({
  path: '/login',
  screen: 'LoginScreen',
  component: null,
});
