/*
 * Checks how the order screens write and read numbers, the order-line dialog's rules, and the
 * conversions that turn campaign rows and quote maps into order lines. The first two groups are
 * mostly tables of input and expected output, run on plain functions without a screen. The
 * campaign group shares one customer, two products and a fake price service that records what it
 * is asked; the conversion fills that record and the test reads it afterwards. The quote group
 * passes an empty product list, so its lines cannot take anything from a known product.
 */
import { describe, expect, it } from 'vitest';
import { CariHesap } from '../../../core/models/cari_hesap';
import { Kampanya } from '../../../core/models/kampanya';
import { Urun } from '../../../core/models/urun';
import type { SiparisFiyatService } from '../domain/siparis_fiyat_service';
import { teklifKalemleri } from '../presentation/yeni_siparis/teklif_kalemleri';
import { kampanyaKalemleri } from './kampanya_picker_dialog';
import { baslangicBirimSirasi, birimBilgisi, karBilgi, mfButonlari, mfMiktari } from './siparis_kalem_hesap';
import { _fmt, alanMetni, alanSayisi, paraMetni } from './siparis_sayi_bicimi';

describe('order screen numbers', () => {
  // The -0 row matters because Intl formatting writes a negative zero as "-0", and a minus sign
  // must not appear in front of an empty quantity.
  it.each([
    [1234.5, '1.234,5'],
    [12, '12'],
    [12.5, '12,5'],
    [0.5, '0,5'],
    [0, '0'],
    [-0, '0'],
    [1000000, '1.000.000'],
    [2.5, '2,5'],
  ])('_fmt(%s) = %s', (n, metin) => {
    expect(_fmt(n)).toBe(metin);
  });

  it.each([
    [23.049999999999997, '23,05 ₺'],
    [1280.3999999999999, '1.280,40 ₺'],
    [0, '0,00 ₺'],
  ])('paraMetni(%s) = %s', (n, metin) => {
    expect(paraMetni(n)).toBe(metin);
  });

  // A lone dot is read in two ways: "2.5" has a decimal point, "1.250" a thousands separator.
  // Number() would accept "1e3", "0x1A" and "Infinity" and turn "" into 0, so the null rows keep
  // such text from becoming a quantity.
  it.each([
    ['1,5', 1.5],
    ['2.5', 2.5],
    ['1.234,5', 1234.5],
    ['1.250', 1250],
    ['', null],
    ['abc', null],
    ['1e3', null],
    ['0x1A', null],
    ['Infinity', null],
  ])('a field holding "%s" reads %s', (text, n) => {
    expect(alanSayisi(text)).toBe(n);
  });

  // Unlike _fmt, no grouping is written: 1250 stays "1250", so the user edits plain digits.
  it.each([
    [1, '1'],
    [18, '18'],
    [12.5, '12,5'],
    [1250, '1250'],
    [845.8199999999999, '845,82'],
  ])('a field starts with %s as "%s"', (n, text) => {
    expect(alanMetni(n)).toBe(text);
    // and reads back as the number it stands for, to four decimals
    expect(alanSayisi(text)).toBeCloseTo(n, 4);
  });
});

