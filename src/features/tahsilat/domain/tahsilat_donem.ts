/**
 * The periods of the collection list and the report's sums. A period is a run of
 * whole local days: a receipt belongs to it when its stored TARIH text is from the
 * first day's midnight up to, not including, the midnight after the last day, so
 * the last second of the last day is inside.
 */
import { ayBaslangic, gunlerAraligi, haftaBaslangic, type TarihAraligi } from '../../../core/utils/tarih';
import { aktarildiMi, satirTutari } from './tahsilat_tutar';
import { tarihGoster } from '../../../core/utils/tarih_gosterim';

export const TahsilatTarihFiltresi = {
  bugun: 'bugun',
  buHafta: 'buHafta',
  buAy: 'buAy',
  ozel: 'ozel',
} as const;
export type TahsilatTarihFiltresi = (typeof TahsilatTarihFiltresi)[keyof typeof TahsilatTarihFiltresi];

/** A picked range of days, both included. */
export interface GunAraligi {
  ilk: Date;
  son: Date;
}

/**
 * The text bounds of a period at `simdi`; null for the picked range when none was picked.
 * "Bu Hafta" runs from Monday, "Bu Ay" from the 1st, both up to the end of today.
 */
export function donemSinirlari(
  donem: TahsilatTarihFiltresi,
  simdi: Date,
  aralik: GunAraligi | null,
): TarihAraligi | null {
  switch (donem) {
    case 'bugun':
      return gunlerAraligi(simdi, simdi);
    case 'buHafta':
      return gunlerAraligi(haftaBaslangic(simdi), simdi);
    case 'buAy':
      return gunlerAraligi(ayBaslangic(simdi), simdi);
    case 'ozel':
      return aralik ? gunlerAraligi(aralik.ilk, aralik.son) : null;
  }
}

type Satir = Readonly<Record<string, unknown>>;

/** The rows of the period, in the order given. A row without a TARIH text belongs to no period. */
export function doneminSatirlari<T extends Satir>(
  satirlar: readonly T[],
  donem: TahsilatTarihFiltresi,
  simdi: Date,
  aralik: GunAraligi | null,
): T[] {
  const s = donemSinirlari(donem, simdi, aralik);
  if (!s) return [];
  return satirlar.filter((r) => {
    const t = r.TARIH;
    return typeof t === 'string' && t >= s.baslangic && t < s.bitis;
  });
}

function ikiHane(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "dd.MM". */
export function gunAyMetni(d: Date): string {
  return `${ikiHane(d.getDate())}.${ikiHane(d.getMonth() + 1)}`;
}

/** "dd.MM.yyyy". */
export function tarihMetni(d: Date): string {
  return tarihGoster(d);
}

/** The range chip's label: "Özel", or the picked range as "05.03 - 07.03" while it is the period. */
export function aralikEtiketi(donem: TahsilatTarihFiltresi, aralik: GunAraligi | null): string {
  return donem === 'ozel' && aralik ? `${gunAyMetni(aralik.ilk)} - ${gunAyMetni(aralik.son)}` : 'Özel';
}

/** The sum of the rows' amounts, as on the cards. */
export function toplamTutar(satirlar: readonly Satir[]): number {
  let t = 0;
  for (const r of satirlar) t += satirTutari(r);
  return t;
}

export interface BordroOzeti {
  toplam: number;
  aktarilan: number;
  bekleyen: number;
  fis: number;
}

/** The report's summary: grand total, the transferred part, the rest and the count. */
export function bordroOzeti(satirlar: readonly Satir[]): BordroOzeti {
  let toplam = 0;
  let aktarilan = 0;
  for (const r of satirlar) {
    const t = satirTutari(r);
    toplam += t;
    if (aktarildiMi(r)) aktarilan += t;
  }
  return { toplam, aktarilan, bekleyen: toplam - aktarilan, fis: satirlar.length };
}
