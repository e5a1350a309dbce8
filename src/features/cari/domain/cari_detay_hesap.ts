import { yerelIsoParse } from '../../../core/utils/tarih';

const GUN_MS = 24 * 60 * 60 * 1000;

/** The tab the detail opens on: the given index held to 0..2; none gives 0. */
export function ilkSekme(initialTab: number | null | undefined): number {
  if (initialTab === null || initialTab === undefined || !Number.isFinite(initialTab)) return 0;
  return Math.min(2, Math.max(0, Math.trunc(initialTab)));
}

/**
 * Days an ageing item is overdue: the current moment minus the due moment in
 * whole days, cut toward zero. An empty or unreadable due text gives 0; a due
 * date in the future gives a negative number.
 */
export function gecikmeGunu(vade: string, simdi: Date): number {
  if (vade === '') return 0;
  const v = yerelIsoParse(vade);
  if (v === null) return 0;
  const d = Math.trunc((simdi.getTime() - v.getTime()) / GUN_MS);
  return Object.is(d, -0) ? 0 : d;
}

/** Gold up to 30 days (future due dates too), amber to 90, red beyond. */
export function yaslandirmaRengi(gun: number): number {
  if (gun <= 30) return 0xffffd700;
  if (gun <= 90) return 0xffff8f00;
  return 0xffe53935;
}

/** An info row is left out when its value is empty, blanks only or "-". */
export function bilgiGoster(deger: string): boolean {
  const t = deger.trim();
  return t !== '' && t !== '-';
}
