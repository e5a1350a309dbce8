/*
 * Checks the basket rules as pure functions: a basket and an input go in, a new basket or an error
 * message comes out, and several tests look at the original afterwards to prove it wasn't touched.
 * Text parsing comes first, then adding with and without merging, deleting, inline edits, general
 * discounts and totals. The last group feeds answers of the dialog's free-goods calculation into
 * the edit function, so the two are tested as a pair. A line with a first discount of 100 is a
 * free one throughout.
 */
import { describe, expect, it } from 'vitest';
import { Urun } from '../../../core/models/urun';
import { SepetKalem, type SepetKalemInit } from './sepet_kalem';
import {
  genelIskontoUygula,
  satirDuzenle,
  bedelsizSatirlari,
  sepetDegistir,
  sepetDuzenle,
  sepeteDialogEkle,
  sepeteEkle,
  sepeteHizliEkle,
  sepetAlaniOku,
  sepetSatirSil,
  sepetSil,
  sepetToplamlari,
  EKSI_OLAMAZ,
  ISKONTO_ARALIGI,
  type SatirAlani,
  type SayiAlani,
} from './sepet_islemleri';
import { SAYI_HATASI } from '../../../core/utils/tr_sayi';
import { mfCevabi } from '../widgets/siparis_kalem_hesap';

const A = new Urun({ kodu: 'A', adi: 'A' });
const B = new Urun({ kodu: 'B', adi: 'B' });

/**
 * Defaults give easy sums: 1 × 10 is a net of 10, with 20 % VAT a total of 12. A test names only
 * the values it depends on.
 */
function kalem(k: Partial<SepetKalemInit> = {}): SepetKalem {
  return new SepetKalem({ urun: A, miktar: 1, brm: 'AD', brmSira: 1, carpan: 1, brmFiyat: 10, kdvOran: 20, ...k });
}

describe('sepetAlaniOku', () => {
  // A dot followed by three digits groups thousands, so '1.250' is 1250 while '2.5' stays 2.5.
  // '-3' parses as a number and is refused by the sign check, hence its own message. The rate
  // limit includes 100 itself. The %j in the title keeps the empty text visible.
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
    // The incoming line serves only to find the match; its price of 10 is dropped, and 2 × 7 gives
    // the gross of 14.
    const s = sepeteHizliEkle([kampanya], kalem({ brmFiyat: 10 }));
    expect(s).toHaveLength(1);
    // the same line, changed as a new object; the basket given stays as it was
    expect(s[0]!.no).toBe(kampanya.no);
    expect(s[0]).toMatchObject({ miktar: 2, brmFiyat: 7, isk1: 20, kampanyaId: 3, brut: 14 });
    expect(kampanya).toMatchObject({ miktar: 1, brut: 7 });
  });

  it('a paid add never grows a free-goods line', () => {
    // the paid line was deleted, the free line of 2 stays; "+" appends a paid line
    const bedelsiz = kalem({ miktar: 2, isk1: 100 });
    // The free line has the same product and unit, but a merge would turn a paid piece into a free
    // one. The appended line totals 10 plus 20 % VAT, 12.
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
    // Quick add searches for unit 1 only, so a unit-2 line is no match even for the same product.
    const s = sepeteHizliEkle([kalem({ brmSira: 2, brm: 'KL' })], kalem());
    expect(s.map((k) => k.brmSira)).toEqual([2, 1]);
  });

  it('the dialog merges by product and unit and appends free goods every time', () => {
    // A function, so that each add gets newly built lines, as two separate dialog answers would.
    const ekle = () => [kalem({ miktar: 4 }), kalem({ miktar: 1, isk1: 100 })];
    let s = sepeteDialogEkle([], ekle()).sepet;
    s = sepeteDialogEkle(s, ekle()).sepet;
    // The paid quantities merge, 4 + 4 = 8, and 8 × 10 gives the gross of 80 below. The free lines
    // stay apart, one for each add.
    expect(s.map((k) => [k.miktar, k.isk1])).toEqual([
      [8, 0],
      [1, 100],
      [1, 100],
    ]);
    expect(s[0]!.brut).toBe(80);
  });

  it('the dialog keeps the basket line price, note and campaign when it merges, and says the price differed', () => {
    const eski = kalem({ brmFiyat: 5, aciklama: 'eski', kampanyaId: 2 });
    // Only the quantity is taken over, 1 + 2 = 3; the price of 99 and the new note are lost, which
    // is why the result has to report the line.
    const r = sepeteDialogEkle([eski], [kalem({ miktar: 2, brmFiyat: 99, aciklama: 'yeni' })]);
    expect(r.sepet).toHaveLength(1);
    expect(r.sepet[0]).toMatchObject({ no: eski.no, miktar: 3, brmFiyat: 5, aciklama: 'eski', kampanyaId: 2 });
    expect(eski.miktar).toBe(1);
    // The report carries the merged line from the new basket, with the price that stayed, not the
    // line the dialog answered. A differing note alone wouldn't put it there, since only price and
    // discounts are compared.
    expect(r.farkliFiyatla).toEqual([r.sepet[0]]);
    // same price and discounts: nothing to say
    expect(sepeteDialogEkle([kalem()], [kalem()]).farkliFiyatla).toEqual([]);
  });

  it('the dialog appends a product in another unit', () => {
    const s = sepeteDialogEkle([kalem()], [kalem({ brmSira: 2 })]).sepet;
    expect(s).toHaveLength(2);
  });

  it('campaign and quote lines are appended unmerged; an edit replaces its position', () => {
    // Product A in unit 1 is already in the basket, yet a second line of it is appended, so a
    // campaign or quote keeps its own lines.
    let s = sepeteEkle([kalem()], [kalem(), kalem({ urun: B })]);
    expect(s).toHaveLength(3);
    const yeni = kalem({ urun: B, miktar: 5 });
    s = sepetDegistir(s, 1, yeni);
    expect(s[1]).toBe(yeni);
    expect(s).toHaveLength(3);
  });
});

