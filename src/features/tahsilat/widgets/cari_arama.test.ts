/*
 * Checks the customer search on a small fixed list: Turkish and plain Latin spellings, matches by
 * code, name and place, and the reuse of earlier answers.
 */
import { describe, expect, it } from 'vitest';
import { AramaAnahtarlari, type CariSecenegi } from './cari_arama';

/**
 * C9 answers to 'ist' through its city alone, which proves that the place is searched too.
 */
const liste: CariSecenegi[] = [
  { kodu: 'IAD003', adi: 'Irmak Gıda' },
  { kodu: 'IST-001', adi: 'İSTANBUL TİCARET' },
  { kodu: 'C9', adi: 'BİSKÜVİ DÜNYASI', ilce: 'ŞİŞLİ', il: 'İSTANBUL' },
  { kodu: 'AB', adi: 'CD Market', ilce: 'Tepebaşı', il: 'ESKİŞEHİR' },
];

describe('customer search keys', () => {
  it.each([
    ['iad', ['IAD003']],
    ['ist', ['IST-001', 'C9']],
    ['İST', ['IST-001', 'C9']],
    ['ırmak', ['IAD003']],
    ['irmak', ['IAD003']],
    ['bisküvi', ['C9']],
    ['biskuvi dunyasi', ['C9']],
    // the district and the city, typed without Turkish letters
    ['sisli', ['C9']],
    ['tepebasi', ['AB']],
    ['eskisehir', ['AB']],
    ['şişliistanbul', []],
    ['market', ['AB']],
    // a match never runs from the code into the name
    ['bcd', []],
    ['zz', []],
  ])('"%s" finds %j', (aranan, kodlar) => {
    expect(new AramaAnahtarlari(liste).filtrele(aranan).map((c) => c.kodu)).toEqual(kodlar);
  });

  it('an empty text gives the list itself, in its order', () => {
    expect(new AramaAnahtarlari(liste).filtrele('')).toBe(liste);
  });

  it('keys folded in the background give the same matches as keys folded on demand', async () => {
    const a = new AramaAnahtarlari(liste);
    a.arkadaDoldur();
    // Gives the background folding time to run before the first search.
    await new Promise((r) => setTimeout(r, 20));
    expect(a.filtrele('ist').map((c) => c.kodu)).toEqual(['IST-001', 'C9']);
    // Compares identity, not content: the same text again must return the kept array.
    expect(a.filtrele('ist')).toBe(a.filtrele('ist'));
  });
});
