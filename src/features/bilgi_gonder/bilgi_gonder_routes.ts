/*
 * Ties the path `/bilgigonder` to a screen loaded through a dynamic import, and turns three query
 * values into its document ids, each parsed separately by `intParse`.
 */
import { lazyScreen, screenRoute } from '../../core/router/app_route';
import { intParse } from '../../core/router/route_args';
import { type BilgiGonderScreenProps } from './bilgi_gonder_args';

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
