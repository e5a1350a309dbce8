import { lazyScreen, screenRoute } from '../../core/router/app_route';

/** Built with no arguments; any extra is ignored. */
export const tercihlerRoute = screenRoute({
  path: '/tercihler',
  screen: 'KullaniciTercihleriScreen',
  component: lazyScreen(() => import('./kullanici_tercihleri_screen').then((m) => m.KullaniciTercihleriScreen)),
});
