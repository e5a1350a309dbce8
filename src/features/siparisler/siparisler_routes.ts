/*
 * Turns the untyped `extra` of a navigation into typed props for the order screens and registers
 * their routes. A route's `args` callback passes `s.extra` to a checking helper, which either
 * returns props or throws an `ArgumentError`, so a screen with arguments doesn't get a value of
 * the wrong class. The list page takes no arguments, and the vehicle loading route is appended
 * from its own feature.
 */
import { lazyScreen, screenRoute, type AppRoute } from '../../core/router/app_route';
import { ArgumentError, requireInstance, textOf } from '../../core/router/route_args';
import { CariHesap } from '../../core/models/cari_hesap';
import { SiparisFis } from '../../core/models/siparis_fis';
import { aracYuklemeRoute } from '../arac_yukleme/arac_yukleme_routes';
import { YeniSiparisArgs, type YeniSiparisScreenProps, type BekleyenSiparisScreenProps, type SiparisDetayPageProps } from './siparisler_args';

/**
 * Accepts the full argument record or a bare customer. The checks use `instanceof`, so a plain
 * object with the same fields is refused.
 */
function yeniSiparisProps(extra: unknown): YeniSiparisScreenProps {
  if (extra instanceof YeniSiparisArgs) {
    const { cari, urun, teklifKalemleri, ziyaretId, faturaModu, hizliSiparis, riskBaglam } = extra;
    return { cari, urun, teklifKalemleri, ziyaretId, faturaModu, hizliSiparis, riskBaglam };
  }
  // The constructor supplies the defaults, here `urun: null` and `faturaModu: false`; the spread
  // then copies the fields but not `toString`.
  if (extra instanceof CariHesap) return { ...new YeniSiparisArgs({ cari: extra }) };
  throw new ArgumentError(`YeniSiparis için geçersiz extra: ${textOf(extra)}`);
}

/**
 * Takes the same two kinds of extra as the order screen, but keeps only the customer from a full
 * record.
 */
function bekleyenCari(extra: unknown): CariHesap {
  if (extra instanceof CariHesap) return extra;
  if (extra instanceof YeniSiparisArgs) return extra.cari;
  throw new ArgumentError(`BekleyenSiparis için geçersiz extra: ${textOf(extra)}`);
}

// The browser-test build can open the order screen for a customer of the store.
if (import.meta.env.VITE_E2E === '1') void import('./presentation/yeni_siparis/e2e_siparis_ac').then((m) => m.e2eSiparisAcKur());

export const siparisRoutes: AppRoute[] = [
  screenRoute({
    path: '/siparisler',
    screen: 'SiparislerPage',
    component: lazyScreen(() => import('./presentation/siparisler_page').then((m) => m.SiparislerPage)),
  }),
  screenRoute<YeniSiparisScreenProps>({
    path: '/siparisler/yeni',
    screen: 'YeniSiparisScreen',
    component: lazyScreen(() => import('./presentation/yeni_siparis_screen').then((m) => m.YeniSiparisScreen)),
    args: (s) => yeniSiparisProps(s.extra),
  }),
  screenRoute<BekleyenSiparisScreenProps>({
    path: '/siparisler/bekleyen',
    screen: 'BekleyenSiparisScreen',
    component: lazyScreen(() => import('./presentation/bekleyen_siparis_screen').then((m) => m.BekleyenSiparisScreen)),
    args: (s) => ({ cari: bekleyenCari(s.extra) }),
  }),
  screenRoute<SiparisDetayPageProps>({
    path: '/siparisler/detay',
    screen: 'SiparisDetayPage',
    component: lazyScreen(() => import('./presentation/siparis_detay_page').then((m) => m.SiparisDetayPage)),
    args: (s) => ({ siparis: requireInstance(s.extra, SiparisFis, 'SiparisDetay') }),
  }),
  aracYuklemeRoute,
];
