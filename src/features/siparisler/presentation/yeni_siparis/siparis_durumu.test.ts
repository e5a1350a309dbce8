/*
 * Drives the order reducer with lists of actions and checks the resulting state together with what
 * is derived from it: totals, refused-text messages and the text that holds a save back. Actions
 * run through the real basket rules with no mocks, so the expected nets depend on those rules as
 * well. `kalem` builds a line whose net is easy to read, `sepetli` turns lines into add actions,
 * and `calistir` folds actions over a state. Several tests feed one result back in as the next
 * start, so the order of actions matters.
 */
import { describe, expect, it } from 'vitest';
import { Urun } from '../../../../core/models/urun';
import { SAYI_HATASI } from '../../../../core/utils/tr_sayi';
import { ISKONTO_ARALIGI, KAMPANYA_SETI_SILINDI } from '../../domain/sepet_islemleri';
import { SepetKalem, type SepetKalemInit } from '../../domain/sepet_kalem';
import {
  TAB_GENEL,
  TAB_KALEMLER,
  TAB_SEPET,
  genIskHatasi,
  hataliAlan,
  ilkSiparisDurumu,
  siparisReducer,
  toplamlar,
  type SiparisDurumu,
  type SiparisEylemi,
} from './siparis_durumu';

const A = new Urun({ kodu: 'A', adi: 'Su' });
const B = new Urun({ kodu: 'B', adi: 'Çay' });

/**
 * One unit at 100 with no KDV, so a net reads directly as the percentage left: 90 means a 10%
 * discount. Without an override, lines share product A, which lets the merge rules apply to them.
 */
function kalem(k: Partial<SepetKalemInit> = {}): SepetKalem {
  return new SepetKalem({ urun: A, miktar: 1, brm: 'AD', brmSira: 1, carpan: 1, brmFiyat: 100, kdvOran: 0, ...k });
}

/** Runs the actions in order; every state and line met is frozen, so a rule that changes one in place throws. */
function calistir(eylemler: SiparisEylemi[], bas: SiparisDurumu = ilkSiparisDurumu(null)): SiparisDurumu {
  // Freezing is needed because the reducer must return new objects: a test could otherwise pass
  // while an earlier state had been altered. Lines, basket array and state object are frozen
  // separately, since `Object.freeze` does not reach into nested objects.
  const dondur = (s: SiparisDurumu) => {
    s.sepet.forEach((k) => Object.freeze(k));
    Object.freeze(s.sepet);
    return Object.freeze(s);
  };
  // The start state is frozen too, so the first action is held to the same rule as later ones.
  return eylemler.reduce((s, a) => dondur(siparisReducer(s, a)), dondur(bas));
}

/**
 * One action per line, so each line enters a basket that already holds the ones before it.
 * `bekleyen: false` leaves the pending mark as it was.
 */
const sepetli = (...kalemler: SepetKalem[]): SiparisEylemi[] => kalemler.map((yeni) => ({ tur: 'kalemlerEkle', kalemler: [yeni], bekleyen: false }));

