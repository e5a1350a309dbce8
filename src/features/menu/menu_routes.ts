import type { AppRoute } from '../../core/router/app_route';
import { ayarlarRoute } from '../ayarlar/ayarlar_routes';
import { raporlarRoutes } from '../raporlar/raporlar_routes';
import { malzemelerRoute } from '../stok/stok_routes';
import { tercihlerRoute } from '../tercihler/tercihler_routes';
import { uretimTakibiRoute } from '../uretim/uretim_routes';
import { ziyaretRoute } from '../ziyaret/ziyaret_routes';

/**
 * The screens the main menu opens. Each route (and its screen) is declared by
 * its own feature; this list only fixes their order in the table.
 */
export const menuRoutes: AppRoute[] = [
  malzemelerRoute,
  ayarlarRoute,
  tercihlerRoute,
  ...raporlarRoutes,
  uretimTakibiRoute,
  ziyaretRoute,
];
