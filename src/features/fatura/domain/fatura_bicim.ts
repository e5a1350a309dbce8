import { decimalParse } from '../../../core/router/route_args';
import { MerkezFaturaDetayArgs } from '../fatura_routes';

// Each invoice screen has its own number pattern; they differ on purpose and
// are kept apart so one screen's change cannot move another's amounts.

const LOKAL = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
  useGrouping: true,
  signDisplay: 'negative',
});

/** Local invoices: "#,###,###,###.##" without a locale: 1,234.5 / 12.5 / 3 / 0.5. */
export function lokalFmt(n: number): string {
  return LOKAL.format(Number.isFinite(n) ? n : 0);
}

const TUTAR = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2, signDisplay: 'negative' });

/** Central invoice list: "#,##0.00" in tr_TR: 1.234,50 / 0,00. */
export function tutarFmt(n: number): string {
  return TUTAR.format(Number.isFinite(n) ? n : 0);
}

/**
 * Central invoice detail: "#,###,###,###.00" in tr_TR; the pattern has no
 * mandatory integer digit, so values below one start at the comma (,50 / ,00).
 */
export function detayFmt(n: number): string {
  return TUTAR.format(Number.isFinite(n) ? n : 0).replace(/^(-?)0,/, '$1,');
}

/**
 * A centre's value read as a number with "." as the decimal point; anything
 * else (a comma decimal, grouping, letters, nothing) counts as 0.
 */
export function _d(v: unknown): number {
  return decimalParse(v === undefined || v === null ? '' : v) ?? 0;
}

const iki = (n: number): string => String(n).padStart(2, '0');

/** "dd.MM.yyyy" in local time; "" without a date. */
export function gunNoktali(d: Date | null): string {
  if (d === null || Number.isNaN(d.getTime())) return '';
  return `${iki(d.getDate())}.${iki(d.getMonth() + 1)}.${String(d.getFullYear()).padStart(4, '0')}`;
}

/** "dd-MM-yyyy" in local time, the range form the centre takes. */
export function apiGun(d: Date): string {
  return `${iki(d.getDate())}-${iki(d.getMonth() + 1)}-${String(d.getFullYear()).padStart(4, '0')}`;
}

/** The shown name: the joined one when it is not empty, else the code. */
export function adVeyaKod(ad: string, kod: string): string {
  return ad !== '' ? ad : kod;
}

export type Satir = Readonly<Record<string, string>>;

/** Sum of the rows' `Tutar`; unreadable or missing amounts add nothing. */
export function _toplam(satirlar: readonly Satir[]): number {
  let t = 0;
  for (const s of satirlar) t += _d(s.Tutar ?? '0');
  return t;
}

/** The detail's arguments from one list row; the page's customer fills a missing code or name. */
export function detayArgs(satir: Satir, sayfa: { cariKodu: string; cariAdi: string }, gecenYil: boolean): MerkezFaturaDetayArgs {
  return new MerkezFaturaDetayArgs({
    id: satir.Id ?? '',
    faturaNo: satir.FaturaNo ?? '',
    cariKod: satir.CariKod ?? sayfa.cariKodu,
    cariAdi: satir.CariAdi ?? sayfa.cariAdi,
    tarih: satir.Tarih ?? '',
    faturaTuru: satir.FaturaTuru ?? '',
    netsisFirsip: satir.NetsisFirsip ?? '',
    gecenYil,
  });
}

export interface DetayToplamlari {
  brut: number;
  net: number;
  kdv: number;
  genel: number;
}

/** The detail's totals: sums of the lines' values. */
export function detayToplamlari(kalemler: readonly Satir[]): DetayToplamlari {
  const t = { brut: 0, net: 0, kdv: 0, genel: 0 };
  for (const k of kalemler) {
    t.brut += _d(k.Brut);
    t.net += _d(k.Net);
    t.kdv += _d(k.KdvTutar);
    t.genel += _d(k.GenelTutar);
  }
  return t;
}

/** "İsk: 10,00 / 5,00" of the rates above 0, in order; null when there is none. */
export function iskontoMetni(kalem: Satir): string | null {
  const oranlar: string[] = [];
  for (let i = 1; i <= 6; i++) {
    const v = _d(kalem[`Isk${i}`]);
    if (v > 0) oranlar.push(detayFmt(v));
  }
  return oranlar.length > 0 ? `İsk: ${oranlar.join(' / ')}` : null;
}
