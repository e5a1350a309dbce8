/*
 * Maps six customer paths to screens loaded on demand and turns what a navigation carries into
 * typed props. The list reads its mode from the query string and the add screen takes nothing. The
 * other four go through customerMap, which throws unless extra is a string-keyed map, and then
 * pick their fields from it.
 */
import { lazyScreen, screenRoute, type AppRoute } from '../../core/router/app_route';
import { ArgumentError, asText, intParse, isStringKeyedMap, mapGet, textOf, toRecord, type MapExtra } from '../../core/router/route_args';
import { type CariListePageProps, type CariDetayPageProps, type ExtreGonderPageProps, type EmailGuncellePageProps, type CariSenetleriPageProps } from './cari_args';

/** These screens cannot be built without the customer map their openers always pass. */
function customerMap(extra: unknown, label: string): MapExtra {
  if (isStringKeyedMap(extra)) return extra;
  throw new ArgumentError(`${label} için geçersiz extra: ${textOf(extra)}`);
}

/**
 * Only a missing map throws; a missing field becomes '', so the string props are never null.
 */
const text = (m: MapExtra, key: string): string => asText(mapGet(m, key)) ?? '';

export const cariRoutes: AppRoute[] = [
  screenRoute<CariListePageProps>({
    path: '/cariler',
    screen: 'CariListePage',
    component: lazyScreen(() => import('./presentation/cari_liste_page').then((m) => m.CariListePage)),
    // Only the exact value 1 turns the picker on; secim=true or no secim gives the plain list.
    args: (s) => ({ secim: s.query.get('secim') === '1' }),
  }),
  screenRoute({
    path: '/cariler/ekle',
    screen: 'CariEklePage',
    component: lazyScreen(() => import('./presentation/cari_ekle_page').then((m) => m.CariEklePage)),
  }),
  screenRoute<CariDetayPageProps>({
    path: '/cariler/detay',
    screen: 'CariDetayPage',
    component: lazyScreen(() => import('./presentation/cari_detay_page').then((m) => m.CariDetayPage)),
    args: (s) => {
      const m = customerMap(s.extra, 'CariDetay');
      // The tab travels as one more key inside the customer's own row, so both props come from the
      // same map.
      return { cari: toRecord(m), initialTab: intParse(mapGet(m, 'initialTab')) };
    },
  }),
  screenRoute<ExtreGonderPageProps>({
    path: '/cariler/extre-gonder',
    screen: 'ExtreGonderPage',
    component: lazyScreen(() => import('./presentation/extre_gonder_page').then((m) => m.ExtreGonderPage)),
    args: (s) => {
      const m = customerMap(s.extra, 'ExtreGonder');
      // A tur that gives no number falls back to 1; a 0 would be kept.
      return { cariKodu: text(m, 'cariKodu'), cariAdi: text(m, 'cariAdi'), tur: intParse(mapGet(m, 'tur')) ?? 1 };
    },
  }),
  screenRoute<EmailGuncellePageProps>({
    path: '/cariler/email-guncelle',
    screen: 'EmailGuncellePage',
    component: lazyScreen(() => import('./presentation/email_guncelle_page').then((m) => m.EmailGuncellePage)),
    args: (s) => {
      const m = customerMap(s.extra, 'EmailGuncelle');
      return { cariKodu: text(m, 'cariKodu'), cariAdi: text(m, 'cariAdi'), eskiEmail: text(m, 'eskiEmail') };
    },
  }),
  screenRoute<CariSenetleriPageProps>({
    path: '/cariler/senetler',
    screen: 'CariSenetleriPage',
    component: lazyScreen(() => import('./presentation/cari_senetleri_page').then((m) => m.CariSenetleriPage)),
    args: (s) => {
      const m = customerMap(s.extra, 'CariSenetleri');
      // The key here is cariKod, not cariKodu as in the two routes above; an opener using the
      // other spelling gets ''.
      return { cariKod: text(m, 'cariKod'), cariAdi: text(m, 'cariAdi') };
    },
  }),
];
