/**
 * Dates as the user reads them: "dd.MM.yyyy", and "dd.MM.yyyy HH:mm" where a time is
 * shown. Every screen and every printout shows its dates through these two functions,
 * stored texts and the centre's texts included, so one date never reads two ways.
 */
import { format } from 'date-fns';
import { tr } from 'date-fns/locale/tr';
import { yerelIsoParse, yerelTarih } from './tarih';

/** What a date to show may come as: a Date, a stored local ISO text or the centre's text. */
export type GosterilecekTarih = Date | string | null | undefined;

// Day-first forms a centre or an older store may hand over: "27.12.2026", "27-12-2026",
// each with an optional "09:57[:00[.000]]".
const GUN_ONCE = /^(\d{1,2})([.-])(\d{1,2})\2(\d{4})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?)?$/;
// The invariant .NET form is month first: "12/27/2026 09:57:00", "12/27/2026 9:57:00 AM".
const AY_ONCE =
  /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?: (\d{1,2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?(?: ?([AP]M))?)?$/i;

function gecerliTarih(yil: number, ay: number, gun: number, saat: number, dk: number, sn: number): Date | null {
  if (ay < 1 || ay > 12 || gun < 1 || saat > 23 || dk > 59 || sn > 59) return null;
  const d = yerelTarih(yil, ay - 1, gun, saat, dk, sn);
  // A day past the month's end rolls over; such a text is no date.
  return d.getDate() === gun && d.getMonth() === ay - 1 ? d : null;
}

function ogleSaati(saat: number, ogle: string | undefined): number | null {
  if (ogle === undefined) return saat;
  if (saat < 1 || saat > 12) return null;
  return (saat % 12) + (/^p/i.test(ogle) ? 12 : 0);
}

function metinOku(metin: string): Date | null {
  const iso = yerelIsoParse(metin);
  if (iso) return iso;
  let m = GUN_ONCE.exec(metin);
  if (m) {
    return gecerliTarih(+m[4]!, +m[3]!, +m[1]!, m[5] ? +m[5] : 0, m[6] ? +m[6] : 0, m[7] ? +m[7] : 0);
  }
  m = AY_ONCE.exec(metin);
  if (m) {
    const saat = ogleSaati(m[4] ? +m[4] : 0, m[7]);
    if (saat === null) return null;
    return gecerliTarih(+m[3]!, +m[1]!, +m[2]!, saat, m[5] ? +m[5] : 0, m[6] ? +m[6] : 0);
  }
  return null;
}

function bosTarihMi(d: Date): boolean {
  return d.getFullYear() === 1 && d.getMonth() === 0 && d.getDate() === 1;
}

/**
 * The date a shown value stands for, or null when there is none: no value, blank text,
 * an invalid Date, text that reads as no date, or the .NET empty date "0001-01-01".
 */
export function gosterimTarihiOku(x: GosterilecekTarih): Date | null {
  if (x == null) return null;
  if (x instanceof Date) return Number.isNaN(x.getTime()) ? null : x;
  const d = metinOku(String(x).trim());
  return d && !Number.isNaN(d.getTime()) && !bosTarihMi(d) ? d : null;
}

function goster(x: GosterilecekTarih, desen: string): string {
  if (x == null) return '';
  if (x instanceof Date) return Number.isNaN(x.getTime()) ? '' : format(x, desen, { locale: tr });
  const metin = String(x).trim();
  if (metin === '') return '';
  const d = metinOku(metin);
  if (!d || Number.isNaN(d.getTime())) {
    // Text that is no date (a centre's "Vadesiz") is shown as it came rather than hidden.
    return metin;
  }
  return bosTarihMi(d) ? '' : format(d, desen, { locale: tr });
}

/** "27.12.2026"; "" for no date; a text that reads as no date comes back trimmed. */
export function tarihGoster(x: GosterilecekTarih): string {
  return goster(x, 'dd.MM.yyyy');
}

/** "27.12.2026 09:57" (24-hour clock); "" for no date; a text that reads as no date comes back trimmed. */
export function tarihSaatGoster(x: GosterilecekTarih): string {
  return goster(x, 'dd.MM.yyyy HH:mm');
}
