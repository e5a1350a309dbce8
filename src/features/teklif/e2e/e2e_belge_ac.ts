/**
 * The browser-test build opens the new quote or new request screen for a
 * customer of the store through `window.__kolveraE2e.belgeEkraniniAc`, as the
 * visit screen's "Teklif" and "Talep" actions do. Present only in a build
 * made with VITE_E2E=1.
 */
import { Veritabani } from '../../../core/database';
import type { NavStack } from '../../../core/router/nav_stack';

export function e2eBelgeAcKur(): void {
  const w = window as unknown as { __kolveraE2e?: Record<string, unknown>; __kolveraNav?: NavStack };
  w.__kolveraE2e = {
    ...w.__kolveraE2e,
    /** Pushes `yol` with {KODU, ADI} of the customer (the first by ID when no code is given); answers them. */
    belgeEkraniniAc: async (yol: '/teklifler/yeni' | '/talepler/yeni', cariKodu?: string): Promise<{ KODU: string; ADI: string }> => {
      const vt = Veritabani.instance;
      const rows =
        cariKodu === undefined
          ? await vt.rawQuery('SELECT KODU, ADI FROM CARILER ORDER BY ID LIMIT 1')
          : await vt.rawQuery('SELECT KODU, ADI FROM CARILER WHERE KODU = ? LIMIT 1', [cariKodu]);
      const r = rows[0];
      if (!r) throw new Error('no such customer in the store: receive first');
      const nav = w.__kolveraNav;
      if (!nav) throw new Error('no navigator on the window');
      const cari = { KODU: String(r.KODU ?? ''), ADI: String(r.ADI ?? '') };
      void nav.push(yol, cari);
      return cari;
    },
  };
}
