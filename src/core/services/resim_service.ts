import { getFileStore, type FileStore } from '../../platform/file_store';
import type { HttpTransport } from '../../platform/http_transport';
import { getHttpTransportFactory, type HttpTransportFactory } from '../../platform/http_transport_factory';

/** The outcome of a download run: pictures now stored, codes asked for. */
export interface ResimIndirmeSonucu {
  basarili: number;
  toplam: number;
}

export type ResimIlerleme = (done: number, total: number) => void;

export const RESIM_KLASORU = 'urun_resimleri';
const GRUP = 6;

/**
 * A code from the centre becomes a file name only when it cannot point
 * anywhere else: no separator, no "..", no control character, not empty.
 */
export function guvenliKod(kod: string): boolean {
  return kod !== '' && !kod.includes('/') && !kod.includes('\\') && !kod.includes('..') && !/\p{Cc}/u.test(kod);
}

function imageServerFromEnv(): string {
  return (import.meta.env.VITE_IMAGE_SERVER as string | undefined) ?? '';
}

export interface ResimServiceOptions {
  /** The app-support files; the platform's store by default. */
  fileStore?: FileStore;
  /** Makes the download's own HTTP client; the platform's by default. */
  httpFactory?: HttpTransportFactory;
  /** Scheme and host of the image server; the build setting by default. */
  imageServer?: string;
}

let tmpSeq = 0;

/**
 * Product pictures as JPEG files named after the barcode, downloaded in bulk
 * from the image server and shown offline.
 */
export class ResimService {
  private _klasorYolu: string | null = null;
  private readonly imageServer: string;

  constructor(private readonly options: ResimServiceOptions = {}) {
    this.imageServer = (options.imageServer ?? imageServerFromEnv()).trim().replace(/\/+$/, '');
  }

  private get files(): FileStore {
    return this.options.fileStore ?? getFileStore();
  }

  /** The image folder, created with its parents on first use. */
  async _klasor(): Promise<string> {
    if (this._klasorYolu === null) {
      await this.files.mkdirp(RESIM_KLASORU);
      this._klasorYolu = RESIM_KLASORU;
    }
    return this._klasorYolu;
  }

  /** The file of a code, whether or not it exists; "" for a code that cannot be a file name. */
  yerelYol(kod: string): string {
    return guvenliKod(kod) ? `${RESIM_KLASORU}/${kod}.jpg` : '';
  }

  /** The file of a code when it exists, else null. */
  async yerelVarsa(kod: string): Promise<string | null> {
    if (!guvenliKod(kod)) return null;
    const klasor = await this._klasor();
    const yol = `${klasor}/${kod}.jpg`;
    return (await this.files.exists(yol)) ? yol : null;
  }

  /**
   * Downloads the pictures of the codes, six at a time; each group finishes
   * before the next starts. A failed picture is skipped and never replaces a
   * stored one: the body goes to a temporary name first and is renamed only
   * when complete. A code asked for twice is fetched once and counts for both
   * places; an unsafe code is not fetched and counts as failed. Progress comes
   * once per code asked for, each time one higher. Only a failure of the
   * folder ends the run with an error.
   */
  async indir(kodlar: readonly string[], ilerleme?: ResimIlerleme): Promise<ResimIndirmeSonucu> {
    const toplam = kodlar.length;
    if (toplam === 0) return { basarili: 0, toplam: 0 };
    const http = (this.options.httpFactory ?? getHttpTransportFactory())({
      connectTimeoutMs: 10_000,
      receiveTimeoutMs: 20_000,
    });
    const klasor = await this._klasor();

    const kez = new Map<string, number>();
    for (const k of kodlar) kez.set(k, (kez.get(k) ?? 0) + 1);

    let done = 0;
    let basarili = 0;
    const bitti = (kod: string, ok: boolean): void => {
      for (let i = kez.get(kod) ?? 1; i > 0; i--) {
        done++;
        if (ok) basarili++;
        ilerleme?.(done, toplam);
      }
    };

    const indirilecek: string[] = [];
    for (const k of kez.keys()) {
      if (guvenliKod(k)) indirilecek.push(k);
      else bitti(k, false);
    }

    for (let i = 0; i < indirilecek.length; i += GRUP) {
      const grup = indirilecek.slice(i, i + GRUP);
      await Promise.all(
        grup.map(async (kod) => {
          const ok = await this._birResim(http, klasor, kod);
          bitti(kod, ok);
        }),
      );
    }
    return { basarili, toplam };
  }

  private async _birResim(http: HttpTransport, klasor: string, kod: string): Promise<boolean> {
    if (this.imageServer === '') return false;
    const url = `${this.imageServer}/UrunResimleri/${encodeURIComponent(kod)}.jpg`;
    let body: Uint8Array;
    try {
      const res = await http.send({ method: 'GET', url });
      if (res.status !== 200) {
        await res.bytes().catch(() => undefined);
        return false;
      }
      body = await res.bytes();
    } catch {
      return false;
    }
    if (body.length === 0) return false;
    const hedef = `${klasor}/${kod}.jpg`;
    const gecici = `${klasor}/${kod}.jpg.${(tmpSeq++).toString(36)}${Math.random().toString(36).slice(2, 8)}.part`;
    try {
      await this.files.writeBytes(gecici, body);
      await this.files.rename(gecici, hedef);
      return true;
    } catch {
      await this.files.remove(gecici).catch(() => undefined);
      return false;
    }
  }
}
