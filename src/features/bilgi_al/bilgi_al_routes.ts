import { lazyScreen, screenRoute } from '../../core/router/app_route';

export interface BilgiAlScreenProps {
  /** First set-up: the run starts by itself and ends at `/login`. */
  ilkKurulum: boolean;
}

export const bilgiAlRoute = screenRoute<BilgiAlScreenProps>({
  path: '/bilgial',
  screen: 'BilgiAlScreen',
  component: lazyScreen(() => import('./presentation/bilgi_al_screen').then((m) => m.BilgiAlScreen)),
  args: (s) => ({ ilkKurulum: s.query.get('first') === '1' }),
});