describe('general discount fields: what shows is what the save checks', () => {
  // Columns are the title, the texts typed one after another into the first general field, and the
  // outcome. In the second row 10 is accepted, then 150 is refused: the text is kept but the value
  // stays 10, so the net stays 90.
  it.each<[string, string[], { deger: number; metin: string | null; engel: string | null; net: number }]>([
    ['a valid rate reaches every line', ['10'], { deger: 10, metin: null, engel: null, net: 90 }],
    // the field keeps showing "150" in red, and the save names it
    ['a refused rate stays in the field, the value before it counts', ['10', '150'], { deger: 10, metin: '150', engel: 'Hatalı alanları düzeltin: Genel iskonto', net: 90 }],
    ['an emptied field is 0 and frees the save', ['150', ''], { deger: 0, metin: null, engel: null, net: 100 }],
    ['letters are refused too', ['1x'], { deger: 0, metin: '1x', engel: 'Hatalı alanları düzeltin: Genel iskonto', net: 100 }],
  ])('%s', (_ad, metinler, beklenen) => {
    const s = calistir([...sepetli(kalem()), ...metinler.map((metin): SiparisEylemi => ({ tur: 'genIsk', hangi: 1, metin }))]);
    // The net comes from the lines, not from `genIsk1`, so it also proves that an accepted rate
    // was written to the basket.
    expect([s.genIsk1, s.genIskMetni[0], hataliAlan(s), toplamlar(s).net]).toEqual([beklenen.deger, beklenen.metin, beklenen.engel, beklenen.net]);
  });

  it('a tab switch changes neither the shown text nor the check', () => {
    const s = calistir([{ tur: 'genIsk', hangi: 2, metin: '150' }, { tur: 'tab', deger: TAB_GENEL }, { tur: 'tab', deger: TAB_SEPET }]);
    // Field 2 is stored at position 1; position 0 stays null because the first field was not
    // touched.
    expect(s.genIskMetni).toEqual([null, '150']);
    // The state holds just the refused text; the message is found by reading that text again.
    expect(genIskHatasi(s, 2)).toBe(ISKONTO_ARALIGI);
    expect(hataliAlan(s)).toBe('Hatalı alanları düzeltin: Genel iskonto');
  });

  it('lines added later carry the document discounts; a campaign line keeps its own', () => {
    // The rate is set while the basket is empty, so the later lines can get it only as they are
    // added. B takes 10 and nets 90. The campaign line with its own 3 keeps it and nets 97; the
    // other, with both general discounts at 0, takes 10.
    const s = calistir([
      { tur: 'genIsk', hangi: 1, metin: '10' },
      { tur: 'hizliEkle', yeni: kalem({ urun: B }), sepeteGec: true },
      { tur: 'kampanyaEkle', kalemler: [kalem({ genIsk1: 3, kampanyaId: 2 }), kalem({ kampanyaId: 2 })], sepeteGec: false },
    ]);
    expect(s.sepet.map((k) => [k.urun.kodu, k.genIsk1, k.net])).toEqual([
      ['B', 10, 90],
      ['A', 3, 97],
      ['A', 10, 90],
    ]);
  });
});

describe('inline fields', () => {
  it('a refused text is kept by its line and field; typing a valid one, an edit by the dialog or a delete frees the save', () => {
    let s = calistir([...sepetli(kalem(), kalem({ urun: B })), { tur: 'satirAlani', index: 1, alan: 'isk1', metin: '120' }]);
    // Refused texts are keyed by the line's `no`, not by its position, so the key is kept here to
    // look them up after later edits.
    const no = s.sepet[1]!.no;
    expect([s.satirMetinleri.get(no), s.sepet[1]!.isk1, hataliAlan(s)]).toEqual([{ isk1: '120' }, 0, 'Hatalı alanları düzeltin: Çay']);

    // another field of the same line takes its value, the refused one stays
    s = calistir([{ tur: 'satirAlani', index: 1, alan: 'miktar', metin: '2,5' }], s);
    expect([s.sepet[1]!.miktar, s.sepet[1]!.no, s.satirMetinleri.get(no)]).toEqual([2.5, no, { isk1: '120' }]);

    // This check and the two after it each start from the same `s`, so each shows on its own that
    // it releases the save.
    expect(hataliAlan(calistir([{ tur: 'satirAlani', index: 1, alan: 'isk1', metin: '5' }], s))).toBeNull();
    // The dialog's result replaces the whole line, so its refused texts are dropped even where a
    // value did not change.
    expect(hataliAlan(calistir([{ tur: 'dialogDuzenle', index: 1, kalemler: [kalem({ urun: B, miktar: 4 })], mfIle: false }], s))).toBeNull();
    const silindi = calistir([{ tur: 'sil', index: 1 }], s);
    expect([hataliAlan(silindi), silindi.satirMetinleri.size]).toEqual([null, 0]);
  });

  it('a quantity changed by a quick add shows again; a refused rate of the same line stays', () => {
    // The second quick add raises the quantity from 1 to 2. Its refused "x" was kept against 1 and
    // is dropped, while the rate is still 0 as when "120" was refused, so that text stays.
    const s = calistir([
      { tur: 'hizliEkle', yeni: kalem(), sepeteGec: true },
      { tur: 'satirAlani', index: 0, alan: 'miktar', metin: 'x' },
      { tur: 'satirAlani', index: 0, alan: 'isk1', metin: '120' },
      { tur: 'hizliEkle', yeni: kalem(), sepeteGec: true },
    ]);
    expect([s.sepet[0]!.miktar, s.satirMetinleri.get(s.sepet[0]!.no)]).toEqual([2, { isk1: '120' }]);
  });

  // A number in the last column is the expected net: 2,5 × 100 = 250. A string marks a text that
  // must be refused, leaving the net at 100.
  it.each<[string, 'miktar' | 'brmFiyat' | 'isk1', string, number | string]>([
    ['a quantity with a decimal comma', 'miktar', '2,5', 250],
    ['a price with thousands', 'brmFiyat', '1.250', 1250],
    ['a rate', 'isk1', '10', 90],
    ['letters', 'miktar', 'abc', SAYI_HATASI],
    ['a rate above 100', 'isk1', '101', ISKONTO_ARALIGI],
  ])('%s', (_ad, alan, metin, beklenen) => {
    const s = calistir([...sepetli(kalem()), { tur: 'satirAlani', index: 0, alan, metin }]);
    if (typeof beklenen === 'number') expect(toplamlar(s).net).toBe(beklenen);
    else expect([toplamlar(s).net, hataliAlan(s)]).toEqual([100, 'Hatalı alanları düzeltin: Su']);
  });
});