describe('order-line dialog rules', () => {
  // Two parts are half filled on purpose of the cases below: unit 3 has a multiplier but no name,
  // and level 3 has an MF of 5 but no gift.
  const urun = new Urun({ kodu: 'U', adi: 'U', brm1: 'AD', brm2: 'KOLI', brm3: '', carpan2: 12, carpan3: 6, fiyat1: 10, mf1: 10, mfHediye1: 2, mf3: 5 });

  // NaN fails every comparison, so only the negated test !(v >= 1) catches it; a plain v < 1 would
  // let NaN through as the unit number.
  it.each([
    [0, 1],
    [-2, 1],
    [Number.NaN, 1],
    [2, 2],
    [4, 3],
  ])('default unit %s opens a new line in unit %s', (v, sira) => {
    expect(baslangicBirimSirasi(v)).toBe(sira);
  });

  // Prices are FIYAT1 times the multiplier: 10 × 6 = 60 and 10 × 12 = 120. The nameless unit 3 is
  // still answered here, although birimSecenekleri would not offer it.
  it('unit 3 without BRM3 has an empty name and CARPAN3; any other number is unit 1', () => {
    expect(birimBilgisi(urun, 3)).toEqual({ brm: '', carpan: 6, fiyat: 60 });
    expect(birimBilgisi(urun, 2)).toEqual({ brm: 'KOLI', carpan: 12, fiyat: 120 });
    expect(birimBilgisi(urun, 7)).toEqual({ brm: 'AD', carpan: 1, fiyat: 10 });
  });

  // The gift is proportional, not counted per full MF: 25 × 2 ÷ 10 = 5, where two full tens would
  // give only 4. For 4 the result is 0.8, which rounds down to 0.
  it.each([
    [10, 2],
    [25, 5],
    [5, 1],
    [4, 0],
    [0, 0],
  ])('free goods 10+2 on %s give %s', (miktar, bedava) => {
    expect(mfMiktari(miktar, 10, 2)).toBe(bedava);
  });

  // floor(q × gift ÷ MF) on the exact decimal values; floating point gives one less on
  // 29 × 100 / 100 (28.999999999999996) and on 57 (56.99999999999999)
  it.each([
    [29, 100, 100, 29],
    [57, 100, 100, 57],
    [199, 100, 100, 199],
    [7, 3, 1, 2],
    [0.3, 0.1, 1, 3],
    [2.5, 0.5, 1, 5],
    [-4, 3, 1, 0],
    [5, 0, 1, 0],
  ])('free goods on %s at %s+%s give %s', (miktar, mf, hediye, bedava) => {
    // 0.3 at 0.1+1 becomes 3/10 over 1/10 and gives 3, while 0.3 / 0.1 in floating point stays
    // just below 3. The rows with -4 and with an MF of 0 return before the division, as a BigInt
    // division by zero throws.
    expect(mfMiktari(miktar, mf, hediye)).toBe(bedava);
  });

  it('only levels with both MF and its gift above 0 get a button', () => {
    expect(mfButonlari(urun, _fmt).map((b) => b.etiket)).toEqual(['Mf:10+2']);
  });

  it('the profit takes VAT out of the cost when prices include it, and needs a net above 0', () => {
    // The cost without VAT is 12 ÷ 1.2 = 10, times 2 pieces is 20; a net of 40 leaves 20, which is
    // 50 percent.
    const k = karBilgi({ maliyet: 12, malzemeFiyatDahil: true, kdvOran: 20, miktar: 2, carpan: 1, net: 40 });
    expect(k!.kar).toBeCloseTo(20);
    expect(k!.marj).toBeCloseTo(50);
    // A loss is a result, not null: 12 × 6 = 72 against a net of 60 gives -12 and 100 - 120 = -20
    // percent.
    expect(karBilgi({ maliyet: 12, malzemeFiyatDahil: false, kdvOran: 20, miktar: 1, carpan: 6, net: 60 })).toEqual({ kar: -12, marj: -20 });
    expect(karBilgi({ maliyet: 12, malzemeFiyatDahil: false, kdvOran: 20, miktar: 1, carpan: 1, net: 0 })).toBeNull();
  });
});

