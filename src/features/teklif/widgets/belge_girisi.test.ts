/*
 * Checks the entry reducer as a pure function, without rendering a screen. Each case folds a list
 * of actions over a starting state and compares the basket, the totals or the save check with the
 * expected values.
 */
import { describe, expect, it } from 'vitest';
import { Urun } from '../../../core/models/urun';
import { belgeKayitEngeli, belgeReducer, belgeToplami, ilkBelgeGirisi, type BelgeEylemi, type BelgeGirisi } from './belge_girisi';

const A = new Urun({ kodu: 'A1', adi: 'BİSKÜVİ', brm1: 'KL', fiyat1: 10 });
const B = new Urun({ kodu: 'B2', adi: 'Işık Çay', brm1: 'AD', fiyat1: 12 });

/**
 * Each state is frozen before the next action, so a reducer that assigned to a state field would
 * throw here. The freeze is shallow and does not cover the basket array itself.
 */
const calistir = (eylemler: BelgeEylemi[], bas: BelgeGirisi = ilkBelgeGirisi()) =>
  eylemler.reduce((s, a) => Object.freeze(belgeReducer(s, a)), Object.freeze(bas));

/**
 * The closing action carries no product; the reducer takes it from eklenen, so ekleAc has to come
 * first.
 */
const ekle = (urun: Urun, miktar: number, brmFiyat: number): BelgeEylemi[] => [
  { tur: 'ekleAc', urun },
  { tur: 'ekleKapat', sonuc: { miktar, brmFiyat } },
];

describe('quote and request entry state', () => {
  // Columns: name, actions, expected [kodu, miktar, net] rows, total. In the repeat case 2 at 10
  // and then 3 at 12 make 5 pieces, all at the new price: 5 × 12 = 60.
  it.each<[string, BelgeEylemi[], Array<[string, number, number]>, number]>([
    ['the dialog answer adds the product it was opened for', ekle(A, 2, 10), [['A1', 2, 20]], 20],
    ['the same product again adds its quantity and takes the new price', [...ekle(A, 2, 10), ...ekle(A, 3, 12)], [['A1', 5, 60]], 60],
    ['a cancelled dialog adds nothing', [{ tur: 'ekleAc', urun: A }, { tur: 'ekleKapat', sonuc: null }], [], 0],
    ['an answer without an open dialog adds nothing', [{ tur: 'ekleKapat', sonuc: { miktar: 1, brmFiyat: 1 } }], [], 0],
    ['a swipe removes that product only', [...ekle(A, 1, 10), ...ekle(B, 1, 12), { tur: 'sil', kodu: 'A1' }], [['B2', 1, 12]], 12],
  ])('%s', (_ad, eylemler, satirlar, toplam) => {
    const s = calistir(eylemler);
    expect(s.sepet.map((x) => [x.kodu, x.miktar, x.net])).toEqual(satirlar);
    // eklenen must be null in every case, so no sequence leaves the add dialog open.
    expect([belgeToplami(s), s.eklenen]).toEqual([toplam, null]);
  });

  it('the save check reads the same basket the tab shows', () => {
    expect(belgeKayitEngeli(ilkBelgeGirisi(), { KODU: 'C1' })).toBe('Sepet boş!');
    const s = calistir(ekle(A, 1, 10));
    expect(belgeKayitEngeli(s, null)).toBe('Cari seçilmedi!');
    expect(belgeKayitEngeli(s, { KODU: 'C1' })).toBeNull();
  });

  it('type, note and tab stay as chosen; a request starts as "İade"', () => {
    expect(ilkBelgeGirisi().talepTuru).toBe('İade');
    const s = calistir([
      { tur: 'talepTuru', deger: 'Fark' },
      { tur: 'aciklama', deger: ' not ' },
      { tur: 'sekme', deger: 1 },
    ]);
    expect([s.talepTuru, s.aciklama, s.sekme]).toEqual(['Fark', ' not ', 1]);
  });
});
