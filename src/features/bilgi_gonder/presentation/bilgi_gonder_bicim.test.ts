import { describe, expect, it } from 'vitest';
import { Ziyaret } from '../../../core/models/ziyaret';
import { SiparisFis } from '../../../core/models/siparis_fis';
import { _satirMetni, tutarMetni } from './bilgi_gonder_bicim';

process.env.TZ = 'Europe/Istanbul';

describe('amounts of the document rows', () => {
  // English separators whatever the device language, unlike the Turkish-formatted screens.
  it.each([
    [1000, '1,000 ₺'],
    [2.75, '2.75 ₺'],
    [2.5, '2.5 ₺'],
    [0, '0 ₺'],
    [1234567.891, '1,234,567.89 ₺'],
    [-1500.1, '-1,500.1 ₺'],
  ])('%s shows as %s', (n, metin) => {
    expect(tutarMetni(n)).toBe(metin);
  });
});

describe('row texts', () => {
  it.each([
    ['visit without a start or type', 'ziyaret', new Ziyaret({ cariKodu: 'C1' }), 'C1', '- | Ziyaret'],
    ['visit', 'ziyaret', new Ziyaret({ cariKodu: 'C1', ziyaretZamani: new Date(2024, 4, 3, 9, 5), tur: 'Tahsilat' }), 'C1', '03.05.2024 09:05 | Tahsilat'],
    ['order without a joined name', 'siparis', new SiparisFis({ cariKod: 'C9', fisNo: 'S1', net: 1250 }), 'C9', 'S1 | 1,250 ₺'],
    ['request with name', 'talep', { CARIADI: 'Bakkal', CARIKOD: 'C1', FISNO: 'R1', NET: 12.5 }, 'Bakkal', 'R1 | 12.5 ₺'],
    ['quote without name or code', 'teklif', { CARIADI: '', CARIKOD: null, FISNO: null, NET: null }, '-', ' | 0 ₺'],
  ] as const)('%s', (_ad, tur, kayit, baslik, alt) => {
    expect(_satirMetni(tur, kayit)).toEqual({ baslik, alt });
  });
});
