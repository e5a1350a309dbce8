/*
 * Registers the ticket list and the new-ticket form as lazily loaded routes and turns the untyped
 * navigation extra into their typed props.
 */
import { lazyScreen, screenRoute, type AppRoute } from '../../core/router/app_route';
import { asText, isMapExtra, mapGet } from '../../core/router/route_args';
import { type DestekTalepleriScreenProps, type YeniDestekTalebiScreenProps } from './destek_args';

export const destekRoutes: AppRoute[] = [
  screenRoute<DestekTalepleriScreenProps>({
    path: '/destek-talepleri',
    screen: 'DestekTalepleriScreen',
    component: lazyScreen(() => import('./presentation/destek_talepleri_screen').then((m) => m.DestekTalepleriScreen)),
    // An extra that is not a map, such as none from the menu, opens the list without a customer.
    args: (s) =>
      isMapExtra(s.extra)
        ? { cariKodu: asText(mapGet(s.extra, 'cariKodu')), cariAdi: asText(mapGet(s.extra, 'cariAdi')) }
        : { cariKodu: null, cariAdi: null },
  }),
  screenRoute<YeniDestekTalebiScreenProps>({
    path: '/destek-talepleri/yeni',
    screen: 'YeniDestekTalebiScreen',
    component: lazyScreen(() => import('./presentation/yeni_destek_talebi_screen').then((m) => m.YeniDestekTalebiScreen)),
    // The form's code is never null: a missing one becomes "".
    args: (s) => ({ cariKodu: isMapExtra(s.extra) ? (asText(mapGet(s.extra, 'cariKodu')) ?? '') : '' }),
  }),
];
