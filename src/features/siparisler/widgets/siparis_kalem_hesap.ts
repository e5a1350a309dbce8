/** The order-line dialog's rules that need no screen: units, free goods, profit. */
import type { Parametre } from '../../../core/models/parametre';
import type { Urun } from '../../../core/models/urun';
import type { SepetKalem } from '../domain/sepet_kalem';

export interface BirimBilgisi {
  brm: string;
  carpan: number;
  /** FIYAT1 × the multiplier. */
  fiyat: number;
}

/** The unit table: 2 and 3 are BRM2/BRM3 with their multipliers, any other number is BRM1 with 1. */
export function birimBilgisi(urun: Urun, brmSira: number): BirimBilgisi {
  if (brmSira === 2) return { brm: urun.brm2, carpan: urun.carpan2, fiyat: urun.fiyat1 * urun.carpan2 };
  if (brmSira === 3) return { brm: urun.brm3, carpan: urun.carpan3, fiyat: urun.fiyat1 * urun.carpan3 };
  return { brm: urun.brm1, carpan: 1, fiyat: urun.fiyat1 };
}

/** A new line opens in the default unit, kept within 1..3. */
export function baslangicBirimSirasi(ontanimlibirimSira: number): number {
  if (!(ontanimlibirimSira >= 1)) return 1;
  return ontanimlibirimSira > 3 ? 3 : Math.trunc(ontanimlibirimSira);
}

/** The chips of the unit chooser; none when the product has a single unit. */
export function birimSecenekleri(urun: Urun): Array<{ sira: number; ad: string }> {
  if (urun.brm2 === '') return [];
  const l = [
    { sira: 1, ad: urun.brm1 },
    { sira: 2, ad: urun.brm2 },
  ];
  if (urun.brm3 !== '') l.push({ sira: 3, ad: urun.brm3 });
  return l;
}

export interface Yetkiler {
  fiyat: boolean;
  stok: boolean;
  /** Discounts 1..6. */
  isk: readonly boolean[];
  yonetim: boolean;
  kosulModu: number;
}

/** The dialog's permissions; without a settings row every right is given but the management one. */
export function yetkiler(p: Parametre | null): Yetkiler {
  if (!p) return { fiyat: true, stok: true, isk: [true, true, true, true, true, true], yonetim: false, kosulModu: 0 };
  return {
    fiyat: p.yetkiFiyat === 1,
    stok: p.stokYetki === 1,
    isk: [p.yetkiIsk1, p.yetkiIsk2, p.yetkiIsk3, p.yetkiIsk4, p.yetkiIsk5, p.yetkiIsk6].map((v) => v === 1),
    yonetim: p.yetkiYonetimRapor === 1,
    kosulModu: p.otomasyonKosulKullan,
  };
}

export interface MfButonu {
  n: 1 | 2 | 3;
  mf: number;
  hediye: number;
  etiket: string;
}

/** One free-goods button per level whose MFn and MFHEDIYEn are both above 0. */
export function mfButonlari(urun: Urun, fmt: (n: number) => string): MfButonu[] {
  const seviyeler: Array<[1 | 2 | 3, number, number, string]> = [
    [1, urun.mf1, urun.mfHediye1, 'Mf:'],
    [2, urun.mf2, urun.mfHediye2, 'Mf2:'],
    [3, urun.mf3, urun.mfHediye3, 'Mf3:'],
  ];
  return seviyeler
    .filter(([, mf, h]) => mf > 0 && h > 0)
    .map(([n, mf, hediye, onek]) => ({ n, mf, hediye, etiket: `${onek}${fmt(mf)}+${fmt(hediye)}` }));
}

/** A finite number as an exact fraction of integers (n / 10^ondalik), from its shortest decimal text. */
function kesir(x: number): { pay: bigint; ondalik: number } {
  // A number's text writes its exponent with a lower-case "e".
  const [govde = '0', us = '0'] = String(Math.abs(x)).split('e');
  const [tam = '0', ond = ''] = govde.split('.');
  let rakamlar = tam + ond;
  let ondalik = ond.length - Number(us);
  if (ondalik < 0) {
    rakamlar += '0'.repeat(-ondalik);
    ondalik = 0;
  }
  const pay = BigInt(rakamlar);
  return { pay: x < 0 ? -pay : pay, ondalik };
}

/**
 * Free quantity of a free-goods level: floor(quantity × MFHEDIYEn ÷ MFn), worked on
 * the decimal values exactly, so 29 at 100+100 gives 29 (floating point says 28).
 * 0 for a quantity of 0 or less, no number, or a level that is not above 0.
 */
export function mfMiktari(miktar: number, mf: number, hediye: number): number {
  if (!Number.isFinite(miktar) || !Number.isFinite(mf) || !Number.isFinite(hediye)) return 0;
  if (miktar <= 0 || mf <= 0 || hediye <= 0) return 0;
  const q = kesir(miktar);
  const m = kesir(mf);
  const h = kesir(hediye);
  // (q/10^a)(h/10^c) / (m/10^b) = q·h·10^b / (m·10^(a+c))
  const pay = q.pay * h.pay * 10n ** BigInt(m.ondalik);
  const payda = m.pay * 10n ** BigInt(q.ondalik + h.ondalik);
  return Number(pay / payda);
}

/**
 * What a free-goods button answers for the line as the fields hold it: the line
 * and its free line (equal but for the free quantity, discount 1 at 100 and
 * discounts 2..6 at 0) when the level gives 1 or more; otherwise the line alone,
 * at the level's quantity MFn.
 */
export function mfCevabi(ucretli: SepetKalem, mf: number, hediye: number): SepetKalem[] {
  const bedava = mfMiktari(ucretli.miktar, mf, hediye);
  if (bedava < 1) return [ucretli.ile({ miktar: mf })];
  const bedelsiz = ucretli.kopya().ile({ miktar: bedava, isk1: 100, isk2: 0, isk3: 0, isk4: 0, isk5: 0, isk6: 0 });
  return [ucretli, bedelsiz];
}

export interface KarBilgisi {
  kar: number;
  /** Margin in percent. */
  marj: number;
}

/** The profit of the line against the product's cost; none unless the line net is above 0. */
export function karBilgi(o: {
  maliyet: number;
  malzemeFiyatDahil: boolean;
  kdvOran: number;
  miktar: number;
  carpan: number;
  net: number;
}): KarBilgisi | null {
  let birimMaliyet = o.maliyet;
  if (o.malzemeFiyatDahil && o.kdvOran > 0) birimMaliyet = o.maliyet / (1 + o.kdvOran / 100);
  const maliyet = birimMaliyet * o.miktar * o.carpan;
  if (!(o.net > 0)) return null;
  return { kar: o.net - maliyet, marj: 100 - (maliyet / o.net) * 100 };
}