describe('adding, editing and deleting', () => {
  it('quick add grows the unit-1 line and moves to "Sepet" only when it appended one, and not in the old layout', () => {
    // The two runs cover the two reasons to stay on the tab: first a line is appended but
    // `sepeteGec` is false, then `sepeteGec` is true but the line merely grows from 1 to 2.
    let s = calistir([{ tur: 'tab', deger: TAB_KALEMLER }, { tur: 'hizliEkle', yeni: kalem(), sepeteGec: false }]);
    expect(s.tab).toBe(TAB_KALEMLER);
    s = calistir([{ tur: 'tab', deger: TAB_KALEMLER }, { tur: 'hizliEkle', yeni: kalem(), sepeteGec: true }], s);
    expect([s.sepet.length, s.sepet[0]!.miktar, s.tab]).toEqual([1, 2, TAB_KALEMLER]);
  });

  it('a dialog add onto a line at another price keeps that price and says so once', () => {
    // Quantities add up, 1 + 2 = 3, while the price stays 100 rather than the dialog's 80. The
    // warning exists because the user just entered a price that is not used.
    let s = calistir([...sepetli(kalem()), { tur: 'dialogEkle', kalemler: [kalem({ brmFiyat: 80, miktar: 2 })] }]);
    expect([s.sepet.length, s.sepet[0]!.miktar, s.sepet[0]!.brmFiyat, s.tab]).toEqual([1, 3, 100, TAB_SEPET]);
    expect(s.bildirimler.map((b) => [b.tur, b.mesaj])).toEqual([['uyari', 'Su sepette vardı: miktarı artırıldı, sepetteki fiyat 100,00 ₺ ve iskontoları kaldı.']]);
    // Messages numbered up to `sonNo` are removed, so one raised after the screen read the list
    // would survive.
    s = calistir([{ tur: 'bildirimlerGosterildi', sonNo: s.bildirimler[0]!.no }], s);
    expect(s.bildirimler).toEqual([]);
  });

  it('a free-goods edit with a general discount: the pair takes the document rate and the line its campaign', () => {
    // The pair is a paid line and a free one at 100% discount. The edited lines name neither
    // campaign nor general rate, so both must come from the basket's state: 40 × 100 less 10% is
    // 3600, and the free line stays 0.
    const s = calistir([
      ...sepetli(kalem({ miktar: 100, kampanyaId: 4 }), kalem({ miktar: 100, isk1: 100, kampanyaId: 4 })),
      { tur: 'genIsk', hangi: 1, metin: '10' },
      { tur: 'dialogDuzenle', index: 0, kalemler: [kalem({ miktar: 40 }), kalem({ miktar: 40, isk1: 100 })], mfIle: true },
    ]);
    expect(s.sepet.map((k) => [k.miktar, k.isk1, k.kampanyaId, k.genIsk1, k.net])).toEqual([
      [40, 0, 4, 10, 3600],
      [40, 100, 4, 10, 0],
    ]);
  });

  it('deleting a campaign line takes its set and says so', () => {
    // Deleting position 2 also removes position 0, which has the same campaign; B between them
    // stays.
    const s = calistir([...sepetli(kalem({ kampanyaId: 3 }), kalem({ urun: B }), kalem({ kampanyaId: 3 })), { tur: 'sil', index: 2 }]);
    expect([s.sepet.map((k) => k.urun.kodu), s.bildirimler.map((b) => b.mesaj)]).toEqual([['B'], [KAMPANYA_SETI_SILINDI]]);
  });

  it('a refused opening takes nothing in', () => {
    const s = calistir([
      { tur: 'engel', mesaj: 'Cari kilitli' },
      { tur: 'hizliEkle', yeni: kalem(), sepeteGec: true },
      { tur: 'dialogEkle', kalemler: [kalem()] },
      { tur: 'kampanyaEkle', kalemler: [kalem()], sepeteGec: true },
    ]);
    expect(s.sepet).toEqual([]);
  });

  it('pending lines mark the basket as taken until a save', () => {
    // The later add with `bekleyen: false` must not clear the mark set by the first.
    let s = calistir([{ tur: 'kalemlerEkle', kalemler: [kalem()], bekleyen: true }, ...sepetli(kalem({ urun: B }))]);
    expect(s.bekleyenAlindi).toBe(true);
    s = calistir([{ tur: 'kaydedildi' }], s);
    expect(s.bekleyenAlindi).toBe(false);
  });
});

