// The money of order entry, worked by hand: each case runs through what the order
// screen runs (the price lookup, the basket line, free goods, general discounts,
// campaign rows, the basket totals, the stored line and the risk check).
process.env.TZ = 'Europe/Istanbul';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { CariHesap } from '../../../core/models/cari_hesap';
import { Kampanya } from '../../../core/models/kampanya';
import { SiparisDetay } from '../../../core/models/siparis_detay';
import { Urun, type UrunInit } from '../../../core/models/urun';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { kampanyaKalemleri } from '../widgets/kampanya_picker_dialog';
import { birimBilgisi, mfMiktari } from '../widgets/siparis_kalem_hesap';
import { genelIskontoUygula, sepetToplamlari } from './sepet_islemleri';
import { SepetKalem, type SepetKalemInit } from './sepet_kalem';
import { belgeSatiri } from './siparis_kaydet';
import { SiparisFiyatService, UrunFiyatlari, type FiyatVeIskonto } from './siparis_fiyat_service';
import { asar, SiparisRisk, SiparisRiskBaglam } from './siparis_risk';

/**
 * The five amounts every case compares. In the expected values gross less discount is net, and net
 * plus VAT is the total, so a new case should add up both ways.
 */
interface Tutar {
  brut: number;
  iskTutar: number;
  net: number;
  kdv: number;
  toplam: number;
}

/**
 * Copies just the amounts out of a line, so `toEqual` compares them exactly and without tolerance;
 * a floating-point tail in any of them fails the test.
 */
const tutar = (k: SepetKalem): Tutar => ({ brut: k.brut, iskTutar: k.iskTutar, net: k.net, kdv: k.kdv, toplam: k.toplam });

/**
 * Three unit names and 20 % VAT unless overridden. Cases with larger units set `carpan2` or
 * `carpan3` themselves.
 */
function urun(u: UrunInit = {}): Urun {
  return new Urun({ kodu: 'U1', adi: 'Ürün', brm1: 'AD', brm2: 'KOLI', brm3: 'PKT', kdvOran: 20, ...u });
}

/**
 * The VAT rate comes from the product, but `k` is spread last, so a case can override it on the
 * line alone, as the 18 % cascade does.
 */
function kalem(k: Partial<SepetKalemInit> & { urun?: Urun }): SepetKalem {
  const u = k.urun ?? urun();
  return new SepetKalem({ urun: u, miktar: 1, brm: u.brm1, brmSira: 1, carpan: 1, brmFiyat: 0, kdvOran: u.kdvOran, ...k });
}

/** The line dialog's free-goods button: the paid line and, from one free unit on, the free line. */
function mfKalemleri(u: Urun, miktar: number, brmFiyat: number, mf: number, hediye: number): SepetKalem[] {
  // Free units for the paid quantity: 25 at 10+2 gives 5.
  const bedava = mfMiktari(miktar, mf, hediye);
  const ucretli = kalem({ urun: u, miktar, brmFiyat });
  // The free line is an ordinary line at the same price with a 100 % discount. Its value therefore
  // shows in both gross and discount and cancels out in net. With no free unit there is no second
  // line at all.
  return bedava >= 1 ? [ucretli, kalem({ urun: u, miktar: bedava, brmFiyat, isk1: 100 })] : [ucretli];
}

/**
 * Base for lines that cost nothing; a case spreads it and fills in gross and discount.
 */
const SIFIR = { brut: 0, iskTutar: 0, net: 0, kdv: 0, toplam: 0 };

