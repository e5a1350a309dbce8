/**
 * Local date-time text of the store: "yyyy-MM-ddTHH:mm:ss.SSS" in local wall-clock
 * time, no zone. Every stored time and every query bound goes through these helpers;
 * nothing here converts to UTC.
 */

const GUN_MS = 24 * 60 * 60 * 1000;

function iki(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function dort(n: number): string {
  const s = String(Math.abs(n)).padStart(4, '0');
  return n < 0 ? `-${s}` : s;
}

/** Local date text "yyyy-MM-dd". */
export function yerelGunStr(d: Date): string {
  return `${dort(d.getFullYear())}-${iki(d.getMonth() + 1)}-${iki(d.getDate())}`;
}

/** Local date-time text "yyyy-MM-ddTHH:mm:ss.SSS". */
export function yerelIsoStr(d: Date): string {
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return `${yerelGunStr(d)}T${iki(d.getHours())}:${iki(d.getMinutes())}:${iki(d.getSeconds())}.${ms}`;
}

/** A local date built with `setFullYear`, so years 0-99 stay what they are. */
export function yerelTarih(yil: number, ay0: number, gun: number, saat = 0, dk = 0, sn = 0, ms = 0): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(yil, ay0, gun);
  d.setHours(saat, dk, sn, ms);
  return d;
}

function aydakiGun(yil: number, ay0: number): number {
  const d = new Date(0);
  d.setUTCFullYear(yil, ay0 + 1, 0);
  return d.getUTCDate();
}

const ISO_RE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads "yyyy-MM-dd", "yyyy-MM-ddTHH:mm[:ss[.fff|.ffffff]]" (a blank in place of "T"
 * too) as local time; a trailing "Z" or offset is honoured as the instant it names.
 * Microseconds are dropped. Anything else, or an impossible date, gives null.
 */
export function yerelIsoParse(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const m = ISO_RE.exec(String(text).trim());
  if (!m) return null;
  const yil = Number(m[1]);
  const ay = Number(m[2]);
  const gun = Number(m[3]);
  const saat = m[4] ? Number(m[4]) : 0;
  const dk = m[5] ? Number(m[5]) : 0;
  const sn = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (ay < 1 || ay > 12 || gun < 1 || gun > aydakiGun(yil, ay - 1)) return null;
  if (saat > 23 || dk > 59 || sn > 59) return null;
  const zone = m[8];
  if (!zone) return yerelTarih(yil, ay - 1, gun, saat, dk, sn, ms);
  let offsetDk = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const z = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
    if (!z) return null;
    const h = Number(z[2]);
    const mm = z[3] ? Number(z[3]) : 0;
    if (h > 23 || mm > 59) return null;
    offsetDk = (z[1] === '-' ? -1 : 1) * (h * 60 + mm);
  }
  const u = new Date(0);
  u.setUTCFullYear(yil, ay - 1, gun);
  u.setUTCHours(saat, dk, sn, ms);
  return new Date(u.getTime() - offsetDk * 60000);
}

/** Local midnight at the start of the date's day. */
export function gunBaslangic(d: Date): Date {
  return yerelTarih(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Local midnight at the start of the next day (the exclusive end of the date's day). */
export function sonrakiGun(d: Date): Date {
  return yerelTarih(d.getFullYear(), d.getMonth(), d.getDate() + 1);
}

/** Weekday of the app: 1 Monday ... 7 Sunday. */
export function haftaGunu(d: Date): number {
  const g = d.getDay();
  return g === 0 ? 7 : g;
}

/** Monday 00:00 local of the date's week. */
export function haftaBaslangic(d: Date): Date {
  return yerelTarih(d.getFullYear(), d.getMonth(), d.getDate() - (haftaGunu(d) - 1));
}

/** Monday 00:00 local of the following week. */
export function sonrakiHafta(d: Date): Date {
  const b = haftaBaslangic(d);
  return yerelTarih(b.getFullYear(), b.getMonth(), b.getDate() + 7);
}

/** The 1st of the date's month, 00:00 local. */
export function ayBaslangic(d: Date): Date {
  return yerelTarih(d.getFullYear(), d.getMonth(), 1);
}

/** The 1st of the following month, 00:00 local. */
export function sonrakiAy(d: Date): Date {
  return yerelTarih(d.getFullYear(), d.getMonth() + 1, 1);
}

/** Whole calendar days from `a`'s day to `b`'s day (daylight-saving days count as one). */
export function takvimGunFarki(a: Date, b: Date): number {
  return Math.round((utcGun(b) - utcGun(a)) / GUN_MS);
}

function utcGun(d: Date): number {
  const u = new Date(0);
  u.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  return u.getTime();
}

/** Query bound text of a day's start: "yyyy-MM-ddT00:00:00". */
export function gunSiniriStr(d: Date): string {
  return `${yerelGunStr(d)}T00:00:00`;
}

/**
 * A range of stored times as text bounds: `baslangic` inclusive, `bitis` exclusive
 * (the next period's midnight), so the last second of the period is inside:
 * `TARIH >= ? AND TARIH < ?`.
 */
export interface TarihAraligi {
  baslangic: string;
  bitis: string;
}

/** The whole local day of `d`. */
export function gunAraligi(d: Date): TarihAraligi {
  return { baslangic: gunSiniriStr(d), bitis: gunSiniriStr(sonrakiGun(d)) };
}

/** Monday 00:00 of `d`'s week up to the next Monday 00:00. */
export function haftaAraligi(d: Date): TarihAraligi {
  return { baslangic: gunSiniriStr(haftaBaslangic(d)), bitis: gunSiniriStr(sonrakiHafta(d)) };
}

/** The 1st of `d`'s month up to the 1st of the next month. */
export function ayAraligi(d: Date): TarihAraligi {
  return { baslangic: gunSiniriStr(ayBaslangic(d)), bitis: gunSiniriStr(sonrakiAy(d)) };
}

/** From the start of `bas`'s day up to the end of `bit`'s day (both days whole). */
export function gunlerAraligi(bas: Date, bit: Date): TarihAraligi {
  return { baslangic: gunSiniriStr(bas), bitis: gunSiniriStr(sonrakiGun(bit)) };
}
