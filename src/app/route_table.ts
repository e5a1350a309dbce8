/*
 * Joins the route lists of the features into one table and builds the app's router from it. Each
 * feature owns its own list; here only their order is decided. The root component reads the router
 * through the atom at the end, which builds it on first read and keeps it in the jotai store,
 * while tests call buildRouter directly to get one without the test screens.
 */
import { atom } from 'jotai';
import { testEkranlari } from '../core/router/router_provider';
import type { AppRoute } from '../core/router/app_route';
import { AppRouter } from '../core/router/app_router';
import { splashRoute } from '../features/splash/splash_routes';
import { loginRoute } from '../features/auth/auth_routes';
import { bilgiAlRoute } from '../features/bilgi_al/bilgi_al_routes';
import { bilgiGonderRoute } from '../features/bilgi_gonder/bilgi_gonder_routes';
import { anaMenuRoute } from '../features/ana_menu/ana_menu_routes';
import { barkodRoute } from '../features/barkod/barkod_routes';
import { galeriRoute } from '../features/galeri/galeri_routes';
import { cariRoutes } from '../features/cari/cari_routes';
import { stokRoutes } from '../features/stok/stok_routes';
import { faturaRoutes } from '../features/fatura/fatura_routes';
import { malzemeHareketleriRoutes } from '../features/malzeme_hareketleri/malzeme_hareketleri_routes';
import { siparisRoutes } from '../features/siparisler/siparisler_routes';
import { resimRoutes } from '../features/resim/resim_routes';
import { tahsilatRoutes } from '../features/tahsilat/tahsilat_routes';
import { teklifRoutes } from '../features/teklif/teklif_routes';
import { talepRoutes } from '../features/talepler/talepler_routes';
import { destekRoutes } from '../features/destek/destek_routes';
import { merkezSiparisRoutes } from '../features/merkez_siparis/merkez_siparis_routes';
import { yaziciRoutes } from '../features/yazici/yazici_routes';
import { menuRoutes } from '../features/menu/menu_routes';

/** The shell's own seven routes, first in the table. */
export const shellRoutes: AppRoute[] = [
  splashRoute,
  loginRoute,
  bilgiAlRoute,
  bilgiGonderRoute,
  anaMenuRoute,
  barkodRoute,
  galeriRoute,
];

/** The joined table, in its fixed order. */
export function appRoutes(extra: readonly AppRoute[] = []): AppRoute[] {
  // The route table test compares this order path by path, so moving a line fails it. Extras go
  // last and leave the app's own positions unchanged. The array is new on each call, but the route
  // objects in it are shared.
  return [
    ...shellRoutes,
    ...cariRoutes,
    ...stokRoutes,
    ...faturaRoutes,
    ...malzemeHareketleriRoutes,
    ...siparisRoutes,
    ...resimRoutes,
    ...tahsilatRoutes,
    ...teklifRoutes,
    ...talepRoutes,
    ...destekRoutes,
    ...merkezSiparisRoutes,
    ...yaziciRoutes,
    ...menuRoutes,
    ...extra,
  ];
}

/** The single router of the process over the joined table. */
export function buildRouter(extra: readonly AppRoute[] = []): AppRouter {
  // Each call makes another router; it is the atom below that keeps the app to one per store.
  return new AppRouter(appRoutes(extra));
}

/** The single router of the process, built on first read with the test build's screens, if any. */
export const routerProvider = atom<AppRouter>(() => buildRouter(testEkranlari()));
