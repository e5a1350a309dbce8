/*
 * Checks the quote printout and the test page as the byte streams they are, in two ways. Cases
 * with the Turkish-letter switch on are mostly compared as raw strings, one character per byte,
 * with framing and text in their exact order. Cases that keep Turkish letters mostly go through
 * `escposOku`, which gives back the printed lines with their alignment and the commands found
 * between them. The shared fixtures are spread and overridden in each case, so a case shows only
 * what it changes.
 */
import { describe, expect, it } from 'vitest';
import { escposOku } from './escpos_okuyucu';
import type { YaziciDuzeni } from './yazici_ayarlari';
import { _teklifCiktisi, _testCiktisiOlustur, type TestCiktisiGirdisi } from './yazdirma_duzeni';

/** Bytes as text, one character per byte, so a layout reads like the paper. */
const latin1 = (b: Uint8Array | number[]) => String.fromCharCode(...b);

// ESC/POS pieces, spelled out once.
const INIT = '\x1b@';
/**
 * The last byte is the table number, 0x0d = 13, and must follow `kodSayfasi` in the layouts below.
 */
const PC857 = '\x1bt\x0d';
const CENTRE = '\x1ba\x01';
const LEFT = '\x1ba\x00';
const BOLD = '\x1bE\x01';
const PLAIN = '\x1bE\x00';
/**
 * The cut brings its own three line feeds, so a line that already ended with LF is followed by
 * three blank ones.
 */
const CUT = '\n\n\n\x1dV\x00';
/**
 * The quote's rule stays at 32 dashes on the 48-column paper too.
 */
const RULE32 = '-'.repeat(32);

const DAR: YaziciDuzeni = { tablo: 'PC857', kodSayfasi: 13, kolon: 32, turkceKaldir: false };
const GENIS: YaziciDuzeni = { ...DAR, kolon: 48 };
/**
 * With the letters replaced, the fixture texts come out as plain ASCII, so the expected strings
 * can be typed as they print.
 */
const KALDIR: YaziciDuzeni = { ...GENIS, turkceKaldir: true };

