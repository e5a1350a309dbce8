import { noktaliSayi } from '../../../core/models/satir_okuma';

/** The shifts; the label shown is the text sent. */
export const VARDIYALAR = ['Gündüz', 'Gece'] as const;

/**
 * The typed quantity: a decimal number with a point (blanks around it
 * allowed), above 0; a comma, a sign of zero or less, or no number give null.
 */
export function uretimMiktari(text: string): number | null {
  const n = noktaliSayi(text);
  return n !== null && n > 0 ? n : null;
}
