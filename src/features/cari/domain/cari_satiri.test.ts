/*
 * Checks the readers over a raw customer row: search, risk mark, money text, avatar and the extra
 * for a visit. The search cases run one small list through the filter and compare the codes left,
 * so both the choice of rows and their order count. The last group ties the filter on ready-made
 * keys to the shared matcher, so that the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { anahtarIcerir, aramaAnahtari } from '../../../core/utils/tr_text';
import { _filtrele, _riskAsimi, anahtarla, anahtarliFiltrele, avatarHarfi, avatarRengi, metin, para, ziyaretExtra } from './cari_satiri';

/**
 * The rows mix Turkish capitals, plain Latin capitals (TICARET, ISTANBUL) and mixed case, because
 * dotted and dotless i are where folding goes wrong. Some lack ILCE or hold null, which has to
 * read as empty text and not break the key.
 */
const SATIRLAR = [
  { KODU: '120.01.0001', ADI: 'ÇAĞLAR GIDA', ILCE: 'ŞİŞLİ', IL: 'İSTANBUL' },
  { KODU: '120.02.0002', ADI: 'ŞAHİN MARKET', ILCE: 'Bornova', IL: 'İzmir' },
  { KODU: '120.03.0003', ADI: 'IŞIK BÜFE', ILCE: 'ODUNPAZARI', IL: 'ESKİŞEHİR' },
  { KODU: 'X-9', ADI: 'ÜLKÜ BİSKÜVİ deposu', IL: null },
  { KODU: 'Y-1', ADI: null, IL: 'Bursa' },
  { KODU: 'IST-001', ADI: 'YILDIZ TICARET', ILCE: null, IL: 'ISTANBUL' },
];
const kodlar = (arama: string) => _filtrele(SATIRLAR, arama).map((r) => r.KODU);

describe('customer search', () => {
  // ŞİŞLİ and İSTANBUL stand next to each other in the key, so "şişliistanbul" would match if the
  // fields were joined without a break.
  it.each([
    ['an empty text keeps every row', '', ['120.01.0001', '120.02.0002', '120.03.0003', 'X-9', 'Y-1', 'IST-001']],
    ['blanks only filter nothing', '   ', ['120.01.0001', '120.02.0002', '120.03.0003', 'X-9', 'Y-1', 'IST-001']],
    ['a name typed in Latin capitals is found in lower case', 'ticaret', ['IST-001']],
    ['a city in Latin capitals and one with the dotted İ', 'istanbul', ['120.01.0001', 'IST-001']],
    ['a Latin code typed in lower case', 'ist', ['120.01.0001', 'IST-001']],
    ['caglar finds ÇAĞLAR', 'caglar', ['120.01.0001']],
    ['dotless ı finds the capital I', 'ışık', ['120.03.0003']],
    ['ISIK finds IŞIK', 'ISIK', ['120.03.0003']],
    ['şahin finds ŞAHİN', 'şahin', ['120.02.0002']],
    ['sahin finds ŞAHİN', 'sahin', ['120.02.0002']],
    ['ulku biskuvi finds ÜLKÜ BİSKÜVİ', 'ulku biskuvi', ['X-9']],
    ['upper-case typed text finds mixed-case names', 'BİSKÜVİ', ['X-9']],
    ['the district matches, typed without Turkish letters', 'sisli', ['120.01.0001']],
    ['the district in mixed case', 'BORNOVA', ['120.02.0002']],
    ['the city typed without Turkish letters', 'eskisehir', ['120.03.0003']],
    ['a match never spans two fields', 'şişliistanbul', []],
    ['a text found nowhere', 'çağlarx', []],
    ['the code matches', '0002', ['120.02.0002']],
    ['the city matches', 'bursa', ['Y-1']],
    ['blanks around the text are dropped', '  izmir ', ['120.02.0002']],
    ['a match anywhere in the name', 'market', ['120.02.0002']],
  ])('%s', (_ad, arama, beklenen) => {
    expect(kodlar(arama)).toEqual(beklenen);
  });
});

describe('risk mark', () => {
  // The comparison is strict and needs a limit above 0. "1.500,50" is not a decimal-point number
  // and reads as 0; taken as 1500.5 it would pass the limit of 10 and turn the mark on.
  it.each([
    ['balance above the limit', { ACIKHESAP: 1000.01, RISKLIMITI: 1000 }, true],
    ['balance equal to the limit', { ACIKHESAP: 1000, RISKLIMITI: 1000 }, false],
    ['no limit never shows it', { ACIKHESAP: 99999, RISKLIMITI: 0 }, false],
    ['values stored as text', { ACIKHESAP: '1500.5', RISKLIMITI: '1500' }, true],
    ['an unreadable balance counts as 0', { ACIKHESAP: '1.500,50', RISKLIMITI: 10 }, false],
    ['missing values', {}, false],
  ])('%s', (_ad, satir, beklenen) => {
    expect(_riskAsimi(satir)).toBe(beklenen);
  });
});

describe('money and avatar', () => {
  // Negative zero has its own case because the number format would otherwise print it with a minus
  // sign.
  it.each([
    [1234567.891, '1.234.567,89 ₺'],
    [-2500, '-2.500,00 ₺'],
    [0, '0,00 ₺'],
    [-0, '0,00 ₺'],
    [0.5, '0,50 ₺'],
  ])('%d shows as %s', (tutar, metin) => {
    expect(para(tutar)).toBe(metin);
  });

  it.each([
    ['ilker', 'İ'],
    ['ışık', 'I'],
    ['', '?'],
    ['çağlar', 'Ç'],
  ])('the avatar letter of "%s" is %s', (ad, harf) => {
    expect(avatarHarfi(ad)).toBe(harf);
  });

  // The colour index is the character code modulo 8: A is 65 and gives 1, B is 66 and gives 2.
  // Letters eight codes apart share a colour, so only neighbours can be told apart like this.
  it('a letter keeps its colour', () => {
    expect(avatarRengi('Ş')).toBe(avatarRengi(avatarHarfi('şahin')));
    expect(avatarRengi('A')).not.toBe(avatarRengi('B'));
  });
});

describe('visit extra', () => {
  it('carries the texts of the row and null for what it lacks', () => {
    expect(ziyaretExtra({ ID: 7, KODU: 'C1', ADI: 'Ad', KONUMLAT: 40.5, KONUMLAN: null })).toEqual({
      cariId: '7',
      cariKodu: 'C1',
      cariAdi: 'Ad',
      cariLat: '40.5',
      cariLon: null,
    });
  });
});

describe('search keys folded once', () => {
  // The shared matcher gets the trimmed text because the list filter trims before matching; "  a "
  // would otherwise compare two different searches.
  it.each(['ticaret', 'İst', 'ist', 'ışık', 'IAD', '  a ', 'ş'])('typed "%s": the list keeps what the shared matcher keeps', (q) => {
    const k = anahtarla(SATIRLAR);
    expect(anahtarliFiltrele(k, q)).toEqual(k.filter((r) => anahtarIcerir(r.anahtar, q.trim())).map((r) => r.satir));
    // and the key is the shared one of the four fields the card shows
    for (const r of k) expect(r.anahtar).toBe(aramaAnahtari(metin(r.satir, 'ADI'), metin(r.satir, 'KODU'), metin(r.satir, 'ILCE'), metin(r.satir, 'IL')));
  });
});
