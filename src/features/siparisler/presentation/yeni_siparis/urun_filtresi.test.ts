/*
 * Checks that product search finds a product by code, name or first barcode under Turkish letter
 * case, and that it combines with the category filter. A fixed list of three products is searched
 * through one helper, which builds fresh keys per call and returns the matching codes in list
 * order.
 */
import { describe, expect, it } from 'vitest';
import { Urun } from '../../../../core/models/urun';
import { AramaAnahtarlari, TUMU, filtrele } from './urun_filtresi';

const urunler = [
  new Urun({ kodu: 'IAD0000103', adi: 'IŞIK AMPUL', kategori: 'Elektrik', barkod1: '8690001', barkod2: '8690002' }),
  new Urun({ kodu: 'B-01', adi: 'BİSKÜVİ ÇİKOLATALI', kategori: 'Gıda' }),
  new Urun({ kodu: 'T-01', adi: 'TICARET ÇAYI', kategori: 'Gıda' }),
];

const ara = (arama: string, kategori = TUMU) =>
  filtrele(new AramaAnahtarlari(urunler), { arama, kategori, altKategori: TUMU, grup: TUMU }).map((u) => u.kodu);

describe('product search and filters', () => {
  it.each([
    ['iad', ['IAD0000103']],
    ['ışık', ['IAD0000103']],
    ['bisküvi', ['B-01']],
    ['ticaret', ['T-01']],
    ['8690001', ['IAD0000103']],
    // the second barcode is not searched
    ['8690002', []],
    // not trimmed
    [' çay', ['T-01']],
    ['', ['IAD0000103', 'B-01', 'T-01']],
  ])('%j finds %j', (arama, beklenen) => {
    expect(ara(arama)).toEqual(beklenen);
  });

  it('a category and a search together; keys folded a slice at a time give the same answer', () => {
    expect(ara('ç', 'Gıda')).toEqual(['B-01', 'T-01']);
    const a = new AramaAnahtarlari(urunler);
    // Three products and a slice of 2 leave one key unfolded, so the answer is false; the
    // filtering below has to finish the rest itself, which turns `tamam` true.
    expect(a.ilerle(2)).toBe(false);
    expect(a.tamam).toBe(false);
    expect(filtrele(a, { arama: 'iad', kategori: TUMU, altKategori: TUMU, grup: TUMU })).toHaveLength(1);
    expect(a.tamam).toBe(true);
  });
});
