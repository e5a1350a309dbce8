import { lazyScreen, screenRoute } from '../../core/router/app_route';

export const barkodRoute = screenRoute({
  path: '/barkod',
  screen: 'BarkodGirisScreen',
  component: lazyScreen(() => import('./presentation/barkod_giris_screen').then((m) => m.BarkodGirisScreen)),
});
