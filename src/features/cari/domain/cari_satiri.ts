import { asText, decimalParse } from '../../../core/router/route_args';
import { anahtarEslestirici, aramaAnahtari, trUpper } from '../../../core/utils/tr_text';
import type { CariSatiri } from '../cari_args';

// Readers over a customer row as the screens take it: every value through its
// text, a missing value as "" or 0.

/** The value's text; "" when the key is missing or null. */
export function metin(satir: CariSatiri, kolon: string): string {
  return asText(satir[kolon]) ?? '';
}

/** The value read as a decimal number (decimal point only); 0 when missing or unreadable. */
export function sayi(satir: CariSatiri, kolon: string): number {
  return decimalParse(satir[kolon]) ?? 0;
}

export function kilitliMi(satir: CariSatiri): boolean {
  return metin(satir, 'KILITLI') === '1';
}

/** The balance is above a limit that is set (above 0). */
export function _riskAsimi(satir: CariSatiri): boolean {
  const limit = sayi(satir, 'RISKLIMITI');
  return limit > 0 && sayi(satir, 'ACIKHESAP') > limit;
}

/** A row with its search key, folded once when the list is loaded. */
export interface AnahtarliSatir<T> {
  readonly satir: T;
  readonly anahtar: string;
}

/**
 * The search key of a customer: its name, code, district and city, the fields
 * the card shows.
 */
export function cariAnahtari(satir: CariSatiri): string {
  return aramaAnahtari(metin(satir, 'ADI'), metin(satir, 'KODU'), metin(satir, 'ILCE'), metin(satir, 'IL'));
}

export function anahtarla<T extends CariSatiri>(satirlar: readonly T[]): AnahtarliSatir<T>[] {
  return satirlar.map((satir) => ({ satir, anahtar: cariAnahtari(satir) }));
}

/**
 * The rows whose name, code, district or city contains the search text, matched
 * on the keys folded beforehand by the shared matcher ("caglar" finds "ÇAĞLAR",
 * "sisli" finds "ŞİŞLİ", "ist" finds "IST-001"). The text is trimmed; an empty
 * text keeps every row.
 */
export function anahtarliFiltrele<T>(liste: readonly AnahtarliSatir<T>[], arama: string): T[] {
  const q = arama.trim();
  if (q === '') return liste.map((r) => r.satir);
  const eslesir = anahtarEslestirici(q);
  const out: T[] = [];
  for (const r of liste) if (eslesir(r.anahtar)) out.push(r.satir);
  return out;
}

/** `anahtarliFiltrele` for rows without keys yet (the keys are made on the way). */
export function _filtrele<T extends CariSatiri>(satirlar: readonly T[], arama: string): readonly T[] {
  return arama.trim() === '' ? satirlar : anahtarliFiltrele(anahtarla(satirlar), arama);
}

/** "#,##0.00" in Turkish: dots between thousands, a decimal comma. */
export const paraFormati = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function para(tutar: number): string {
  return `${paraFormati.format(Object.is(tutar, -0) ? 0 : tutar)} ₺`;
}

/** First letter of the name in capitals; "?" for no name. */
export function avatarHarfi(ad: string): string {
  const ilk = [...ad][0];
  return ilk === undefined ? '?' : trUpper(ilk);
}

/** The eight avatar colours (ARGB); a customer keeps its colour by its letter. */
export const AVATAR_RENKLERI: readonly number[] = [
  0xff0d9488, 0xff3b82f6, 0xff8b5cf6, 0xff10b981, 0xfff59e0b, 0xffef4444, 0xff0ea5e9, 0xff6366f1,
];

export function avatarRengi(harf: string): number {
  return AVATAR_RENKLERI[harf.charCodeAt(0) % 8]!;
}

/** ILCE and IL, the non-empty ones joined by ", ". */
export function yerSatiri(satir: CariSatiri): string {
  return [metin(satir, 'ILCE'), metin(satir, 'IL')].filter((s) => s !== '').join(', ');
}

/**
 * The visit screens' extra for a customer row: the texts of ID, KODU, ADI,
 * KONUMLAT and KONUMLAN; a column without a value stays null.
 */
export function ziyaretExtra(satir: CariSatiri): Record<string, string | null> {
  const t = (k: string) => asText(satir[k]);
  return { cariId: t('ID'), cariKodu: t('KODU'), cariAdi: t('ADI'), cariLat: t('KONUMLAT'), cariLon: t('KONUMLAN') };
}

/** The visit map when the settings row makes a position mandatory, else the visit screen. */
export function ziyaretYolu(ziyaretKonumZorunlu: number | null | undefined): string {
  return ziyaretKonumZorunlu === 1 ? '/ziyaret/harita' : '/ziyaret';
}

/** The results of the e-mail and statement screens that report success. */
const BASARI_MESAJLARI: ReadonlySet<string> = new Set(['Mail Gönderildi.', 'Mail Adresi Güncellendi.']);

/**
 * A result message of the e-mail and statement screens is green only when it
 * reports success; a refusal, a failure or wrong input is red.
 */
export function mesajRengi(mesaj: string): string {
  return BASARI_MESAJLARI.has(mesaj) ? '#43a047' : '#e53935';
}
