// The basket of the new quote and new request screens and the rows it is saved as.
import type { Urun } from '../../../core/models/urun';
import { yuvarla2 } from '../../../core/utils/tr_sayi';
import { belgeNumarasi } from './belge_bicim';
import { yerelIsoStr } from '../../../core/utils/tarih';

/** One basket line; `net` is always `miktar` × `brmFiyat`, rounded to two decimals. */
export interface SepetSatiri {
  kodu: string;
  adi: string;
  brm: string;
  miktar: number;
  brmFiyat: number;
  net: number;
}

/**
 * The basket after "Ekle": a new product is appended; one already in the
 * basket keeps its place, adds the quantity and takes the new price.
 */
export function sepeteEkle(sepet: readonly SepetSatiri[], urun: Urun, miktar: number, brmFiyat: number): SepetSatiri[] {
  const i = sepet.findIndex((s) => s.kodu === urun.kodu);
  if (i < 0) return [...sepet, { kodu: urun.kodu, adi: urun.adi, brm: urun.brm1, miktar, brmFiyat, net: yuvarla2(miktar * brmFiyat) }];
  const eski = sepet[i]!;
  const yeniMiktar = eski.miktar + miktar;
  const kopya = [...sepet];
  kopya[i] = { ...eski, miktar: yeniMiktar, brmFiyat, net: yuvarla2(yeniMiktar * brmFiyat) };
  return kopya;
}

export function sepetToplami(sepet: readonly SepetSatiri[]): number {
  let t = 0;
  for (const s of sepet) t += Number.isFinite(s.net) ? s.net : 0;
  return yuvarla2(t);
}

/** What a save refuses before writing anything, checked in this order. */
export function kayitEngeli(sepet: readonly SepetSatiri[], cari: Readonly<Record<string, unknown>> | null): string | null {
  if (sepet.length === 0) return 'Sepet boş!';
  if (cari === null) return 'Cari seçilmedi!';
  return null;
}

function cariKodu(cari: Readonly<Record<string, unknown>>): string {
  const v = cari.KODU;
  return v === null || v === undefined ? '' : String(v);
}

function satirMaplari(sepet: readonly SepetSatiri[]): Record<string, unknown>[] {
  // FISREF is set by the store to the new header's ID inside the same transaction.
  return sepet.map((s) => ({ URUNKODU: s.kodu, MIKTAR: s.miktar, BRM: s.brm, BRMFIYAT: s.brmFiyat, NET: s.net }));
}

export interface BelgeSatirlari {
  fisNo: string;
  fis: Record<string, unknown>;
  detaylar: Record<string, unknown>[];
}

/** The quote's header (FISNO, TARIH, CARIKOD, NET, KDV, TOPLAM, AKTARIM) and lines from one reading of the clock. */
export function teklifSatirlari(sepet: readonly SepetSatiri[], cari: Readonly<Record<string, unknown>>, simdi: Date): BelgeSatirlari {
  const fisNo = belgeNumarasi('TK', simdi);
  const toplam = sepetToplami(sepet);
  return {
    fisNo,
    fis: {
      FISNO: fisNo,
      TARIH: yerelIsoStr(simdi),
      CARIKOD: cariKodu(cari),
      NET: toplam,
      KDV: 0,
      TOPLAM: toplam,
      AKTARIM: 0,
    },
    detaylar: satirMaplari(sepet),
  };
}

/** The request types, in the order their chips show. */
export const TALEP_TURLERI = ['İade', 'Fark', 'Diğer'] as const;

/**
 * The centre's type code (`Turu`) each request type is sent with. A return keeps 2, the code
 * the upload sends for a row without a type, which the screens show as "İade".
 */
export const TALEP_TUR_KODLARI: Readonly<Record<string, number>> = { İade: 2, Fark: 3, Diğer: 4 };

/** The request's header (FISNO, TARIH, CARIKOD, ACIKLAMA, TALEPTURU, TUR, TOPLAM, AKTARIM) and lines. */
export function talepSatirlari(
  sepet: readonly SepetSatiri[],
  cari: Readonly<Record<string, unknown>>,
  aciklama: string,
  talepTuru: string,
  simdi: Date,
): BelgeSatirlari {
  const fisNo = belgeNumarasi('TP', simdi);
  return {
    fisNo,
    fis: {
      FISNO: fisNo,
      TARIH: yerelIsoStr(simdi),
      CARIKOD: cariKodu(cari),
      ACIKLAMA: aciklama,
      TALEPTURU: talepTuru,
      TUR: TALEP_TUR_KODLARI[talepTuru] ?? 2,
      TOPLAM: sepetToplami(sepet),
      AKTARIM: 0,
    },
    detaylar: satirMaplari(sepet),
  };
}
