// The order screen's basket rules: adding with merge, replacing, editing with free
// goods, deleting, inline edits, general discounts and totals. Each answers a new
// basket and leaves the one it was given, and its lines, as they were.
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
  const i = sepet.findIndex((k) => ayniSatir(k, yeni.urun.kodu, 1));
  if (i < 0) return [...sepet, yeni];
  const sonuc = [...sepet];
  sonuc[i] = sepet[i]!.ile({ miktar: sepet[i]!.miktar + 1 });
  return sonuc;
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
  const farkli = new Set<number>();
  for (const y of yeniler) {
    const i = y.bedelsiz ? -1 : sonuc.findIndex((k) => ayniSatir(k, y.urun.kodu, y.brmSira));
    if (i >= 0) {
      const mevcut = sonuc[i]!;
      sonuc[i] = mevcut.ile({ miktar: mevcut.miktar + y.miktar });
      if (!ayniKosul(mevcut, y)) farkli.add(mevcut.no);
    } else {
      sonuc.push(y);
    }
  }
  return { sepet: sonuc, farkliFiyatla: sonuc.filter((k) => farkli.has(k.no)) };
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

/** The number rule of an inline field. */
export function satirAlaniOku(alan: SatirAlani, text: string): { deger: number } | { hata: string } {
  return sepetAlaniOku(alan === 'isk1' ? 'isk' : alan, text);
}

/**
 * Inline edit on a basket line, on every change of the field's text: the changed
 * line, or the red message of a text that is no allowed number (the line stays).
 */
export function satirDuzenle(kalem: SepetKalem, alan: SatirAlani, text: string): { kalem: SepetKalem } | { hata: string } {
  const r = satirAlaniOku(alan, text);
  if ('hata' in r) return r;
  return { kalem: kalem.ile({ [alan]: r.deger }) };
}

/**
 * Every line given takes the document's general discounts (the basket's lines
 * when a general discount changes, and new lines as they go in).
 */
export function genelIskontoUygula(sepet: readonly SepetKalem[], genIsk1: number, genIsk2: number): SepetKalem[] {
  return sepet.map((k) => (k.genIsk1 === genIsk1 && k.genIsk2 === genIsk2 ? k : k.ile({ genIsk1, genIsk2 })));
}

/**
 * The free-goods lines that go with the paid line at `index`: the free lines of the
 * same product, unit and campaign set after it, up to the next paid line of those.
 * The line dialog appends a pair's free line behind the paid line it merged into,
 * so each add's free line is found; a free line has none of its own.
 */
export function bedelsizSatirlari(sepet: readonly SepetKalem[], index: number): number[] {
  const k = sepet[index];
  if (!k || k.bedelsiz) return [];
  const ayni = (s: SepetKalem) => s.urun.kodu === k.urun.kodu && s.brmSira === k.brmSira && s.kampanyaId === k.kampanyaId;
  const sonuc: number[] = [];
  for (let i = index + 1; i < sepet.length; i++) {
    const s = sepet[i]!;
    if (!ayni(s)) continue;
    if (!s.bedelsiz) break;
    sonuc.push(i);
  }
  return sonuc;
}

/**
 * An edit through the line dialog. The first answered line takes the place of the
 * line at `index` and keeps its campaign set. When the answer came from a
 * free-goods button, it is the whole pair: the edited line's free lines give way
 * to the answered free line (in the place of the first of them, else right after
 * the edited line), and go when the answer has none. "Tamam" leaves them as they are.
 */
export function sepetDuzenle(
  sepet: readonly SepetKalem[],
  index: number,
  cevap: readonly SepetKalem[],
  mfIle: boolean,
): SepetKalem[] {
  const eski = sepet[index];
  const [yeni, bedelsiz] = cevap;
  if (!eski || !yeni) return [...sepet];
  const kampanyaId = eski.kampanyaId;
  const satir = yeni.ile({ kampanyaId });
  if (!mfIle) return sepetDegistir(sepet, index, satir);
  const eskiBedelsiz = bedelsizSatirlari(sepet, index);
  const atla = new Set(eskiBedelsiz);
  // the answered free line goes where the first old one stood, else right after the edited line
  const yer = eskiBedelsiz[0] ?? index + 1;
  const sonuc: SepetKalem[] = [];
  for (let i = 0; i <= sepet.length; i++) {
    if (i === yer && bedelsiz) sonuc.push(bedelsiz.ile({ kampanyaId }));
    if (i === sepet.length) break;
    if (i === index) sonuc.push(satir);
    else if (!atla.has(i)) sonuc.push(sepet[i]!);
  }
  return sonuc;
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
