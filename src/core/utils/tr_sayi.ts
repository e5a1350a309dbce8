/**
 * Numbers typed and shown the Turkish way. A "," is the decimal separator and a "."
 * groups thousands ("1.250,5" is 1250.5). Phone keypads often offer only ".", so
 * without a "," a single "." that is not followed by exactly three digits is read as
 * the decimal point ("12.5" is 12.5, "1.250" is 1250). Anything else (letters, an
 * exponent, misplaced separators, two decimal separators) is no number: null, never 0.
 */

/** The red message under a number field whose text is no number. */
export const SAYI_HATASI = 'Geçerli bir sayı giriniz';

// Thousands groups: a first group without a leading zero, then groups of three.
const GRUPLU = /^[1-9]\d{0,2}(?:\.\d{3})+$/;
const DUZ = /^\d+$/;

function tamKisim(metin: string): string | null {
  if (DUZ.test(metin)) return metin;
  if (GRUPLU.test(metin)) return metin.replaceAll('.', '');
  return null;
}

/** The number a typed text stands for, or null when it is none (blank included). */
export function trSayiOku(text: string): number | null {
  let t = text.trim();
  let isaret = 1;
  if (t.startsWith('-') || t.startsWith('+')) {
    if (t.startsWith('-')) isaret = -1;
    t = t.slice(1);
  }
  if (t === '' || !/^[\d.,]+$/.test(t)) return null;

  let tam: string | null;
  let kesir = '';
  const virgul = t.split(',');
  if (virgul.length > 2) return null;
  if (virgul.length === 2) {
    kesir = virgul[1]!;
    if (!DUZ.test(kesir)) return null;
    tam = virgul[0] === '' ? '0' : tamKisim(virgul[0]!);
  } else {
    const noktalar = t.split('.').length - 1;
    if (noktalar === 0) tam = t;
    else if (GRUPLU.test(t)) tam = t.replaceAll('.', '');
    else if (noktalar === 1) {
      const [once, sonra] = t.split('.') as [string, string];
      if (!DUZ.test(sonra)) return null;
      tam = once === '' ? '0' : DUZ.test(once) ? once : null;
      kesir = sonra;
    } else return null;
  }
  if (tam === null) return null;
  const n = Number(kesir === '' ? tam : `${tam}.${kesir}`);
  if (!Number.isFinite(n)) return null;
  return n === 0 ? 0 : isaret * n;
}

/** A typed whole number ("1.250" is 1250); null for a fraction or no number. */
export function trTamSayiOku(text: string): number | null {
  const n = trSayiOku(text);
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

/**
 * An amount rounded to two decimals, halves away from zero, as the decimal text
 * reads: 1.005 gives 1.01 and 10.305000000000001 gives 10.31.
 */
export function yuvarla2(n: number): number {
  if (!Number.isFinite(n)) return n;
  const olcekli = Number((Math.abs(n) * 100).toPrecision(15));
  const r = Math.round(olcekli) / 100;
  return r === 0 ? 0 : Math.sign(n) * r;
}

const TUTAR = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const sayiFormatlari = new Map<number, Intl.NumberFormat>();

/** "1.250,50": two decimals, Turkish grouping. */
export function tutarBicim(n: number): string {
  return TUTAR.format(yuvarla2(n));
}

/** "1.250,50 ₺". */
export function paraBicim(n: number): string {
  return `${tutarBicim(n)} ₺`;
}

const BIRIM_FIYAT = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 4 });

/** A unit price: Turkish grouping, at least two decimals, its precision kept up to four ("1.250,50", "0,1234"). */
export function birimFiyatBicim(n: number): string {
  const s = BIRIM_FIYAT.format(n);
  return s === '-0,00' ? '0,00' : s;
}

/**
 * A coordinate pair as maps write and read it: "41.01234, 29.00012", a point before
 * the decimals and a comma between the two (a decimal comma would split the pair).
 */
export function koordinatMetni(lat: number, lon: number, basamak = 5): string {
  return `${lat.toFixed(basamak)}, ${lon.toFixed(basamak)}`;
}

/** A quantity or other number: Turkish grouping and decimal comma, at most `enCokOndalik` decimals ("1.427", "2,5"). */
export function sayiBicim(n: number, enCokOndalik = 3): string {
  let f = sayiFormatlari.get(enCokOndalik);
  if (!f) {
    f = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 0, maximumFractionDigits: enCokOndalik });
    sayiFormatlari.set(enCokOndalik, f);
  }
  const s = f.format(n);
  return s === '-0' ? '0' : s;
}
