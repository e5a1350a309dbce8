import { screenRoute } from '../../core/router/app_route';

export const barkodRoute = screenRoute({
  path: '/barkod',
  screen: 'BarkodGirisScreen',
  component: null,
});
