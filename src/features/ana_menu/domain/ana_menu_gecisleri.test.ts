/*
 * Runs the menu's dispatch and its two visit flows against a hand-made context, so paths, extras
 * and the order of steps are checked without rendering a screen. The kur helper logs drawer,
 * record, push and error steps in one ordered list and keeps the pushed paths with their extras in
 * another. The customer picker's push stays pending until a test calls sec, so a test can look at
 * the log before the choice or close the menu meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { Parametre } from '../../../core/models/parametre';
import { _menuSec, _potansiyelZiyaretAc, _ziyaretAc, type AnaMenuBaglami } from './ana_menu_gecisleri';

const satir = (ziyaretKonumZorunlu: number) =>
  new Parametre({ ip: '', port: '', plasiyerKodu: '', kulAdi: '', parola: '', firmaAdi: '', localIp: '', ziyaretKonumZorunlu });

/** A menu whose navigator records pushes and answers the picker with `secilen`. */
function kur(p: Parametre | null, secilen: unknown = null) {
  const olaylar: string[] = [];
  const itmeler: Array<[string, unknown]> = [];
  let drawerAcik = true;
  let gosteriliyor = true;
  // Replaced by the picker's resolver once the picker is pushed; until then sec has nothing to
  // resolve.
  let secimBitir: (v: unknown) => void = () => undefined;
  const baglam: AnaMenuBaglami = {
    nav: {
      push: <T,>(yol: string, extra?: unknown) => {
        // The suffix makes a wrong order fail: a push made before the drawer closes logs a
        // different string.
        olaylar.push(`push ${yol}${drawerAcik ? ' (drawer open)' : ''}`);
        itmeler.push([yol, extra]);
        if (yol === '/cariler?secim=1') return new Promise<T | null>((r) => (secimBitir = (v) => r(v as T)));
        return Promise.resolve(null);
      },
    },
    parametre: () => p,
    goruluyor: () => gosteriliyor,
    drawerAciksaKapat: () => {
      if (drawerAcik) olaylar.push('drawer closed');
      drawerAcik = false;
    },
    sonKullanilanlariKaydet: async (id) => {
      olaylar.push(`record ${id}`);
    },
    hataBildir: (e) => olaylar.push(`error ${String(e)}`),
  };
  return {
    baglam,
    olaylar,
    itmeler,
    sec: async (v: unknown = secilen) => {
      secimBitir(v);
      // The zero timeout lets the pending promise continuations run first, so the push that
      // follows the choice is in the log when sec returns.
      await new Promise((r) => setTimeout(r, 0));
    },
    kapat: () => (gosteriliyor = false),
  };
}

const CARI = { ID: 7, KODU: 'C001', ADI: 'Ak Market', KONUMLAT: 41.02, KONUMLAN: 29.01, BAKIYE: 10 };

