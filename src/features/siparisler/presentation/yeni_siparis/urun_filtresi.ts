/** The three filter lists of the order screen's product list; the search itself is the shared one. */
import type { Urun } from '../../../../core/models/urun';
import { TUMU } from '../../../../shared/urun_arama/urun_arama';

export { TUMU };

type FiltreAlani = 'kategori' | 'altKategori' | 'grup';

const ALANLAR: readonly FiltreAlani[] = ['kategori', 'altKategori', 'grup'];

/**
 * The three filter lists of a product list, gathered a page at a time when it is
 * read so, without going over the whole list again at the end.
 */
export class SecenekDerleyici {
  private readonly kumeler: Record<FiltreAlani, Set<string>> = { kategori: new Set(), altKategori: new Set(), grup: new Set() };

  ekle(urunler: readonly Urun[]): void {
    for (const u of urunler) for (const a of ALANLAR) if (u[a] !== '') this.kumeler[a].add(u[a]);
  }

  /**
   * "Tümü" and the distinct non-empty values, sorted by character code, so that
   * Ç, Ö, Ş and Ü come after Z as they do in the store.
   */
  secenekler(alan: FiltreAlani): string[] {
    return [TUMU, ...[...this.kumeler[alan]].sort()];
  }
}

/** `SecenekDerleyici.secenekler` of a whole list. */
export function secenekler(urunler: readonly Urun[], alan: FiltreAlani): string[] {
  const d = new SecenekDerleyici();
  d.ekle(urunler);
  return d.secenekler(alan);
}

export interface AltFiltreler {
  altKategoriler: string[];
  gruplar: string[];
  seciliAltKategori: string;
  seciliGrup: string;
}

/**
 * `_guncelleAltFiltreler`: the subcategory and group options of the chosen
 * category; a choice no longer offered falls back to "Tümü".
 */
export function altFiltreler(
  urunler: readonly Urun[],
  kategori: string,
  seciliAltKategori: string,
  seciliGrup: string,
): AltFiltreler {
  const kume = kategori === TUMU ? urunler : urunler.filter((u) => u.kategori === kategori);
  const altKategoriler = secenekler(kume, 'altKategori');
  const gruplar = secenekler(kume, 'grup');
  return {
    altKategoriler,
    gruplar,
    seciliAltKategori: altKategoriler.includes(seciliAltKategori) ? seciliAltKategori : TUMU,
    seciliGrup: gruplar.includes(seciliGrup) ? seciliGrup : TUMU,
  };
}
