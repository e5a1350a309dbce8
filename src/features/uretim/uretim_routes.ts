import { screenRoute } from '../../core/router/app_route';

export const uretimTakibiRoute = screenRoute({
  path: '/uretim-takibi',
  screen: 'UretimTakibiScreen',
  component: null,
});
