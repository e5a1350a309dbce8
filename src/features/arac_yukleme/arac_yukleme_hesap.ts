/**
 * The arithmetic of vehicle loading: load status, the range a loaded quantity
 * may take, and the texts of quantities and of the dialog's field.
 */
import { noktaliSayi, ondalikMetni } from '../../core/models/satir_okuma';
import { sayiBicim } from '../../core/utils/tr_sayi';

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

/** The field's text: the loaded quantity with at least one decimal (5 → "5.0"), "" for nothing loaded. */
export function alanMetni(yuklenen: number): string {
  return yuklenen > 0 && Number.isFinite(yuklenen) ? ondalikMetni(yuklenen) : '';
}

/** The typed quantity: every "," read as ".", then a plain decimal number; null when it is none. */
export function alanDegeri(metin: string): number | null {
  return noktaliSayi(metin.replaceAll(',', '.'));
}

/** A quantity the Turkish way, at most two decimals: "1.250,5", "0,5", "0". */
export function miktarMetni(n: number): string {
  return sayiBicim(Number.isFinite(n) ? n : 0, 2);
}
