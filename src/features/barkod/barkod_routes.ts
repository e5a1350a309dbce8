import { lazyScreen, screenRoute } from '../../core/router/app_route';

/**
 * The extra of `/barkod` from a screen with a basket that takes the found product
 * and its quantity (the screen's result). Opened without it, the lookup only shows
 * the product and offers no "Sepete Ekle".
 */
export class BarkodSepetArgs {
  readonly sepeteEkle = true;
  toString(): string {
    return 'BarkodSepetArgs()';
  }
}

export interface BarkodGirisScreenProps {
  /** A basket receives the result. */
  sepetVar: boolean;
}

export const barkodRoute = screenRoute<BarkodGirisScreenProps>({
  path: '/barkod',
  screen: 'BarkodGirisScreen',
  component: lazyScreen(() => import('./presentation/barkod_giris_screen').then((m) => m.BarkodGirisScreen)),
  args: (s) => ({ sepetVar: s.extra instanceof BarkodSepetArgs }),
});
