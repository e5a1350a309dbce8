import { decimalParse } from '../../../core/router/route_args';
import { sayiBicim, tutarBicim } from '../../../core/utils/tr_sayi';
import { tarihGoster } from '../../../core/utils/tarih_gosterim';
import { MerkezFaturaDetayArgs } from '../fatura_args';

// Money is shown one way on every invoice screen: Turkish grouping, two
// decimals, a leading zero ("1.234,50", "0,50"); quantities without a float tail.

const sonlu = (n: number): number => (Number.isFinite(n) ? n : 0);

/** Local invoices' amounts: "1.234,50". */
export function lokalFmt(n: number): string {
  return tutarBicim(sonlu(n));
}

/** Central invoice list: "1.234,50" / "0,00". */
export function tutarFmt(n: number): string {
  return tutarBicim(sonlu(n));
}

/** Central invoice detail amounts and rates: "1.500,00" / "0,50". */
export function detayFmt(n: number): string {
  return tutarBicim(sonlu(n));
}

/** A quantity: "2", "0,5", "1.427". */
export function miktarFmt(n: number): string {
  return sayiBicim(sonlu(n));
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
  return tarihGoster(d);
}

/** "dd-MM-yyyy" in local time, the range form the centre takes. */
export function apiGun(d: Date): string {
  // eslint-disable-next-line no-restricted-syntax -- the centre's request text, never shown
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
