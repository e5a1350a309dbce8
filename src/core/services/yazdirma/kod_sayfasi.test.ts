/*
 * Checks how a text becomes printer bytes: `yazdirilacakMetin` cleans it, `satirlaraBol` breaks it
 * at the columns and `kodla` encodes it in the table `tabloSec` picks. The last group covers the
 * settings that decide that table, its number and the columns. Expected codes come from separate
 * charts, the platform decoder and literals, not from the encoder's own tables, so a wrong entry
 * there cannot confirm itself.
 */
import { describe, expect, it } from 'vitest';
import { latin5OkumaTablosu, OKUMA_TABLOLARI } from './escpos_okuyucu';
import { kodla, satirlaraBol, tabloSec, yazdirilacakMetin, type YaziciTablosu } from './kod_sayfasi';
import { FakePreferences } from '../../../platform/preferences';
import { etkinKarakterSeti, KOD_SAYFASI_ANAHTARI, kayitliYaziciDuzeni, kodSayfasiOku, kolonSayisi } from './yazici_ayarlari';

/**
 * The order matters: the code lists below are matched letter by letter, so "Ç" pairs with 0x80 in
 * PC857 and with 0xc7 in the other two tables.
 */
const TURKCE = 'ÇĞİÖŞÜçğıöşü';

/** Every character of the upper half, read back through an independent chart. */
function gidisDonus(tablo: YaziciTablosu, okuma: ReadonlyMap<number, string>): void {
  // The code stands on both sides of the comparison so that a failure names the entry that is
  // wrong.
  for (const [kod, ch] of okuma) expect([kod, kodla(ch, tablo)]).toEqual([kod, [kod]]);
}

describe('character tables', () => {
  it.each([
    ['PC857', OKUMA_TABLOLARI.get(13)!],
    ['WPC1254', OKUMA_TABLOLARI.get(48)!],
    ['ISO-8859-9', latin5OkumaTablosu],
  ] as const)('%s encodes each character of its chart to its own code', (tablo, okuma) => {
    gidisDonus(tablo, okuma);
  });

  it('WPC1254 agrees with the platform decoder over the whole upper half', () => {
    const cozucu = new TextDecoder('windows-1254');
    for (let kod = 0x80; kod <= 0xff; kod++) {
      const ch = cozucu.decode(Uint8Array.of(kod));
      // the five unassigned codes decode to C1 controls, which never print
      if (ch.charCodeAt(0) >= 0x80 && ch.charCodeAt(0) <= 0x9f) continue;
      expect([kod, kodla(ch, 'WPC1254')]).toEqual([kod, [kod]]);
    }
  });

  it.each([
    ['PC857', [0x80, 0xa6, 0x98, 0x99, 0x9e, 0x9a, 0x87, 0xa7, 0x8d, 0x94, 0x9f, 0x81]],
    ['ISO-8859-9', [0xc7, 0xd0, 0xdd, 0xd6, 0xde, 0xdc, 0xe7, 0xf0, 0xfd, 0xf6, 0xfe, 0xfc]],
    ['WPC1254', [0xc7, 0xd0, 0xdd, 0xd6, 0xde, 0xdc, 0xe7, 0xf0, 0xfd, 0xf6, 0xfe, 0xfc]],
  ] as const)('the twelve Turkish letters in %s', (tablo, kodlar) => {
    expect(kodla(TURKCE, tablo)).toEqual(kodlar);
  });

  // `kodla` walks code points, so 😀, two UTF-16 units long, still gives a single "?". "Ð" is lost
  // in ISO-8859-9 because "Ğ" holds its code 0xd0.
  it.each([
    ['PC857', '€ ½ ☃ 😀 ß', '? \xab ? ? \xe1'],
    ['ISO-8859-9', '€ ½ ☃ 😀 ß Ð', '? \xbd ? ? \xdf ?'],
    ['WPC1254', '€ ½ ☃ 😀 ß', '\x80 \xbd ? ? \xdf'],
  ] as const)('%s: a character the table lacks is one "?"', (tablo, metin, beklenen) => {
    expect(String.fromCharCode(...kodla(metin, tablo))).toBe(beklenen);
  });

  it('no text yields a byte below 0x20, whatever it holds', () => {
    let hepsi = '';
    // Stops just below U+0300, where the combining marks begin. NFC can merge those with the
    // letter before them, and the length would then no longer be one byte per character.
    for (let cp = 0; cp < 0x300; cp++) hepsi += String.fromCodePoint(cp);
    for (const tablo of ['PC857', 'ISO-8859-9', 'WPC1254'] as const) {
      const baytlar = kodla(yazdirilacakMetin(hepsi, false), tablo);
      expect(baytlar).toHaveLength(0x300);
      // 0x80..0x9f is refused for ISO-8859-9 alone, where it holds control codes; the other two
      // tables keep printable signs there, such as "Ç" and "€".
      expect(baytlar.filter((b) => b < 0x20 || b === 0x7f || (tablo === 'ISO-8859-9' && b >= 0x80 && b < 0xa0))).toEqual([]);
    }
  });

  it('a letter typed with a combining mark prints as the one letter', () => {
    // NFC joins "S" and U+0327 into "Ş", 0x9e. Without it the mark would be encoded separately as
    // an extra "?".
    expect(kodla(yazdirilacakMetin('S\u0327ahin', false), 'PC857')).toEqual([0x9e, 0x61, 0x68, 0x69, 0x6e]);
  });

  it('with the switch on the Turkish letters become their base letters, other letters stay in the table', () => {
    expect(String.fromCharCode(...kodla(yazdirilacakMetin(`${TURKCE} é`, true), 'PC857'))).toBe('CGIOSUcgiosu \x82');
  });
});