describe('filters and delivery', () => {
  const urunler = [
    new Urun({ kodu: '1', adi: 'a', kategori: 'Gıda', altKategori: 'Kuru', grup: 'G1' }),
    new Urun({ kodu: '2', adi: 'b', kategori: 'Temizlik', altKategori: 'Sıvı', grup: 'G2' }),
  ];

  it('a category narrows the other two lists, and a choice no longer offered falls back to "Tümü"', () => {
    // "Sıvı" is chosen before the category, since it is the category change that rebuilds the
    // lists and resets a choice they no longer contain.
    const s = calistir([
      { tur: 'urunler', urunler, secenekler: { kategoriler: ['Tümü', 'Gıda', 'Temizlik'], altKategoriler: ['Tümü', 'Kuru', 'Sıvı'], gruplar: ['Tümü', 'G1', 'G2'] } },
      { tur: 'altKategori', deger: 'Sıvı' },
      { tur: 'kategori', deger: 'Gıda' },
    ]);
    expect([s.altKategoriler, s.gruplar, s.seciliAltKategori]).toEqual([['Tümü', 'Kuru'], ['Tümü', 'G1'], 'Tümü']);
  });

  it('the first delivery account by name is the default, unless the risk context names one', () => {
    const hesaplar = [
      { adi: 'Ada', kodu: 'A1' },
      { adi: 'Bor', kodu: 'B1' },
    ];
    // The reducer takes the first account as given and does not sort, so the caller must pass them
    // by name. The start state has no risk context, which lets this default apply.
    expect(calistir([{ tur: 'sevkiyat', hesaplar }]).teslimCari).toBe('A1');
    expect(calistir([{ tur: 'sevkiyat', hesaplar: [] }]).teslimCari).toBe('');
  });
});
