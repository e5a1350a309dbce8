/**
 * The entry form's lines and checks. A form line is the screen's own record, not
 * the stored payment: it holds the texts as typed.
 */
import { asText, decimalParse, intParse } from '../../../core/router/route_args';
import type { TahsilatKalemGirdi } from '../data/tahsilat_kalem_girdi';
import { TahsilatTuru, tahsilatTuruKodu } from './tahsilat_turu';
import { formToplami, tutarHatasi, tutarOku } from './tahsilat_tutar';

export interface TahsilatFormKalemi {
  /** Identity of the line while the form lives (list keys). */
  readonly anahtar: number;
  readonly tur: TahsilatTuru;
  readonly tutar: string;
  readonly banka: string;
  readonly seriNo: string;
  readonly vade: Date | null;
}

let sonAnahtar = 0;

/** A new line: "Nakit", empty fields, no due date. */
export function yeniFormKalemi(): TahsilatFormKalemi {
  sonAnahtar += 1;
  return { anahtar: sonAnahtar, tur: TahsilatTuru.nakit, tutar: '', banka: '', seriNo: '', vade: null };
}

/** Removes a line unless it is the only one. */
export function kalemSil(kalemler: readonly TahsilatFormKalemi[], anahtar: number): readonly TahsilatFormKalemi[] {
  if (kalemler.length <= 1) return kalemler;
  return kalemler.filter((k) => k.anahtar !== anahtar);
}

export function kalemGuncelle(
  kalemler: readonly TahsilatFormKalemi[],
  anahtar: number,
  degisiklik: Partial<Omit<TahsilatFormKalemi, 'anahtar'>>,
): readonly TahsilatFormKalemi[] {
  return kalemler.map((k) => (k.anahtar === anahtar ? { ...k, ...degisiklik } : k));
}

export function _toplamTutar(kalemler: readonly TahsilatFormKalemi[]): number {
  return formToplami(kalemler.map((k) => k.tutar));
}

export interface FormHatalari {
  cari: string | null;
  /** The message under each amount field, by line. */
  tutar: ReadonlyMap<number, string>;
}

export const HATASIZ: FormHatalari = { cari: null, tutar: new Map() };

/** The checks run by "Kaydet": the customer drop-down (only when shown) and every amount. */
export function formuDogrula(
  kalemler: readonly TahsilatFormKalemi[],
  cariAlaniGosteriliyor: boolean,
  cariDegeri: string | null,
): FormHatalari {
  const tutar = new Map<number, string>();
  for (const k of kalemler) {
    const h = tutarHatasi(k.tutar);
    if (h) tutar.set(k.anahtar, h);
  }
  return { cari: cariAlaniGosteriliyor && cariDegeri === null ? 'Cari seçiniz' : null, tutar };
}

/** The messages without the one of this line's amount. */
export function hataTemizle(h: FormHatalari, anahtar: number): FormHatalari {
  if (!h.tutar.has(anahtar)) return h;
  const tutar = new Map(h.tutar);
  tutar.delete(anahtar);
  return { ...h, tutar };
}

export function hataVar(h: FormHatalari): boolean {
  return h.cari !== null || h.tutar.size > 0;
}

/** The lines as the repository takes them, in form order; bank and serial number as they stand. */
export function girdilereCevir(kalemler: readonly TahsilatFormKalemi[]): TahsilatKalemGirdi[] {
  return kalemler.map((k) => ({
    tur: tahsilatTuruKodu(k.tur),
    tutar: tutarOku(k.tutar) ?? 0,
    banka: k.banka,
    seriNo: k.seriNo,
    vade: k.vade,
  }));
}

type Satir = Readonly<Record<string, unknown>>;

/** The drop-down's value: the current customer's KODU as text, none without one. */
export function cariDegeri(cari: Satir | null): string | null {
  return cari ? asText(cari.KODU) : null;
}

/**
 * The visit of the receipt: the route's, else the current row's "ziyaretId", else 0.
 * The route's visit stays when another customer is chosen.
 */
export function ziyaretIdBul(rotaZiyaretId: number | null, cari: Satir | null): number {
  return rotaZiyaretId ?? (cari ? intParse(cari.ziyaretId) : null) ?? 0;
}

/** The position of the visit the receipt is taken in, handed over by the visit screen with its row; else 0, 0. */
export function ziyaretKonumuBul(rotaCari: Satir | null): { lat: number; lon: number } {
  return { lat: decimalParse(rotaCari?.ziyaretLat) ?? 0, lon: decimalParse(rotaCari?.ziyaretLon) ?? 0 };
}

/**
 * The drop-down's choices: the customer list, each code once, and the current
 * customer too when the list lacks it, so the field never holds a value it does not offer.
 */
export function cariSecenekleri(cariler: readonly Satir[], cari: Satir | null): CariSecimi[] {
  const gorulen = new Set<string>();
  const out: CariSecimi[] = [];
  for (const c of cariler) {
    const kodu = asText(c.KODU) ?? '';
    if (gorulen.has(kodu)) continue;
    gorulen.add(kodu);
    out.push(secenek(kodu, c));
  }
  const kodu = cariDegeri(cari);
  if (kodu !== null && !gorulen.has(kodu) && out.length > 0) out.push(secenek(kodu, cari!));
  return out;
}

/** One choice of the drop-down: code, name, and the district and city the search also matches. */
export interface CariSecimi {
  kodu: string;
  adi: string;
  ilce: string;
  il: string;
}

const secenek = (kodu: string, c: Satir): CariSecimi => ({
  kodu,
  adi: asText(c.ADI) ?? '',
  ilce: asText(c.ILCE) ?? '',
  il: asText(c.IL) ?? '',
});
