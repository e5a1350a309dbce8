import { decimalParse, intParse } from '../../../core/router/route_args';
import { SAYI_HATASI, sayiBicim, trSayiOku, tutarBicim } from '../../../core/utils/tr_sayi';
import { aramaKatla } from '../../../core/utils/tr_text';
import { tarihGoster } from '../../../core/utils/tarih_gosterim';
import { StatusColors } from '../../../shared/theme/app_palette';

export type Satir = Readonly<Record<string, string>>;

/** A centre's number text as a number: commas read as the decimal point; null when it is none. */
function merkezSayisi(metin: string): number | null {
  return decimalParse(metin.replaceAll(',', '.'));
}

/**
 * A centre's quantity or rate text for display: Turkish grouping, at most two
 * decimals (1.500 / 12,75 / 0,46). Text that is not a number (1.500,25) is
 * shown as it came.
 */
export function _fmtSayi(metin: string): string {
  const n = merkezSayisi(metin);
  return n === null ? metin : sayiBicim(n, 2);
}

/** A centre's amount text for display: two decimals (1.500,00 / 12,75); text that is not a number as it came. */
export function _fmtPara(metin: string): string {
  const n = merkezSayisi(metin);
  return n === null ? metin : tutarBicim(n);
}

/**
 * The badge colour of an approval state, read as a search reads text: "İptal
 * Edildi", "IPTAL" and "Onaylı" all find their word.
 */
export function _durumRenk(durum: string): string {
  const t = aramaKatla(durum);
  if (t.includes('onayla') || t.includes('onayli')) return StatusColors.success;
  if (t.includes('iptal') || t.includes('red')) return StatusColors.error;
  return StatusColors.warning;
}

/** The decisions an order's state allows. */
export interface IzinliKararlar {
  onayla: boolean;
  aktar: boolean;
  iptal: boolean;
}

/**
 * What the centre still accepts for an order in this state: a cancelled or
 * handed-over order takes no decision; an approved one can only be handed over;
 * a pending one (also "Onaylanmadı", "Onay Bekliyor" and no state) takes all three.
 */
export function izinliKararlar(durum: string): IzinliKararlar {
  const t = aramaKatla(durum);
  if (t.includes('iptal') || t.includes('reddedil') || /\bred\b/.test(t) || t.includes('aktarildi')) {
    return { onayla: false, aktar: false, iptal: false };
  }
  const bekliyor = t.includes('onaylanmadi') || t.includes('bekl');
  if (!bekliyor && (t.includes('onayla') || t.includes('onayli'))) return { onayla: false, aktar: true, iptal: false };
  return { onayla: true, aktar: true, iptal: true };
}

/** A line shows no discount chip for these first rates. */
export function iskontoYok(oran: string | undefined): boolean {
  return oran === undefined || oran === '' || oran === '0' || oran === '0.00';
}

/** The text under a key of a row of any values; the fallback when the key is absent. */
export function metin(satir: Readonly<Record<string, unknown>>, anahtar: string, yoksa: string): string {
  if (!Object.prototype.hasOwnProperty.call(satir, anahtar)) return yoksa;
  const v = satir[anahtar];
  return v === null || v === undefined ? yoksa : String(v);
}

export type BekleyenOge =
  | { tur: 'baslik'; metin: string }
  | { tur: 'satir'; baslik: string; alt: string };

/**
 * The pending-lines body: a header each time the order number changes from
 * the row before (so an order's lines that are not adjacent get a header each
 * time), then one entry per row, in the order received.
 */
export function _bekleyenDetayOgeleri(satirlar: readonly Satir[]): BekleyenOge[] {
  const out: BekleyenOge[] = [];
  let onceki: string | null = null;
  for (const s of satirlar) {
    const fisNo = s.FisNo ?? '';
    if (fisNo !== onceki) {
      out.push({ tur: 'baslik', metin: `${tarihGoster(s.Tarih)} — ${fisNo} — ${s.Aciklama ?? ''}` });
      onceki = fisNo;
    }
    out.push({
      tur: 'satir',
      baslik: s.MalzemeAdi ?? '-',
      alt: `${_fmtSayi(s.Miktar ?? '')} ${s.Birim ?? ''} — ${_fmtPara(s.Fiyat ?? '')}`,
    });
  }
  return out;
}

/** The line's id at the centre; none unless the text is a decimal integer. */
export function kalemIdOku(satir: Satir): number | null {
  const v = satir.KalemId;
  return v === undefined ? null : intParse(v);
}

export type KalemAlani = 'isk1' | 'isk2' | 'isk3' | 'isk4' | 'isk5' | 'isk6' | 'fiyat';

export const KALEM_ALANLARI: readonly KalemAlani[] = ['isk1', 'isk2', 'isk3', 'isk4', 'isk5', 'isk6', 'fiyat'];

export const ALAN_ETIKETI: Readonly<Record<KalemAlani, string>> = {
  isk1: 'İsk1',
  isk2: 'İsk2',
  isk3: 'İsk3',
  isk4: 'İsk4',
  isk5: 'İsk5',
  isk6: 'İsk6',
  fiyat: 'Yeni Birim Fiyat',
};

/** A centre's value as the user would type it ("12,5"), so that saving it untouched sends it again. */
function yazim(metin: string | undefined): string {
  if (metin === undefined) return '0';
  const n = merkezSayisi(metin);
  return n === null ? metin : String(n).replace('.', ',');
}

/** The fields filled from a line: each rate and the unit price as received, "0" when absent. */
export function kalemAlanlari(satir: Satir): Record<KalemAlani, string> {
  return {
    isk1: yazim(satir.Isk1),
    isk2: yazim(satir.Isk2),
    isk3: yazim(satir.Isk3),
    isk4: yazim(satir.Isk4),
    isk5: yazim(satir.Isk5),
    isk6: yazim(satir.Isk6),
    fiyat: yazim(satir.BirimFiyat),
  };
}

export type KalemOkuma =
  | { tamam: true; isk: [number, number, number, number, number, number]; fiyat: number }
  | { tamam: false; alan: KalemAlani; mesaj: string };

/** The red message for a unit price of zero or less. */
export const FIYAT_HATASI = 'Birim fiyat sıfırdan büyük olmalıdır';

/**
 * The seven fields as numbers, typed the Turkish way ("12,5", "1.250"). An
 * empty rate is 0. Text that is not a number, an empty price and a price of
 * zero or less are refused rather than sent: the centre would take them as a
 * new price or rate of 0.
 */
export function kalemOku(alanlar: Readonly<Record<KalemAlani, string>>): KalemOkuma {
  const sayilar: number[] = [];
  for (const a of KALEM_ALANLARI) {
    const t = alanlar[a].trim();
    if (t === '' && a !== 'fiyat') {
      sayilar.push(0);
      continue;
    }
    const n = trSayiOku(t);
    if (n === null) return { tamam: false, alan: a, mesaj: SAYI_HATASI };
    if (a === 'fiyat' && n <= 0) return { tamam: false, alan: a, mesaj: FIYAT_HATASI };
    sayilar.push(n);
  }
  const [i1, i2, i3, i4, i5, i6, fiyat] = sayilar as [number, number, number, number, number, number, number];
  return { tamam: true, isk: [i1, i2, i3, i4, i5, i6], fiyat };
}
