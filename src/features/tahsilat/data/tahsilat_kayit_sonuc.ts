import type { PayloadDeger } from '../../../core/services/online/payload';

/** An upload map: its entries become elements in this order. */
export type TahsilatYukMap = Map<string, PayloadDeger>;

/**
 * What a save gives and a direct send takes. The maps are the upload itself:
 * the send writes the centre's receipt number over each line's FISREF in place.
 */
export interface TahsilatKayitSonuc {
  /** ID of the new TAHSILATFIS row. */
  readonly fisId: number;
  readonly fis: TahsilatYukMap;
  readonly kalemler: readonly TahsilatYukMap[];
}
