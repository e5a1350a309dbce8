/** Search and the three filter lists of the order screen's product list. */
import type { Urun } from '../../../../core/models/urun';
import { anahtarIcerir, aramaAnahtari } from '../../../../core/utils/tr_text';

export const TUMU = 'Tümü';

type FiltreAlani = 'kategori' | 'altKategori' | 'grup';

/**
 * "Tümü" and the distinct non-empty values, sorted by character code, so that
 * Ç, Ö, Ş and Ü come after Z as they do in the store.
 */
export function secenekler(urunler: readonly Urun[], alan: FiltreAlani): string[] {
  const degerler = new Set<string>();
  for (const u of urunler) if (u[alan] !== '') degerler.add(u[alan]);
  return [TUMU, ...[...degerler].sort()];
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

export interface FiltreSecimi {
  arama: string;
  kategori: string;
  altKategori: string;
  grup: string;
}

/** The search keys of the loaded products (name, code, first barcode), folded once per load. */
export function aramaAnahtarlari(urunler: readonly Urun[]): string[] {
  return urunler.map((u) => aramaAnahtari(u.adi, u.kodu, u.barkod1));
}

/**
 * `_filtrele`: the products of the chosen category, subcategory and group whose
 * name, code or first barcode contains the search text as typed (not trimmed),
 * matched with Turkish and with plain Latin folding; the loaded order (by name) stays.
 * `anahtarlar` are the keys of `aramaAnahtarlari` for the same list.
 */
export function filtrele(urunler: readonly Urun[], anahtarlar: readonly string[], s: FiltreSecimi): Urun[] {
  const sonuc: Urun[] = [];
  for (let i = 0; i < urunler.length; i++) {
    const u = urunler[i]!;
    if (s.kategori !== TUMU && u.kategori !== s.kategori) continue;
    if (s.altKategori !== TUMU && u.altKategori !== s.altKategori) continue;
    if (s.grup !== TUMU && u.grup !== s.grup) continue;
    if (s.arama !== '' && !anahtarIcerir(anahtarlar[i] ?? '', s.arama)) continue;
    sonuc.push(u);
  }
  return sonuc;
}
