import { metinBicimi, noktaliSayi, ondalikMetni } from '../../../core/models/satir_okuma';
import { trLower } from '../../../core/utils/tr_text';
import { argbCss } from '../../../shared/theme/app_palette';

/** One URUNLER row as the store returns it, column name to stored value. */
export type UrunSatiri = Readonly<Record<string, unknown>>;

export const TUMU = 'Tümü';

/** A column through its text form; null or missing reads "". */
export function metin(row: UrunSatiri, kolon: string): string {
  return metinBicimi(row[kolon]);
}

/** A column as a decimal number read from its text form (a point before the decimals); 0 when missing or not a number. */
export function sayi(row: UrunSatiri, kolon: string): number {
  return noktaliSayi(metin(row, kolon)) ?? 0;
}

/** "Tümü" and then every distinct non-empty GRUP, in code-unit order. */
export function grupSecenekleri(rows: readonly UrunSatiri[]): string[] {
  const gruplar = new Set<string>();
  for (const r of rows) {
    const g = metin(r, 'GRUP');
    if (g !== '') gruplar.add(g);
  }
  // A plain comparison, not the locale's collation: the order the store would give.
  return [TUMU, ...[...gruplar].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))];
}

export interface MalzemeFiltresi {
  arama: string;
  grup: string;
  /** Only products with stock above 0 (the chip "Stok=0"). */
  stoktaOlanlar: boolean;
}

/**
 * The rows shown, in the store's order. The search text is lower-cased the
 * Turkish way and trimmed, and found inside the name, the code or the first
 * barcode, lower-cased the same way (so "bisküvi" finds "BİSKÜVİ").
 */
export function _filtrele(rows: readonly UrunSatiri[], f: MalzemeFiltresi): UrunSatiri[] {
  const q = trLower(f.arama).trim();
  return rows.filter((r) => {
    if (f.grup !== TUMU && metin(r, 'GRUP') !== f.grup) return false;
    if (f.stoktaOlanlar && !(sayi(r, 'STOK') > 0)) return false;
    if (q === '') return true;
    return trLower(metin(r, 'ADI')).includes(q) || trLower(metin(r, 'KODU')).includes(q) || trLower(metin(r, 'BARKOD1')).includes(q);
  });
}

export const STOK_YOK = argbCss(0xff90a4ae);
export const STOK_AZ = argbCss(0xffffc107);
export const STOK_VAR = argbCss(0xff43a047);

/** Stock level colour: none grey (the detail passes its own), below 10 amber, else green. */
export function stokRengi(stok: number, yokRengi: string = STOK_YOK): string {
  if (stok <= 0) return yokRengi;
  return stok < 10 ? STOK_AZ : STOK_VAR;
}

/** The list's stock: one decimal when it has a fraction, else a whole number. */
export function listeStokMetni(stok: number): string {
  return Number.isInteger(stok) ? String(stok) : stok.toFixed(1);
}

/** The detail's stock: two decimals after a point when it has a fraction, else a whole number. */
export function detayStokMetni(stok: number): string {
  return Number.isInteger(stok) ? String(stok) : stok.toFixed(2);
}

const TR_PARA = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "#,##0.00" in tr_TR followed by " ₺": 1234.5 → "1.234,50 ₺". */
export function paraMetni(x: number): string {
  return `${TR_PARA.format(x)} ₺`;
}

/** The VAT rate as stored: a real column reads with ".0" when whole (18 → "18.0"); "0" when empty. */
export function kdvMetni(v: unknown): string {
  if (v === null || v === undefined) return '0';
  if (typeof v === 'number' && Number.isFinite(v)) return ondalikMetni(v);
  return metinBicimi(v);
}

/** A detail row's value: its text, or "-" when it has none (the row is then hidden). */
export function detayDegeri(row: UrunSatiri, kolon: string): string {
  const v = row[kolon];
  return v === null || v === undefined ? '-' : metinBicimi(v);
}
