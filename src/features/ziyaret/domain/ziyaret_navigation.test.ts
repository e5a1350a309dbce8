// Drives the visit menu's actions through a fake context and checks what they leave behind: routes
// pushed, messages shown, callbacks run and positions given to the opening check. `baglam` builds
// the context with its record, and `sec` runs one action with defaults for customer C1 and visit
// 5. Accounts come from an in-memory database reset before each test, since several actions read
// the customer's row before they push. The order tests replace the opening check to steer its
// answer, except one that removes the replacement. The last group only compares the entries of the
// two action sheets.
process.env.TZ = 'Europe/Istanbul';
import { beforeEach, describe, expect, it } from 'vitest';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { CariHesap } from '../../../core/models/cari_hesap';
import { Parametre, type ParametreArgs } from '../../../core/models/parametre';
import type { Navigator } from '../../../core/router/navigator_context';
import { SiparisAcilisSonuc, SiparisRiskBaglam } from '../../siparisler/domain/siparis_risk';
import { YeniSiparisArgs } from '../../siparisler/siparisler_args';
import { ZiyaretNavigation, type ZiyaretIslemBaglami } from './ziyaret_navigation';
import { ziyaretHaritaMenuOgeleri, ziyaretMenuOgeleri } from './ziyaret_menu';

const db = new Veritabani();

/**
 * The required texts are empty, so a test names only the switches it is about and leaves the rest
 * at the model's defaults.
 */
const param = (o: Partial<ParametreArgs> = {}) =>
  new Parametre({ ip: '', port: '', plasiyerKodu: '', kulAdi: '', parola: '', firmaAdi: '', localIp: '', ...o });

/**
 * What one run of an action did, in call order: pushes with their extra, messages with their kind,
 * callback counts, and the positions passed to the opening check.
 */
interface Kayit {
  itilen: Array<[string, unknown]>;
  mesajlar: Array<[string, string]>;
  siparissiz: number;
  bitir: number;
  kontrol: Array<[number, number]>;
}

/**
 * Each call gives a new context with its own empty record, so a test can run two contexts without
 * mixing their results. By default the screen is still showing and the opening check agrees.
 */
function baglam(o: { goruluyor?: boolean; sonuc?: SiparisAcilisSonuc } = {}): [ZiyaretIslemBaglami, Kayit] {
  const k: Kayit = { itilen: [], mesajlar: [], siparissiz: 0, bitir: 0, kontrol: [] };
  const nav: Navigator = {
    go: () => {},
    // Resolves to null at once, as if the pushed screen had closed without a result, so the
    // awaited action runs to its end within the test.
    push: async (l, e) => {
      k.itilen.push([l, e]);
      return null;
    },
    replace: async () => null,
    pop: () => true,
    canPop: () => true,
  };
  const ctx: ZiyaretIslemBaglami = {
    nav,
    // `??` keeps an explicit false, which stands for a screen that has gone.
    goruluyor: () => o.goruluyor ?? true,
    mesajlar: { hata: (m) => k.mesajlar.push(['hata', m]), uyari: (m) => k.mesajlar.push(['uyari', m]) },
    // Stands in for the risk check. It keeps only the position, so an empty `kontrol` means the
    // action stopped before reaching the check.
    acilisKontrol: async (_p, c, lat, lon) => {
      k.kontrol.push([lat, lon]);
      return o.sonuc ?? new SiparisAcilisSonuc({ ok: true, baglam: riskBaglami(c) });
    },
  };
  return [ctx, k];
}

/**
 * `cari` is the customer visited and `riskCari` the account the order is opened on. They are the
 * same unless a test passes a second account.
 */
const riskBaglami = (c: CariHesap, ana: CariHesap = c) =>
  new SiparisRiskBaglam({ cari: c, riskCari: ana, teslimCari: null, acikRisk: 100, vadeGecmis: 0, islemGecmis: 0, riskInsiyatifli: 0, gunugecinsiyatifli: 0 });

