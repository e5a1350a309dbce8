import { describe, expect, it } from 'vitest';
import { Urun } from '../../../core/models/urun';
import { SepetKalem, type SepetKalemInit } from './sepet_kalem';
import {
  genelIskontoUygula,
  satirDuzenle,
  sepetDegistir,
  sepeteDialogEkle,
  sepeteEkle,
  sepeteHizliEkle,
  sepetSatirSil,
  sepetSayisiOku,
  sepetSil,
  sepetToplamlari,
} from './sepet_islemleri';

const A = new Urun({ kodu: 'A', adi: 'A' });
const B = new Urun({ kodu: 'B', adi: 'B' });

function kalem(k: Partial<SepetKalemInit> = {}): SepetKalem {
  return new SepetKalem({ urun: A, miktar: 1, brm: 'AD', brmSira: 1, carpan: 1, brmFiyat: 10, kdvOran: 20, ...k });
}

describe('sepetSayisiOku', () => {
  it.each([
    ['2,5', 2.5],
    ['2.5', 2.5],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    ['0x1A', 0],
    ['Infinity', 0],
    ['1,234,5', 0],
    ['-3', -3],
    [' 4 ', 4],
  ])('%j → %d', (text, n) => {
    expect(sepetSayisiOku(text)).toBe(n);
  });
});

describe('adding lines', () => {
  it('quick add raises the first unit-1 line of the product by one at its own price and discounts', () => {
    const kampanya = kalem({ brmFiyat: 7, isk1: 20, kampanyaId: 3 });
    const s = sepeteHizliEkle([kampanya], kalem({ brmFiyat: 10 }));
    expect(s).toHaveLength(1);
    expect(s[0]).toBe(kampanya);
    expect(kampanya).toMatchObject({ miktar: 2, brmFiyat: 7, isk1: 20, kampanyaId: 3 });
    expect(kampanya.brut).toBe(14);
  });

  it('quick add next to a unit-2 line of the same product appends a unit-1 line', () => {
    const s = sepeteHizliEkle([kalem({ brmSira: 2, brm: 'KL' })], kalem());
    expect(s.map((k) => k.brmSira)).toEqual([2, 1]);
  });

  it('the dialog merges by product and unit and appends free goods every time', () => {
    const ekle = () => [kalem({ miktar: 4 }), kalem({ miktar: 1, isk1: 100 })];
    let s = sepeteDialogEkle([], ekle());
    s = sepeteDialogEkle(s, ekle());
    expect(s.map((k) => [k.miktar, k.isk1])).toEqual([
      [8, 0],
      [1, 100],
      [1, 100],
    ]);
    expect(s[0]!.brut).toBe(80);
  });

  it('the dialog keeps the basket line price, note and campaign when it merges', () => {
    const eski = kalem({ brmFiyat: 5, aciklama: 'eski', kampanyaId: 2 });
    const s = sepeteDialogEkle([eski], [kalem({ miktar: 2, brmFiyat: 99, aciklama: 'yeni' })]);
    expect(s).toHaveLength(1);
    expect(eski).toMatchObject({ miktar: 3, brmFiyat: 5, aciklama: 'eski', kampanyaId: 2 });
  });

  it('the dialog appends a product in another unit', () => {
    const s = sepeteDialogEkle([kalem()], [kalem({ brmSira: 2 })]);
    expect(s).toHaveLength(2);
  });

  it('campaign and quote lines are appended unmerged; an edit replaces its position', () => {
    let s = sepeteEkle([kalem()], [kalem(), kalem({ urun: B })]);
    expect(s).toHaveLength(3);
    const yeni = kalem({ urun: B, miktar: 5 });
    s = sepetDegistir(s, 1, yeni);
    expect(s[1]).toBe(yeni);
    expect(s).toHaveLength(3);
  });
});

describe('deleting lines', () => {
  const sepet = () => [kalem({ kampanyaId: 4 }), kalem({ urun: B }), kalem({ kampanyaId: 4 }), kalem({ kampanyaId: 4, urun: B })];

  it('a campaign line takes its whole set', () => {
    const r = sepetSil(sepet(), 2);
    expect(r.kampanyaSeti).toBe(true);
    expect(r.sepet.map((k) => k.kampanyaId)).toEqual([0]);
  });

  it('a line without campaign goes alone', () => {
    const r = sepetSil(sepet(), 1);
    expect(r.kampanyaSeti).toBe(false);
    expect(r.sepet).toHaveLength(3);
  });

  it('the quick layout deletes only the given line, campaign or not', () => {
    expect(sepetSatirSil(sepet(), 0)).toHaveLength(3);
  });
});

describe('edits, general discounts and totals', () => {
  it('an inline edit reads a comma and recomputes; letters give 0', () => {
    const k = kalem();
    satirDuzenle(k, 'miktar', '2,5');
    expect(k.brut).toBe(25);
    satirDuzenle(k, 'isk1', '10');
    expect(k.net).toBe(22.5);
    satirDuzenle(k, 'miktar', 'x');
    expect([k.miktar, k.brut, k.net, k.toplam]).toEqual([0, 0, 0, 0]);
  });

  it('general discounts reach the lines then in the basket only', () => {
    const ilk = kalem({ brmFiyat: 100, kdvOran: 0 });
    let s = genelIskontoUygula([ilk], 5, 10);
    expect(ilk.net).toBeCloseTo(85.5, 10);
    s = sepeteHizliEkle(s, kalem({ urun: B, brmFiyat: 100, kdvOran: 0 }));
    expect(s[1]!.genIsk1).toBe(0);
    expect(s[1]!.net).toBe(100);
  });

  it('header totals: BRUT is Σ net + Σ discount', () => {
    const s = [kalem({ miktar: 2, brmFiyat: 50, isk1: 10 }), kalem({ urun: B, isk1: 100 })];
    const t = sepetToplamlari(s);
    expect(t.net).toBe(90);
    expect(t.isk).toBe(20);
    expect(t.brut).toBe(110);
    expect(t.kdv).toBe(18);
    expect(t.toplam).toBe(108);
    expect(sepetToplamlari([])).toEqual({ net: 0, kdv: 0, toplam: 0, isk: 0, brut: 0 });
  });
});
