/** Search and the three filter lists of the order screen's product list. */
import type { Urun } from '../../../../core/models/urun';
import { anahtarEslestirici, aramaAnahtari } from '../../../../core/utils/tr_text';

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

/** The search key of a product: name, code and first barcode, folded once. */
export function urunAnahtari(u: Urun): string {
  return aramaAnahtari(u.adi, u.kodu, u.barkod1);
}

/**
 * The search keys of a loaded product list, folded a slice at a time in the
 * background after opening (folding tens of thousands of names at once would hold
 * the first rows back); a search before the end folds the rest at once.
 */
export class AramaAnahtarlari {
  private readonly anahtarlar: string[];
  private hazir = 0;

  constructor(readonly urunler: readonly Urun[]) {
    this.anahtarlar = new Array<string>(urunler.length);
  }

  /** Folds up to `adet` more keys; true once every key is there. */
  ilerle(adet: number): boolean {
    const son = Math.min(this.urunler.length, this.hazir + adet);
    for (let i = this.hazir; i < son; i++) this.anahtarlar[i] = urunAnahtari(this.urunler[i]!);
    this.hazir = son;
    return this.hazir >= this.urunler.length;
  }

  get tamam(): boolean {
    return this.hazir >= this.urunler.length;
  }

  /** Every key, folding what is left first. */
  hepsi(): readonly string[] {
    this.ilerle(this.urunler.length);
    return this.anahtarlar;
  }
}

/**
 * `_filtrele`: the products of the chosen category, subcategory and group whose
 * name, code or first barcode contains the search text as typed (not trimmed),
 * matched with Turkish and with plain Latin folding; the loaded order (by name) stays.
 * The keys are read only when there is a search text.
 */
export function filtrele(anahtarlar: AramaAnahtarlari, s: FiltreSecimi): Urun[] {
  const urunler = anahtarlar.urunler;
  const hepsi = s.kategori === TUMU && s.altKategori === TUMU && s.grup === TUMU;
  if (hepsi && s.arama === '') return [...urunler];
  const eslesir = anahtarEslestirici(s.arama);
  const keys = s.arama === '' ? null : anahtarlar.hepsi();
  const sonuc: Urun[] = [];
  for (let i = 0; i < urunler.length; i++) {
    const u = urunler[i]!;
    if (s.kategori !== TUMU && u.kategori !== s.kategori) continue;
    if (s.altKategori !== TUMU && u.altKategori !== s.altKategori) continue;
    if (s.grup !== TUMU && u.grup !== s.grup) continue;
    if (keys !== null && !eslesir(keys[i]!)) continue;
    sonuc.push(u);
  }
  return sonuc;
}
