/*
 * Checks which menu items a settings row yields and what the groups, quick tools, shortcuts and
 * drawer links keep of them. The tests build the item list from a row first and then pass it to
 * the filters, so one list decides what each entry point offers. The dispatch targets are checked
 * apart from this, since menuHedefi takes an id and no row.
 */
import { describe, expect, it } from 'vitest';
import { Parametre } from '../../../core/models/parametre';
import { drawerLinkleri, GRUPLAR, HIZLI_ARACLAR, KISAYOLLAR } from '../widgets/menu_girisleri';
import { _menuListesiOlustur, izinliler, menuHedefi, ogelerSirasiyla } from './menu_listesi';

const satir = (yetki: Partial<Pick<Parametre, 'cariYetki' | 'siparisYetki' | 'faturaGorebilir' | 'yetkiYonetimRapor'>>) =>
  new Parametre({ ip: '', port: '', plasiyerKodu: '', kulAdi: '', parola: '', firmaAdi: '', localIp: '', ...yetki });

/**
 * The ids present whatever the four rights say. Id 16 is not among them because it hangs on the
 * salesperson code, which satir leaves empty.
 */
const HEP = [1, 4, 5, 7, 8, 10, 12, 13, 14, 17, 18, 19, 23, 24];
/**
 * Sorted by id so that the comparison does not depend on the list's own order; map has made a new
 * array, so the list itself is not reordered.
 */
const ids = (p: Parametre | null) =>
  _menuListesiOlustur(p)
    .map((m) => m.id)
    .sort((a, b) => a - b);

describe('items by rights: a right counts only when it is exactly 1', () => {
  // The customer right adds 0, 3, 11 and 26, the order right 2, 21 and 22; 9 and 20 appear just in
  // the row with every right at 1. The values 2 and -1 give the same list as 0.
  it.each([
    ['no settings row', null, HEP],
    ['every right 1', satir({ cariYetki: 1, siparisYetki: 1, faturaGorebilir: 1, yetkiYonetimRapor: 1 }), [0, 1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13, 14, 17, 18, 19, 20, 21, 22, 23, 24, 26]],
    ['every right 0', satir({ cariYetki: 0, siparisYetki: 0, faturaGorebilir: 0, yetkiYonetimRapor: 0 }), HEP],
    ['every right 2', satir({ cariYetki: 2, siparisYetki: 2, faturaGorebilir: 2, yetkiYonetimRapor: 2 }), HEP],
    ['every right -1', satir({ cariYetki: -1, siparisYetki: -1, faturaGorebilir: -1, yetkiYonetimRapor: -1 }), HEP],
    ['customers only', satir({ cariYetki: 1, siparisYetki: 0, faturaGorebilir: 0, yetkiYonetimRapor: 0 }), [0, 3, 11, 26, ...HEP].sort((a, b) => a - b)],
    ['orders only', satir({ cariYetki: 0, siparisYetki: 1, faturaGorebilir: 0, yetkiYonetimRapor: 0 }), [2, 21, 22, ...HEP].sort((a, b) => a - b)],
  ])('%s', (_ad, p, beklenen) => {
    expect(ids(p)).toEqual(beklenen);
  });

  it('the customer right alone adds exactly "Müşteriler", "Tahsilatlar", "Ziyaret" and "Potansiyel"', () => {
    const ek = _menuListesiOlustur(satir({ cariYetki: 1, siparisYetki: 0, faturaGorebilir: 0, yetkiYonetimRapor: 0 }))
      .filter((m) => !HEP.includes(m.id))
      .map((m) => m.baslik);
    // The titles are left unsorted, so this also pins the list's order: 'Potansiyel' comes before
    // 'Ziyaret'.
    expect(ek).toEqual(['Müşteriler', 'Tahsilatlar', 'Potansiyel', 'Ziyaret']);
  });
});

