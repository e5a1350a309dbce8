/**
 * The lock of the settings screen: whether it is locked at all, and the
 * access code's tries with their growing wait.
 */
import { gecerliOzetMi, koduDogrula } from '../../core/config/erisim_kodu';
import type { Clock } from '../../platform/clock';
import type { Preferences } from '../../platform/preferences';

/** Wrong tries before the first wait. */
export const SERBEST_DENEME = 5;
export const ILK_BEKLEME_MS = 30_000;
export const EN_UZUN_BEKLEME_MS = 5 * 60_000;
/** Where the tries are kept, so a reload does not start the count again. */
export const KILIT_ANAHTARI = 'AyarlarKilidiDenemeleri';

/** The build's hash of the access code; the empty text when the build sets no code. */
export function derlemeKodOzeti(): string {
  return (import.meta.env.VITE_SETTINGS_ACCESS_CODE_HASH ?? '').trim();
}

/**
 * The settings are locked only when the build carries a code and a service
 * address is stored: a new device must be able to type its first address.
 */
export function kilitGerekli(kodOzeti: string, adresKayitli: boolean): boolean {
  return kodOzeti.trim() !== '' && adresKayitli;
}

/** The wait after `hatali` wrong tries in a row: none for the first four, then 30 s doubling up to 5 min. */
export function beklemeMs(hatali: number): number {
  if (hatali < SERBEST_DENEME) return 0;
  return Math.min(ILK_BEKLEME_MS * 2 ** (hatali - SERBEST_DENEME), EN_UZUN_BEKLEME_MS);
}

export type DenemeSonucu =
  | { durum: 'acildi' }
  /** Wrong; `kalanMs` is the wait that now begins (0 for the first four). */
  | { durum: 'hatali'; kalanMs: number }
  /** Not checked: the wait is still running. */
  | { durum: 'bekle'; kalanMs: number };

interface Kayit {
  hatali: number;
  /** When the wait ends, in the clock's milliseconds. */
  bitis: number;
}

/** The tries of the access code, kept in the preferences. */
export class AyarlarKilidi {
  private sira: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly kodOzeti: string,
    private readonly tercihler: Preferences,
    private readonly saat: Clock,
  ) {}

  private async oku(): Promise<Kayit> {
    const t = await this.tercihler.getString(KILIT_ANAHTARI);
    if (!t) return { hatali: 0, bitis: 0 };
    try {
      const k = JSON.parse(t) as Partial<Kayit>;
      const hatali = Number.isInteger(k.hatali) && k.hatali! > 0 ? k.hatali! : 0;
      const bitis = typeof k.bitis === 'number' && Number.isFinite(k.bitis) ? k.bitis : 0;
      return { hatali, bitis };
    } catch {
      return { hatali: 0, bitis: 0 };
    }
  }

  /**
   * What is left of the wait. Never more than the wait of the current count, so
   * a clock set back does not lock the screen for longer.
   */
  private kalan(k: Kayit): number {
    return Math.max(0, Math.min(k.bitis - this.saat.now().getTime(), beklemeMs(k.hatali)));
  }

  /** The wait still running, in milliseconds (0 when a try may be made). */
  async kalanMs(): Promise<number> {
    return this.kalan(await this.oku());
  }

  /** One try of the typed code; tries run one after another. */
  dene(girilen: string): Promise<DenemeSonucu> {
    const r = this.sira.then(() => this._dene(girilen));
    this.sira = r.catch(() => undefined);
    return r;
  }

  private async _dene(girilen: string): Promise<DenemeSonucu> {
    const k = await this.oku();
    const kalan = this.kalan(k);
    if (kalan > 0) return { durum: 'bekle', kalanMs: kalan };
    if (gecerliOzetMi(this.kodOzeti) && (await koduDogrula(girilen, this.kodOzeti))) {
      await this.tercihler.remove(KILIT_ANAHTARI);
      return { durum: 'acildi' };
    }
    const hatali = k.hatali + 1;
    const bekleme = beklemeMs(hatali);
    await this.tercihler.setString(KILIT_ANAHTARI, JSON.stringify({ hatali, bitis: this.saat.now().getTime() + bekleme }));
    return { durum: 'hatali', kalanMs: bekleme };
  }
}

/** The wait as the dialog says it. */
export function beklemeMetni(kalanMs: number): string {
  return `Çok fazla hatalı deneme. ${Math.ceil(kalanMs / 1000)} saniye sonra tekrar deneyin.`;
}