/**
 * Runs one menu action. For the code and the name, leaving the option out means the default while
 * null is passed on as null; tests of a visit without a code or a name rely on that difference.
 * Settings left out become null, meaning no settings row.
 */
async function sec(
  ctx: ZiyaretIslemBaglami,
  k: Kayit,
  islem: number,
  o: { kod?: string | null; ad?: string | null; lat?: number; lon?: number; p?: Parametre | null } = {},
) {
  await ZiyaretNavigation.menuSecim(
    ctx,
    islem,
    o.kod === undefined ? 'C1' : o.kod,
    o.ad === undefined ? 'Ada Büfe' : o.ad,
    o.lat ?? 40,
    o.lon ?? 29,
    o.p === undefined ? null : o.p,
    5,
    () => k.siparissiz++,
    () => k.bitir++,
  );
}

beforeEach(async () => {
  // A new database per test keeps changes such as locking C1 from reaching the next test. The
  // e-mail is stored because action 11 hands it on as the old address.
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  await db.cariEkle(new CariHesap({ kodu: 'C1', adi: 'Ada Büfe', email: 'ada@ornek.tr' }));
});

describe('what each visit action opens', () => {
  it.each([
    [1, '/tahsilatlar/yeni', { KODU: 'C1', ADI: 'Ada Büfe', ziyaretId: 5, ziyaretLat: 40, ziyaretLon: 29 }],
    [4, '/faturalar/merkez', { cariKodu: 'C1', cariAdi: 'Ada Büfe' }],
    [5, '/raporlar/pdf', { cariKodu: 'C1', cariAdi: 'Ada Büfe' }],
    [7, '/cariler/extre-gonder', { cariKodu: 'C1', cariAdi: 'Ada Büfe', tur: 1 }],
    [16, '/cariler/extre-gonder', { cariKodu: 'C1', cariAdi: 'Ada Büfe', tur: 2 }],
    [8, '/merkez-siparisler', { cariKodu: 'C1', cariAdi: 'Ada Büfe', bekleyenMod: true }],
    [11, '/cariler/email-guncelle', { cariKodu: 'C1', cariAdi: 'Ada Büfe', eskiEmail: 'ada@ornek.tr' }],
    [12, '/talepler/yeni', { KODU: 'C1', ADI: 'Ada Büfe' }],
    [13, '/teklifler/yeni', { KODU: 'C1', ADI: 'Ada Büfe' }],
    [15, '/destek-talepleri', { cariKodu: 'C1', cariAdi: 'Ada Büfe' }],
  ])('action %d pushes %s with %j', async (islem, yol, extra) => {
    const [ctx, k] = baglam();
    await sec(ctx, k, islem);
    // Comparing the whole list also proves that there was a single push. The extras differ in
    // their keys: receipts, requests and offers take KODU and ADI, the others cariKodu and
    // cariAdi.
    expect(k.itilen).toEqual([[yol, extra]]);
  });

  it.each([
    [1, '/tahsilatlar/yeni', { KODU: 'C1', ADI: 'Ada Büfe', ziyaretId: 5, ziyaretLat: 40, ziyaretLon: 29 }],
    [13, '/teklifler/yeni', { KODU: 'C1', ADI: 'Ada Büfe' }],
    [8, '/merkez-siparisler', { cariKodu: 'C1', cariAdi: 'Ada Büfe', bekleyenMod: true }],
  ])('a visit opened by its code alone (resumed): action %d still hands %s the name', async (islem, yol, extra) => {
    const [ctx, k] = baglam();
    // With no name passed in, the expected 'Ada Büfe' can only come from the stored row of C1.
    await sec(ctx, k, islem, { ad: null });
    expect(k.itilen).toEqual([[yol, extra]]);
  });

  it.each([
    [3, 1],
    [9, 1],
    [6, 2],
  ])('action %d opens the customer detail on tab %d with the full row', async (islem, tab) => {
    const [ctx, k] = baglam();
    await sec(ctx, k, islem);
    expect(k.itilen).toHaveLength(1);
    const [yol, extra] = k.itilen[0]!;
    expect(yol).toBe('/cariler/detay');
    // Only the listed keys are compared, because the extra carries the whole customer row besides
    // the tab number.
    expect(extra).toMatchObject({ KODU: 'C1', ADI: 'Ada Büfe', EMAIL: 'ada@ornek.tr', initialTab: tab });
  });

  it.each([0, 3, 6, 9, 10, 14])('action %d needs the account: a code missing from the store opens nothing', async (islem) => {
    const [ctx, k] = baglam();
    // 'YOK' is not stored. These actions then end silently: no screen, no message, and for the
    // order actions no opening check either.
    await sec(ctx, k, islem, { kod: 'YOK' });
    expect(k.itilen).toEqual([]);
    expect(k.mesajlar).toEqual([]);
    expect(k.kontrol).toEqual([]);
  });

  it('action 11 for a code not in the store: the e-mail page with an empty old address', async () => {
    const [ctx, k] = baglam();
    await sec(ctx, k, 11, { kod: 'YOK' });
    // The name given by the caller is kept even though no row was found; just the old address
    // falls back to empty text.
    expect(k.itilen).toEqual([['/cariler/email-guncelle', { cariKodu: 'YOK', cariAdi: 'Ada Büfe', eskiEmail: '' }]]);
  });

  it.each([7, 11, 16])('action %d needs a code', async (islem) => {
    const [ctx, k] = baglam();
    await sec(ctx, k, islem, { kod: null });
    expect(k.itilen).toEqual([]);
  });

  it('actions 2 and 99 are the screen\'s callbacks; unknown numbers do nothing', async () => {
    const [ctx, k] = baglam();
    await sec(ctx, k, 2);
    await sec(ctx, k, 99);
    await sec(ctx, k, 42);
    await sec(ctx, k, -1);
    // One call for each callback, and no push or message from 42 or -1.
    expect([k.siparissiz, k.bitir, k.itilen.length, k.mesajlar.length]).toEqual([1, 1, 0, 0]);
  });

  it('nothing is pushed once the calling screen has gone', async () => {
    const [ctx, k] = baglam({ goruluyor: false });
    // Action 4 pushes directly while action 0 goes through the opening check first, so both ways
    // are shown to respect the closed screen.
    await sec(ctx, k, 4);
    await sec(ctx, k, 0);
    expect(k.itilen).toEqual([]);
  });
});

