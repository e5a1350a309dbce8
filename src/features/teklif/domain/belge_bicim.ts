// Formats and readings shared by the quote and request screens.
import { decimalParse, textOf } from '../../../core/router/route_args';
import { paraBicim, sayiBicim, trSayiOku } from '../../../core/utils/tr_sayi';
import { tarihGoster } from '../../../core/utils/tarih_gosterim';
import { argbCss } from '../../../shared/theme/app_palette';

/** An amount of these screens: "1.250,50 ₺". */
export function tl(n: number): string {
  return paraBicim(Number.isFinite(n) ? n : 0);
}

/** A quantity or stock: Turkish grouping and decimal comma, no float tail ("1.427", "2,5"). */
export function miktarMetni(n: number): string {
  return sayiBicim(Number.isFinite(n) ? n : 0);
}

/** A number column of a row map: null, absent or not a number counts 0. */
export function sayiAlani(row: Readonly<Record<string, unknown>>, kolon: string): number {
  const v = row[kolon];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string') return decimalParse(v) ?? 0;
  return 0;
}

/** A text column of a row map: null or absent gives "". */
export function metinAlani(row: Readonly<Record<string, unknown>>, kolon: string): string {
  const v = row[kolon];
  return v === null || v === undefined ? '' : textOf(v);
}

/** The card title: the customer's name, else its code, else empty. */
export function cariBasligi(row: Readonly<Record<string, unknown>>): string {
  const ad = metinAlani(row, 'CARIADI');
  return ad !== '' ? ad : metinAlani(row, 'CARIKOD');
}

/** The transfer flag of a row; null, absent or unreadable counts 0. */
export function aktarimDegeri(row: Readonly<Record<string, unknown>>): number {
  return sayiAlani(row, 'AKTARIM');
}

export interface AktarimRozeti {
  metin: string;
  renk: string;
}

export const GRI = argbCss(0xff90a4ae);
export const YESIL = argbCss(0xff43a047);
export const AMBER = argbCss(0xffff8f00);
export const KIRMIZI = argbCss(0xffe53935);
export const MAVI = argbCss(0xff1976d2);
export const ALTIN = argbCss(0xffffd700);

/** 1 transferred, 2 held; 0, null and every other value not transferred. */
export function aktarimRozeti(aktarim: number): AktarimRozeti {
  if (aktarim === 1) return { metin: 'Aktarıldı', renk: YESIL };
  if (aktarim === 2) return { metin: 'Bekletiliyor', renk: AMBER };
  return { metin: 'Aktarılmadı', renk: GRI };
}

/** The sum of TOPLAM over the rows, null as 0. */
export function toplamTutari(rows: readonly Readonly<Record<string, unknown>>[]): number {
  let t = 0;
  for (const r of rows) t += sayiAlani(r, 'TOPLAM');
  return t;
}

function iki(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "dd.MM.yyyy" of the range buttons. */
export function gunMetni(d: Date): string {
  return tarihGoster(d);
}

/** The document number: the prefix and the local time as "yyMMddHHmmss". */
export function belgeNumarasi(onek: string, d: Date): string {
  const yy = iki(((d.getFullYear() % 100) + 100) % 100);
  return `${onek}${yy}${iki(d.getMonth() + 1)}${iki(d.getDate())}${iki(d.getHours())}${iki(d.getMinutes())}${iki(d.getSeconds())}`;
}

/**
 * A number typed in the add dialog, read the Turkish way ("2,5", "1.250"):
 * a blank field gives `varsayilan`; text that is no number gives null, and the
 * dialog refuses it. Zero and negative numbers are taken as typed.
 */
export function girilenSayi(metin: string, varsayilan: number): number | null {
  if (metin.trim() === '') return varsayilan;
  return trSayiOku(metin);
}

/** A price as the dialog first shows it, in the form the dialog reads back ("12", "1.250", "12,345"). */
export function duzSayiMetni(n: number): string {
  return sayiBicim(n, 10);
}
