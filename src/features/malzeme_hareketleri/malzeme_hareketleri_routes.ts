import { lazyScreen, screenRoute, type AppRoute } from '../../core/router/app_route';
import { asText, decimalParse, mapGet, requireMap } from '../../core/router/route_args';
import { type MalzemeHareketleriPageProps } from './malzeme_hareketleri_args';

// The browser-test build can store a few movements, which a receive run stores only when asked to.
if (import.meta.env.VITE_E2E === '1') void import('./e2e/e2e_hareket_tohumu').then((m) => m.e2eHareketTohumunuKur());

export const malzemeHareketleriRoutes: AppRoute[] = [
  screenRoute<MalzemeHareketleriPageProps>({
    path: '/malzeme-hareketleri',
    screen: 'MalzemeHareketleriPage',
    component: lazyScreen(() => import('./presentation/malzeme_hareketleri_page').then((m) => m.MalzemeHareketleriPage)),
    args: (s) => {
      // The main menu opens it with nothing; the product screens with a map.
      if (s.extra === undefined || s.extra === null) {
        return { malzemeKodu: null, malzemeAdi: null, cariKodu: null, cariAdi: null, kdvOran: 0 };
      }
      const m = requireMap(s.extra, 'MalzemeHareketleri');
      return {
        malzemeKodu: asText(mapGet(m, 'malzemeKodu')),
        malzemeAdi: asText(mapGet(m, 'malzemeAdi')),
        cariKodu: asText(mapGet(m, 'cariKodu')),
        cariAdi: asText(mapGet(m, 'cariAdi')),
        kdvOran: decimalParse(mapGet(m, 'kdvOran')) ?? 0,
      };
    },
  }),
];
