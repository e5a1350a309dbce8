// The receipt printer's byte layouts: the quote printout and the test page.
// Pure functions of their inputs; sending them is the callers' business.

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

const TURKCE: ReadonlyMap<string, string> = new Map([
  ['ğ', 'g'],
  ['Ğ', 'G'],
  ['ü', 'u'],
  ['Ü', 'U'],
  ['ş', 's'],
  ['Ş', 'S'],
  ['ı', 'i'],
  ['İ', 'I'],
  ['ö', 'o'],
  ['Ö', 'O'],
  ['ç', 'c'],
  ['Ç', 'C'],
]);

/** The twelve Turkish letters by their plain Latin ones; everything else unchanged. */
export function turkceHarfleriKaldir(text: string): string {
  let out = '';
  for (const ch of text) out += TURKCE.get(ch) ?? ch;
  return out;
}

/**
 * The quote printout's text bytes: ISO-8859-1, one byte per character. A
 * character above U+00FF cannot be written and fails the whole printout,
 * so nothing half-right reaches the printer.
 */
export function _txt(text: string, turkceKaldir: boolean): number[] {
  const t = turkceKaldir ? turkceHarfleriKaldir(text) : text;
  const out: number[] = [];
  for (const ch of t) {
    const cp = ch.codePointAt(0)!;
    if (cp > 0xff) {
      const hex = cp.toString(16).toUpperCase().padStart(4, '0');
      throw new Error(`"${ch}" (U+${hex}) ISO-8859-1 ile yazılamaz`);
    }
    out.push(cp);
  }
  return out;
}

/**
 * The test page's text bytes: ISO-8859-1 for U+0000..U+00FF; any other
 * character goes as the low eight bits of each of its UTF-16 code units, so
 * the test page never fails on a character.
 */
export function _textToBytes(text: string, turkceKaldir: boolean): number[] {
  const t = turkceKaldir ? turkceHarfleriKaldir(text) : text;
  const out: number[] = new Array<number>(t.length);
  for (let i = 0; i < t.length; i++) out[i] = t.charCodeAt(i) & 0xff;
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
 * The whole quote printout. Rows 2 to 9 centred, the lines and totals left
 * aligned, only the title bold; nothing is wrapped or cut to a paper width.
 * The header's TOPLAM is printed when present, else the sum of the lines' NET.
 */
export function _teklifCiktisi(
  satirlar: readonly YazdirmaSatiri[],
  firmaAdi: string,
  fis: YazdirmaSatiri,
  plasiyerAdi: string,
  turkceKaldir: boolean,
  n: SayiFormati = enUsSayiFormati,
): Uint8Array {
  const T = (x: string) => _txt(x, turkceKaldir);
  const b: number[] = [];
  const ekle = (...parcalar: number[][]) => {
    for (const p of parcalar) for (const x of p) b.push(x);
  };

  ekle(BASLAT, ORTALA, KALIN, T('VERILEN TEKLIF'), [LF], INCE);
  if (firmaAdi !== '') ekle(T(firmaAdi), [LF]);
  ekle(T(`Fis: ${metin(fis.FISNO)}`), [LF]);
  ekle(T(`Tarih: ${metin(fis.TARIH)}`), [LF]);
  const cari = yok(fis.CARIADI) ? fis.CARIKOD : fis.CARIADI;
  ekle(T(`Cari: ${metin(cari)}`), [LF], SOLA);
  ekle(T(TEKLIF_CIZGI), [LF]);

  let netToplam = 0;
  for (const s of satirlar) {
    const ad = yok(s.URUNADI) ? s.URUNKODU : s.URUNADI;
    const net = sayi(s.NET, 'NET');
    netToplam += net;
    ekle(T(metin(ad)), [LF]);
    const satir = `${n(sayi(s.MIKTAR, 'MIKTAR'))} ${metin(s.BRM)} x ${n(sayi(s.BRMFIYAT, 'BRMFIYAT'))} = ${n(net)}`;
    ekle(T(satir), [LF]);
  }

  ekle(T(TEKLIF_CIZGI), [LF]);
  const toplam = yok(fis.TOPLAM) ? netToplam : sayi(fis.TOPLAM, 'TOPLAM');
  ekle(T(`TOPLAM: ${n(toplam)} TL`), [LF]);
  if (plasiyerAdi !== '') ekle(T(`Plasiyer: ${plasiyerAdi}`), [LF]);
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
  turkceKaldir: boolean;
}

/** The test page; an empty firm name prints "Kolvera Yazilim", an empty salesperson still gets its line. */
export function _testCiktisiOlustur(g: TestCiktisiGirdisi): Uint8Array {
  const B = (x: string) => _textToBytes(x, g.turkceKaldir);
  const b: number[] = [];
  const ekle = (...parcalar: number[][]) => {
    for (const p of parcalar) for (const x of p) b.push(x);
  };
  ekle(BASLAT, ORTALA, KALIN, B('KOLVERA ERP'), [LF], INCE);
  ekle(B(g.firmaAdi === '' ? 'Kolvera Yazilim' : g.firmaAdi), [LF]);
  ekle(B('--- TEST CIKTISI ---'), [LF], SOLA);
  ekle(B(`Tip: ${g.tipEtiketi}`), [LF]);
  ekle(B(`Plasiyer: ${g.plasiyerAdi}`), [LF]);
  ekle(B(`Tarih: ${g.tarihMetni}`), [LF]);
  const test = g.testMetni.trim();
  if (test !== '') ekle(B(test), [LF]);
  ekle(B(TEST_CIZGI), KES);
  return Uint8Array.from(b);
}

const iki = (x: number) => String(x).padStart(2, '0');

/** Local time as "dd.MM.yyyy HH:mm". */
export function testTarihMetni(d: Date): string {
  return `${iki(d.getDate())}.${iki(d.getMonth() + 1)}.${String(d.getFullYear()).padStart(4, '0')} ${iki(d.getHours())}:${iki(d.getMinutes())}`;
}
