/**
 * Date texts the centre reads. All are local wall-clock time: the centre stands
 * in the same time zone as the salesperson, so nothing is converted to UTC.
 */
import { yerelTarih } from '../../utils/tarih';
import { tamSayiOku } from './sayi';

function iki(n: number): string {
  return String(n).padStart(2, '0');
}

function dort(n: number): string {
  const s = String(Math.abs(n)).padStart(4, '0');
  return n < 0 ? `-${s}` : s;
}

/** "yyyy-MM-dd HH:mm:ss" in local time; "" for none. */
export function soapTarih(d: Date | null | undefined): string {
  if (d == null || Number.isNaN(d.getTime())) return '';
  return (
    `${dort(d.getFullYear())}-${iki(d.getMonth() + 1)}-${iki(d.getDate())} ` +
    `${iki(d.getHours())}:${iki(d.getMinutes())}:${iki(d.getSeconds())}`
  );
}

/**
 * "dd-MM-yyyy" to "yyyy-MM-dd 00:00:00". Days and months out of range roll over
 * as the calendar does (31-02-2024 is 2 March); the year stays as written, so a
 * two-digit year is a year of the first century. Any other text comes back unchanged.
 */
export function soapTarihDdMmYyyy(text: string): string {
  const parcalar = text.split('-');
  if (parcalar.length !== 3) return text;
  const [gun, ay, yil] = parcalar.map(tamSayiOku);
  if (gun == null || ay == null || yil == null) return text;
  return soapTarih(yerelTarih(yil, ay - 1, gun));
}

/** Report date text: two-digit day, two-digit month, the year unpadded ("05-03-2025"). */
export function raporTarihMetni(d: Date): string {
  return `${iki(d.getDate())}-${iki(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** Date-time inside an upload payload: "yyyy-MM-dd HH:mm:ss.SSS", local time. */
export function payloadTarihMetni(d: Date): string {
  if (Number.isNaN(d.getTime())) throw new RangeError('invalid date');
  return `${soapTarih(d)}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}
