// The receipt printer's byte layouts: the quote printout and the test page.
// Pure functions of their inputs; sending them is the callers' business.
// Numbers and dates print as the screens show them: the paper is read by Turkish
// customers, and an en-US "1,250.5" reads as 1,25.
import { birimFiyatBicim, sayiBicim, tutarBicim } from '../../utils/tr_sayi';
import { tarihSaatGoster } from '../../utils/tarih_gosterim';
import { ondalikOku } from '../online/sayi';
import { kodla, satirlaraBol, yazdirilacakMetin } from './kod_sayfasi';
import type { YaziciDuzeni } from './yazici_ayarlari';

/** A row map of the local store, keyed by column name. */
export type YazdirmaSatiri = Readonly<Record<string, unknown>>;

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

/**
 * A stored number; absent counts 0. A stored text is the store's own decimal form
 * ("12.5"), never typed text; one that is no number fails the printout.
 */
function sayi(v: unknown, alan: string): number {
  if (yok(v)) return 0;
  let n: number | null = null;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'bigint') n = Number(v);
  else if (typeof v === 'string') n = ondalikOku(v);
  if (n === null || !Number.isFinite(n)) throw new Error(`${alan} sayı değil: ${String(v)}`);
  return n;
}

/**
 * The whole quote printout. The character table is chosen right after the
 * reset; the title block centred, the lines and totals left aligned, only
 * the title bold; every text is broken at the paper's columns. The header's
 * TOPLAM is printed when present, else the sum of the lines' NET. A line reads
 * "2 KOLİ x 1.250,50 = 2.501,00": the quantity with Turkish grouping, the unit
 * price with at least two decimals, amounts with two.
 */
export function _teklifCiktisi(
  satirlar: readonly YazdirmaSatiri[],
  firmaAdi: string,
  fis: YazdirmaSatiri,
  plasiyerAdi: string,
  d: YaziciDuzeni,
): Uint8Array {
  const T = (x: string) => satir(x, d);
  const b: number[] = [];
  const ekle = (...parcalar: number[][]) => {
    for (const p of parcalar) for (const x of p) b.push(x);
  };

  ekle(BASLAT, tabloSecimi(d.kodSayfasi), ORTALA, KALIN, T('VERILEN TEKLIF'), INCE);
  if (firmaAdi !== '') ekle(T(firmaAdi));
  ekle(T(`Fis: ${metin(fis.FISNO)}`));
  ekle(T(`Tarih: ${tarihSaatGoster(metin(fis.TARIH))}`));
  const cari = yok(fis.CARIADI) ? fis.CARIKOD : fis.CARIADI;
  ekle(T(`Cari: ${metin(cari)}`), SOLA);
  ekle(T(TEKLIF_CIZGI));

  let netToplam = 0;
  for (const s of satirlar) {
    const ad = yok(s.URUNADI) ? s.URUNKODU : s.URUNADI;
    const net = sayi(s.NET, 'NET');
    netToplam += net;
    ekle(T(metin(ad)));
    const miktar = sayiBicim(sayi(s.MIKTAR, 'MIKTAR'));
    const fiyat = birimFiyatBicim(sayi(s.BRMFIYAT, 'BRMFIYAT'));
    ekle(T(`${miktar} ${metin(s.BRM)} x ${fiyat} = ${tutarBicim(net)}`));
  }

  ekle(T(TEKLIF_CIZGI));
  const toplam = yok(fis.TOPLAM) ? netToplam : sayi(fis.TOPLAM, 'TOPLAM');
  ekle(T(`TOPLAM: ${tutarBicim(toplam)} TL`));
  if (plasiyerAdi !== '') ekle(T(`Plasiyer: ${plasiyerAdi}`));
  ekle(KES);
  return Uint8Array.from(b);
}

export interface TestCiktisiGirdisi {
  firmaAdi: string;
  /** Printed only when it is not blank; printed trimmed. */
  testMetni: string;
  plasiyerAdi: string;
  /** When the page is printed; printed as "27.12.2026 09:57". */
  tarih: Date;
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
  ekle(B(`Tarih: ${tarihSaatGoster(g.tarih)}`));
  const test = g.testMetni.trim();
  if (test !== '') ekle(B(test));
  // the cut's first line feed ends the rule
  ekle(_txt(TEST_CIZGI, g.duzen), KES);
  return Uint8Array.from(b);
}
