import { decimalParse, intParse } from '../../../core/router/route_args';
import { StatusColors } from '../../../shared/theme/app_palette';

export type Satir = Readonly<Record<string, string>>;

const SAYI = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 0, maximumFractionDigits: 2, signDisplay: 'negative' });

/**
 * A centre's number text for display: commas read as the decimal point, then
 * "#,###,###,###.##" in tr_TR (1.500 / 12,75 / 0,46). Text that is still not a
 * number (1.500,25) is shown as it came.
 */
export function _fmtSayi(metin: string): string {
  const n = decimalParse(metin.replaceAll(',', '.'));
  return n === null ? metin : SAYI.format(n);
}

/**
 * The badge colour of an approval state. Plain lower-casing turns "İ" into
 * "i" with a combining dot, which would hide "iptal" in the centre's own
 * "İptal Edildi"; the dot is dropped before the test.
 */
export function _durumRenk(durum: string): string {
  const t = durum.toLowerCase().replaceAll('\u0307', '');
  if (t.includes('onayla') || t.includes('onaylı')) return StatusColors.success;
  if (t.includes('iptal') || t.includes('red')) return StatusColors.error;
  return StatusColors.warning;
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
      out.push({ tur: 'baslik', metin: `${s.Tarih ?? ''} — ${fisNo} — ${s.Aciklama ?? ''}` });
      onceki = fisNo;
    }
    out.push({
      tur: 'satir',
      baslik: s.MalzemeAdi ?? '-',
      alt: `${s.Miktar ?? ''} ${s.Birim ?? ''} — ${s.Fiyat ?? ''}`,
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

/** The fields filled from a line: each rate and the unit price as received, "0" when absent. */
export function kalemAlanlari(satir: Satir): Record<KalemAlani, string> {
  return {
    isk1: satir.Isk1 ?? '0',
    isk2: satir.Isk2 ?? '0',
    isk3: satir.Isk3 ?? '0',
    isk4: satir.Isk4 ?? '0',
    isk5: satir.Isk5 ?? '0',
    isk6: satir.Isk6 ?? '0',
    fiyat: satir.BirimFiyat ?? '0',
  };
}

export type KalemOkuma =
  | { tamam: true; isk: [number, number, number, number, number, number]; fiyat: number }
  | { tamam: false; alan: KalemAlani };

/**
 * The seven fields as numbers, commas read as the decimal point. An empty
 * rate is 0. Text that is not a number, and an empty price, are refused
 * rather than sent: the centre would take them as a new price or rate of 0.
 */
export function kalemOku(alanlar: Readonly<Record<KalemAlani, string>>): KalemOkuma {
  const sayilar: number[] = [];
  for (const a of KALEM_ALANLARI) {
    const t = alanlar[a].trim().replaceAll(',', '.');
    if (t === '' && a !== 'fiyat') {
      sayilar.push(0);
      continue;
    }
    const n = decimalParse(t);
    if (n === null) return { tamam: false, alan: a };
    sayilar.push(n);
  }
  const [i1, i2, i3, i4, i5, i6, fiyat] = sayilar as [number, number, number, number, number, number, number];
  return { tamam: true, isk: [i1, i2, i3, i4, i5, i6], fiyat };
}