describe('quote printout', () => {
  // `TOPLAM` equals the sum of the two lines' NET, 1500 + 270, so these fixtures alone cannot tell
  // which of the two was printed; the cases that drop or change it do.
  const fis = { ID: 7, FISNO: 'TK240513100000', TARIH: '2024-05-13T10:00:00.000', CARIKOD: 'C1', CARIADI: 'Öz Market', TOPLAM: 1770 };
  const satirlar = [
    { URUNADI: 'Çay 1 kg', URUNKODU: 'U1', MIKTAR: 10, BRM: 'AD', BRMFIYAT: 150, NET: 1500 },
    { URUNADI: null, URUNKODU: 'U2', MIKTAR: 1.5, BRM: 'KG', BRMFIYAT: 180, NET: 270 },
  ];

  it('lays out the whole quote: framing, table, centred header, lines, rules, total, salesperson, cut', () => {
    const out = _teklifCiktisi(satirlar, 'Kolvera Gıda', fis, 'Ali Veli', KALDIR);
    // A full comparison, so a moved command fails as well as a wrong text. Bold ends after the
    // title's line feed, and left alignment comes after the customer line and before the first
    // rule. The second item has no URUNADI and prints its code, U2.
    expect(latin1(out)).toBe(
      INIT + PC857 + CENTRE + BOLD + 'VERILEN TEKLIF' + '\n' + PLAIN +
        'Kolvera Gida\n' +
        'Fis: TK240513100000\n' +
        'Tarih: 13.05.2024 10:00\n' +
        'Cari: Oz Market' + '\n' + LEFT +
        RULE32 + '\n' +
        'Cay 1 kg\n' +
        '10 AD x 150,00 = 1.500,00\n' +
        'U2\n' +
        '1,5 KG x 180,00 = 270,00\n' +
        RULE32 + '\n' +
        'TOPLAM: 1.770,00 TL\n' +
        'Plasiyer: Ali Veli\n' +
        CUT,
    );
  });

  // Each case overrides one part of the quote and looks for one fragment. A missing unit leaves
  // two blanks in "0  x 0,00", since the empty text still sits between its separators.
  it.each([
    ['no lines: the two rules meet, the header total stands', [], fis, `${RULE32}\n${RULE32}\nTOPLAM: 1.770,00 TL\n`],
    ['no header TOPLAM: the lines NET are summed', satirlar, { ...fis, TOPLAM: null }, 'TOPLAM: 1.770,00 TL\n'],
    ['a line without NET prints "= 0,00" and adds nothing', [{ URUNKODU: 'U3', MIKTAR: 2, BRM: 'AD', BRMFIYAT: 5 }, satirlar[1]!], { ...fis, TOPLAM: undefined }, '2 AD x 5,00 = 0,00\n'],
    ['a line with nothing but its name', [{ URUNADI: 'Boş' }], fis, 'Bos\n0  x 0,00 = 0,00\n'],
    ['no customer name: its code', [], { ...fis, CARIADI: null }, 'Cari: C1\n'],
    ['neither name nor code, nor number and date', [], { ID: 1 }, 'Fis: \nTarih: \nCari: \n'],
  ])('%s', (_ad, s, f, parca) => {
    const text = latin1(_teklifCiktisi(s, 'F', f, 'P', KALDIR));
    expect(text).toContain(parca);
  });

  it('the total line sums the lines when TOPLAM is absent', () => {
    const text = latin1(_teklifCiktisi([{ NET: 0.1 }, { NET: 0.2 }, { NET: null }], '', { ID: 1 }, '', GENIS));
    // 0.1 + 0.2 is 0.30000000000000004 in floating point; the total is rounded only when it is
    // formatted, and the null NET counts as 0.
    expect(text).toContain('TOPLAM: 0,30 TL\n');
  });

  // Quantities, unit prices and amounts each have their own format: 0.1234 keeps its four decimals
  // as a unit price, while the amount 0.1851 becomes 0,19. The 1.005 case guards the rounding,
  // because the nearest double lies slightly below 1.005 and a plain binary rounding would give
  // 1,00.
  it.each([
    ['grouping and two decimals', { MIKTAR: 2, BRM: 'KOLİ', BRMFIYAT: 1250.5, NET: 2501 }, { TOPLAM: 2519 }, '2 KOLİ x 1.250,50 = 2.501,00', 'TOPLAM: 2.519,00 TL'],
    ['a fractional quantity and a precise unit price', { MIKTAR: 1.5, BRM: 'KG', BRMFIYAT: 0.1234, NET: 0.1851 }, { TOPLAM: 0.1851 }, '1,5 KG x 0,1234 = 0,19', 'TOPLAM: 0,19 TL'],
    ['no floating-point tail', { MIKTAR: 3, BRM: 'AD', BRMFIYAT: 845.8199999999999, NET: 2537.4599999999996 }, { TOPLAM: 2537.4599999999996 }, '3 AD x 845,82 = 2.537,46', 'TOPLAM: 2.537,46 TL'],
    ['halves round away from zero', { MIKTAR: 1, BRM: 'AD', BRMFIYAT: 1.005, NET: 1.005 }, { TOPLAM: 1.005 }, '1 AD x 1,005 = 1,01', 'TOPLAM: 1,01 TL'],
    ['a large total and a large quantity', { MIKTAR: 20000, BRM: 'AD', BRMFIYAT: 61.25, NET: 1225000 }, { TOPLAM: 1225000 }, '20.000 AD x 61,25 = 1.225.000,00', 'TOPLAM: 1.225.000,00 TL'],
    ['a stored decimal text', { MIKTAR: '2', BRM: 'AD', BRMFIYAT: '1250.5', NET: '2501' }, { TOPLAM: '2501.00' }, '2 AD x 1.250,50 = 2.501,00', 'TOPLAM: 2.501,00 TL'],
  ])('prints numbers the Turkish way: %s', (_ad, s, f, satir, toplam) => {
    // Read back through `escposOku` because this layout keeps Turkish letters: the "İ" of "KOLİ"
    // is byte 0x98 in PC857 and would not match as raw text.
    const metinler = escposOku(_teklifCiktisi([{ URUNADI: 'Bisküvi', ...s }], '', { ...fis, ...f }, '', GENIS)).satirlar.map((l) => l.metin);
    expect(metinler).toContain(satir);
    expect(metinler).toContain(toplam);
  });

  // The bare day is the delicate one: JavaScript's Date reads a date-only text as UTC midnight,
  // which in another time zone would show a different hour or even the day before.
  it.each([
    ['a stored local time', '2026-12-27T09:57:41.123', 'Tarih: 27.12.2026 09:57'],
    ['the centre\'s midnight', '2026-12-27T00:00:00', 'Tarih: 27.12.2026 00:00'],
    ['a bare day', '2026-12-27', 'Tarih: 27.12.2026 00:00'],
    ['already the shown form', '27.12.2026 09:57', 'Tarih: 27.12.2026 09:57'],
    ['no date', null, 'Tarih: '],
  ])('prints the date as dd.MM.yyyy HH:mm: %s', (_ad, tarih, satir) => {
    const metinler = escposOku(_teklifCiktisi([], '', { ...fis, TARIH: tarih }, '', GENIS)).satirlar.map((l) => l.metin);
    expect(metinler).toContain(satir);
  });

  it('an empty firm name or salesperson leaves out its line entirely', () => {
    const text = latin1(_teklifCiktisi([], '', fis, '', KALDIR));
    // "Fis: " must follow the end of bold directly; an empty firm line would put a stray line feed
    // between them.
    expect(text.startsWith(`${INIT}${PC857}${CENTRE}${BOLD}VERILEN TEKLIF\n${PLAIN}Fis: `)).toBe(true);
    expect(text.endsWith(`TOPLAM: 1.770,00 TL\n${CUT}`)).toBe(true);
    expect(text).not.toContain('Plasiyer');
  });

  it.each([
    ['58 mm', DAR, ['Cari: ÇAĞLAR TOPTAN GIDA LTD.', 'ŞTİ. Merkez Şube']],
    ['80 mm', GENIS, ['Cari: ÇAĞLAR TOPTAN GIDA LTD. ŞTİ. Merkez Şube']],
  ])('on %s paper a long text breaks at a blank within the columns', (_ad, d, beklenen) => {
    // On 32 columns "Cari: ÇAĞLAR TOPTAN GIDA LTD." takes 29, and " ŞTİ." would make it 34, so the
    // break falls there. The whole text is 46 long and fits the 48 columns.
    const oku = escposOku(_teklifCiktisi([], '', { ...fis, CARIADI: 'ÇAĞLAR TOPTAN GIDA LTD. ŞTİ. Merkez Şube' }, '', d));
    const i = oku.satirlar.findIndex((l) => l.metin.startsWith('Cari: '));
    // The continuation line must be centred like the first, so left alignment may be sent only
    // after the last piece of the customer text.
    expect(oku.satirlar.slice(i, i + beklenen.length).map((l) => [l.metin, l.hiza])).toEqual(beklenen.map((m) => [m, 'orta']));
    expect(oku.satirlar[i + beklenen.length]!.metin).toBe(RULE32);
    expect(Math.max(...oku.satirlar.map((l) => [...l.metin].length))).toBeLessThanOrEqual(d.kolon);
  });

  it('a word longer than the line is cut at the columns', () => {
    const uzun = 'X'.repeat(70);
    const oku = escposOku(_teklifCiktisi([{ URUNADI: uzun, NET: 1 }], '', fis, '', DAR));
    // 70 = 32 + 32 + 6. The amounts are printed on a line of their own that starts with the
    // quantity, so the filter on "X" sees the name's pieces alone.
    expect(oku.satirlar.filter((l) => l.metin.startsWith('X')).map((l) => l.metin.length)).toEqual([32, 32, 6]);
  });

  it('with the switch off every Turkish letter prints in the chosen table, and nothing fails', () => {
    const oku = escposOku(
      _teklifCiktisi([{ URUNADI: 'Şeker ğüşıöçİ', NET: 1 }], 'Kolvera Yazılım Ltd.Şti.', { ...fis, CARIADI: 'Şahin Ağa' }, '', GENIS),
    );
    expect(oku.komutlar.slice(0, 2)).toEqual(['ESC @', 'ESC t 13']);
    expect(oku.satirlar.map((l) => l.metin)).toEqual(expect.arrayContaining(['Kolvera Yazılım Ltd.Şti.', 'Cari: Şahin Ağa', 'Şeker ğüşıöçİ']));
    expect(oku.yabanciKontroller).toEqual([]);
  });

  it('text never becomes a printer command: control characters print as blanks', () => {
    const oku = escposOku(_teklifCiktisi([{ URUNADI: 'A\x1dV\x00B\x1b@C\x10\x14D\nE', NET: 1 }], '', fis, '', GENIS));
    // These are the layout's own commands and nothing more: the GS V and ESC @ hidden in the name
    // have lost their control byte, and what remains prints as text.
    expect(oku.komutlar).toEqual(['ESC @', 'ESC t 13', 'ESC a 1', 'ESC E 1', 'ESC E 0', 'ESC a 0', 'GS V 0']);
    // The line feed becomes a blank too, so the name stays on one line. The double blank after "C"
    // survives because the 13 characters fit and are not split at blanks.
    expect(oku.satirlar.map((l) => l.metin)).toContain('A V B @C  D E');
    expect(oku.yabanciKontroller).toEqual([]);
  });

  it('a stored amount that is not a number fails the printout rather than print a wrong one', () => {
    // The error message carries the column name, which is what the pattern looks for. "1e999" is
    // beyond the range of a double, and a value that is not finite is refused just as a word is.
    expect(() => _teklifCiktisi([{ URUNKODU: 'U1', NET: 'on' }], '', fis, '', GENIS)).toThrow(/NET/);
    expect(() => _teklifCiktisi([{ URUNKODU: 'U1', NET: '1e999' }], '', fis, '', GENIS)).toThrow(/NET/);
    // A decimal text is accepted and counts in the sum: the header has no TOPLAM, so the printed
    // total comes from this line.
    expect(latin1(_teklifCiktisi([{ URUNKODU: 'U1', NET: '12.5', MIKTAR: 1, BRMFIYAT: 12.5 }], '', { ID: 1 }, '', GENIS))).toContain('TOPLAM: 12,50 TL');
  });
});