describe('which table a stored character set names', () => {
  it.each([
    ['PC857', 'PC857'],
    ['cp857', 'PC857'],
    ['', 'PC857'],
    ['UTF-8', 'PC857'],
    ['ISO-8859-9', 'ISO-8859-9'],
    ['iso8859_9', 'ISO-8859-9'],
    ['Latin-5', 'ISO-8859-9'],
    ['LATİN5', 'ISO-8859-9'],
    ['latın-5', 'ISO-8859-9'],
    ['WPC1254', 'WPC1254'],
    ['windows-1254', 'WPC1254'],
  ])('%j → %s', (ad, tablo) => {
    // PC857 has no rule of its own: "cp857", "UTF-8" and the empty name all reach it as the
    // fallback. Punctuation is dropped before matching, so "iso8859_9" is compared as "iso88599".
    expect(tabloSec(ad)).toBe(tablo);
  });
});

describe('breaking lines at the paper columns', () => {
  it.each([
    ['fits as it is, blanks kept', 'a  b', 5, ['a  b']],
    ['breaks at the last blank that fits', 'ÇAĞLAR TOPTAN GIDA LTD. ŞTİ.', 12, ['ÇAĞLAR', 'TOPTAN GIDA', 'LTD. ŞTİ.']],
    ['exactly the width', 'abcd efgh', 4, ['abcd', 'efgh']],
    ['a long word is cut', 'abcdefghij k', 4, ['abcd', 'efgh', 'ij k']],
    ['blank runs at a break go', 'aaa    bbb', 4, ['aaa', 'bbb']],
    ['empty', '', 32, ['']],
  ])('%s', (_ad, metin, genislik, satirlar) => {
    // At width 12, "ÇAĞLAR TOPTAN" would need 6 + 1 + 6 = 13, so the line breaks after the first
    // word. The rest of a cut word opens the next line and can take more words: "ij" and "k" share
    // one.
    expect(satirlaraBol(metin, genislik)).toEqual(satirlar);
  });
});

describe('the printer settings a printout uses', () => {
  it.each([
    [0, 32],
    [4, 32],
    [1, 48],
    [7, 48],
    [9, 48],
    [-1, 32],
  ])('paper layout %i has %i columns', (tip, kolon) => {
    // Indexes outside 0..7 are clamped first: 9 counts as 7 and -1 as 0, which is why -1 gives the
    // narrow paper.
    expect(kolonSayisi(tip)).toBe(kolon);
  });

  it.each([
    ['13', 13],
    [' 48 ', 48],
    ['0', 0],
    ['255', 255],
    ['256', null],
    ['-1', null],
    ['1.5', null],
    ['', null],
    ['on üç', null],
  ])('table number %j reads as %s', (metin, n) => {
    // "256" passes the digit pattern and falls at the range check; "-1" and "1.5" already fail the
    // pattern.
    expect(kodSayfasiOku(metin)).toBe(n);
  });

  it('until the printer screen saved a table number, PC857 and 13 print whatever character set was carried along', async () => {
    const prefs = new FakePreferences();
    const t = { yaziciKarakterSet: 'ISO-8859-9', yaziciTipi: 0, yaziciTurkceKarakterKaldir: false };
    expect(etkinKarakterSeti('ISO-8859-9', null)).toBe('PC857');
    expect(await kayitliYaziciDuzeni(t, prefs)).toEqual({ tablo: 'PC857', kodSayfasi: 13, kolon: 32, turkceKaldir: false });
    // Saving any valid number is what makes the stored character set count, so the same
    // preferences now give ISO-8859-9.
    await prefs.setInt(KOD_SAYFASI_ANAHTARI, 32);
    expect(await kayitliYaziciDuzeni({ ...t, yaziciTipi: 1 }, prefs)).toEqual({ tablo: 'ISO-8859-9', kodSayfasi: 32, kolon: 48, turkceKaldir: false });
  });

  it('a store that cannot be read prints with the defaults', async () => {
    const prefs = new FakePreferences();
    prefs.getInt = () => Promise.reject(new Error('okunamadı'));
    const d = await kayitliYaziciDuzeni({ yaziciKarakterSet: 'WPC1254', yaziciTipi: 1, yaziciTurkceKarakterKaldir: true }, prefs);
    // Only the table number comes from the store. The columns and the switch are taken from the
    // argument and survive, while WPC1254 is dropped because no number could be read for it.
    expect(d).toEqual({ tablo: 'PC857', kodSayfasi: 13, kolon: 48, turkceKaldir: true });
  });
});
