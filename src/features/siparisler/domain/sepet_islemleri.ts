// The order screen's basket rules: adding with merge, replacing, deleting, inline
// edits, general discounts and totals. Each answers a new array (the screen keeps the
// basket in its state); the line objects themselves are changed in place.
import { SAYI_HATASI, trSayiOku, yuvarla2 } from '../../../core/utils/tr_sayi';
import { SepetKalem } from './sepet_kalem';

export const KAMPANYA_SETI_SILINDI = 'Kampanya set ürünleri tamamen çıkarıldı.';

export const ISKONTO_ARALIGI = 'İskonto 0 ile 100 arasında olmalıdır.';
export const EKSI_OLAMAZ = 'Eksi değer girilemez.';

export type SayiAlani = 'miktar' | 'brmFiyat' | 'isk';

/**
 * A typed quantity, price or discount rate: the Turkish number rule, never below 0,
 * a rate at most 100. Answers the value, or the red message for the field.
 */
export function sepetAlaniOku(alan: SayiAlani, text: string): { deger: number } | { hata: string } {
  const n = trSayiOku(text);
  if (n === null) return { hata: SAYI_HATASI };
  if (n < 0) return { hata: EKSI_OLAMAZ };
  if (alan === 'isk' && n > 100) return { hata: ISKONTO_ARALIGI };
  return { deger: n };
}

/** A paid add grows the first paid line of the same product and unit; a free-goods line never. */
function ayniSatir(k: SepetKalem, urunKodu: string, brmSira: number): boolean {
  return k.urun.kodu === urunKodu && k.brmSira === brmSira && !k.bedelsiz;
}

/**
 * Quick add (unit 1): the first paid line of the same product in unit 1 gets 1 more
 * at its own price and discounts (a campaign line too); otherwise the new line is appended.
 */
export function sepeteHizliEkle(sepet: readonly SepetKalem[], yeni: SepetKalem): SepetKalem[] {
  const mevcut = sepet.find((k) => ayniSatir(k, yeni.urun.kodu, 1));
  if (!mevcut) return [...sepet, yeni];
  mevcut.miktar += 1;
  mevcut.hesapla();
  return [...sepet];
}

export interface DialogEkleSonucu {
  sepet: SepetKalem[];
  /**
   * Basket lines that took an answered quantity at their own price or discounts
   * although the dialog answered others; the screen says which price stayed.
   */
  farkliFiyatla: SepetKalem[];
}

function ayniKosul(a: SepetKalem, b: SepetKalem): boolean {
  return a.brmFiyat === b.brmFiyat && a.iskontolar.every((r, i) => r === b.iskontolar[i]);
}

/**
 * Lines answered by the line dialog: a paid line adds its quantity to the first paid
 * line of the same product and unit (whose price, discounts, note and campaign stay);
 * free-goods lines, and lines without such a match, are appended.
 */
export function sepeteDialogEkle(sepet: readonly SepetKalem[], yeniler: readonly SepetKalem[]): DialogEkleSonucu {
  const sonuc = [...sepet];
  const farkliFiyatla: SepetKalem[] = [];
  for (const y of yeniler) {
    const mevcut = y.bedelsiz ? undefined : sonuc.find((k) => ayniSatir(k, y.urun.kodu, y.brmSira));
    if (mevcut) {
      mevcut.miktar += y.miktar;
      mevcut.hesapla();
      if (!ayniKosul(mevcut, y) && !farkliFiyatla.includes(mevcut)) farkliFiyatla.push(mevcut);
    } else {
      sonuc.push(y);
    }
  }
  return { sepet: sonuc, farkliFiyatla };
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

/**
 * Inline edit on a basket line, on every change of the field's text. A text that
 * is no allowed number leaves the line as it was and answers the red message.
 */
export function satirDuzenle(kalem: SepetKalem, alan: SatirAlani, text: string): string | null {
  const r = sepetAlaniOku(alan === 'isk1' ? 'isk' : alan, text);
  if ('hata' in r) return r.hata;
  kalem[alan] = r.deger;
  kalem.hesapla();
  return null;
}

/** New lines take the document's general discounts as they go into the basket. */
export function genelIskontoVer(kalemler: readonly SepetKalem[], genIsk1: number, genIsk2: number): void {
  for (const k of kalemler) {
    k.genIsk1 = genIsk1;
    k.genIsk2 = genIsk2;
    k.hesapla();
  }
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

/** Sums of the lines' two-decimal amounts in basket order, rounded again so no float tail is left. */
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
  net = yuvarla2(net);
  isk = yuvarla2(isk);
  return { net, kdv: yuvarla2(kdv), toplam: yuvarla2(toplam), isk, brut: yuvarla2(net + isk) };
}
