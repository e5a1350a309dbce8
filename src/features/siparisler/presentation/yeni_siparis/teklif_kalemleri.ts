/** Basket lines from the line maps of a quote or of the lines pending at the centre. */
import { Urun } from '../../../../core/models/urun';
import { textOf } from '../../../../core/router/route_args';
import { SepetKalem } from '../../domain/sepet_kalem';
import type { SiparisKalemMap } from '../../siparisler_args';

function yok(v: unknown): boolean {
  return v === null || v === undefined;
}

/** A number field of a line map: absent gives the default; anything but a number stops the conversion. */
function sayi(m: SiparisKalemMap, anahtar: string, varsayilan: number): number {
  const v = m[anahtar];
  if (yok(v)) return varsayilan;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new TypeError(`${anahtar} bir sayı değil: ${textOf(v)}`);
}

function metin(m: SiparisKalemMap, anahtar: string): string | null {
  const v = m[anahtar];
  return yok(v) ? null : textOf(v);
}

/** A product for this line only (not stored): what the map tells, KDV 18 and multipliers 1. */
export function geciciUrun(m: SiparisKalemMap, kod: string): Urun {
  return new Urun({
    kodu: kod,
    adi: metin(m, 'URUNADI') ?? kod,
    brm1: metin(m, 'BRM') ?? 'AD',
    fiyat1: sayi(m, 'BRMFIYAT', 0),
    kdvOran: 18,
    carpan2: 1,
    carpan3: 1,
  });
}

/**
 * `_teklifKalemleriniYukle`'s conversion: a map without a product code is
 * skipped; a product missing from the loaded list (hidden by the stock or price
 * preferences too) gets a temporary record. Every map is converted before any
 * line is handed back, so a bad map adds nothing.
 */
export function teklifKalemleri(maps: readonly SiparisKalemMap[], urunler: readonly Urun[]): SepetKalem[] {
  const kalemler: SepetKalem[] = [];
  for (const m of maps) {
    const kod = metin(m, 'URUNKODU') ?? '';
    if (kod === '') continue;
    const urun = urunler.find((u) => u.kodu === kod) ?? geciciUrun(m, kod);
    kalemler.push(
      new SepetKalem({
        urun,
        miktar: sayi(m, 'MIKTAR', 1),
        brm: metin(m, 'BRM') ?? urun.brm1,
        brmSira: Math.trunc(sayi(m, 'BRMSIRA', 1)),
        carpan: sayi(m, 'CARPAN', 1),
        brmFiyat: sayi(m, 'BRMFIYAT', urun.fiyat1),
        kdvOran: urun.kdvOran,
        isk1: sayi(m, 'ISK1', 0),
        isk2: sayi(m, 'ISK2', 0),
        isk3: sayi(m, 'ISK3', 0),
        isk4: sayi(m, 'ISK4', 0),
        isk5: sayi(m, 'ISK5', 0),
        isk6: sayi(m, 'ISK6', 0),
        genIsk1: 0,
        genIsk2: 0,
        aciklama: '',
        vade: '',
        kampanyaId: 0,
      }),
    );
  }
  return kalemler;
}
