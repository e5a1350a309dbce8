import { metinBicimi, noktaliSayi } from '../../../core/models/satir_okuma';
import { sayiBicim, tutarBicim } from '../../../core/utils/tr_sayi';
import { anahtarEslestirici, aramaAnahtari } from '../../../core/utils/tr_text';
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

/** A product row with its search key, folded once when the list is loaded. */
export interface AranabilirUrun {
  readonly row: UrunSatiri;
  readonly anahtar: string;
}

/** The search key of each row: its name, code and first barcode. */
export function aranabilir(rows: readonly UrunSatiri[]): AranabilirUrun[] {
  return rows.map((row) => ({ row, anahtar: aramaAnahtari(metin(row, 'ADI'), metin(row, 'KODU'), metin(row, 'BARKOD1')) }));
}

/**
 * The rows shown, in the store's order. The search text, trimmed, is found
 * inside the name, the code or the first barcode by the shared matcher (so
 * "bisküvi" finds "BİSKÜVİ", "sahin" finds "ŞAHİN" and "iad" finds "IAD003").
 */
export function _filtrele(rows: readonly AranabilirUrun[], f: MalzemeFiltresi): UrunSatiri[] {
  const eslesir = anahtarEslestirici(f.arama.trim());
  const out: UrunSatiri[] = [];
  for (const { row, anahtar } of rows) {
    if (f.grup !== TUMU && metin(row, 'GRUP') !== f.grup) continue;
    if (f.stoktaOlanlar && !(sayi(row, 'STOK') > 0)) continue;
    if (eslesir(anahtar)) out.push(row);
  }
  return out;
}

export const STOK_YOK = argbCss(0xff90a4ae);
export const STOK_AZ = argbCss(0xffffc107);
export const STOK_VAR = argbCss(0xff43a047);

/** Stock level colour: none grey (the detail passes its own), below 10 amber, else green. */
export function stokRengi(stok: number, yokRengi: string = STOK_YOK): string {
  if (stok <= 0) return yokRengi;
  return stok < 10 ? STOK_AZ : STOK_VAR;
}

/** The list's stock, Turkish grouping and decimal comma, at most one decimal ("1.427", "2,5"). */
export function listeStokMetni(stok: number): string {
  return sayiBicim(stok, 1);
}

/** The detail's stock, at most two decimals ("1.427", "2,25"). */
export function detayStokMetni(stok: number): string {
  return sayiBicim(stok, 2);
}

/** Money: 1234.5 → "1.234,50 ₺". */
export function paraMetni(x: number): string {
  return `${tutarBicim(x)} ₺`;
}

/** The VAT rate, shown the Turkish way (18 → "18", 8.5 → "8,5"); "0" when empty. */
export function kdvMetni(v: unknown): string {
  if (v === null || v === undefined) return '0';
  if (typeof v === 'number' && Number.isFinite(v)) return sayiBicim(v, 2);
  return metinBicimi(v);
}

/** A detail row's value: its text, or "-" when it has none (the row is then hidden). */
export function detayDegeri(row: UrunSatiri, kolon: string): string {
  const v = row[kolon];
  return v === null || v === undefined ? '-' : metinBicimi(v);
}
