/*
 * Pins down the money arithmetic of one basket line. The constructor computes the amounts from
 * quantity, price, discounts and VAT rate, and later assignments take effect only when the
 * calculation is called again. The cases cover cascading and out-of-range rates, rounding to two
 * decimals, and copies that don't share changes with their original.
 */
import { describe, expect, it } from 'vitest';
import { Urun } from '../../../core/models/urun';
import { SepetKalem, type SepetKalemInit } from './sepet_kalem';

const urun = new Urun({ kodu: 'U1', adi: 'Ürün', vade: '30' });

/**
 * VAT defaults to 0 here, so in cases that set no rate the total equals the net and the discount
 * can be read off directly.
 */
function kalem(k: Partial<SepetKalemInit>): SepetKalem {
  return new SepetKalem({ urun, miktar: 1, brm: 'AD', brmSira: 1, carpan: 1, brmFiyat: 10, kdvOran: 0, ...k });
}

describe('SepetKalem.hesapla', () => {
  // In the first case 100 × 0.90 × 0.95 × 0.90 = 76.95. The discount is the rest, 23.05, VAT is 20
  // % of the net, 15.39, and the total 92.34.
  it.each<[string, Partial<SepetKalemInit>, { brut: number; net: number; iskTutar: number; kdv: number; toplam: number }]>([
    [
      'line and general discounts cascade, VAT on the net',
      { miktar: 2, brmFiyat: 50, isk1: 10, isk2: 5, genIsk1: 10, kdvOran: 20 },
      { brut: 100, net: 76.95, iskTutar: 23.05, kdv: 15.39, toplam: 92.34 },
    ],
    ['10 and 10 take 19 % off', { miktar: 1, brmFiyat: 100, isk1: 10, isk2: 10 }, { brut: 100, net: 81, iskTutar: 19, kdv: 0, toplam: 81 }],
    ['free goods', { miktar: 3, brmFiyat: 7, isk1: 100, kdvOran: 20 }, { brut: 21, net: 0, iskTutar: 21, kdv: 0, toplam: 0 }],
    ['a negative rate is skipped', { brmFiyat: 10, isk3: -20, kdvOran: 10 }, { brut: 10, net: 10, iskTutar: 0, kdv: 1, toplam: 11 }],
    ['a rate above 100 takes at most everything', { brmFiyat: 10, isk1: 150, kdvOran: 20 }, { brut: 10, net: 0, iskTutar: 10, kdv: 0, toplam: 0 }],
    ['a general discount above 100 counts as 100', { brmFiyat: 10, genIsk2: 120 }, { brut: 10, net: 0, iskTutar: 10, kdv: 0, toplam: 0 }],
    ['the sixth and the second general discount apply', { brmFiyat: 100, isk6: 50, genIsk2: 50 }, { brut: 100, net: 25, iskTutar: 75, kdv: 0, toplam: 25 }],
    ['quantity 0', { miktar: 0, brmFiyat: 10, kdvOran: 20 }, { brut: 0, net: 0, iskTutar: 0, kdv: 0, toplam: 0 }],
  ])('%s', (_ad, init, beklenen) => {
    const k = kalem(init);
    expect({ brut: k.brut, net: k.net, iskTutar: k.iskTutar, kdv: k.kdv, toplam: k.toplam }).toEqual(beklenen);
  });

  it('amounts are money to two decimals without a float tail; price and quantity keep their precision', () => {
    // 2 × 50 less 10 %, 5 %, 10 %: the discount is 23.05, not 23.049999999999997
    const k = kalem({ miktar: 2, brmFiyat: 50, isk1: 10, isk2: 5, genIsk1: 10, kdvOran: 20 });
    // Compared with toBe, since a tolerance would hide the very float tail this test is about.
    expect(k.iskTutar).toBe(23.05);
    // 3 × 845.8199999999999 = 2537.4599999999996 → 2537.46; the price itself stays
    const f = kalem({ miktar: 3, brmFiyat: 845.8199999999999, kdvOran: 0 });
    expect(f.brut).toBe(2537.46);
    expect(f.brmFiyat).toBe(845.8199999999999);
    // 1.005 half away from zero → 1.01, VAT 18 % of 1.01 = 0.1818 → 0.18, total 1.19
    const y = kalem({ miktar: 1, brmFiyat: 1.005, kdvOran: 18 });
    expect([y.net, y.kdv, y.toplam]).toEqual([1.01, 0.18, 1.19]);
  });

  it('recomputes after a change only when asked', () => {
    const k = kalem({ miktar: 1, brmFiyat: 10 });
    // A plain assignment leaves the old net of 10 standing, so code that changes fields directly
    // must call hesapla before reading amounts.
    k.miktar = 3;
    expect(k.net).toBe(10);
    k.hesapla();
    expect(k.net).toBe(30);
  });

  it('a copy is independent of its original', () => {
    const k = kalem({ miktar: 2, isk1: 5, kampanyaId: 7, aciklama: 'not', vade: '60' });
    const c = k.kopya();
    // Changing and recomputing the copy must not reach the original, whose quantity stays 2. The
    // copy's '60' differs from the product's own '30', so a copy that fell back to the product's
    // value would be noticed.
    c.miktar = 9;
    c.hesapla();
    expect(k.miktar).toBe(2);
    expect(c).toMatchObject({ isk1: 5, kampanyaId: 7, aciklama: 'not', vade: '60', urun });
  });
});
