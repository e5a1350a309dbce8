import { noktaliSayi } from './satir_okuma';

/** One answer row of the centre: child element name to its text. */
export type CevapSatiri = ReadonlyMap<string, string> | Readonly<Record<string, string | undefined>>;

function eleman(satir: CevapSatiri, ad: string): string | undefined {
  return satir instanceof Map ? satir.get(ad) : (satir as Record<string, string | undefined>)[ad];
}

/** An account movement as the centre's statement and ageing answers give it. */
export class CariHesapHareketi {
  aciklama = '';
  alacak = 0;
  borc = 0;
  bakiye = 0;
  fisNo = '';
  tarih = '';
  vade = '';

  /**
   * Texts default to "" when the element is missing; amounts are read with a decimal
   * point only, 0 when missing, empty or not a number. The ageing answer has no Fisno.
   */
  static fromCevap(satir: CevapSatiri): CariHesapHareketi {
    const h = new CariHesapHareketi();
    h.aciklama = eleman(satir, 'Aciklama') ?? '';
    h.alacak = noktaliSayi(eleman(satir, 'Alacak')) ?? 0;
    h.borc = noktaliSayi(eleman(satir, 'Borc')) ?? 0;
    h.bakiye = noktaliSayi(eleman(satir, 'Bakiye')) ?? 0;
    h.fisNo = eleman(satir, 'Fisno') ?? '';
    h.tarih = eleman(satir, 'TarihStr') ?? '';
    h.vade = eleman(satir, 'VadeStr') ?? '';
    return h;
  }
}
