import { isNative } from '../platform/native';

/** What the updater needs of workbox-window's `Workbox` (a fake in tests). */
export interface SurumKaynagi {
  addEventListener(tur: 'waiting' | 'controlling' | 'activated', dinleyici: () => void): void;
  messageSkipWaiting(): void;
  update(): Promise<unknown>;
}

/** An update check when the app comes back to the front, at most this often. */
const DENETIM_ARALIGI_MS = 60 * 60 * 1000;

/**
 * A new version of the browser build, waiting until the user says so: the app never
 * reloads by itself (an entry screen may be half filled). "Yenile" lets the waiting
 * version take over and opens the app at its start, the only address a reload keeps.
 */
export class SurumGuncelleyici {
  private hazir = false;
  private istendi = false;
  private readonly dinleyiciler = new Set<() => void>();
  private kaynak: SurumKaynagi | null = null;
  private sonDenetim = 0;

  constructor(
    private readonly baslangicaGit: () => void = () => window.location.replace(baslangicAdresi(window.location.href)),
    private readonly simdi: () => number = () => Date.now(),
  ) {}

  /** Follows a registered worker's versions. */
  bagla(kaynak: SurumKaynagi): void {
    this.kaynak = kaynak;
    this.sonDenetim = this.simdi();
    kaynak.addEventListener('waiting', () => this.degistir(true));
    // Only the tab whose user asked goes to the start; another tab keeps its screen.
    const devral = () => {
      if (!this.istendi) return;
      this.istendi = false;
      this.baslangicaGit();
    };
    kaynak.addEventListener('controlling', devral);
    // a page the old worker did not control (its first visit) sees no change of controller
    kaynak.addEventListener('activated', devral);
  }

  get yeniSurumHazir(): boolean {
    return this.hazir;
  }

  subscribe(dinleyici: () => void): () => void {
    this.dinleyiciler.add(dinleyici);
    return () => this.dinleyiciler.delete(dinleyici);
  }

  /** The user's "Yenile". */
  yenile(): void {
    if (!this.kaynak || !this.hazir) return;
    this.istendi = true;
    this.kaynak.messageSkipWaiting();
  }

  /** The app is in front again: look for a new version once the last look is old enough. */
  onGeldi(): void {
    if (!this.kaynak || this.simdi() - this.sonDenetim < DENETIM_ARALIGI_MS) return;
    this.sonDenetim = this.simdi();
    // offline or a server hiccup: the next look tries again
    this.kaynak.update().catch(() => undefined);
  }

  private degistir(hazir: boolean): void {
    if (this.hazir === hazir) return;
    this.hazir = hazir;
    for (const d of this.dinleyiciler) d();
  }
}

/** The page's address without the app's own part after "#": where the app starts. */
export function baslangicAdresi(href: string): string {
  const i = href.indexOf('#');
  return i < 0 ? href : href.slice(0, i);
}

/** The one updater of the app; it stays idle where no worker is registered. */
export const surumGuncelleyici = new SurumGuncelleyici();

/**
 * Registers the browser build's service worker, which precaches every file of the
 * build so that the app starts offline. Not inside Capacitor (its files are local),
 * not on the dev server (no worker is built there), not where the browser has none.
 */
export async function servisCalisaniniKaydet(g: SurumGuncelleyici = surumGuncelleyici): Promise<void> {
  if (import.meta.hot || isNative()) return;
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  const { Workbox } = await import('workbox-window');
  // next to index.html, so the build runs from any folder (base './')
  const wb = new Workbox(new URL('sw.js', document.baseURI).href, { scope: './' });
  g.bagla(wb);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') g.onGeldi();
  });
  // A browser that refuses workers (a private window, a policy) runs the app as before, without the offline start.
  await wb.register().catch(() => undefined);
}
