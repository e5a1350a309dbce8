import { gunBaslangic, sonrakiGun, yerelTarih } from '../../../core/utils/tarih';
import { tarihGoster } from '../../../core/utils/tarih_gosterim';

/** "dd.MM.yyyy" (or with another separator): two-digit day and month, four-digit year. */
export function gunAyYil(d: Date, ayrac: '.' | '-'): string {
  return tarihGoster(d).replaceAll('.', ayrac);
}

/** The first selectable day of the report pickers. */
export const EN_ERKEN_TARIH = yerelTarih(2020, 0, 1);

/** Thirty days of seconds back; the time of day stays. */
export function otuzGunOnce(simdi: Date): Date {
  return new Date(simdi.getTime() - 2_592_000_000);
}

/** The 1st of the month at 00:00 local. */
export function ayinIlkGunu(simdi: Date): Date {
  return yerelTarih(simdi.getFullYear(), simdi.getMonth(), 1);
}

/** The last day of the month at 00:00 local (day 0 of the next month). */
export function ayinSonGunu(simdi: Date): Date {
  return yerelTarih(simdi.getFullYear(), simdi.getMonth() + 1, 0);
}

export interface Aralik {
  baslangic: Date;
  bitis: Date;
}

/** A new start; an end before it moves to the same day. */
export function baslangicSecildi(a: Aralik, yeni: Date): Aralik {
  return { baslangic: yeni, bitis: a.bitis.getTime() < yeni.getTime() ? yeni : a.bitis };
}

/** A new end; a start after it moves to the same day. */
export function bitisSecildi(a: Aralik, yeni: Date): Aralik {
  return { baslangic: a.baslangic.getTime() > yeni.getTime() ? yeni : a.baslangic, bitis: yeni };
}

/**
 * The bounds sent where the centre takes a date and a time: the first day
 * from its midnight, the last day up to the next midnight, so both days are
 * whole (a range "to the 31st" sent as the 31st at 00:00 would lose that day).
 */
export function tamGunler(a: Aralik): Aralik {
  return { baslangic: gunBaslangic(a.baslangic), bitis: sonrakiGun(a.bitis) };
}
