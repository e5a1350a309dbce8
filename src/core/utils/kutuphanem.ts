import { yerelGunStr } from './tarih';

/** A date pattern made once and shared. */
export interface TarihFormati {
  readonly desen: string;
  format(d: Date): string;
}

// Shown dates come from tarih_gosterim.ts; this is the store's day text only.
let sqlTarih: TarihFormati | null = null;

/** The public-IP echo service; a build setting with no built-in address. */
export function publicIpEchoAdresi(): string {
  return (import.meta.env.VITE_PUBLIC_IP_ECHO as string | undefined) ?? '';
}

export interface GetDataFromUrlSecenek {
  /** Echo service address; the build setting when left out. */
  adres?: string;
  /** Answer time-out; 10 seconds unless given. */
  zamanAsimiMs?: number;
  /** Stands in for the global fetch (which Android's native HTTP layer patches). */
  fetchFn?: typeof fetch;
}

/** Shared date formats and the public-IP lookup. */
export class Kutuphanem {
  /** "yyyy-MM-dd". */
  static get sqlTarihFormati(): TarihFormati {
    return (sqlTarih ??= Object.freeze({ desen: 'yyyy-MM-dd', format: yerelGunStr }));
  }

  /** The local date of `d` as "yyyy-MM-dd". */
  static sqlTarihStr(d: Date): string {
    return Kutuphanem.sqlTarihFormati.format(d);
  }

  /**
   * The device's public address as the echo service sees it: one GET of "/", the
   * trimmed body of a 200 answer. Any other status, no answer within the time-out, no
   * configured address or any error gives null; it never throws.
   */
  static async getDataFromUrl(secenek: GetDataFromUrlSecenek = {}): Promise<string | null> {
    const adres = secenek.adres ?? publicIpEchoAdresi();
    const ms = secenek.zamanAsimiMs ?? 10_000;
    const fetchFn = secenek.fetchFn ?? globalThis.fetch;
    if (adres.trim() === '' || typeof fetchFn !== 'function') return null;
    const ctrl = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The native HTTP layer may ignore the abort signal, so the time-out also wins the race.
    const zamanAsimi = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        ctrl.abort();
        resolve(null);
      }, ms);
    });
    const istek = (async (): Promise<string | null> => {
      const url = new URL('/', adres).toString();
      const r = await fetchFn(url, { method: 'GET', signal: ctrl.signal, cache: 'no-store' });
      if (r.status !== 200) {
        await r.body?.cancel().catch(() => undefined);
        return null;
      }
      return (await r.text()).trim();
    })().catch(() => null);
    try {
      return await Promise.race([istek, zamanAsimi]);
    } finally {
      clearTimeout(timer);
      ctrl.abort();
    }
  }
}