describe('opening an order from a visit', () => {
  const KONUM = 'Konum devre dışı. GPS açıp konum alınmadan devam edemezsiniz.';

  it.each([
    // mandatory, lat, lon, refused
    [1, 0, 0, true],
    [1, 0, 29, false],
    [1, 40, 0, false],
    [0, 0, 0, false],
  ])('location mandatory %d at (%d, %d): refused %s, for orders and collections alike', async (zorunlu, lat, lon, red) => {
    // A position counts as absent only when both numbers are 0: (0, 29) and (40, 0) pass even when
    // location is mandatory. A refusal gives one message and no push, the other cases one push and
    // no message.
    for (const islem of [0, 1]) {
      const [ctx, k] = baglam();
      await sec(ctx, k, islem, { lat, lon, p: param({ ziyaretKonumZorunlu: zorunlu }) });
      expect(k.mesajlar).toEqual(red ? [['hata', KONUM]] : []);
      expect(k.itilen).toHaveLength(red ? 0 : 1);
    }
  });

  it('a locked account is refused before the risk check only when the switch is on', async () => {
    await db.cariGuncelle(new CariHesap({ kodu: 'C1', adi: 'Ada Büfe', kilitli: 1 }));
    const [ctx, k] = baglam();
    await sec(ctx, k, 0, { p: param({ netsisKilitliCariSiparisGiremez: 1 }) });
    expect(k.mesajlar).toEqual([['hata', 'Cari hesap kilitli — satış yapılamaz.']]);
    // The lock is judged before the risk check, so the refused attempt never asks for one.
    expect(k.kontrol).toEqual([]);

    const [ctx2, k2] = baglam();
    await sec(ctx2, k2, 0, { p: param({ netsisKilitliCariSiparisGiremez: 0 }) });
    // The same locked account with the switch off goes on to the check, which receives the visit's
    // position, and the order opens.
    expect(k2.kontrol).toEqual([[40, 29]]);
    expect(k2.itilen).toHaveLength(1);
  });

  it.each([
    [0, false, false],
    [10, true, false],
    [14, false, true],
  ])('action %d opens the order screen on the context\'s order account, with the visit and the context', async (islem, fatura, hizli) => {
    // This account exists only in the risk context and is not stored, so finding it in the
    // arguments shows that the order's account is taken from there.
    const ana = new CariHesap({ kodu: 'ANA', adi: 'Ana Cari' });
    const [ctx, k] = baglam();
    ctx.acilisKontrol = async (_p, c) => new SiparisAcilisSonuc({ ok: true, baglam: riskBaglami(c, ana) });
    await sec(ctx, k, islem);
    expect(k.itilen).toHaveLength(1);
    const [yol, args] = k.itilen[0]!;
    expect(yol).toBe('/siparisler/yeni');
    expect(args).toBeInstanceOf(YeniSiparisArgs);
    const a = args as YeniSiparisArgs;
    // The order goes to ANA although C1 is visited. Action 10 sets just the invoice mode, 14 just
    // the quick order, and 0 neither.
    expect([a.cari.kodu, a.ziyaretId, a.faturaModu, a.hizliSiparis, a.urun, a.teklifKalemleri]).toEqual(['ANA', 5, fatura, hizli, null, null]);
    // The context is handed on with the visited customer still in it, so the order screen knows
    // both accounts.
    expect((a.riskBaglam as SiparisRiskBaglam).cari.kodu).toBe('C1');
  });

  it.each([
    // [case, stored position, visit position, expected on the order's account]
    ['no stored position: the visit\'s', [0, 0], [40.5, 29.1], [40.5, 29.1]],
    ['a stored position is the order\'s own', [41, 28], [40.5, 29.1], [41, 28]],
    ['neither: 0, 0', [0, 0], [0, 0], [0, 0]],
  ] as const)('an order in a visit: %s', async (_n, [clat, clon], [vlat, vlon], [blat, blon]) => {
    // A stored position of 0, 0 counts as none. The order's account then borrows the visit's 40.5,
    // 29.1, while a stored 41, 28 is kept whatever the visit says.
    const c = new CariHesap({ kodu: 'C2', adi: 'Konum Büfe', konumLat: clat, konumLan: clon });
    await db.cariEkle(c);
    const [ctx, k] = baglam();
    await sec(ctx, k, 0, { kod: 'C2', lat: vlat, lon: vlon });
    const a = k.itilen[0]![1] as YeniSiparisArgs;
    expect([a.cari.kodu, a.cari.konumLat, a.cari.konumLan]).toEqual(['C2', blat, blon]);
    // the stored account is left as it was
    expect(await db.cariMapByKodu('C2')).toMatchObject({ KONUMLAT: clat, KONUMLAN: clon });
  });

  it('warnings show in amber and the order opens all the same', async () => {
    const [ctx, k] = baglam();
    // The usual recorder drops the second argument, so this one is put in its place to see the
    // display time of 5000 as well.
    const uyari: Array<[string, number | undefined]> = [];
    ctx.mesajlar.uyari = (m, ms) => uyari.push([m, ms]);
    ctx.acilisKontrol = async (_p, c) => new SiparisAcilisSonuc({ ok: true, uyariMesaji: 'a\nb', baglam: riskBaglami(c) });
    await sec(ctx, k, 0);
    expect(uyari).toEqual([['a\nb', 5000]]);
    expect(k.itilen).toHaveLength(1);
  });

  it.each([
    ['Risk limiti aşılmış, açık risk yok! Risk limiti tanımlatın veya onaylı tahsilat yapın.', 'Risk limiti aşılmış, açık risk yok! Risk limiti tanımlatın veya onaylı tahsilat yapın.'],
    [null, 'Sipariş açılamadı.'],
  ])('a refusal (%j) shows red and opens nothing', async (engel, mesaj) => {
    // A refusal may come without a text; the null case expects the general message in its place,
    // so the user is still told something.
    const [ctx, k] = baglam({ sonuc: new SiparisAcilisSonuc({ ok: false, engelMesaji: engel }) });
    await sec(ctx, k, 0);
    expect(k.mesajlar).toEqual([['hata', mesaj]]);
    expect(k.itilen).toEqual([]);
  });

  it('with the real risk check: a risk limit rule refuses an exhausted account', async () => {
    // Limit less balance leaves 100 - 98 = 2, yet the account already counts as exhausted under
    // this rule. A balance equal to the limit is not needed for the refusal.
    await db.cariGuncelle(new CariHesap({ kodu: 'C1', adi: 'Ada Büfe', risklimiti: 100, bakiye: 98 }));
    const [ctx, k] = baglam();
    // Without a replacement in the context, the action falls back to the real check, which here
    // reads the limit and balance just stored.
    delete ctx.acilisKontrol;
    await sec(ctx, k, 0, { p: param({ riskLimitiDavranim: 1 }) });
    expect(k.mesajlar).toEqual([['hata', 'Risk limiti aşılmış, açık risk yok! Risk limiti tanımlatın veya onaylı tahsilat yapın.']]);
    expect(k.itilen).toEqual([]);
  });
});

