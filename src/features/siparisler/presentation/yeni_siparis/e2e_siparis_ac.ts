/**
 * The browser-test build opens the order screen for a customer of the store
 * through `window.__kolveraE2e.siparisEkraniniAc`, until a screen of the app
 * leads there by itself. Present only in a build made with VITE_E2E=1.
 */
import { Veritabani } from '../../../../core/database';
import { CariHesap } from '../../../../core/models/cari_hesap';
import type { NavStack } from '../../../../core/router/nav_stack';
import { yerelGunStr } from '../../../../core/utils/tarih';
import { getClock } from '../../../../platform/clock';
import { YeniSiparisArgs } from '../../siparisler_args';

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
    /** Gives a product of the store the free-goods level MF1 + MFHEDIYE1 (the sample company carries none). */
    urunMfAyarla: async (kodu: string, mf: number, hediye: number): Promise<void> => {
      await (await Veritabani.instance.db).run('UPDATE URUNLER SET MF1 = ?, MFHEDIYE1 = ? WHERE KODU = ?', [mf, hediye, kodu]);
    },
    /** A product of the store with a price of this customer's own that is valid today and is not its FIYAT1. */
    ozelFiyatliUrun: async (cariKodu: string): Promise<{ kodu: string; adi: string; fiyat: number; fiyat1: number } | null> => {
      const gun = yerelGunStr(getClock().now());
      const rows = await Veritabani.instance.rawQuery(
        `SELECT U.KODU, U.ADI, F.FIYAT, U.FIYAT1 FROM FIYATLAR F JOIN URUNLER U ON U.KODU = F.URUNKODU
          WHERE F.CARIKOD = ? AND substr(F.BASLANGICTARIHI, 1, 10) <= ? AND substr(F.BITISTARIHI, 1, 10) >= ?
            AND F.FIYAT > 0 AND F.FIYAT <> U.FIYAT1
          ORDER BY F.ONCELIK DESC LIMIT 1`,
        [cariKodu, gun, gun],
      );
      const r = rows[0];
      return r ? { kodu: String(r.KODU), adi: String(r.ADI), fiyat: Number(r.FIYAT), fiyat1: Number(r.FIYAT1) } : null;
    },
  };
}
