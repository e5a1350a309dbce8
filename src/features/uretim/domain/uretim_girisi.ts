import { trSayiOku } from '../../../core/utils/tr_sayi';

/** The shifts; the label shown is the text sent. */
export const VARDIYALAR = ['Gündüz', 'Gece'] as const;

/**
 * The typed quantity, read the Turkish way ("2,5", "1.250"); blanks around it
 * allowed. Null when it is no number; zero or less is the caller's to refuse.
 */
export function uretimMiktari(text: string): number | null {
  return trSayiOku(text.trim());
}
