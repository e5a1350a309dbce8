import { screenRoute } from '../../core/router/app_route';

export interface BilgiAlScreenProps {
  /** First set-up: the run starts by itself and ends at `/login`. */
  ilkKurulum: boolean;
}

export const bilgiAlRoute = screenRoute<BilgiAlScreenProps>({
  path: '/bilgial',
  screen: 'BilgiAlScreen',
  component: null,
  args: (s) => ({ ilkKurulum: s.query.get('first') === '1' }),
});
