/**
 * Store timings for the browser benchmark, measured inside the page so that no
 * round trip to the test driver is counted. Present only in a build made with
 * VITE_E2E=1, on `window.__kolveraE2e.olcum`.
 */
import { Veritabani } from './veritabani';
import { getClock } from '../../platform/clock';
import { yerelIsoStr } from '../utils/tarih';

function sureler(ms: number[]): { ortalama: number; p95: number; enCok: number } {
  const s = [...ms].sort((a, b) => a - b);
  const ortalama = s.reduce((a, b) => a + b, 0) / Math.max(1, s.length);
  return { ortalama, p95: s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] ?? 0, enCok: s[s.length - 1] ?? 0 };
}

export function e2eOlcumKur(): void {
  const w = window as unknown as { __kolveraE2e?: Record<string, unknown> };
  w.__kolveraE2e = {
    ...w.__kolveraE2e,
    olcum: {
      /**
       * Waits until a bare round trip to the store is quick ten times in a row (at
       * most 10 s), so that a figure is the store's and not the screen's still
       * opening; answers the ms waited.
       */
      async dinlen() {
        const vt = Veritabani.instance;
        const t0 = performance.now();
        for (let hizli = 0; hizli < 10 && performance.now() - t0 < 10_000; ) {
          const g0 = performance.now();
          await vt.rawQuery('SELECT 1');
          // a trip after a pause wakes the worker and takes about a millisecond
          hizli = performance.now() - g0 <= 2.5 ? hizli + 1 : 0;
          await new Promise((r) => setTimeout(r, 50));
        }
        return performance.now() - t0;
      },
      /** `n` price lookups of customers and products spread over the store. */
      async fiyatBul(n: number) {
        const vt = Veritabani.instance;
        const cariler = (await vt.rawQuery('SELECT KODU FROM CARILER ORDER BY ID')).map((r) => String(r.KODU));
        const urunler = (await vt.rawQuery('SELECT KODU FROM URUNLER ORDER BY ID')).map((r) => String(r.KODU));
        const ms: number[] = [];
        const gun = getClock().now();
        for (let i = 0; i < n; i++) {
          const c = cariler[(i * 7919) % cariler.length]!;
          const u = urunler[(i * 104729) % urunler.length]!;
          const t0 = performance.now();
          await vt.urunFiyatBul(c, gun, u);
          ms.push(performance.now() - t0);
        }
        // the same number of plain round trips to the store, to tell the store's time from the trip's
        const gidis: number[] = [];
        for (let i = 0; i < n; i++) {
          const t0 = performance.now();
          await vt.rawQuery('SELECT 1');
          gidis.push(performance.now() - t0);
        }
        return { ...sureler(ms), gidisDonus: sureler(gidis).ortalama };
      },
      /** Writes `adet` pending orders (once) and reads the pending list `n` times. */
      async bekleyenSiparisler(adet: number, n: number) {
        const vt = Veritabani.instance;
        const var_ = Number((await vt.rawQuery('SELECT COUNT(*) AS n FROM SIPARISFIS WHERE AKTARIM = 0'))[0]?.n ?? 0);
        if (var_ < adet) {
          const cariler = (await vt.rawQuery('SELECT KODU FROM CARILER ORDER BY ID')).map((r) => String(r.KODU));
          const db = await vt.db;
          const tarih = yerelIsoStr(getClock().now());
          await db.transaction(async (tx) => {
            for (let i = var_; i < adet; i++) {
              await tx.run('INSERT INTO SIPARISFIS (FISNO, TARIH, CARIKOD, AKTARIM) VALUES (?, ?, ?, 0)', [
                `B${i}`,
                tarih,
                cariler[(i * 7919) % cariler.length]!,
              ]);
            }
          });
        }
        const ms: number[] = [];
        for (let i = 0; i < n; i++) {
          const t0 = performance.now();
          await vt.getBekleyenSiparisler();
          ms.push(performance.now() - t0);
        }
        return sureler(ms);
      },
    },
  };
}
