import { screenRoute } from '../../core/router/app_route';

export const galeriRoute = screenRoute({
  path: '/galeri',
  screen: 'GaleriScreen',
  component: null,
});
