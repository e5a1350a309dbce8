// The order screen's basket rules: adding with merge, replacing, deleting, inline
// edits, general discounts and totals. Each answers a new array (the screen keeps the
// basket in its state); the line objects themselves are changed in place.
import { SepetKalem } from './sepet_kalem';

export const KAMPANYA_SETI_SILINDI = 'Kampanya set ürünleri tamamen çıkarıldı.';

/**
 * A basket field's text as a number: a decimal comma becomes a point, and anything
 * that still is not a plain decimal number (letters, empty, "Infinity", hex) is 0.
 */
export function sepetSayisiOku(text: string): number {
  const s = text.replace(/,/g, '.').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s)) return 0;
  const n = Number(s);
  return Number.isFinite(n) ? n : 0;
}

function ayniSatir(k: SepetKalem, urunKodu: string, brmSira: number): boolean {
  return k.urun.kodu === urunKodu && k.brmSira === brmSira;
}

/**
 * Quick add (unit 1): the first line of the same product in unit 1 gets 1 more at its
 * own price and discounts (a campaign line too); otherwise the new line is appended.
 */
export function sepeteHizliEkle(sepet: readonly SepetKalem[], yeni: SepetKalem): SepetKalem[] {
  const mevcut = sepet.find((k) => ayniSatir(k, yeni.urun.kodu, 1));
  if (!mevcut) return [...sepet, yeni];
  mevcut.miktar += 1;
  mevcut.hesapla();
  return [...sepet];
}

/**
 * Lines answered by the line dialog: a line that is not free goods adds its quantity
 * to the first line of the same product and unit (whose price, discounts, note and
 * campaign stay); free-goods lines, and lines without such a match, are appended.
 */
export function sepeteDialogEkle(sepet: readonly SepetKalem[], yeniler: readonly SepetKalem[]): SepetKalem[] {
  const sonuc = [...sepet];
  for (const y of yeniler) {
    const mevcut = y.isk1 < 100 ? sonuc.find((k) => ayniSatir(k, y.urun.kodu, y.brmSira)) : undefined;
    if (mevcut) {
      mevcut.miktar += y.miktar;
      mevcut.hesapla();
    } else {
      sonuc.push(y);
    }
  }
  return sonuc;
}

/** Campaign, quote and pending lines go in as they are. */
export function sepeteEkle(sepet: readonly SepetKalem[], yeniler: readonly SepetKalem[]): SepetKalem[] {
  return [...sepet, ...yeniler];
}

/** The edited line takes the place of the one at `index`. */
export function sepetDegistir(sepet: readonly SepetKalem[], index: number, kalem: SepetKalem): SepetKalem[] {
  if (index < 0 || index >= sepet.length) return [...sepet];
  const sonuc = [...sepet];
  sonuc[index] = kalem;
  return sonuc;
}

export interface SepetSilSonucu {
  sepet: SepetKalem[];
  /** A whole campaign set went; the screen shows `KAMPANYA_SETI_SILINDI`. */
  kampanyaSeti: boolean;
}

/** `_sepetSil`: a campaign line takes its whole set with it. */
export function sepetSil(sepet: readonly SepetKalem[], index: number): SepetSilSonucu {
  const k = sepet[index];
  if (!k) return { sepet: [...sepet], kampanyaSeti: false };
  if (k.kampanyaId < 1) return { sepet: sepetSatirSil(sepet, index), kampanyaSeti: false };
  return { sepet: sepet.filter((s) => s.kampanyaId !== k.kampanyaId), kampanyaSeti: true };
}

/** The quick layout's delete button: that line only. */
export function sepetSatirSil(sepet: readonly SepetKalem[], index: number): SepetKalem[] {
  return sepet.filter((_, i) => i !== index);
}

export type SatirAlani = 'miktar' | 'brmFiyat' | 'isk1';

/** Inline edit on a basket line, on every change of the field's text. */
export function satirDuzenle(kalem: SepetKalem, alan: SatirAlani, text: string): void {
  kalem[alan] = sepetSayisiOku(text);
  kalem.hesapla();
}

/** Every line now in the basket takes the document's general discounts. */
export function genelIskontoUygula(sepet: readonly SepetKalem[], genIsk1: number, genIsk2: number): SepetKalem[] {
  for (const k of sepet) {
    k.genIsk1 = genIsk1;
    k.genIsk2 = genIsk2;
    k.hesapla();
  }
  return [...sepet];
}

export interface SepetToplamlari {
  /** `_toplamNet` */
  net: number;
  /** `_toplamKdv` */
  kdv: number;
  /** `_toplamToplam`, the grand total with VAT the risk rules compare. */
  toplam: number;
  /** Header ISK. */
  isk: number;
  /** Header BRUT: Σ net + Σ discount. */
  brut: number;
}

/** Sums in basket order, starting from 0. */
export function sepetToplamlari(sepet: readonly SepetKalem[]): SepetToplamlari {
  let net = 0;
  let kdv = 0;
  let toplam = 0;
  let isk = 0;
  for (const k of sepet) {
    net += k.net;
    kdv += k.kdv;
    toplam += k.toplam;
    isk += k.iskTutar;
  }
  return { net, kdv, toplam, isk, brut: net + isk };
}
