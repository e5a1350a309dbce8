// The basket of the new quote and new request screens and the rows it is saved as.
import type { Urun } from '../../../core/models/urun';
import { trIcerir } from '../../../core/utils/tr_text';
import { belgeNumarasi } from './belge_bicim';
import { yerelIsoStr } from '../../../core/utils/tarih';

/** One basket line; `net` is always `miktar` × `brmFiyat`. */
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
  if (i < 0) return [...sepet, { kodu: urun.kodu, adi: urun.adi, brm: urun.brm1, miktar, brmFiyat, net: miktar * brmFiyat }];
  const eski = sepet[i]!;
  const yeniMiktar = eski.miktar + miktar;
  const kopya = [...sepet];
  kopya[i] = { ...eski, miktar: yeniMiktar, brmFiyat, net: yeniMiktar * brmFiyat };
  return kopya;
}

export function sepetToplami(sepet: readonly SepetSatiri[]): number {
  let t = 0;
  for (const s of sepet) t += Number.isFinite(s.net) ? s.net : 0;
  return t;
}

/**
 * Whether `metin` holds `aranan`, lower-cased by the Turkish rules ("bisküvi"
 * finds "BİSKÜVİ") or by the neutral ones, so a Latin code such as "IZ-9" is
 * still found by "iz".
 */
function icerir(metin: string, aranan: string): boolean {
  return trIcerir(metin, aranan) || metin.toLowerCase().includes(aranan.toLowerCase());
}

/** The products whose name or code holds the text (not trimmed); all when the text is empty. */
export function urunFiltrele(urunler: readonly Urun[], metin: string): readonly Urun[] {
  if (metin === '') return urunler;
  return urunler.filter((u) => icerir(u.adi, metin) || icerir(u.kodu, metin));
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

/** The request's header (FISNO, TARIH, CARIKOD, ACIKLAMA, TALEPTURU, TOPLAM, AKTARIM) and lines. */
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
      TOPLAM: sepetToplami(sepet),
      AKTARIM: 0,
    },
    detaylar: satirMaplari(sepet),
  };
}