describe('free goods', () => {
  // The gift is proportional and not tied to full blocks: 9 units at 10+2 are short of ten, yet 9
  // × 2 ÷ 10 = 1.8 still gives 1. For 2,5 units at 3+1 the result is 0.83, so none.
  it.each([
    // q × gift ÷ MF, rounded down, on the exact values
    ['10+2 on 25', 25, 10, 2, 5],
    ['10+2 on 9: 1.8', 9, 10, 2, 1],
    ['10+2 on 4: none', 4, 10, 2, 0],
    ['100+100 on 29 (floating point says 28)', 29, 100, 100, 29],
    ['100+100 on 57 (floating point says 56)', 57, 100, 100, 57],
    ['3+1 on 7', 7, 3, 1, 2],
    ['3+1 on 2,5', 2.5, 3, 1, 0],
    ['3+1 on 12', 12, 3, 1, 4],
  ])('%s: %d at %d+%d gives %d free', (_ad, miktar, mf, hediye, bedava) => {
    expect(mfMiktari(miktar, mf, hediye)).toBe(bedava);
  });

  // Each case gives the lines, the amounts of each line and the amounts of the whole basket. The
  // basket's gross and discount include the free goods: 312.5 + 62.5 = 375 gross, of which 62.5 is
  // discount.
  it.each<[string, SepetKalem[], Tutar[], Tutar]>([
    [
      // 25 × 12,50 = 312,50, VAT 62,50; free 5 × 12,50 = 62,50 all discounted
      '10+2 on 25 at 12,50, VAT 20',
      mfKalemleri(urun(), 25, 12.5, 10, 2),
      [
        { brut: 312.5, iskTutar: 0, net: 312.5, kdv: 62.5, toplam: 375 },
        { brut: 62.5, iskTutar: 62.5, net: 0, kdv: 0, toplam: 0 },
      ],
      { brut: 375, iskTutar: 62.5, net: 312.5, kdv: 62.5, toplam: 375 },
    ],
    [
      // 29 × 3,45 = 100,05; VAT 10 % = 10,005 → 10,01 (half away from zero); free 29 units
      '100+100 on 29 at 3,45, VAT 10',
      mfKalemleri(urun({ kdvOran: 10 }), 29, 3.45, 100, 100),
      [
        { brut: 100.05, iskTutar: 0, net: 100.05, kdv: 10.01, toplam: 110.06 },
        { brut: 100.05, iskTutar: 100.05, net: 0, kdv: 0, toplam: 0 },
      ],
      { brut: 200.1, iskTutar: 100.05, net: 100.05, kdv: 10.01, toplam: 110.06 },
    ],
    [
      // 10 × 2,99 = 29,90; VAT 1 % = 0,299 → 0,30; free floor(10/3) = 3 → 8,97
      '3+1 on 10 at 2,99, VAT 1',
      mfKalemleri(urun({ kdvOran: 1 }), 10, 2.99, 3, 1),
      [
        { brut: 29.9, iskTutar: 0, net: 29.9, kdv: 0.3, toplam: 30.2 },
        { brut: 8.97, iskTutar: 8.97, net: 0, kdv: 0, toplam: 0 },
      ],
      { brut: 38.87, iskTutar: 8.97, net: 29.9, kdv: 0.3, toplam: 30.2 },
    ],
  ])('%s', (_ad, kalemler, satirlar, belge) => {
    expect(kalemler.map(tutar)).toEqual(satirlar);
    const t = sepetToplamlari(kalemler);
    // The basket calls its discount `isk`; it is renamed here so the same type serves lines and
    // totals.
    expect({ brut: t.brut, iskTutar: t.isk, net: t.net, kdv: t.kdv, toplam: t.toplam }).toEqual(belge);
  });

  it('a general discount leaves a free line at 0', () => {
    // 10 units at 10+2 bring 2 free ones, worth 10. The general discount of 5 % goes to both
    // lines.
    const [ucretli, bedava] = genelIskontoUygula(mfKalemleri(urun(), 10, 5, 10, 2), 5, 0);
    // 10 × 5 = 50 less 5 % = 47,50, VAT 9,50
    expect(tutar(ucretli!)).toEqual({ brut: 50, iskTutar: 2.5, net: 47.5, kdv: 9.5, toplam: 57 });
    // The line's own 100 % has already used up the whole amount, so a further 5 % takes nothing:
    // the discount stays 10 and net doesn't fall below 0.
    expect(tutar(bedava!)).toEqual({ ...SIFIR, brut: 10, iskTutar: 10 });
  });
});

