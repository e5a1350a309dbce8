// The receipt printer's byte layouts: the quote printout and the test page.
// Pure functions of their inputs; sending them is the callers' business.
import { kodla, satirlaraBol, yazdirilacakMetin } from './kod_sayfasi';
import type { YaziciDuzeni } from './yazici_ayarlari';

/** A row map of the local store, keyed by column name. */
export type YazdirmaSatiri = Readonly<Record<string, unknown>>;

/** Formats every number on a printout. */
export type SayiFormati = (n: number) => string;

const EN_US = new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 2, useGrouping: true });

/**
 * "#,###,###.##" with the en_US symbols: "," groups thousands, "." before at
 * most two decimals (rounded), no trailing zeros, at least one integer digit.
 * A value that rounds to zero prints "0", never "-0".
 */
export const enUsSayiFormati: SayiFormati = (n) => {
  if (!Number.isFinite(n)) throw new Error(`sayı yazılamaz: ${n}`);
  const t = EN_US.format(n);
  return t === '-0' ? '0' : t;
};

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

/** ESC @: initialise the printer. */
const BASLAT = [ESC, 0x40];
/** ESC a n: 0 left, 1 centre. */
const ORTALA = [ESC, 0x61, 1];
const SOLA = [ESC, 0x61, 0];
/** ESC E n: bold on / off. */
const KALIN = [ESC, 0x45, 1];
const INCE = [ESC, 0x45, 0];
/** Three line feeds, then GS V 0: full cut. */
const KES = [LF, LF, LF, GS, 0x56, 0];

export const TEKLIF_CIZGI = '-'.repeat(32);
export const TEST_CIZGI = '-'.repeat(20);

/** ESC t n: the character table the text bytes are in. */
function tabloSecimi(n: number): number[] {
  return [ESC, 0x74, n & 0xff];
}

/**
 * A text's bytes in the printer's table: never fails on a character (one the
 * table lacks prints "?") and never yields a byte below 0x20.
 */
export function _txt(text: string, d: YaziciDuzeni): number[] {
  return kodla(yazdirilacakMetin(text, d.turkceKaldir), d.tablo);
}

/** A text as whole printed lines, broken at the paper's columns, each ended by LF. */
function satir(text: string, d: YaziciDuzeni): number[] {
  const out: number[] = [];
  for (const s of satirlaraBol(yazdirilacakMetin(text, d.turkceKaldir), d.kolon)) out.push(...kodla(s, d.tablo), LF);
  return out;
}

function yok(v: unknown): boolean {
  return v === null || v === undefined;
}

function metin(v: unknown): string {
  return yok(v) ? '' : String(v);
}

/** A stored number; absent counts 0. Text must read as a number, or the printout fails. */
function sayi(v: unknown, alan: string): number {
  if (yok(v)) return 0;
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(v)) return Number(v);
  throw new Error(`${alan} sayı değil: ${String(v)}`);
}

/**
 * The whole quote printout. The character table is chosen right after the
 * reset; the title block centred, the lines and totals left aligned, only
 * the title bold; every text is broken at the paper's columns. The header's
 * TOPLAM is printed when present, else the sum of the lines' NET.
 */
export function _teklifCiktisi(
  satirlar: readonly YazdirmaSatiri[],
  firmaAdi: string,
  fis: YazdirmaSatiri,
  plasiyerAdi: string,
  d: YaziciDuzeni,
  n: SayiFormati = enUsSayiFormati,
): Uint8Array {
  const T = (x: string) => satir(x, d);
  const b: number[] = [];
  const ekle = (...parcalar: number[][]) => {
    for (const p of parcalar) for (const x of p) b.push(x);
  };

  ekle(BASLAT, tabloSecimi(d.kodSayfasi), ORTALA, KALIN, T('VERILEN TEKLIF'), INCE);
  if (firmaAdi !== '') ekle(T(firmaAdi));
  ekle(T(`Fis: ${metin(fis.FISNO)}`));
  ekle(T(`Tarih: ${metin(fis.TARIH)}`));
  const cari = yok(fis.CARIADI) ? fis.CARIKOD : fis.CARIADI;
  ekle(T(`Cari: ${metin(cari)}`), SOLA);
  ekle(T(TEKLIF_CIZGI));

  let netToplam = 0;
  for (const s of satirlar) {
    const ad = yok(s.URUNADI) ? s.URUNKODU : s.URUNADI;
    const net = sayi(s.NET, 'NET');
    netToplam += net;
    ekle(T(metin(ad)));
    ekle(T(`${n(sayi(s.MIKTAR, 'MIKTAR'))} ${metin(s.BRM)} x ${n(sayi(s.BRMFIYAT, 'BRMFIYAT'))} = ${n(net)}`));
  }

  ekle(T(TEKLIF_CIZGI));
  const toplam = yok(fis.TOPLAM) ? netToplam : sayi(fis.TOPLAM, 'TOPLAM');
  ekle(T(`TOPLAM: ${n(toplam)} TL`));
  if (plasiyerAdi !== '') ekle(T(`Plasiyer: ${plasiyerAdi}`));
  ekle(KES);
  return Uint8Array.from(b);
}

export interface TestCiktisiGirdisi {
  firmaAdi: string;
  /** Printed only when it is not blank; printed trimmed. */
  testMetni: string;
  plasiyerAdi: string;
  /** "dd.MM.yyyy HH:mm". */
  tarihMetni: string;
  /** The printer type's label. */
  tipEtiketi: string;
  duzen: YaziciDuzeni;
}

/** The test page; an empty firm name prints "Kolvera Yazilim", an empty salesperson still gets its line. */
export function _testCiktisiOlustur(g: TestCiktisiGirdisi): Uint8Array {
  const B = (x: string) => satir(x, g.duzen);
  const b: number[] = [];
  const ekle = (...parcalar: number[][]) => {
    for (const p of parcalar) for (const x of p) b.push(x);
  };
  ekle(BASLAT, tabloSecimi(g.duzen.kodSayfasi), ORTALA, KALIN, B('KOLVERA ERP'), INCE);
  ekle(B(g.firmaAdi === '' ? 'Kolvera Yazilim' : g.firmaAdi));
  ekle(B('--- TEST CIKTISI ---'), SOLA);
  ekle(B(`Tip: ${g.tipEtiketi}`));
  ekle(B(`Plasiyer: ${g.plasiyerAdi}`));
  ekle(B(`Tarih: ${g.tarihMetni}`));
  const test = g.testMetni.trim();
  if (test !== '') ekle(B(test));
  // the cut's first line feed ends the rule
  ekle(_txt(TEST_CIZGI, g.duzen), KES);
  return Uint8Array.from(b);
}

const iki = (x: number) => String(x).padStart(2, '0');

/** Local time as "dd.MM.yyyy HH:mm". */
export function testTarihMetni(d: Date): string {
  return `${iki(d.getDate())}.${iki(d.getMonth() + 1)}.${String(d.getFullYear()).padStart(4, '0')} ${iki(d.getHours())}:${iki(d.getMinutes())}`;
}