describe('campaign lines', () => {
  const cari = new CariHesap({ kodu: 'C1', adi: 'C' });
  // The product has a vade of "60" so that the empty vade expected on its lines shows that it is
  // not carried over.
  const u1 = new Urun({ kodu: 'U1', adi: 'Bir', brm1: 'AD', brm2: 'KOLI', carpan2: 12, fiyat1: 10, kdvOran: 20, vade: '60' });
  const u2 = new Urun({ kodu: 'U2', adi: 'İki', brm1: 'PK', fiyat1: 5, kdvOran: 10 });
  const sorular: Array<{ brmSira: number; kodu: string; param: unknown }> = [];
  // The fixed price 7 differs from both products' FIYAT1, so a 7 on a line can only have come from
  // the service. The cast is needed because only one method is supplied.
  const fiyatService = {
    fiyatVeIskonto: async (brmSira: number, _c: CariHesap, _k: boolean, u: Urun, s?: { param?: unknown }) => {
      sorular.push({ brmSira, kodu: u.kodu, param: s?.param });
      return { fiyat: 7, iskontolar: [1, 2, 3, 4, 5, 6] };
    },
  } as unknown as SiparisFiyatService;

  it('the row wins where it has a value; the service and the unit table fill the rest; unknown products are left out', async () => {
    const satirlar = await kampanyaKalemleri(
      [
        { KAMPANYAID: 9, KALEMNO: 1, URUNKODU: 'U1' },
        { KAMPANYAID: 9, KALEMNO: 2, URUNKODU: 'U2', BIRIMFIYAT: 0, ISK2: 0, BRM: 'KUTU', MIKTAR: 4, GENELISK1: 3 },
        { KAMPANYAID: 9, KALEMNO: 3, URUNKODU: 'YOK', BIRIMFIYAT: 1 },
        { KAMPANYAID: 9, KALEMNO: 4, URUNKODU: '' },
        { KAMPANYAID: 9, KALEMNO: 5, URUNKODU: 'U1', BRMSIRA: 2, BIRIMFIYAT: 100, CARPAN: 10 },
      ],
      { kampanya: new Kampanya(9, 'K9', 'Dokuz'), cari, malzemeFiyatDahil: false, fiyatService, urunler: [u1, u2] },
    );
    // A price of 0 counts as missing and becomes 7, but a discount of 0 is kept, so ISK2 stays 0.
    // A missing MIKTAR becomes 1. The last row keeps its own CARPAN 10 over the product's 12, yet
    // takes the name KOLI from the unit table.
    expect(satirlar.map((k) => [k.urun.kodu, k.miktar, k.brm, k.brmSira, k.carpan, k.brmFiyat, k.iskontolar, k.genIsk1, k.kampanyaId, k.vade])).toEqual([
      ['U1', 1, 'AD', 1, 1, 7, [1, 2, 3, 4, 5, 6], 0, 9, ''],
      ['U2', 4, 'KUTU', 1, 1, 7, [1, 0, 3, 4, 5, 6], 3, 9, ''],
      ['U1', 1, 'KOLI', 2, 10, 100, [1, 2, 3, 4, 5, 6], 0, 9, ''],
    ]);
    // amounts come with the line; the service is asked without the settings row
    expect(satirlar[0]!.toplam).toBeCloseTo(7 * 0.99 * 0.98 * 0.97 * 0.96 * 0.95 * 0.94 * 1.2);
    // The third question is asked although that row has its own price, since its discounts still
    // come from the service. The two dropped rows cause no question.
    expect(sorular.map((s) => [s.kodu, s.brmSira, s.param])).toEqual([
      ['U1', 1, undefined],
      ['U2', 1, undefined],
      ['U1', 2, undefined],
    ]);
  });
});

describe('quote and pending line maps', () => {
  // The text "2" is refused even though it looks like a number, and the valid first map does not
  // save the call: one bad field fails the whole list.
  it('a number field holding text stops the conversion and no line is made', () => {
    expect(() => teklifKalemleri([{ URUNKODU: 'U1' }, { URUNKODU: 'U2', MIKTAR: '2' }], [])).toThrow(/MIKTAR/);
  });

  // The fractional unit number 2.7 is cut to 2. The total is 2 × 12.5 = 25, plus 18 percent VAT =
  // 29.5.
  it('a missing product becomes a temporary one with the map\'s name, unit and price, VAT 18', () => {
    const [k] = teklifKalemleri([{ URUNKODU: 'X9', URUNADI: 'Eski ürün', BRM: 'KG', BRMFIYAT: 12.5, MIKTAR: 2, BRMSIRA: 2.7 }], []);
    expect([k!.urun.adi, k!.urun.kdvOran, k!.brm, k!.brmSira, k!.brmFiyat, k!.toplam]).toEqual(['Eski ürün', 18, 'KG', 2, 12.5, 29.5]);
  });
});
