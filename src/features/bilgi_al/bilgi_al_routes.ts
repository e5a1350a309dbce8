import { lazyScreen, screenRoute } from '../../core/router/app_route';
import { type BilgiAlScreenProps } from './bilgi_al_args';

/** The receive screen opened so that its run starts by itself. */
export const BILGI_AL_HEMEN = '/bilgial?basla=1';

export const bilgiAlRoute = screenRoute<BilgiAlScreenProps>({
  path: '/bilgial',
  screen: 'BilgiAlScreen',
  component: lazyScreen(() => import('./presentation/bilgi_al_screen').then((m) => m.BilgiAlScreen)),
  args: (s) => ({ ilkKurulum: s.query.get('first') === '1', hemenBasla: s.query.get('basla') === '1' }),
});
