import { screenRoute } from '../../core/router/app_route';

export const anaMenuRoute = screenRoute({
  path: '/menu',
  screen: 'AnaMenuScreen',
  component: null,
});