describe('cascaded discounts', () => {
  // Each rate applies to what the one before it left, so 10 % and 5 % take 14.5 % and not 15 %.
  // Rounding waits until the last rate: rounding 52,47375 to 52,47 first would end at 48,53
  // instead of 48,54. VAT is then worked out on the rounded net, and the discount is gross less
  // that net, as in 59,97 − 48,54 = 11,43. Rates outside 0 to 100 act as the nearer limit.
  it.each<[string, Partial<SepetKalemInit>, Tutar]>([
    [
      // 100 → 90 → 85,50 → (general) 76,95; VAT 15,39
      '2 × 50, 10 % and 5 %, general 10 %, VAT 20',
      { miktar: 2, brmFiyat: 50, isk1: 10, isk2: 5, genIsk1: 10 },
      { brut: 100, iskTutar: 23.05, net: 76.95, kdv: 15.39, toplam: 92.34 },
    ],
    [
      // 100 × 0,9^6 = 53,1441 → 53,14; VAT 18 % = 9,5652 → 9,57
      'six times 10 %, VAT 18',
      { brmFiyat: 100, isk1: 10, isk2: 10, isk3: 10, isk4: 10, isk5: 10, isk6: 10, kdvOran: 18 },
      { brut: 100, iskTutar: 46.86, net: 53.14, kdv: 9.57, toplam: 62.71 },
    ],
    [
      // 3 × 19,99 = 59,97; × 0,875 = 52,47375; × 0,925 = 48,53821875 → 48,54; VAT 9,708 → 9,71
      '3 × 19,99, 12,5 % and 7,5 %, VAT 20',
      { miktar: 3, brmFiyat: 19.99, isk1: 12.5, isk2: 7.5 },
      { brut: 59.97, iskTutar: 11.43, net: 48.54, kdv: 9.71, toplam: 58.25 },
    ],
    ['a rate of 150 takes the whole line, never more', { brmFiyat: 10, isk1: 150 }, { ...SIFIR, brut: 10, iskTutar: 10 }],
    ['a negative rate takes nothing', { brmFiyat: 10, isk2: -20, kdvOran: 0 }, { brut: 10, iskTutar: 0, net: 10, kdv: 0, toplam: 10 }],
  ])('%s', (_ad, init, beklenen) => {
    expect(tutar(kalem(init))).toEqual(beklenen);
  });
});

describe('prices: VAT-inclusive and units', () => {
  // Its code must match the row stored in `CARILER` and the `CARIKOD` of the customer price below.
  const cari = new CariHesap({ kodu: 'C1', adi: 'Müşteri' });
  // Asks for the database instance at each call, so the rows go in after the reset in
  // `beforeEach`. Columns and values follow the object's own order.
  const ekle = async (tablo: string, row: Record<string, string | number | null>) => {
    const cols = Object.keys(row);
    await Veritabani.instance.rawInsert(
      `INSERT INTO ${tablo} (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`,
      Object.values(row),
    );
  };

  beforeEach(async () => {
    // The customer price below starts and ends on this day, so moving the clock to another date
    // would leave that price out of its period.
    setClock(new FakeClock(new Date(2024, 4, 13, 10, 0, 0)));
    await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
    await ekle('CARILER', { KODU: 'C1', ADI: 'Müşteri' });
    // The stored product has no price; the list price of each case comes from the `Urun` object
    // handed to the lookup.
    await ekle('URUNLER', { KODU: 'U1', ADI: 'Ürün' });
  });
  afterEach(() => setClock(systemClock));

  /** A line as the quick add (unit 1) or the dialog makes it in the asked unit, from the order's one price. */
  async function satir(u: Urun, o: { brmSira?: number; miktar?: number; kdvDahil?: boolean; isk1?: number }) {
    // Unit 1 is the base unit; 2 and 3 stand for KOLI and PKT in these products.
    const brmSira = o.brmSira ?? 1;
    // New for each line, so no price found for one case can be reused in another.
    const fiyatlar = new UrunFiyatlari(new SiparisFiyatService(Veritabani.instance), cari, o.kdvDahil ?? false, null);
    // The price comes back for the asked unit and without VAT: 12 with VAT in a KOLI of 24 gives
    // 12 × 24 ÷ 1,2 = 240.
    const f = await fiyatlar.fiyat(u, brmSira);
    const b = birimBilgisi(u, brmSira);
    // Only the price is taken from the lookup; the discount is the one the case asks for, 0 if
    // none.
    return kalem({ urun: u, brm: b.brm, brmSira, carpan: b.carpan, miktar: o.miktar ?? 1, brmFiyat: f.fiyat, isk1: o.isk1 ?? 0 });
  }

  // The price without VAT must stay unrounded until the line is multiplied out: 10 ÷ 1,2 rounded
  // to 8,33 would make 3 units 24,99 instead of 25,00.
  it.each<[string, UrunInit, { brmSira?: number; miktar?: number; kdvDahil?: boolean; isk1?: number }, Tutar]>([
    // 118 with 18 % in it: 100 a unit
    ['118 VAT-inclusive at 18 %', { fiyat1: 118, kdvOran: 18 }, { kdvDahil: true }, { brut: 100, iskTutar: 0, net: 100, kdv: 18, toplam: 118 }],
    // 10 ÷ 1,2 = 8,333…; × 3 = 25,00; VAT 5,00
    ['3 × 10 VAT-inclusive at 20 %', { fiyat1: 10 }, { kdvDahil: true, miktar: 3 }, { brut: 25, iskTutar: 0, net: 25, kdv: 5, toplam: 30 }],
    // 845,82 × 20 % = 169,164 → 169,16
    ['845,82 plus VAT 20 %', { fiyat1: 845.82 }, {}, { brut: 845.82, iskTutar: 0, net: 845.82, kdv: 169.16, toplam: 1014.98 }],
    // 2,50 × 12 = 30 a KOLI; 3 KOLI = 90; VAT 10 % = 9
    ['3 KOLI of 12 at 2,50, VAT 10', { fiyat1: 2.5, carpan2: 12, kdvOran: 10 }, { brmSira: 2, miktar: 3 }, { brut: 90, iskTutar: 0, net: 90, kdv: 9, toplam: 99 }],
    // 12 × 24 = 288 VAT-inclusive → 240 a KOLI; 1,5 KOLI = 360; VAT 72
    ['1,5 KOLI of 24 at 12 VAT-inclusive', { fiyat1: 12, carpan2: 24 }, { brmSira: 2, miktar: 1.5, kdvDahil: true }, { brut: 360, iskTutar: 0, net: 360, kdv: 72, toplam: 432 }],
  ])('%s', async (_ad, u, o, beklenen) => {
    expect(tutar(await satir(urun(u), o))).toEqual(beklenen);
  });

  it('the customer price list in unit 3: 8 × 6 = 48 a PKT; 2 PKT less 5 % = 91,20; VAT 18,24', async () => {
    // Start and end are both midnight of the clock's day, while the clock stands at 10:00. The
    // price must still hold, so the last day counts in full.
    await ekle('FIYATLAR', {
      URUNKODU: 'U1',
      CARIKOD: 'C1',
      FIYAT: 8,
      BASLANGICTARIHI: '2024-05-13T00:00:00',
      BITISTARIHI: '2024-05-13T00:00:00',
      ONCELIK: 1,
    });
    // The list price of 99 is there to lose: if it were used, a PKT would cost 99 × 6 = 594.
    const k = await satir(urun({ fiyat1: 99, carpan3: 6 }), { brmSira: 3, miktar: 2, isk1: 5 });
    expect(k.brmFiyat).toBe(48);
    // 2 × 48 = 96, less 4,80.
    expect(tutar(k)).toEqual({ brut: 96, iskTutar: 4.8, net: 91.2, kdv: 18.24, toplam: 109.44 });
  });
});

