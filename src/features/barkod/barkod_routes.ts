/*
 * Registers `/barkod` as a lazily loaded screen; whether it can return a product to a basket
 * depends on the navigation extra.
 */
import { lazyScreen, screenRoute } from '../../core/router/app_route';
import { BarkodSepetArgs, type BarkodGirisScreenProps } from './barkod_args';

export const barkodRoute = screenRoute<BarkodGirisScreenProps>({
  path: '/barkod',
  screen: 'BarkodGirisScreen',
  component: lazyScreen(() => import('./presentation/barkod_giris_screen').then((m) => m.BarkodGirisScreen)),
  // An extra of another type, or none at all, gives false, so the screen then only looks products
  // up.
  args: (s) => ({ sepetVar: s.extra instanceof BarkodSepetArgs }),
});
