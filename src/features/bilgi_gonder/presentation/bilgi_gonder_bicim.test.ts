/*
 * Checks the texts of the send screen's rows without rendering anything, by calling the two
 * formatters directly. The first table feeds numbers to tutarMetni. The second feeds records of
 * several kinds to _satirMetni and compares both lines it returns. The last two tests pass the
 * optional context, which supplies customer names by code and reasons by record key.
 */
import { describe, expect, it } from 'vitest';
import { Ziyaret } from '../../../core/models/ziyaret';
import { SiparisFis } from '../../../core/models/siparis_fis';
import { CariHesap } from '../../../core/models/cari_hesap';
import { _satirMetni, tutarMetni } from './bilgi_gonder_bicim';

// Runs after the hoisted imports but before the tables below build their local dates.
process.env.TZ = 'Europe/Istanbul';

describe('amounts of the document rows', () => {
  // NaN must come out as zero money, and 1234567.891 shows the rounding to two decimals.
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
  // Columns: test name, group, record, expected title, expected second line. With no context
  // passed, a customer without a name falls back to its code.
  it.each([
    ['visit without a start or type, its customer unknown', 'ziyaret', new Ziyaret({ cariKodu: 'C1' }), 'C1', '- | Ziyaret'],
    ['visit', 'ziyaret', new Ziyaret({ cariKodu: 'C1', ziyaretZamani: new Date(2024, 4, 3, 9, 5), tur: 'Tahsilat' }), 'C1', '03.05.2024 09:05 | Tahsilat'],
    ['order without a joined name', 'siparis', new SiparisFis({ cariKod: 'C9', fisNo: 'S1', net: 1250 }), 'C9', 'S1 | 1.250,00 ₺'],
    ['request with name', 'talep', { CARIADI: 'Bakkal', CARIKOD: 'C1', FISNO: 'R1', NET: 12.5 }, 'Bakkal (C1)', 'R1 | 12,50 ₺'],
    ['request without NET: its total', 'talep', { CARIADI: 'Bakkal', CARIKOD: 'C1', FISNO: 'R2', NET: null, TOPLAM: 345.5 }, 'Bakkal (C1)', 'R2 | 345,50 ₺'],
    ['quote without name or code', 'teklif', { CARIADI: '', CARIKOD: null, FISNO: null, NET: null }, '-', ' | 0,00 ₺'],
  ] as const)('%s', (_ad, tur, kayit, baslik, alt) => {
    expect(_satirMetni(tur, kayit)).toEqual({ baslik, alt });
  });

  it('a visit is named by its customer like every other document, with the code beside it', () => {
    const cariAdlari = new Map([['C1', 'Ada Market']]);
    expect(_satirMetni('ziyaret', new Ziyaret({ cariKodu: 'C1' }), { cariAdlari }).baslik).toBe('Ada Market (C1)');
    expect(_satirMetni('siparis', new SiparisFis({ cariKod: 'C1', cariAd: 'Ada Market', fisNo: 'S1' })).baslik).toBe('Ada Market (C1)');
  });

  // Reasons are looked up by group and id, so customer 4 needs the key cari:4; without an entry
  // the default text stands.
  it('a waiting customer and waiting photos say why they wait', () => {
    const c = new CariHesap({ id: 4, kodu: 'Y1', adi: 'Yeni' });
    expect(_satirMetni('cari', c)).toEqual({ baslik: 'Yeni (Y1)', alt: 'Merkeze gönderilmedi' });
    expect(_satirMetni('cari', c, { nedenler: new Map([['cari:4', 'Bu kod kullanılıyor']]) }).alt).toBe('Bu kod kullanılıyor');
    const r = { sira: 0, tur: 'siparis', id: 3, adet: 2, cariKodu: 'Y1', cariAd: '', fisNo: 'S9' } as const;
    expect(_satirMetni('resim', r, { cariAdlari: new Map([['Y1', 'Yeni']]) })).toEqual({ baslik: 'Yeni (Y1)', alt: 'Sipariş S9 | 2 resim | Merkeze gönderilmedi' });
  });
});
