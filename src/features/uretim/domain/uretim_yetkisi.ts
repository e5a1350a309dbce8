import type { Parametre } from '../../../core/models/parametre';

/** The salesperson codes of the shop floor; only they track production. */
const URETIM_PLASIYERLERI: ReadonlySet<string> = new Set(['990', '991', '99']);

/** Whether the settings row's salesperson code (exactly, no row: the empty code) may track production. */
export function uretimYetkili(p: Parametre | null): boolean {
  return URETIM_PLASIYERLERI.has(p?.plasiyerKodu ?? '');
}