describe('general discounts', () => {
  it('5 % and 2 % on every line then in the basket', () => {
    const a = kalem({ brmFiyat: 100 });
    const b = kalem({ urun: urun({ kodu: 'U2', kdvOran: 10 }), miktar: 2, brmFiyat: 33.33 });
    // The two general rates cascade like line discounts and go to each line separately, as the
    // lines have different VAT rates.
    const sepet = genelIskontoUygula([a, b], 5, 2);
    // A: 100 × 0,95 × 0,98 = 93,10; VAT 18,62
    expect(tutar(sepet[0]!)).toEqual({ brut: 100, iskTutar: 6.9, net: 93.1, kdv: 18.62, toplam: 111.72 });
    // B: 66,66 × 0,95 = 63,327 × 0,98 = 62,06046 → 62,06; VAT 6,206 → 6,21
    expect(tutar(sepet[1]!)).toEqual({ brut: 66.66, iskTutar: 4.6, net: 62.06, kdv: 6.21, toplam: 68.27 });
    // The totals are sums of amounts already rounded on the lines: net 93,10 + 62,06, VAT 18,62 +
    // 6,21, total 111,72 + 68,27. Working them out again from the unrounded basket could differ by
    // a hundredth from what the lines show.
    expect(sepetToplamlari(sepet)).toEqual({ net: 155.16, kdv: 24.83, toplam: 179.99, isk: 11.5, brut: 166.66 });
  });
});

