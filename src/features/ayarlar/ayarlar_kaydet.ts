import type { BaglantiKaydi } from '../../core/config/settings_repository';
import type { Parametre } from '../../core/models/parametre';
import { formHatalari, kayitFormdan, type AyarlarFormu, type FormHatalari } from './ayarlar_formu';

/** What a save works with; the screen hands in the real ones, tests fakes. */
export interface KaydetBaglam {
  ayarlar: { kaydet(k: BaglantiKaydi): Promise<Parametre | null> };
  /** Puts the row into the session and the server configuration. */
  uygula(p: Parametre): void;
  /** Whether the screen is still shown. */
  gosteriliyor(): boolean;
  /** Opens the receive screen above this one and waits until it closes. */
  bilgiAlAc(): Promise<unknown>;
  /** Closes the settings screen. */
  kapat(): void;
  kaydedildi(): void;
  kayitHatasi(mesaj: string): void;
  bekle(ms: number): Promise<void>;
  hatalariGoster(h: FormHatalari): void;
}

export type KaydetSonucu = 'gecersiz' | 'mesgul' | 'kaydedildi' | 'hata';

function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Validates and saves the connection settings. `mesgul` is the screen's busy
 * flag: while one save runs, another does nothing. The repository keeps the
 * rights the centre gave and rewrites the row in one transaction.
 */
export async function _kaydet(
  b: KaydetBaglam,
  form: AyarlarFormu,
  mesgul: { current: boolean },
  hemenBilgiAl = false,
): Promise<KaydetSonucu> {
  if (mesgul.current) return 'mesgul';
  const h = formHatalari(form);
  b.hatalariGoster(h);
  if (Object.keys(h).length > 0) return 'gecersiz';
  mesgul.current = true;
  try {
    const p = await b.ayarlar.kaydet(kayitFormdan(form));
    if (p) b.uygula(p);
    if (!b.gosteriliyor()) return 'kaydedildi';
    if (hemenBilgiAl) {
      await b.bilgiAlAc();
      if (b.gosteriliyor()) b.kapat();
    } else {
      b.kaydedildi();
      await b.bekle(600);
      if (b.gosteriliyor()) b.kapat();
    }
    return 'kaydedildi';
  } catch (e) {
    if (b.gosteriliyor()) b.kayitHatasi(`Kayit hatasi: ${hataMetni(e)}`);
    return 'hata';
  } finally {
    mesgul.current = false;
  }
}
