/*
 * Declares the `/arac-yukleme` route, whose screen is fetched by a dynamic import and whose props
 * are built from the pushed extra.
 */
import { lazyScreen, screenRoute } from '../../core/router/app_route';
import { requireInstance } from '../../core/router/route_args';
import { AracYuklemeArgs, type AracYuklemeScreenProps } from './arac_yukleme_args';

/** Joined into the order routes, after the order detail. */
export const aracYuklemeRoute = screenRoute<AracYuklemeScreenProps>({
  path: '/arac-yukleme',
  screen: 'AracYuklemeScreen',
  component: lazyScreen(() => import('./presentation/arac_yukleme_screen').then((m) => m.AracYuklemeScreen)),
  // The extra is matched against the class, so push an AracYuklemeArgs built by its constructor.
  args: (s) => ({ args: requireInstance(s.extra, AracYuklemeArgs, 'AracYukleme') }),
});
