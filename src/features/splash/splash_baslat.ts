import type { BaglantiKaydi } from '../../core/config/settings_repository';
import { servisAdresiVar } from '../../core/config/server_config';
import type { Parametre } from '../../core/models/parametre';
import type { Clock } from '../../platform/clock';

/** The splash stays on screen at least this long. */
export const SPLASH_EN_AZ_MS = 1800;

export const HEDEF_ILK_BILGI_AL = '/bilgial?first=1';
export const HEDEF_LOGIN = '/login';
export const HEDEF_AYARLAR = '/ayarlar';

export const DURUM_BASLATILIYOR = 'Başlatılıyor...';

/** What the start sequence works with; the screen hands in the real ones, tests fakes. */
export interface BaslatBaglam {
  /** `TercihlerNotifier.load`. */
  tercihleriYukle(): Promise<void>;
  ayarlar: {
    yukle(): Promise<Parametre | null>;
    kaydet(k: BaglantiKaydi): Promise<Parametre | null>;
  };
  /** The demo connection profile of the build. */
  demo: BaglantiKaydi;
  /** Puts the row into the session and the server configuration. */
  uygula(p: Parametre | null): void;
  /** Starts the public-address lookup; never waited for. */
  ipAdresiniArkaPlandaAl(): void;
  clock: Clock;
  setDurum(durum: string): void;
}

/** No row, or a row without a server address (not trimmed): the demo profile is written. */
export function ilkCalismaMi(p: Parametre | null): boolean {
  return p === null || p.ip.length === 0;
}

/**
 * Where the splash goes: the login only when a program user is known, else the
 * first receive; but a receive needs the service address, so without one (a
 * build without a demo host on a new device) the settings open instead, for
 * the address to be typed.
 */
export function splashHedefi(ilkCalisma: boolean, p: Parametre | null): string {
  const hedef = !ilkCalisma && (p?.prgKuladi ?? '') !== '' ? HEDEF_LOGIN : HEDEF_ILK_BILGI_AL;
  if (hedef === HEDEF_ILK_BILGI_AL && !servisAdresiVar(p)) return HEDEF_AYARLAR;
  return hedef;
}

/** How much longer the splash waits after `gecenMs` of work. */
export function kalanBeklemeMs(gecenMs: number): number {
  return gecenMs < SPLASH_EN_AZ_MS ? SPLASH_EN_AZ_MS - gecenMs : 0;
}

/**
 * The start sequence: preferences, the settings row (the demo profile on a
 * first run), session and server configuration, the background address
 * lookup, then the rest of the 1.8 seconds. Answers the target path. An
 * error of the first steps reaches the caller, which shows it.
 */
export async function _baslat(b: BaslatBaglam): Promise<string> {
  const baslangic = b.clock.now().getTime();
  b.setDurum('Tercihler yükleniyor...');
  await b.tercihleriYukle();
  b.setDurum('Ayarlar okunuyor...');
  let p = await b.ayarlar.yukle();
  const ilk = ilkCalismaMi(p);
  if (ilk) {
    b.setDurum('İlk kurulum hazırlanıyor...');
    p = await b.ayarlar.kaydet(b.demo);
  }
  b.uygula(p);
  b.ipAdresiniArkaPlandaAl();
  b.setDurum('Hazır');
  const bekle = kalanBeklemeMs(b.clock.now().getTime() - baslangic);
  if (bekle > 0) await b.clock.sleep(bekle);
  return splashHedefi(ilk, p);
}
