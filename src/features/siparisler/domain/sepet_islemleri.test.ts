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
  sepetAlaniOku,
  sepetSatirSil,
  sepetSil,
  sepetToplamlari,
  EKSI_OLAMAZ,
  ISKONTO_ARALIGI,
  type SayiAlani,
} from './sepet_islemleri';
import { SAYI_HATASI } from '../../../core/utils/tr_sayi';

const A = new Urun({ kodu: 'A', adi: 'A' });
const B = new Urun({ kodu: 'B', adi: 'B' });

function kalem(k: Partial<SepetKalemInit> = {}): SepetKalem {
  return new SepetKalem({ urun: A, miktar: 1, brm: 'AD', brmSira: 1, carpan: 1, brmFiyat: 10, kdvOran: 20, ...k });
}

describe('sepetAlaniOku', () => {
  it.each<[SayiAlani, string, { deger: number } | { hata: string }]>([
    ['miktar', '2,5', { deger: 2.5 }],
    ['miktar', '2.5', { deger: 2.5 }],
    ['miktar', '1.250', { deger: 1250 }],
    ['brmFiyat', '1.250,5', { deger: 1250.5 }],
    ['miktar', '', { hata: SAYI_HATASI }],
    ['miktar', 'abc', { hata: SAYI_HATASI }],
    ['miktar', '12abc', { hata: SAYI_HATASI }],
    ['miktar', '1e3', { hata: SAYI_HATASI }],
    ['miktar', '1,234,5', { hata: SAYI_HATASI }],
    ['miktar', '-3', { hata: EKSI_OLAMAZ }],
    ['isk', '100', { deger: 100 }],
    ['isk', '100,01', { hata: ISKONTO_ARALIGI }],
    ['isk', '150', { hata: ISKONTO_ARALIGI }],
  ])('%s %j', (alan, text, beklenen) => {
    expect(sepetAlaniOku(alan, text)).toEqual(beklenen);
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

  it('a paid add never grows a free-goods line', () => {
    // the paid line was deleted, the free line of 2 stays; "+" appends a paid line
    const bedelsiz = kalem({ miktar: 2, isk1: 100 });
    const s = sepeteHizliEkle([bedelsiz], kalem({ brmFiyat: 10 }));
    expect(s.map((k) => [k.miktar, k.isk1, k.toplam])).toEqual([
      [2, 100, 0],
      [1, 0, 12],
    ]);
    const d = sepeteDialogEkle([bedelsiz], [kalem({ miktar: 3 })]).sepet;
    expect(d.map((k) => [k.miktar, k.isk1])).toEqual([
      [2, 100],
      [3, 0],
    ]);
  });

  it('quick add next to a unit-2 line of the same product appends a unit-1 line', () => {
    const s = sepeteHizliEkle([kalem({ brmSira: 2, brm: 'KL' })], kalem());
    expect(s.map((k) => k.brmSira)).toEqual([2, 1]);
  });

  it('the dialog merges by product and unit and appends free goods every time', () => {
    const ekle = () => [kalem({ miktar: 4 }), kalem({ miktar: 1, isk1: 100 })];
    let s = sepeteDialogEkle([], ekle()).sepet;
    s = sepeteDialogEkle(s, ekle()).sepet;
    expect(s.map((k) => [k.miktar, k.isk1])).toEqual([
      [8, 0],
      [1, 100],
      [1, 100],
    ]);
    expect(s[0]!.brut).toBe(80);
  });

  it('the dialog keeps the basket line price, note and campaign when it merges, and says the price differed', () => {
    const eski = kalem({ brmFiyat: 5, aciklama: 'eski', kampanyaId: 2 });
    const r = sepeteDialogEkle([eski], [kalem({ miktar: 2, brmFiyat: 99, aciklama: 'yeni' })]);
    expect(r.sepet).toHaveLength(1);
    expect(eski).toMatchObject({ miktar: 3, brmFiyat: 5, aciklama: 'eski', kampanyaId: 2 });
    expect(r.farkliFiyatla).toEqual([eski]);
    // same price and discounts: nothing to say
    expect(sepeteDialogEkle([kalem()], [kalem()]).farkliFiyatla).toEqual([]);
  });

  it('the dialog appends a product in another unit', () => {
    const s = sepeteDialogEkle([kalem()], [kalem({ brmSira: 2 })]).sepet;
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
  it('an inline edit reads the Turkish way and recomputes; a refused text leaves the line as it was', () => {
    const k = kalem();
    expect(satirDuzenle(k, 'miktar', '2,5')).toBeNull();
    expect(k.brut).toBe(25);
    expect(satirDuzenle(k, 'isk1', '10')).toBeNull();
    expect(k.net).toBe(22.5);
    expect(satirDuzenle(k, 'miktar', 'x')).toBe(SAYI_HATASI);
    expect(satirDuzenle(k, 'isk1', '120')).toBe(ISKONTO_ARALIGI);
    expect([k.miktar, k.isk1, k.net]).toEqual([2.5, 10, 22.5]);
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
