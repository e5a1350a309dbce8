/*
 * Fixes how order values from the centre are shown, coloured, grouped and edited. Two number
 * notations meet here: the centre writes a decimal point, the user types the Turkish way, and the
 * cases pin down where each is read. The edit tests follow a line from the centre's texts to form
 * fields and back to numbers, with a refusal that names the field when a value cannot be sent.
 */
import { describe, expect, it } from 'vitest';
import { StatusColors } from '../../../shared/theme/app_palette';
import {
  _bekleyenDetayOgeleri,
  _durumRenk,
  _fmtPara,
  _fmtSayi,
  FIYAT_HATASI,
  iskontoYok,
  izinliKararlar,
  kalemAlanlari,
  kalemIdOku,
  kalemOku,
} from './merkez_siparis_bicim';

describe('_fmtSayi', () => {
  // A lone point is read as a decimal point and the result is cut to at most two decimals by
  // rounding, so "0.456" gives "0,46". Text already in Turkish form and text that is no number
  // come back as they are.
  it.each([
    ['12.75', '12,75'],
    ['12,75', '12,75'],
    ['12', '12'],
    ['1500', '1.500'],
    ['0.456', '0,46'],
    ['7.250,40', '7.250,40'],
    ['1.500,25', '1.500,25'],
    ['abc', 'abc'],
    ['', ''],
    ['1234567.891', '1.234.567,89'],
  ])('%s shows as %s', (girdi, cikti) => {
    expect(_fmtSayi(girdi)).toBe(cikti);
  });

  // Unlike plain numbers, amounts keep two decimals even when whole: "1500" gives "1.500,00" here
  // but "1.500" above.
  it.each([
    ['12.75', '12,75'],
    ['1500', '1.500,00'],
    ['0.456', '0,46'],
    ['347.9584', '347,96'],
    ['14.819999999999999', '14,82'],
    ['7.250,40', '7.250,40'],
    ['', ''],
  ])('the amount %s shows as %s', (girdi, cikti) => {
    expect(_fmtPara(girdi)).toBe(cikti);
  });
});

describe('_durumRenk', () => {
  // Colour says nothing about which decisions are open: "Ticariye Aktarıldı" shares the warning
  // colour with the waiting states, yet allows no decision in the table further down.
  it.each([
    ['Onaylandı', StatusColors.success],
    ['ONAYLANDI', StatusColors.success],
    ['Onaylanmadı', StatusColors.success],
    ['Onaylı', StatusColors.success],
    ['Reddedildi', StatusColors.error],
    ['Iptal Edildi', StatusColors.error],
    // the centre's own spelling, with the dotted capital
    ['İptal Edildi', StatusColors.error],
    ['Kredi limiti', StatusColors.error],
    ['Bekliyor', StatusColors.warning],
    ['Onay Bekliyor', StatusColors.warning],
    ['Ticariye Aktarıldı', StatusColors.warning],
    ['', StatusColors.warning],
  ])('%s', (durum, renk) => {
    expect(_durumRenk(durum)).toBe(renk);
  });
});

it.each([
  [undefined, true],
  ['', true],
  ['0', true],
  ['0.00', true],
  ['0,00', false],
  ['5', false],
])('no discount chip for the first rate %s: %s', (oran, yok) => {
  expect(iskontoYok(oran)).toBe(yok);
});

describe('the decisions a state allows', () => {
  // The three outcomes the cases expect: every decision open, only the transfer left after
  // approval, and nothing once an order is cancelled, refused or transferred.
  const HEPSI = { onayla: true, aktar: true, iptal: true };
  const YALNIZ_AKTAR = { onayla: false, aktar: true, iptal: false };
  const HICBIRI = { onayla: false, aktar: false, iptal: false };
  it.each([
    ['Bekliyor', HEPSI],
    ['', HEPSI],
    ['Merkezden Onay Bekliyor', HEPSI],
    ['Onaylanmadı', HEPSI],
    ['Onaylandı', YALNIZ_AKTAR],
    ['ONAYLI', YALNIZ_AKTAR],
    ['İptal Edildi', HICBIRI],
    ['IPTAL', HICBIRI],
    ['Reddedildi', HICBIRI],
    ['Ticariye Aktarıldı', HICBIRI],
    ['Kredi Onayı Bekliyor', HEPSI],
  ])('%j: %j', (durum, beklenen) => {
    expect(izinliKararlar(durum)).toEqual(beklenen);
  });
});

