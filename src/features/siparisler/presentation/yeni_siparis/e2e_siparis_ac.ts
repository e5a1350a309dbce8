/**
 * The browser-test build opens the order screen for a customer of the store
 * through `window.__kolveraE2e.siparisEkraniniAc`, until a screen of the app
 * leads there by itself. Present only in a build made with VITE_E2E=1.
 */
import { Veritabani } from '../../../../core/database';
import { CariHesap } from '../../../../core/models/cari_hesap';
import type { NavStack } from '../../../../core/router/nav_stack';
import { YeniSiparisArgs } from '../../siparisler_routes';

export interface E2eSiparisAc {
  /** A customer code of the store; the first customer by ID when left out. */
  cariKodu?: string;
  faturaModu?: boolean;
  hizliSiparis?: boolean;
}

export function e2eSiparisAcKur(): void {
  const w = window as unknown as { __kolveraE2e?: Record<string, unknown>; __kolveraNav?: NavStack };
  w.__kolveraE2e = {
    ...w.__kolveraE2e,
    siparisEkraniniAc: async (o: E2eSiparisAc = {}): Promise<string> => {
      const vt = Veritabani.instance;
      const rows =
        o.cariKodu === undefined
          ? await vt.rawQuery('SELECT * FROM CARILER ORDER BY ID LIMIT 1')
          : await vt.rawQuery('SELECT * FROM CARILER WHERE KODU = ? LIMIT 1', [o.cariKodu]);
      if (!rows[0]) throw new Error('no such customer in the store: receive first');
      const nav = w.__kolveraNav;
      if (!nav) throw new Error('no navigator on the window');
      const cari = CariHesap.fromMap(rows[0]);
      void nav.push(
        '/siparisler/yeni',
        new YeniSiparisArgs({ cari, faturaModu: o.faturaModu ?? false, hizliSiparis: o.hizliSiparis ?? false }),
      );
      return cari.kodu;
    },
  };
}