describe('the action sheets', () => {
  // Some entries are left out of the list and others stay in it with `gorunur` false. Filtering
  // first makes both look the same to the comparisons below.
  const ids = (l: { id: number; gorunur: boolean }[]) => l.filter((o) => o.gorunur).map((o) => o.id);

  it.each([
    [true, [99, 0, 14, 1, 10, 13, 12, 15, 3, 4, 5, 6, 7, 16, 8, 9, 11]],
    [false, [0, 14, 1, 10, 13, 12, 15, 2, 3, 4, 5, 6, 7, 16, 8, 9, 11]],
  ])('open visit %s, no settings row: every entry, in order', (acik, beklenen) => {
    // Entry 99 appears only with an open visit and entry 2 only without one; the rest keep the
    // same order in both.
    expect(ids(ziyaretMenuOgeleri(acik, null))).toEqual(beklenen);
  });

  it.each([
    ['siparisYetki', [0, 14, 13, 12]],
    ['faturaGorebilir', [10, 4]],
    ['extreGorebilir', [3, 6, 7, 16, 9]],
  ] as const)('%s = 0 takes away %j', (hak, giden) => {
    // Both lists are built without an open visit and differ in one right, so the entries that drop
    // out belong to that right. They come out in sheet order, as in 0, 14, 13, 12 for orders.
    const tam = ids(ziyaretMenuOgeleri(false, param()));
    const kisitli = ids(ziyaretMenuOgeleri(false, param({ [hak]: 0 })));
    expect(tam.filter((i) => !kisitli.includes(i))).toEqual(giden);
  });

  it('the map sheet: the main menu first, statement and invoice rights respected', () => {
    expect(ids(ziyaretHaritaMenuOgeleri(null))).toEqual([99, 3, 4, 15, 5, 6, 7, 8, 9, 11]);
    // Losing the statement right removes 3, 6, 7 and 9, and losing the invoice right removes 4.
    // What remains does not depend on either.
    expect(ids(ziyaretHaritaMenuOgeleri(param({ extreGorebilir: 0, faturaGorebilir: 0 })))).toEqual([99, 15, 5, 8, 11]);
  });
});