describe('what the rights leave to each entry point', () => {
  // The order right is 2 here, which counts as not granted, just like the zeros.
  const kisitli = _menuListesiOlustur(satir({ cariYetki: 0, siparisYetki: 2, faturaGorebilir: 0, yetkiYonetimRapor: 0 }));

  it('groups: no row empties "Satış & Müşteri", the others keep their order', () => {
    const bos = _menuListesiOlustur(null);
    // The order comes from each group's idler, not from the id: the reports stay 7, 10, 17, 13,
    // 19. A group with nothing left gives an empty array.
    expect(GRUPLAR.map((g) => [g.baslik, ogelerSirasiyla(g.idler, bos).map((m) => m.id)])).toEqual([
      ['Satış & Müşteri', []],
      ['Finans & Fatura', [18]],
      ['Raporlar & Analiz', [7, 10, 17, 13, 19]],
      ['Stok & Malzeme', [1, 24]],
      ['Veri & Senkron', [4, 5, 12]],
    ]);
  });

  it.each([
    ['quick tools', HIZLI_ARACLAR, ['Stok\nSorgula', 'Bilgi\nAl', 'Raporlar', 'Fatura\nKes']],
    ['drawer shortcuts', KISAYOLLAR, ['Stok Sorgula', 'Bilgi Al', 'Raporlar', 'Faturalar', 'Ayarlar']],
  ])('%s without the customer and order rights', (_ad, girisler, beklenen) => {
    expect(izinliler(girisler, kisitli).map((g) => g.etiket)).toEqual(beklenen);
  });

  it.each([
    ['without the customer and order rights', () => kisitli],
    ['without a settings row', () => _menuListesiOlustur(null)],
  ])('drawer links %s still offer the gallery and the printer screen', (_ad, liste) => {
    // 'Üretim Takibi' is missing in both cases, as neither row carries a shop-floor code.
    expect(drawerLinkleri(liste()).map((g) => g.etiket)).toEqual(['Sistem Ayarları', 'Tercihler', 'Galeri', 'Yazıcı', 'Destek']);
  });
});

describe('production tracking belongs to the shop-floor salesperson codes', () => {
  const kodlu = (plasiyerKodu: string) => new Parametre({ ip: '', port: '', plasiyerKodu, kulAdi: '', parola: '', firmaAdi: '', localIp: '' });

  // The code must match as a whole and untrimmed: '99' counts, while '9900' and ' 990' do not.
  it.each([
    ['990', true],
    ['991', true],
    ['99', true],
    ['01', false],
    ['9900', false],
    [' 990', false],
    ['', false],
  ])('code %j: item, drawer link and "Stok & Malzeme" tile %s', (kod, var_) => {
    const liste = _menuListesiOlustur(kodlu(kod));
    expect(liste.some((m) => m.id === 16)).toBe(var_);
    expect(drawerLinkleri(liste).some((g) => g.etiket === 'Üretim Takibi')).toBe(var_);
    const grup = GRUPLAR.find((g) => g.baslik === 'Stok & Malzeme')!;
    // The permitted tile comes last in its group; without it the other two keep their places.
    expect(ogelerSirasiyla(grup.idler, liste).map((m) => m.baslik)).toEqual(var_ ? ['Stoklar', 'Malz.Har.', 'Üretim'] : ['Stoklar', 'Malz.Har.']);
  });

  it('no settings row counts as the empty code', () => {
    expect(_menuListesiOlustur(null).some((m) => m.id === 16)).toBe(false);
  });
});

describe('dispatch targets', () => {
  // Most ids give a path to push, while 26 and 11 name a visit flow that the dispatch runs
  // instead. An id without a target, such as 25 or one outside the range, gives null, and the
  // dispatch then opens nothing.
  it.each([
    [0, { yol: '/cariler' }],
    [9, { yol: '/faturalar/merkez' }],
    [19, { yol: '/tahsilatlar/bordro' }],
    [26, { ziyaret: 'cari' }],
    [11, { ziyaret: 'potansiyel' }],
    [16, { yol: '/uretim-takibi' }],
    [25, null],
    [-1, null],
    [27, null],
  ])('id %i', (id, hedef) => {
    expect(menuHedefi(id)).toEqual(hedef);
  });
});
