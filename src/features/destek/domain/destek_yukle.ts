// The support ticket list's load: the tickets of the centre, each with its actions.
import type { OnlineBaglantiService } from '../../../core/services/online_baglanti_service';
import { intParse } from '../../../core/router/route_args';
import { trLower } from '../../../core/utils/tr_text';

export type DestekServisi = Pick<OnlineBaglantiService, 'destekTalepleriniListele' | 'destekTalepAksiyonlari'>;

export type Aksiyon = Readonly<Record<string, string>>;

/** A ticket map of the centre (texts) plus its actions under `Aksiyonlar`. */
export interface DestekTalebi {
  readonly [alan: string]: string | readonly Aksiyon[];
  readonly Aksiyonlar: readonly Aksiyon[];
}

/** A text field of a ticket; "" when absent. */
export function alan(t: DestekTalebi, ad: string): string {
  const v = t[ad];
  return typeof v === 'string' ? v : '';
}

/** Filter values sent as `Durumu`, with their labels. */
export const DURUMLAR: ReadonlyArray<readonly [number, string]> = [
  [0, 'Tümü'],
  [1, 'Bekleyen'],
  [2, 'Kapanan'],
];

/**
 * Asks for the tickets, then, one after the other, for the actions of each
 * ticket whose number reads as a whole number of at least 1; other tickets
 * get an empty list without asking. A failed call (the facade rejects with its
 * reason) fails the whole load, so no ticket shows "no actions" for a failure.
 */
export async function destekTalepleriniYukle(servis: DestekServisi, cariKodu: string, durum: number): Promise<DestekTalebi[]> {
  const talepler = await servis.destekTalepleriniListele(cariKodu, durum);
  const sonuc: DestekTalebi[] = [];
  for (const t of talepler) {
    const no = intParse(t.TalepId ?? '') ?? 0;
    const aksiyonlar = no >= 1 ? await servis.destekTalepAksiyonlari(no) : [];
    sonuc.push({ ...t, Aksiyonlar: aksiyonlar });
  }
  return sonuc;
}

/** The action line: "user: action" when a user is given, else the action alone. */
export function aksiyonMetni(a: Aksiyon): string {
  const k = a.Kullanici ?? '';
  const aksiyon = a.Aksiyon ?? '';
  return k !== '' ? `${k}: ${aksiyon}` : aksiyon;
}

/** Closed states ("Kapandı") read green, every other one amber. */
export function durumKapali(durum: string): boolean {
  return trLower(durum).includes('kapand');
}
