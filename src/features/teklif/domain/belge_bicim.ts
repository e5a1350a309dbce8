// Formats and readings shared by the quote and request screens.
import { decimalParse, textOf } from '../../../core/router/route_args';
import { argbCss } from '../../../shared/theme/app_palette';

const TUTAR = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/**
 * "#,###,###.##" with the default (English) symbols: "," between thousands,
 * at most two decimals after ".", no trailing zeros, one integer digit at
 * least (12.5, 0.5, 1,234.57, 0). Never "-0".
 */
export function tutarMetni(n: number): string {
  const t = TUTAR.format(Number.isFinite(n) ? n : 0);
  return t === '-0' ? '0' : t;
}

/** An amount of these screens: the formatted value and " ₺". */
export function tl(n: number): string {
  return `${tutarMetni(n)} ₺`;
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

/** "dd-MM-yyyy" of the range buttons. */
export function gunMetni(d: Date): string {
  return `${iki(d.getDate())}-${iki(d.getMonth() + 1)}-${String(d.getFullYear()).padStart(4, '0')}`;
}

/** The document number: the prefix and the local time as "yyMMddHHmmss". */
export function belgeNumarasi(onek: string, d: Date): string {
  const yy = iki(((d.getFullYear() % 100) + 100) % 100);
  return `${onek}${yy}${iki(d.getMonth() + 1)}${iki(d.getDate())}${iki(d.getHours())}${iki(d.getMinutes())}${iki(d.getSeconds())}`;
}

/**
 * A number typed in the add dialog: every "," read as ".", then a plain
 * decimal (blanks around it allowed); anything else gives `varsayilan`.
 */
export function girilenSayi(metin: string, varsayilan: number): number {
  return decimalParse(metin.replaceAll(',', '.')) ?? varsayilan;
}

/** A price as the dialog first shows it: plain decimal text, whole values with ".0". */
export function duzSayiMetni(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/[eE]/.test(s) ? `${s}.0` : s;
}
