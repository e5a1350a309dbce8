import { screenRoute } from '../../core/router/app_route';

export const ayarlarRoute = screenRoute({
  path: '/ayarlar',
  screen: 'AyarlarScreen',
  component: null,
});
