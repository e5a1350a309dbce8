import { lazyScreen, screenRoute } from '../../core/router/app_route';
import { intParse } from '../../core/router/route_args';

export interface BilgiGonderScreenProps {
  teklifId: number | null;
  talepId: number | null;
  siparisId: number | null;
}

export const bilgiGonderRoute = screenRoute<BilgiGonderScreenProps>({
  path: '/bilgigonder',
  screen: 'BilgiGonderScreen',
  component: lazyScreen(() => import('./presentation/bilgi_gonder_screen').then((m) => m.BilgiGonderScreen)),
  args: (s) => ({
    teklifId: intParse(s.query.get('teklifId')),
    talepId: intParse(s.query.get('talepId')),
    siparisId: intParse(s.query.get('siparisId')),
  }),
});
