import { describe, expect, it } from 'vitest';
import {
  _teklifCiktisi,
  _testCiktisiOlustur,
  _textToBytes,
  _txt,
  enUsSayiFormati,
  testTarihMetni,
  type TestCiktisiGirdisi,
} from './yazdirma_duzeni';

/** Bytes as text, one character per byte, so a layout reads like the paper. */
const latin1 = (b: Uint8Array | number[]) => String.fromCharCode(...b);

// ESC/POS pieces, spelled out once.
const INIT = '\x1b@';
const CENTRE = '\x1ba\x01';
const LEFT = '\x1ba\x00';
const BOLD = '\x1bE\x01';
const PLAIN = '\x1bE\x00';
const CUT = '\n\n\n\x1dV\x00';
const RULE32 = '-'.repeat(32);

describe('printout number format "#,###,###.##" (en_US)', () => {
  it.each([
    [1000, '1,000'],
    [1.5, '1.5'],
    [2, '2'],
    [0.5, '0.5'],
    [0, '0'],
    [-0, '0'],
    [-0.001, '0'],
    [1 / 3, '0.33'],
    [2 / 3, '0.67'],
    [1234567.891, '1,234,567.89'],
    [-1500.25, '-1,500.25'],
    [150.0, '150'],
  ])('%s prints as %s', (n, text) => {
    expect(enUsSayiFormati(n)).toBe(text);
  });

  it('refuses what is no number', () => {
    expect(() => enUsSayiFormati(Number.NaN)).toThrow();
  });
});

describe('quote text bytes (ISO-8859-1, strict)', () => {
  it.each([
    ['ğĞüÜşŞıİöÖçÇ', 'gGuUsSiIoOcC'],
    ['ŞÜÇĞI ışık', 'SUCGI isik'],
    ['abc 123 -/.', 'abc 123 -/.'],
  ])('with the switch on %s prints as %s', (text, printed) => {
    expect(latin1(_txt(text, true))).toBe(printed);
  });

  it('with the switch off keeps the Latin-1 letters as their own bytes', () => {
    expect(_txt('üöçÜÖÇ', false)).toEqual([0xfc, 0xf6, 0xe7, 0xdc, 0xd6, 0xc7]);
  });

  it.each(['ğ', 'Ğ', 'ı', 'İ', 'ş', 'Ş', '€', '😀'])('with the switch off %s cannot be written', (ch) => {
    expect(() => _txt(`a${ch}b`, false)).toThrow(/ISO-8859-1/);
  });

  it('the switch on still refuses a character it does not replace', () => {
    expect(() => _txt('5 €', true)).toThrow(/U\+20AC/);
  });
});

describe('test page text bytes (never fail)', () => {
  it.each([
    ['ş', false, [0x5f]], // U+015F: its low eight bits
    ['ı', false, [0x31]], // U+0131
    ['ğ', false, [0x1f]], // U+011F
    ['ü', false, [0xfc]],
    ['😀', false, [0x3d, 0x00]], // two UTF-16 code units
    ['şı', true, [0x73, 0x69]], // "si"
  ] as const)('%s (switch %s) → %j', (text, kaldir, bytes) => {
    expect(_textToBytes(text, kaldir)).toEqual(bytes);
  });
});

