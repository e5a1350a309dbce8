/**
 * The arithmetic of vehicle loading: load status, the range a loaded quantity
 * may take, and the texts of quantities and of the dialog's field.
 */
import { sayiBicim, trSayiOku } from '../../core/utils/tr_sayi';

export type YuklemeDurumu = 'tam' | 'kismi' | 'yok';

/** Fully loaded only when something was ordered and at least that much is loaded. */
export function yuklemeDurumu(siparis: number, yuklenen: number): YuklemeDurumu {
  if (siparis > 0 && yuklenen >= siparis) return 'tam';
  if (yuklenen > 0) return 'kismi';
  return 'yok';
}

/**
 * A loaded quantity kept between 0 and the ordered quantity. A line ordered 0
 * or less has no room: it stores 0.
 */
export function yuklenenSinirla(deger: number, siparis: number): number {
  const ust = siparis > 0 ? siparis : 0;
  if (!(deger > 0)) return 0;
  return deger > ust ? ust : deger;
}

/** What is still to load: ordered minus loaded, within 0 and the ordered quantity. */
export function kalanMiktar(siparis: number, yuklenen: number): number {
  return yuklenenSinirla(siparis - yuklenen, siparis);
}

/** The field's text: the loaded quantity the Turkish way (5 → "5", 2.5 → "2,5"), "" for nothing loaded. */
export function alanMetni(yuklenen: number): string {
  return yuklenen > 0 && Number.isFinite(yuklenen) ? sayiBicim(yuklenen) : '';
}

/** The typed quantity by the Turkish rule ("2,5", "1.250"); null when it is none. */
export function alanDegeri(metin: string): number | null {
  return trSayiOku(metin);
}

/** A quantity the Turkish way, at most two decimals: "1.250,5", "0,5", "0". */
export function miktarMetni(n: number): string {
  return sayiBicim(Number.isFinite(n) ? n : 0, 2);
}
