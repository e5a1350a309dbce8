import { describe, expect, it } from 'vitest';
import { Ziyaret } from '../../../core/models/ziyaret';
import { SiparisFis } from '../../../core/models/siparis_fis';
import { _satirMetni, tutarMetni } from './bilgi_gonder_bicim';

process.env.TZ = 'Europe/Istanbul';

describe('amounts of the document rows', () => {
  it.each([
    [1000, '1.000,00 ₺'],
    [2.75, '2,75 ₺'],
    [0, '0,00 ₺'],
    [1234567.891, '1.234.567,89 ₺'],
    [Number.NaN, '0,00 ₺'],
  ])('%s shows as %s', (n, metin) => {
    expect(tutarMetni(n)).toBe(metin);
  });
});

describe('row texts', () => {
  it.each([
    ['visit without a start or type', 'ziyaret', new Ziyaret({ cariKodu: 'C1' }), 'C1', '- | Ziyaret'],
    ['visit', 'ziyaret', new Ziyaret({ cariKodu: 'C1', ziyaretZamani: new Date(2024, 4, 3, 9, 5), tur: 'Tahsilat' }), 'C1', '03.05.2024 09:05 | Tahsilat'],
    ['order without a joined name', 'siparis', new SiparisFis({ cariKod: 'C9', fisNo: 'S1', net: 1250 }), 'C9', 'S1 | 1.250,00 ₺'],
    ['request with name', 'talep', { CARIADI: 'Bakkal', CARIKOD: 'C1', FISNO: 'R1', NET: 12.5 }, 'Bakkal', 'R1 | 12,50 ₺'],
    ['request without NET: its total', 'talep', { CARIADI: 'Bakkal', CARIKOD: 'C1', FISNO: 'R2', NET: null, TOPLAM: 345.5 }, 'Bakkal', 'R2 | 345,50 ₺'],
    ['quote without name or code', 'teklif', { CARIADI: '', CARIKOD: null, FISNO: null, NET: null }, '-', ' | 0,00 ₺'],
  ] as const)('%s', (_ad, tur, kayit, baslik, alt) => {
    expect(_satirMetni(tur, kayit)).toEqual({ baslik, alt });
  });
});