describe('the grouped pending lines', () => {
  it('gives a header each time the order number changes: A, A, B, A make three', () => {
    // The second A row continues the first group, but the last one follows B. Rows are compared
    // with the one before and are neither sorted nor merged, so A gets a second header.
    const ogeler = _bekleyenDetayOgeleri([
      { FisNo: 'A', Tarih: '01.03.2025', Aciklama: 'ilk', MalzemeAdi: 'Un', Miktar: '2', Birim: 'KG', Fiyat: '10.5' },
      { FisNo: 'A', Tarih: '01.03.2025', Aciklama: 'ilk', MalzemeAdi: 'Şeker', Miktar: '1', Birim: 'KG', Fiyat: '20' },
      { FisNo: 'B', Tarih: '02.03.2025', Aciklama: '', MalzemeAdi: 'Tuz', Miktar: '3', Birim: 'AD', Fiyat: '5' },
      { FisNo: 'A', Tarih: '01.03.2025', Aciklama: 'ilk', MalzemeAdi: 'Yağ', Miktar: '1', Birim: 'LT', Fiyat: '80' },
    ]);
    expect(ogeler.filter((o) => o.tur === 'baslik').map((o) => (o.tur === 'baslik' ? o.metin : ''))).toEqual([
      '01.03.2025 — A — ilk',
      '02.03.2025 — B — ',
      '01.03.2025 — A — ilk',
    ]);
    // Three headers and four lines make seven items in one flat list, each header directly before
    // its lines.
    expect(ogeler.map((o) => o.tur)).toEqual(['baslik', 'satir', 'satir', 'baslik', 'satir', 'baslik', 'satir']);
    expect(ogeler[1]).toEqual({ tur: 'satir', baslik: 'Un', alt: '2 KG — 10,50' });
  });

  it('absent keys give "" and a missing product name "-"; a first row without number still gets its header', () => {
    // The separators stay even when the values around them are empty. The header appears because
    // the first row opens a group whatever its order number is.
    expect(_bekleyenDetayOgeleri([{}])).toEqual([
      { tur: 'baslik', metin: ' —  — ' },
      { tur: 'satir', baslik: '-', alt: '  — ' },
    ]);
  });
});

describe('line edit fields', () => {
  it('are filled as the user would type the centre values, "0" for an absent key, "" kept for an empty one', () => {
    // The centre's "12.500" has to become "12,5" before it reaches the field: the price reader
    // takes a point before three digits as grouping, so the raw text would be read back as 12500.
    const alanlar = kalemAlanlari({ Isk1: '10', Isk2: '7.5', Isk4: '', BirimFiyat: '12.500' });
    expect(alanlar).toEqual({ isk1: '10', isk2: '7,5', isk3: '0', isk4: '', isk5: '0', isk6: '0', fiyat: '12,5' });
    // Saved untouched, the centre's values go back unchanged (12.500 is twelve and a half, not 12500).
    expect(kalemOku(alanlar)).toEqual({ tamam: true, isk: [10, 7.5, 0, 0, 0, 0], fiyat: 12.5 });
  });

  it.each([
    ['70105', 70105],
    [' 7 ', 7],
    ['0', 0],
    ['12.5', null],
    ['abc', null],
    [undefined, null],
  ])('KalemId %s gives %s', (id, beklenen) => {
    // Zero is a valid id and null means unreadable, so a caller has to compare with null; a truth
    // test would reject 0 as well.
    expect(kalemIdOku(id === undefined ? {} : { KalemId: id })).toBe(beklenen);
  });

  // Starts from a form that is accepted, so a refusal can come only from the field a case
  // overrides. The price is 10 because 0 would itself be refused.
  const alanlar = (ek: Partial<Record<'isk1' | 'isk2' | 'isk3' | 'isk4' | 'isk5' | 'isk6' | 'fiyat', string>>) => ({
    isk1: '0',
    isk2: '0',
    isk3: '0',
    isk4: '0',
    isk5: '0',
    isk6: '0',
    fiyat: '10',
    ...ek,
  });

  it('reads 12,5 and 12.5 alike, an empty rate as 0 and prices the Turkish way', () => {
    expect(kalemOku(alanlar({ isk1: '12,5', isk2: '12.5', isk4: '', fiyat: '99,90' }))).toEqual({
      tamam: true,
      isk: [12.5, 12.5, 0, 0, 0, 0],
      fiyat: 99.9,
    });
    // The point means different things by field: in the rate "12.5" it is a decimal point, in the
    // price "1.250" it groups thousands.
    expect(kalemOku(alanlar({ fiyat: '1.250' }))).toMatchObject({ tamam: true, fiyat: 1250 });
    expect(kalemOku(alanlar({ fiyat: '1.250,50' }))).toMatchObject({ tamam: true, fiyat: 1250.5 });
  });

  // An empty price is refused although an empty rate counts as 0. Prices that can be read but are
  // not above zero get their own message; "1e3" is refused as text, though Number would make it
  // 1000.
  it.each([
    [{ fiyat: '' }, 'fiyat', 'Geçerli bir sayı giriniz'],
    [{ fiyat: '0' }, 'fiyat', FIYAT_HATASI],
    [{ fiyat: '0,00' }, 'fiyat', FIYAT_HATASI],
    [{ fiyat: '-5' }, 'fiyat', FIYAT_HATASI],
    [{ fiyat: '1e3' }, 'fiyat', 'Geçerli bir sayı giriniz'],
    [{ isk3: 'on' }, 'isk3', 'Geçerli bir sayı giriniz'],
    [{ isk6: '1,2,3' }, 'isk6', 'Geçerli bir sayı giriniz'],
  ])('refuses %o instead of sending it', (ek, alan, mesaj) => {
    expect(kalemOku(alanlar(ek))).toEqual({ tamam: false, alan, mesaj });
  });
});