describe('deleting lines', () => {
  // Campaign ids are 4, 0, 4, 4, and the set of 4 spans both products and isn't contiguous.
  const sepet = () => [kalem({ kampanyaId: 4 }), kalem({ urun: B }), kalem({ kampanyaId: 4 }), kalem({ kampanyaId: 4, urun: B })];

  it('a campaign line takes its whole set', () => {
    // Deleting any member removes positions 0, 2 and 3, because the match is on the campaign id
    // and not on product or position.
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
    // Unwraps the result and throws on a refused text, so a bad parse fails the test at once
    // instead of passing on an undefined line.
    const duzenle = (k: SepetKalem, alan: SatirAlani, text: string): SepetKalem => {
      const r = satirDuzenle(k, alan, text);
      if (!('kalem' in r)) throw new Error(r.hata);
      return r.kalem;
    };
    const ilk = kalem();
    let k = duzenle(ilk, 'miktar', '2,5');
    expect(k.brut).toBe(25);
    k = duzenle(k, 'isk1', '10');
    // The second edit builds on the first: 2.5 × 10 = 25, less 10 % is 22.5.
    expect(k.net).toBe(22.5);
    expect([k.no, ilk.brut]).toEqual([ilk.no, 10]);
    // A refusal has no line in it at all; the caller goes on with the one it has, which the last
    // check shows unchanged.
    expect(satirDuzenle(k, 'miktar', 'x')).toEqual({ hata: SAYI_HATASI });
    expect(satirDuzenle(k, 'isk1', '120')).toEqual({ hata: ISKONTO_ARALIGI });
    expect([k.miktar, k.isk1, k.net]).toEqual([2.5, 10, 22.5]);
  });

  it('general discounts reach the lines then in the basket only', () => {
    const ilk = kalem({ brmFiyat: 100, kdvOran: 0 });
    let s = genelIskontoUygula([ilk], 5, 10);
    // The two rates cascade and are not summed: 100 × 0.95 × 0.90 = 85.5, where 15 % at once would
    // give 85.
    expect(s[0]!.net).toBeCloseTo(85.5, 10);
    expect(ilk.net).toBe(100);
    // A line added later isn't discounted by the add itself; whoever adds it must pass it through
    // the general discount step first.
    s = sepeteHizliEkle(s, kalem({ urun: B, brmFiyat: 100, kdvOran: 0 }));
    expect(s[1]!.genIsk1).toBe(0);
    expect(s[1]!.net).toBe(100);
  });

  it('header totals: BRUT is Σ net + Σ discount', () => {
    // The first line is 100 less 10 %: net 90, discount 10, VAT 18. The free line adds nothing to
    // net or VAT but its full value of 10 to the discount, so the discount is 20 and the gross 90
    // + 20 = 110.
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

describe('free goods on edit', () => {
  // [product, quantity, isk1, campaign]; isk1 100 is a free line
  type Satir = [string, number, number, number?];
  const urunler: Record<string, Urun> = { A, B };
  const sepetOf = (satirlar: Satir[]) =>
    satirlar.map(([u, miktar, isk1, kampanyaId]) => kalem({ urun: urunler[u]!, miktar, isk1, kampanyaId: kampanyaId ?? 0 }));
  const oku = (s: readonly SepetKalem[]): Satir[] => s.map((k) => [k.urun.kodu, k.miktar, k.isk1, k.kampanyaId]);
  // Fills in campaign 0 where a row leaves it out, so expected rows compare equal to those read
  // from a basket.
  const tam = (satirlar: Satir[]): Satir[] => satirlar.map(([u, m, i, c]) => [u, m, i, c ?? 0]);

  // Columns: title, basket before, edited position, typed quantity, paid and free amounts of the
  // offer, basket after. In the case with two old free lines, positions 2 and 3 are skipped and
  // the new one goes in at 2, behind B. With two paid lines the search starts after position 2, so
  // the first pair is untouched. In the campaign case 20 at 10+2 earns 4, and the free line
  // outside the set stays at 3.
  it.each<[string, Satir[], number, number, [number, number], Satir[]]>([
    // the paid line of a 100+100 pair edited to 40: the free line follows it
    ['a pair edited down', [['A', 100, 0], ['A', 100, 100]], 0, 40, [100, 100], [['A', 40, 0], ['A', 40, 100]]],
    ['a line with no free line yet gets one right behind it', [['A', 40, 0], ['B', 1, 0]], 0, 100, [100, 100], [['A', 100, 0], ['A', 100, 100], ['B', 1, 0]]],
    ['29 at 100+100 gives 29', [['A', 100, 0], ['A', 100, 100]], 0, 29, [100, 100], [['A', 29, 0], ['A', 29, 100]]],
    // a level not reached: the line takes the level's quantity and no free line is made, so the old one goes
    ['a free line no longer earned goes', [['A', 25, 0], ['A', 5, 100], ['B', 1, 0]], 0, 4, [10, 2], [['A', 10, 0], ['B', 1, 0]]],
    // two adds through the dialog: the basket line grew, each add appended its free line
    ['every free line of the line gives way to one', [['A', 200, 0], ['B', 1, 0], ['A', 100, 100], ['A', 100, 100]], 0, 150, [100, 100], [['A', 150, 0], ['B', 1, 0], ['A', 150, 100]]],
    ['free lines of another product or unit stay', [['A', 100, 0], ['B', 50, 100], ['A', 100, 100]], 0, 60, [100, 100], [['A', 60, 0], ['B', 50, 100], ['A', 60, 100]]],
    // quote lines are appended unmerged: each paid line owns the free lines up to the next one
    ['of two paid lines, only the edited one\'s free line', [['A', 100, 0], ['A', 100, 100], ['A', 50, 0], ['A', 50, 100]], 2, 20, [100, 100], [['A', 100, 0], ['A', 100, 100], ['A', 20, 0], ['A', 20, 100]]],
    ['a campaign line keeps its set, and so does its free line', [['A', 10, 0, 7], ['A', 10, 100, 7], ['A', 3, 100]], 0, 20, [10, 2], [['A', 20, 0, 7], ['A', 4, 100, 7], ['A', 3, 100]]],
  ])('%s', (_ad, once, index, miktar, [mf, hediye], sonra) => {
    const sepet = sepetOf(once);
    // The dialog's answer is given campaign 0 on purpose: the 7 expected in the campaign case can
    // then only come from the edit function, which copies it from the replaced line to both
    // answered lines.
    const cevap = mfCevabi(sepet[index]!.kopya().ile({ miktar, kampanyaId: 0 }), mf, hediye);
    const yeni = sepetDuzenle(sepet, index, cevap, true);
    expect(oku(yeni)).toEqual(tam(sonra));
    // the basket given stays as it was
    expect(oku(sepet)).toEqual(tam(once));
  });

  it('"Tamam" on an edit replaces the line and leaves its free line', () => {
    const sepet = sepetOf([['A', 100, 0], ['A', 100, 100]]);
    // With the last argument false only the line itself is replaced, so the free 100 remains
    // beside a paid 40.
    const yeni = sepetDuzenle(sepet, 0, [kalem({ miktar: 40 })], false);
    expect(oku(yeni)).toEqual(tam([['A', 40, 0], ['A', 100, 100]]));
  });

  it('a free line owns no free lines; one before any paid line of its product belongs to none', () => {
    // The search runs forward from the paid line, so the free line at 0 is not found from position
    // 1, while 2 and 3 are. Asked about a free line, it answers an empty list straight away.
    const sepet = sepetOf([['A', 5, 100], ['A', 10, 0], ['A', 2, 100], ['A', 2, 100]]);
    expect(bedelsizSatirlari(sepet, 0)).toEqual([]);
    expect(bedelsizSatirlari(sepet, 1)).toEqual([2, 3]);
    expect(bedelsizSatirlari(sepet, 2)).toEqual([]);
  });
});
