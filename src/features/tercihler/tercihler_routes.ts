import { screenRoute } from '../../core/router/app_route';

/** Built with no arguments; any extra is ignored. */
export const tercihlerRoute = screenRoute({
  path: '/tercihler',
  screen: 'KullaniciTercihleriScreen',
  component: null,
});