describe('campaign lines', () => {
  const cari = new CariHesap({ kodu: 'C1', adi: 'C' });
  // A price service with a single method that gives the same answer to any request. The cast hides
  // the rest, so a campaign path that calls another method fails here.
  const servis = (f: FiyatVeIskonto) => ({ fiyatVeIskonto: async () => f }) as unknown as SiparisFiyatService;
  const kampanya = new Kampanya(7, 'K7', 'Yaz');

  // In the first case the service offers a price of 1 and a 50 % discount, and neither may appear,
  // because the row has its own values. In the second a price of 0 counts as missing, the absent
  // quantity becomes 1, and the 2,5 % comes from the service.
  it.each<[string, Record<string, number | string | null>, FiyatVeIskonto, Tutar]>([
    [
      // 6 × 9,90 = 59,40; less 10 % = 53,46; general 5 % = 50,787 → 50,79; VAT 10,158 → 10,16
      'the row’s own price, quantity, discount and general discount',
      { URUNKODU: 'U1', BIRIMFIYAT: 9.9, MIKTAR: 6, ISK1: 10, GENELISK1: 5 },
      { fiyat: 1, iskontolar: [50, 0, 0, 0, 0, 0] },
      { brut: 59.4, iskTutar: 8.61, net: 50.79, kdv: 10.16, toplam: 60.95 },
    ],
    [
      // 1 × 4,20 (the service) less 2,5 % = 4,095 → 4,10; VAT 8 % = 0,328 → 0,33
      'what the row lacks comes from the price service',
      { URUNKODU: 'U1', BIRIMFIYAT: 0 },
      { fiyat: 4.2, iskontolar: [2.5, 0, 0, 0, 0, 0] },
      { brut: 4.2, iskTutar: 0.1, net: 4.1, kdv: 0.33, toplam: 4.43 },
    ],
  ])('%s', async (_ad, satir, f, beklenen) => {
    // The second case is recognised by its price of 0 and gets 8 % VAT; the row itself carries no
    // VAT rate.
    const u = urun({ kdvOran: satir.BIRIMFIYAT === 0 ? 8 : 20 });
    // One row must make exactly one line; `fazla` catches extra ones.
    const [k, ...fazla] = await kampanyaKalemleri([satir], { kampanya, cari, malzemeFiyatDahil: false, fiyatService: servis(f), urunler: [u] });
    expect(fazla).toHaveLength(0);
    // The line has to keep the id of the campaign it came from.
    expect(k!.kampanyaId).toBe(7);
    expect(tutar(k!)).toEqual(beklenen);
  });
});

describe('rounding where amounts are stored, compared and sent', () => {
  it('sums carry no floating-point tail: three lines of 0,10 make 0,30', () => {
    // Added up plainly, 0.1 three times gives 0.30000000000000004, and `toBe` would reject that.
    const t = sepetToplamlari([1, 2, 3].map(() => kalem({ brmFiyat: 0.1, kdvOran: 0 })));
    expect(t.toplam).toBe(0.3);
  });

  it('3 × 426,80 is stored and sent as 1280.4, not 1280.3999999999999', () => {
    const d = belgeSatiri(SiparisDetay, kalem({ miktar: 3, brmFiyat: 426.8, kdvOran: 0 }));
    // The stored row has to carry the rounded amounts, not the raw product of quantity and price.
    expect([d.brut, d.net, d.toplam]).toEqual([1280.4, 1280.4, 1280.4]);
    // Checks the digits as text too, since that is where a floating-point tail would show.
    expect(String(d.toplam)).toBe('1280.4');
  });

  it('a total shown 10,85 against an open risk of 10,85 is not blocked', () => {
    // 3,10 + 7,75 = 10,85 (in floating point 10.850000000000001)
    const sepet = [kalem({ brmFiyat: 3.1, kdvOran: 0 }), kalem({ brmFiyat: 7.75, kdvOran: 0 })];
    const toplam = sepetToplamlari(sepet).toplam;
    expect(toplam).toBe(10.85);
    // The overdue amounts are 0, so a warning flag of 1 could come only from comparing the total
    // with the open risk.
    const baglam = new SiparisRiskBaglam({
      cari: new CariHesap({ kodu: 'C', adi: 'C' }),
      riskCari: new CariHesap({ kodu: 'C', adi: 'C' }),
      teslimCari: null,
      acikRisk: 20.85 - 10, // 10.850000000000001
      vadeGecmis: 0,
      islemGecmis: 0,
      riskInsiyatifli: 0,
      gunugecinsiyatifli: 0,
    });
    // The raw sum is passed here instead of the rounded basket total: `asar` must round both sides
    // itself, and 10,85 is not above 10,85.
    expect(asar(3.1 + 7.75, baglam.acikRisk)).toBe(false);
    expect(SiparisRisk.riskUyari(baglam, toplam)).toBe(0);
    // One hundredth more is above, so the rounding gives no slack beyond the second decimal.
    expect(asar(10.86, 10.85)).toBe(true);
    // the risk check never lets a negative total through
    expect(asar(-1, 100)).toBe(true);
  });
});