describe('test page', () => {
  // The values are chosen to show what the page changes: the test text has blanks to trim, the
  // date has 42 seconds that do not print, and month 4 is May because Date counts months from 0.
  const girdi: TestCiktisiGirdisi = {
    firmaAdi: 'Kolvera Gıda',
    testMetni: '  Merhaba  ',
    plasiyerAdi: 'Ali',
    tarih: new Date(2024, 4, 13, 10, 0, 42),
    tipEtiketi: 'Orta (8cm)',
    duzen: KALDIR,
  };

  it('lays out the whole page', () => {
    // The closing rule has no line feed of its own; the first one of the cut ends it, so two blank
    // lines remain before the paper is cut.
    expect(latin1(_testCiktisiOlustur(girdi))).toBe(
      INIT + PC857 + CENTRE + BOLD + 'KOLVERA ERP' + '\n' + PLAIN +
        'Kolvera Gida\n' +
        '--- TEST CIKTISI ---' + '\n' + LEFT +
        'Tip: Orta (8cm)\n' +
        'Plasiyer: Ali\n' +
        'Tarih: 13.05.2024 10:00\n' +
        'Merhaba\n' +
        '-'.repeat(20) +
        CUT,
    );
  });

  // Only an exactly empty firm name takes the fallback, while the test text is trimmed before it
  // is judged, so blanks count differently in the two fields.
  it.each([
    ['an empty firm name prints the fallback', { firmaAdi: '' }, `${PLAIN}Kolvera Yazilim\n`, null],
    ['a blank firm name is printed as it is', { firmaAdi: ' ' }, `${PLAIN} \n`, 'Kolvera Yazilim'],
    ['an empty salesperson still has its line', { plasiyerAdi: '' }, 'Plasiyer: \n', null],
    ['a blank test text has no line', { testMetni: '   ' }, `Tarih: 13.05.2024 10:00\n${'-'.repeat(20)}\n`, null],
    ['with the switch on "ş" and "ı" print as "s" and "i"', { testMetni: 'şık' }, 'sik\n', null],
    ['with the switch off "ş" and "ı" are their PC857 codes', { testMetni: 'şık', duzen: GENIS }, '\x9f\x8dk\n', null],
    ['a table without a character prints "?" for it', { testMetni: '5 € ☃ 😀', duzen: { ...GENIS, tablo: 'ISO-8859-9' } }, '5 ? ? ?\n', null],
  ])('%s', (_ad, degisen, parca, olmayan) => {
    const text = latin1(_testCiktisiOlustur({ ...girdi, ...degisen } as TestCiktisiGirdisi));
    expect(text).toContain(parca);
    // The fourth value is a text that must not appear; null means there is nothing to rule out.
    if (olmayan) expect(text).not.toContain(olmayan);
  });

  it('the table number given is the one selected, right after the reset', () => {
    // `kodSayfasi` is what the printer is told and `tablo` is what encodes the bytes. The two are
    // independent fields, so a caller must change them together, here 48 with WPC1254.
    const oku = escposOku(_testCiktisiOlustur({ ...girdi, duzen: { ...GENIS, tablo: 'WPC1254', kodSayfasi: 48 }, testMetni: 'Çağ' }));
    expect(oku.komutlar.slice(0, 3)).toEqual(['ESC @', 'ESC t 48', 'ESC a 1']);
    expect(oku.satirlar.map((l) => l.metin)).toContain('Çağ');
  });
});