describe('quote printout', () => {
  const fis = { ID: 7, FISNO: 'TK240513100000', TARIH: '2024-05-13T10:00:00.000', CARIKOD: 'C1', CARIADI: 'Öz Market', TOPLAM: 1770 };
  const satirlar = [
    { URUNADI: 'Çay 1 kg', URUNKODU: 'U1', MIKTAR: 10, BRM: 'AD', BRMFIYAT: 150, NET: 1500 },
    { URUNADI: null, URUNKODU: 'U2', MIKTAR: 1.5, BRM: 'KG', BRMFIYAT: 180, NET: 270 },
  ];

  it('lays out the whole quote: framing, centred header, lines, rules, total, salesperson, cut', () => {
    const out = _teklifCiktisi(satirlar, 'Kolvera Gıda', fis, 'Ali Veli', true);
    expect(latin1(out)).toBe(
      INIT + CENTRE + BOLD + 'VERILEN TEKLIF' + '\n' + PLAIN +
        'Kolvera Gida\n' +
        'Fis: TK240513100000\n' +
        'Tarih: 2024-05-13T10:00:00.000\n' +
        'Cari: Oz Market' + '\n' + LEFT +
        RULE32 + '\n' +
        'Cay 1 kg\n' +
        '10 AD x 150 = 1,500\n' +
        'U2\n' +
        '1.5 KG x 180 = 270\n' +
        RULE32 + '\n' +
        'TOPLAM: 1,770 TL\n' +
        'Plasiyer: Ali Veli\n' +
        CUT,
    );
  });

  it.each([
    ['no lines: the two rules meet, the header total stands', [], fis, `${RULE32}\n${RULE32}\nTOPLAM: 1,770 TL\n`],
    ['no header TOPLAM: the lines NET are summed', satirlar, { ...fis, TOPLAM: null }, 'TOPLAM: 1,770 TL\n'],
    ['a line without NET prints "= 0" and adds nothing', [{ URUNKODU: 'U3', MIKTAR: 2, BRM: 'AD', BRMFIYAT: 5 }, satirlar[1]!], { ...fis, TOPLAM: undefined }, '2 AD x 5 = 0\n'],
    ['a line with nothing but its name', [{ URUNADI: 'Boş' }], fis, 'Bos\n0  x 0 = 0\n'],
    ['no customer name: its code', [], { ...fis, CARIADI: null }, 'Cari: C1\n'],
    ['neither name nor code, nor number and date', [], { ID: 1 }, 'Fis: \nTarih: \nCari: \n'],
  ])('%s', (_ad, s, f, parca) => {
    const text = latin1(_teklifCiktisi(s, 'F', f, 'P', true));
    expect(text).toContain(parca);
  });

  it('the total line sums the lines when TOPLAM is absent', () => {
    const text = latin1(_teklifCiktisi([{ NET: 0.1 }, { NET: 0.2 }, { NET: null }], '', { ID: 1 }, '', false));
    expect(text).toContain('TOPLAM: 0.3 TL\n');
  });

  it('an empty firm name or salesperson leaves out its line entirely', () => {
    const text = latin1(_teklifCiktisi([], '', fis, '', true));
    expect(text.startsWith(`${INIT}${CENTRE}${BOLD}VERILEN TEKLIF\n${PLAIN}Fis: `)).toBe(true);
    expect(text.endsWith(`TOPLAM: 1,770 TL\n${CUT}`)).toBe(true);
    expect(text).not.toContain('Plasiyer');
  });

  it('long texts go unwrapped: the printer wraps them', () => {
    const uzun = 'X'.repeat(100);
    expect(latin1(_teklifCiktisi([{ URUNADI: uzun, NET: 1 }], '', fis, '', false))).toContain(`\n${uzun}\n`);
  });

  it('with the switch off a Turkish-only letter fails the whole printout', () => {
    expect(() => _teklifCiktisi([], '', { ...fis, CARIADI: 'Şahin Ağa' }, '', false)).toThrow(/ISO-8859-1/);
  });

  it('a stored amount that is not a number fails the printout rather than print a wrong one', () => {
    expect(() => _teklifCiktisi([{ URUNKODU: 'U1', NET: 'on' }], '', fis, '', false)).toThrow(/NET/);
    expect(latin1(_teklifCiktisi([{ URUNKODU: 'U1', NET: '12.5', MIKTAR: 1, BRMFIYAT: 12.5 }], '', { ID: 1 }, '', false))).toContain('TOPLAM: 12.5 TL');
  });
});

describe('test page', () => {
  const girdi: TestCiktisiGirdisi = {
    firmaAdi: 'Kolvera Gıda',
    testMetni: '  Merhaba  ',
    plasiyerAdi: 'Ali',
    tarihMetni: '13.05.2024 10:00',
    tipEtiketi: 'Orta (8cm)',
    turkceKaldir: true,
  };

  it('lays out the whole page', () => {
    expect(latin1(_testCiktisiOlustur(girdi))).toBe(
      INIT + CENTRE + BOLD + 'KOLVERA ERP' + '\n' + PLAIN +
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

  it.each([
    ['an empty firm name prints the fallback', { firmaAdi: '' }, `${PLAIN}Kolvera Yazilim\n`, null],
    ['a blank firm name is printed as it is', { firmaAdi: ' ' }, `${PLAIN} \n`, 'Kolvera Yazilim'],
    ['an empty salesperson still has its line', { plasiyerAdi: '' }, 'Plasiyer: \n', null],
    ['a blank test text has no line', { testMetni: '   ' }, `Tarih: 13.05.2024 10:00\n${'-'.repeat(20)}\n`, null],
    ['with the switch on "ş" and "ı" print as "s" and "i"', { testMetni: 'şık', turkceKaldir: true }, 'sik\n', null],
    ['with the switch off a Turkish-only letter still prints a byte', { testMetni: 'ş', turkceKaldir: false }, '\x5f\n', null],
  ])('%s', (_ad, degisen, parca, olmayan) => {
    const text = latin1(_testCiktisiOlustur({ ...girdi, ...degisen }));
    expect(text).toContain(parca);
    if (olmayan) expect(text).not.toContain(olmayan);
  });

  it.each([
    [new Date(2024, 4, 3, 9, 5), '03.05.2024 09:05'],
    [new Date(2024, 11, 31, 23, 59, 59), '31.12.2024 23:59'],
  ])('date text of %s is %s', (d, text) => {
    expect(testTarihMetni(d)).toBe(text);
  });
});
