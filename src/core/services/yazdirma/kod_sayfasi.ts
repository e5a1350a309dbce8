// The printer's character tables: how a text becomes the single-byte codes a
// receipt printer prints after `ESC t n` has selected the same table.
import { aramaKatla } from '../../utils/tr_text';

export type YaziciTablosu = 'PC857' | 'ISO-8859-9' | 'WPC1254';

/** The number most ESC/POS printers give PC857 in `ESC t n`. */
export const PC857_KOD_SAYFASI = 13;

/** Printed for a character the table lacks. */
const YOK = 0x3f;

// PC857, 0x80..0xFF. The three unassigned codes (D5, E7, F2) hold a space
// here and are never produced.
const PC857_UST =
  'ÇüéâäàåçêëèïîıÄÅ' +
  'ÉæÆôöòûùİÖÜø£ØŞş' +
  'áíóúñÑĞğ¿®¬½¼¡«»' +
  '░▒▓│┤ÁÂÀ©╣║╗╝¢¥┐' +
  '└┴┬├─┼ãÃ╚╔╩╦╠═╬¤' +
  'ºªÊËÈ ÍÎÏ┘┌█▄¦Ì▀' +
  'ÓßÔÒõÕµ ×ÚÛÙìÿ¯´' +
  '\u00AD± ¾¶§÷¸°¨·¹³²■\u00A0';
const PC857_BOS = new Set([0xd5, 0xe7, 0xf2]);

// ISO-8859-9 is ISO-8859-1 with six Turkish letters in place of Icelandic ones.
const ISO_8859_9_FARK: ReadonlyArray<readonly [number, string]> = [
  [0xd0, 'Ğ'],
  [0xdd, 'İ'],
  [0xde, 'Ş'],
  [0xf0, 'ğ'],
  [0xfd, 'ı'],
  [0xfe, 'ş'],
];

// WPC1254 adds printable signs in 0x80..0x9F, where ISO-8859-9 has control codes.
const WPC1254_80: ReadonlyArray<readonly [number, string]> = [
  [0x80, '€'],
  [0x82, '‚'],
  [0x83, 'ƒ'],
  [0x84, '„'],
  [0x85, '…'],
  [0x86, '†'],
  [0x87, '‡'],
  [0x88, 'ˆ'],
  [0x89, '‰'],
  [0x8a, 'Š'],
  [0x8b, '‹'],
  [0x8c, 'Œ'],
  [0x91, '‘'],
  [0x92, '’'],
  [0x93, '“'],
  [0x94, '”'],
  [0x95, '•'],
  [0x96, '–'],
  [0x97, '—'],
  [0x98, '˜'],
  [0x99, '™'],
  [0x9a, 'š'],
  [0x9b, '›'],
  [0x9c, 'œ'],
  [0x9f, 'Ÿ'],
];

function pc857(): Map<string, number> {
  const m = new Map<string, number>();
  [...PC857_UST].forEach((ch, i) => {
    const kod = 0x80 + i;
    if (!PC857_BOS.has(kod)) m.set(ch, kod);
  });
  return m;
}

function iso88599(): Map<string, number> {
  const m = new Map<string, number>();
  for (let kod = 0xa0; kod <= 0xff; kod++) m.set(String.fromCharCode(kod), kod);
  for (const [kod, ch] of ISO_8859_9_FARK) {
    m.delete(String.fromCharCode(kod));
    m.set(ch, kod);
  }
  return m;
}

function wpc1254(): Map<string, number> {
  const m = iso88599();
  for (const [kod, ch] of WPC1254_80) m.set(ch, kod);
  return m;
}

const UST_YARILAR: Readonly<Record<YaziciTablosu, ReadonlyMap<string, number>>> = {
  PC857: pc857(),
  'ISO-8859-9': iso88599(),
  WPC1254: wpc1254(),
};

/**
 * The table a stored character-set name stands for: one naming 1254 is
 * WPC1254, one naming 8859-9 (Latin-5) is ISO-8859-9, anything else PC857.
 */
export function tabloSec(karakterSet: string): YaziciTablosu {
  // Typed by hand: "latın5" and "LATİN5" name Latin-5 too.
  const k = aramaKatla(karakterSet).replace(/[^0-9a-z]/g, '');
  if (k.includes('1254')) return 'WPC1254';
  if (k.includes('88599') || k.includes('latin5')) return 'ISO-8859-9';
  return 'PC857';
}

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
 * The text as the printer shows it: composed letters (a name typed with a
 * combining cedilla is one "ş"), the Turkish letters replaced when asked,
 * and every control character a blank, so no text byte can be taken for a
 * printer command.
 */
export function yazdirilacakMetin(text: string, turkceKaldir: boolean): string {
  const t = text.normalize('NFC');
  // eslint-disable-next-line no-control-regex
  const temiz = t.replace(/[\u0000-\u001f\u007f-\u009f]/g, ' ');
  return turkceKaldir ? turkceHarfleriKaldir(temiz) : temiz;
}

/**
 * One byte per character of a text made by `yazdirilacakMetin`: printable
 * ASCII as it is, the upper half through the table, "?" for anything the
 * table lacks. Never fails and never answers a byte below 0x20.
 */
export function kodla(metin: string, tablo: YaziciTablosu): number[] {
  const ust = UST_YARILAR[tablo];
  const out: number[] = [];
  for (const ch of metin) {
    const cp = ch.codePointAt(0)!;
    if (cp >= 0x20 && cp < 0x7f) out.push(cp);
    else out.push(ust.get(ch) ?? YOK);
  }
  return out;
}

/**
 * Splits a text into lines of at most `genislik` characters at blanks; a
 * word longer than a line is cut. A text that fits is left as it is; one
 * that does not is broken at its blanks, which go.
 */
export function satirlaraBol(metin: string, genislik: number): string[] {
  if ([...metin].length <= genislik) return [metin];
  const satirlar: string[] = [];
  let satir: string[] = [];
  for (const kelime of metin.split(' ')) {
    if (kelime === '') continue;
    let k = [...kelime];
    if (satir.length > 0 && satir.length + 1 + k.length <= genislik) {
      satir.push(' ', ...k);
      continue;
    }
    if (satir.length > 0) satirlar.push(satir.join(''));
    while (k.length > genislik) {
      satirlar.push(k.slice(0, genislik).join(''));
      k = k.slice(genislik);
    }
    satir = k;
  }
  if (satir.length > 0 || satirlar.length === 0) satirlar.push(satir.join(''));
  return satirlar;
}