describe('a visit with a picked customer', () => {
  // Only the exact value 1 leads to the map; 0, 2 and a null row lead to /ziyaret.
  it.each([
    ['no settings row', null, '/ziyaret'],
    ['location optional', satir(0), '/ziyaret'],
    ['location mandatory', satir(1), '/ziyaret/harita'],
    ['any other value', satir(2), '/ziyaret'],
  ])('%s opens %s with the customer as text', async (_ad, p, yol) => {
    const t = kur(p);
    const bitti = _ziyaretAc(t.baglam);
    expect(t.olaylar).toEqual(['drawer closed', 'push /cariler?secim=1']);
    await t.sec(CARI);
    await bitti;
    // The picker is the first push, so the visit screen is the second.
    const [sonYol, extra] = t.itmeler[1]!;
    expect(sonYol).toBe(yol);
    // Comparing entries pins the order of the keys too, and shows the number 7 arriving as the
    // text '7'.
    expect(Object.entries(extra as object)).toEqual([
      ['cariId', '7'],
      ['cariKodu', 'C001'],
      ['cariAdi', 'Ak Market'],
      ['cariLat', '41.02'],
      ['cariLon', '29.01'],
    ]);
  });

  it('a row without a location passes null coordinates; a Map row works too', async () => {
    const t = kur(null);
    const bitti = _ziyaretAc(t.baglam);
    // KONUMLAT holds null and KONUMLAN is absent; both must come out as null.
    await t.sec(new Map<string, unknown>([['ID', 3], ['KODU', 'C3'], ['ADI', 'B'], ['KONUMLAT', null]]));
    await bitti;
    expect(t.itmeler[1]![1]).toEqual({ cariId: '3', cariKodu: 'C3', cariAdi: 'B', cariLat: null, cariLon: null });
  });

  it.each([
    ['the picker closed without a choice', null, false],
    ['the menu closed while the picker was open', CARI, true],
    ['a result that is no row', 'C001', false],
  ])('%s: nothing more opens', async (_ad, sonuc, kapandi) => {
    const t = kur(satir(1));
    const bitti = _ziyaretAc(t.baglam);
    // Closing comes before the choice resolves, so a valid row reaches the goruluyor check after
    // the await and is dropped there.
    if (kapandi) t.kapat();
    await t.sec(sonuc);
    await bitti;
    expect(t.itmeler.map(([y]) => y)).toEqual(['/cariler?secim=1']);
  });
});

describe('the dispatch', () => {
  it('records the use and pushes the path after closing the drawer', () => {
    const t = kur(null);
    _menuSec(t.baglam, 19);
    expect(t.olaylar).toEqual(['record 19', 'drawer closed', 'push /tahsilatlar/bordro']);
    expect(t.itmeler).toEqual([['/tahsilatlar/bordro', undefined]]);
  });

  it.each([25, -1, 99])('id %i is neither recorded nor opens anything', (id) => {
    const t = kur(null);
    _menuSec(t.baglam, id);
    // The empty log also shows that the drawer is left as it was.
    expect(t.olaylar).toEqual([]);
  });

  it.each([
    ['the gallery', 6, '01', '/galeri', false],
    ['the printer screen', 15, '01', '/yazici', false],
    ['production tracking for a shop-floor code', 16, '990', '/uretim-takibi', true],
    ['production tracking for another code', 16, '01', '/uretim-takibi', false],
    ['an item the rights hide', 0, '01', '/cariler', false],
  ])('%s opens; it takes a recent slot only when the recent list can show it', (_ad, id, kod, yol, kaydedilir) => {
    // With cariYetki 0 the list has no id 0; the dispatch still pushes /cariler and skips just the
    // record.
    const t = kur(new Parametre({ ip: '', port: '', plasiyerKodu: kod, kulAdi: '', parola: '', firmaAdi: '', localIp: '', cariYetki: 0 }));
    _menuSec(t.baglam, id);
    expect(t.itmeler).toEqual([[yol, undefined]]);
    expect(t.olaylar.includes(`record ${id}`)).toBe(kaydedilir);
  });

  it('the potential customer always gets the id "0" and the code "Yeni001"', async () => {
    for (const [p, yol] of [[satir(1), '/ziyaret/harita'], [null, '/ziyaret']] as const) {
      const t = kur(p);
      _menuSec(t.baglam, 11);
      await _potansiyelZiyaretAc(t.baglam);
      // The dispatch has already pushed synchronously, so the first entry is its own; the direct
      // call adds a second one.
      expect(t.itmeler[0]).toEqual([yol, { cariId: '0', cariKodu: 'Yeni001', cariAdi: 'Potansiyel Müşteri' }]);
    }
  });

  it('a failed record does not stop the navigation and is reported', async () => {
    const t = kur(null);
    t.baglam.sonKullanilanlariKaydet = async () => {
      throw new Error('store full');
    };
    _menuSec(t.baglam, 1);
    expect(t.itmeler).toEqual([['/malzemeler', undefined]]);
    // The rejection is handled in a later microtask, after the push, so the log is read one timer
    // turn later.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.olaylar).toContain('error Error: store full');
  });
});
