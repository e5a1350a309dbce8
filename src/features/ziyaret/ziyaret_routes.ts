/*
 * Declares the visit route with its nested map route and turns what the navigation carried into
 * each screen's props. When the extra is a map, its values are parsed key by key; otherwise just
 * the customer's code and name are read from the query, and the other props become null or false.
 */
import { lazyScreen, screenRoute } from '../../core/router/app_route';
import { asText, decimalParse, intParse, isMapExtra, mapGet, type MapExtra } from '../../core/router/route_args';
import { type ZiyaretScreenProps, type ZiyaretHaritaScreenProps } from './ziyaret_args';

/** The first key that holds a value (not missing, not null). */
function firstValue(m: MapExtra, ...keys: string[]): unknown {
  // Keys are tried in the order given, and 0 counts as a value, so a lat of 0 still wins over
  // cariLat.
  for (const k of keys) {
    const v = mapGet(m, k);
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

export const ziyaretRoute = screenRoute<ZiyaretScreenProps>({
  path: '/ziyaret',
  screen: 'ZiyaretScreen',
  component: lazyScreen(() => import('./presentation/ziyaret_screen').then((m) => m.ZiyaretScreen)),
  args: (s) => {
    if (!isMapExtra(s.extra)) {
      // The id is null here rather than 0, because 0 would mark a potential customer.
      return {
        cariId: null,
        cariKodu: s.query.get('cariKodu') ?? null,
        cariAdi: s.query.get('cariAdi') ?? null,
        ziyaretId: null,
        cariLat: null,
        cariLon: null,
        konumOlculmus: false,
        yeniCariUnvan: null,
        yeniCariAdres: null,
      };
    }
    const m = s.extra;
    // Tests the keys that take precedence for the coordinates below. An extra with just cariLat 41
    // and cariLon 29 yields those numbers with the flag false, so the customer's stored position
    // is not taken for the visit's own.
    const olculen = firstValue(m, 'lat') !== undefined || firstValue(m, 'lon') !== undefined;
    return {
      cariId: intParse(mapGet(m, 'cariId')),
      cariKodu: asText(mapGet(m, 'cariKodu')),
      cariAdi: asText(mapGet(m, 'cariAdi')),
      ziyaretId: intParse(mapGet(m, 'ziyaretId')),
      // The map screen hands over where the visit started; the menu and the
      // customer list hand over the customer's stored position.
      cariLat: decimalParse(firstValue(m, 'lat', 'cariLat')),
      cariLon: decimalParse(firstValue(m, 'lon', 'cariLon')),
      konumOlculmus: olculen,
      yeniCariUnvan: asText(mapGet(m, 'yeniCariUnvan')),
      yeniCariAdres: asText(mapGet(m, 'yeniCariAdres')),
    };
  },
  children: [
    screenRoute<ZiyaretHaritaScreenProps>({
      path: 'harita',
      screen: 'ZiyaretHaritaScreen',
      component: lazyScreen(() => import('./presentation/ziyaret_harita_screen').then((m) => m.ZiyaretHaritaScreen)),
      // The map screen reads the stored position alone: lat and lon are not looked at, and no
      // visit id is passed on.
      args: (s) =>
        isMapExtra(s.extra)
          ? {
              cariId: intParse(mapGet(s.extra, 'cariId')),
              cariKodu: asText(mapGet(s.extra, 'cariKodu')),
              cariAdi: asText(mapGet(s.extra, 'cariAdi')),
              cariLat: decimalParse(mapGet(s.extra, 'cariLat')),
              cariLon: decimalParse(mapGet(s.extra, 'cariLon')),
              yeniCariUnvan: asText(mapGet(s.extra, 'yeniCariUnvan')),
              yeniCariAdres: asText(mapGet(s.extra, 'yeniCariAdres')),
            }
          : {
              cariId: null,
              cariKodu: s.query.get('cariKodu') ?? null,
              cariAdi: s.query.get('cariAdi') ?? null,
              cariLat: null,
              cariLon: null,
              yeniCariUnvan: null,
              yeniCariAdres: null,
            },
    }),
  ],
});
