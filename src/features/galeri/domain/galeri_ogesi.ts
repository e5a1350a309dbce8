import type { Urun } from '../../../core/models/urun';

/** One picture of the gallery: a product with a stored image. */
export interface GaleriOgesi {
  /** The product name (ADI). */
  readonly ad: string;
  /** The image key: BARKOD1, or KODU when BARKOD1 is empty. */
  readonly barkod: string;
  /** The product code (KODU). */
  readonly kod: string;
  /** The local image file; always there for the entries built here. */
  readonly yol: string | null;
}

/** The key a product's picture is stored under. */
export function galeriAnahtari(u: Urun): string {
  return u.barkod1 !== '' ? u.barkod1 : u.kodu;
}

/**
 * The gallery of the products, in their order: those whose key has a local
 * image, asked one after another. BARKOD2 plays no part.
 */
export async function galeriOgeleri(
  urunler: readonly Urun[],
  yerelVarsa: (anahtar: string) => Promise<string | null>,
): Promise<GaleriOgesi[]> {
  const sonuc: GaleriOgesi[] = [];
  for (const u of urunler) {
    const anahtar = galeriAnahtari(u);
    const yol = await yerelVarsa(anahtar);
    if (yol !== null) sonuc.push({ ad: u.adi, barkod: anahtar, kod: u.kodu, yol });
  }
  return sonuc;
}
