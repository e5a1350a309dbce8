// Checks how sales conditions turn into six discount levels and a condition price, and how the
// list price of a product is chosen. Before each case the clock is fixed, the database is renewed,
// and one customer and one product are stored. The condition cases are data: each entry lists the
// rows to insert and the result to expect, and a single test body plays them all. The builder
// functions supply rows that are valid today, so an entry spells out only what it is about.
process.env.TZ = 'Europe/Istanbul';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Veritabani } from '..';
import { openNodeDriver } from '../drivers/node';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';

const v = new Veritabani();
type Satir = Record<string, string | number | null>;

async function ekle(tablo: string, row: Satir) {
  const cols = Object.keys(row);
  await v.rawInsert(
    `INSERT INTO ${tablo} (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`,
    Object.values(row),
  );
}

// Today is Monday 13 May 2024.
const DUN = '2024-05-12';
/**
 * Has to agree with the day set on the fake clock below. A window ending on this day still
 * applies, with or without a time of day, because only the first ten characters are compared.
 */
const BUGUN = '2024-05-13';
const YARIN = '2024-05-14';

beforeEach(async () => {
  setClock(new FakeClock(new Date(2024, 4, 13, 10, 0, 0)));
  // The reset must come before the inserts, which need the new database.
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  // K1 is also the default KOSULKOD of the condition builder, so in condition-code mode a
  // condition belongs to this customer unless an entry says otherwise.
  await ekle('CARILER', { KODU: 'C1', ADI: 'Müşteri', KOSULKODU: 'K1' });
  // The spaces around G1 are deliberate test data: the group is trimmed before it is bound, so a
  // condition with GRUPKOD "G1" is found. OZELKOD3 is matched against a condition's KOD3.
  await ekle('URUNLER', { KODU: 'U1', ADI: 'Ürün', GRUPKOD: ' G1 ', OZELKOD3: 'O3' });
});
afterEach(() => setClock(systemClock));

/** A condition valid today, for every customer, with no product, group or codes. */
function kosul(k: Satir): Satir {
  // The entry's own fields come last and win. With RAPORKOD NULL, the test RAPORKOD <> '7' is not
  // true in SQL, so in condition-code mode such a row is found only through its KOSULKOD. Further
  // conditions in an entry take their own KOSULID, because the customer and exclusion lists refer
  // to it.
  return { KOSULID: 1, KOSULKOD: 'K1', RAPORKOD: null, BASTARIH: DUN, BITTARIH: YARIN, CARIYEOZEL: 0, UYGULAMASEKLI: 1, ...k };
}
function fiyat(f: Satir): Satir {
  // CARIKOD NULL makes this a general price; an entry sets it to bind the price to a customer.
  return { URUNKODU: 'U1', CARIKOD: null, BASLANGICTARIHI: DUN, BITISTARIHI: YARIN, ONCELIK: 1, ...f };
}

interface Durum {
  ad: string;
  /**
   * 1 selects conditions by product code, including those with a blank STOKKOD. 0 selects them by
   * condition code or RAPORKOD, and then by product, group or special codes.
   */
  mod: number;
  kosullar: Satir[];
  /**
   * Reached only through a condition that has both a FIYATGRUBU and a STOKKOD; a condition with a
   * blank STOKKOD adds its discounts but leaves the price at 0.
   */
  fiyatlar?: Satir[];
  /**
   * Consulted only for conditions with CARIYEOZEL 1. A customer not listed loses both the
   * discounts and the price of that condition.
   */
  kosulCariler?: Satir[];
  /**
   * A flag of 1 stops one level of one condition; 0 and NULL do not. Discounts 1 to 6 with ISK2
   * flagged give 1, 0, 3, 4, 5, 6.
   */
  haricler?: Satir[];
  /**
   * Multiplies the condition price and leaves the discounts alone; 1 when not given.
   */
  carpan?: number;
  /**
   * Takes the place of the customer's K1: with K9 given, the K1 condition's 1 on level 1 is gone
   * and the K9 condition's 2 on level 2 counts.
   */
  kosulKodu?: string;
  /**
   * Index 0 is level 1. Rates of several conditions are added, not compounded: 5 and 3 on level 1
   * give 8.
   */
  isk: number[];
  /**
   * Conditions are read with UYGULAMASEKLI descending and each price found overwrites the last.
   * With factor 12, group A first gives 70 * 12 = 840, then group B gives 6 * 12 = 72, which
   * stays. B's price of 1 has the highest priority but ended yesterday, so 6 is its top valid row.
   */
  kosulFiyat: number;
}

/**
 * The last entry covers the date windows. A NULL start never applies to a condition, since
 * comparing NULL is not true, whereas an end of today and a start today with a time of day both
 * do.
 */
const durumlar: Durum[] = [
  {
    ad: 'two conditions add up per level',
    mod: 1,
    kosullar: [kosul({ STOKKOD: 'U1', ISK1: 5 }), kosul({ KOSULID: 2, STOKKOD: null, ISK1: 3, ISK4: 1.5 })],
    isk: [8, 0, 0, 1.5, 0, 0],
    kosulFiyat: 0,
  },
  {
    ad: 'a customer-only condition without the customer in its list gives nothing',
    mod: 1,
    kosullar: [kosul({ STOKKOD: 'U1', CARIYEOZEL: 1, ISK1: 5, FIYATGRUBU: 'A' })],
    fiyatlar: [fiyat({ FIYATGRUBU: 'A', FIYAT: 70 })],
    kosulCariler: [{ KOSULID: 1, CARIKODU: 'C2' }],
    isk: [0, 0, 0, 0, 0, 0],
    kosulFiyat: 0,
  },
  {
    ad: 'a customer-only condition with the customer listed applies',
    mod: 1,
    kosullar: [kosul({ STOKKOD: 'U1', CARIYEOZEL: 1, ISK1: 5 })],
    kosulCariler: [{ KOSULID: 1, CARIKODU: 'C1' }],
    isk: [5, 0, 0, 0, 0, 0],
    kosulFiyat: 0,
  },
  {
    ad: 'an exclusion flag on level 2 stops that level only',
    mod: 1,
    kosullar: [kosul({ STOKKOD: 'U1', ISK1: 1, ISK2: 2, ISK3: 3, ISK4: 4, ISK5: 5, ISK6: 6 })],
    haricler: [{ KOSULID: 1, CARIKODU: 'C1', ISK1: 0, ISK2: 1, ISK3: null }],
    isk: [1, 0, 3, 4, 5, 6],
    kosulFiyat: 0,
  },
  {
    ad: 'condition-code mode: NULL RAPORKOD applies only with the customer’s code',
    mod: 0,
    kosullar: [kosul({ STOKKOD: 'U1', KOSULKOD: 'BASKA', ISK1: 9 }), kosul({ KOSULID: 2, STOKKOD: 'U1', ISK2: 2 })],
    isk: [0, 2, 0, 0, 0, 0],
    kosulFiyat: 0,
  },
  {
    ad: 'condition-code mode: a RAPORKOD other than 7 applies whatever its code',
    mod: 0,
    kosullar: [
      kosul({ STOKKOD: 'U1', KOSULKOD: 'BASKA', RAPORKOD: '3', ISK1: 9 }),
      kosul({ KOSULID: 2, STOKKOD: 'U1', KOSULKOD: 'BASKA', RAPORKOD: '7', ISK2: 2 }),
    ],
    isk: [9, 0, 0, 0, 0, 0],
    kosulFiyat: 0,
  },
  {
    ad: 'condition-code mode: found through KOD3 or the (trimmed) group; a differing KOD3 is not',
    mod: 0,
    kosullar: [
      kosul({ KOD3: 'O3', ISK1: 4 }),
      kosul({ KOSULID: 2, GRUPKOD: 'G1', ISK2: 2 }),
      kosul({ KOSULID: 3, KOD3: 'XX', ISK3: 7 }),
    ],
    isk: [4, 2, 0, 0, 0, 0],
    kosulFiyat: 0,
  },
  {
    ad: 'a given condition code replaces the customer’s',
    mod: 0,
    kosulKodu: 'K9',
    kosullar: [kosul({ STOKKOD: 'U1', ISK1: 1 }), kosul({ KOSULID: 2, STOKKOD: 'U1', KOSULKOD: 'K9', ISK2: 2 })],
    isk: [0, 2, 0, 0, 0, 0],
    kosulFiyat: 0,
  },
  {
    ad: 'product-code mode: a condition without product adds discounts but sets no price',
    mod: 1,
    kosullar: [kosul({ STOKKOD: '', ISK1: 2, FIYATGRUBU: 'A' })],
    fiyatlar: [fiyat({ FIYATGRUBU: 'A', FIYAT: 70 })],
    isk: [2, 0, 0, 0, 0, 0],
    kosulFiyat: 0,
  },
  {
    ad: 'of two priced conditions the lower UYGULAMASEKLI wins; the unit factor multiplies it',
    mod: 1,
    carpan: 12,
    kosullar: [
      kosul({ STOKKOD: 'U1', UYGULAMASEKLI: 1, FIYATGRUBU: 'B' }),
      kosul({ KOSULID: 2, STOKKOD: 'U1', UYGULAMASEKLI: 2, FIYATGRUBU: 'A' }),
    ],
    fiyatlar: [
      fiyat({ FIYATGRUBU: 'A', FIYAT: 70 }),
      fiyat({ FIYATGRUBU: 'B', FIYAT: 5, ONCELIK: 1 }),
      fiyat({ FIYATGRUBU: 'B', FIYAT: 6, ONCELIK: 3 }),
      fiyat({ FIYATGRUBU: 'B', FIYAT: 1, BITISTARIHI: DUN, ONCELIK: 9 }),
    ],
    isk: [0, 0, 0, 0, 0, 0],
    kosulFiyat: 72,
  },
  {
    ad: 'windows: ends today applies, starts tomorrow or NULL start does not, a start with a time today does',
    mod: 1,
    kosullar: [
      kosul({ STOKKOD: 'U1', BITTARIH: BUGUN, ISK1: 1 }),
      kosul({ KOSULID: 2, STOKKOD: 'U1', BASTARIH: YARIN, ISK2: 1 }),
      kosul({ KOSULID: 3, STOKKOD: 'U1', BASTARIH: null, ISK3: 1 }),
      kosul({ KOSULID: 4, STOKKOD: 'U1', BASTARIH: `${BUGUN}T00:00:00`, ISK4: 1 }),
      kosul({ KOSULID: 5, STOKKOD: 'U1', BITTARIH: `${BUGUN}T00:00:00`, ISK5: 1 }),
    ],
    isk: [1, 0, 0, 1, 1, 0],
    kosulFiyat: 0,
  },
];

describe('kosullariGetir', () => {
  it.each(durumlar)('$ad', async (d) => {
    for (const k of d.kosullar) await ekle('KOSUL', k);
    for (const f of d.fiyatlar ?? []) await ekle('FIYATLAR', f);
    for (const c of d.kosulCariler ?? []) await ekle('KOSULCARILER', c);
    for (const h of d.haricler ?? []) await ekle('KOSULHARICCARILER', h);
    // Without a code in the entry the options stay empty, so the customer's own KOSULKODU is used.
    const r = await v.kosullariGetir('C1', 'U1', d.mod, d.carpan ?? 1, d.kosulKodu ? { kosulKodu: d.kosulKodu } : {});
    expect(r).toEqual({ iskontolar: d.isk, kosulFiyat: d.kosulFiyat });
  });

  it.each([
    ['', 'empty product code'],
    ['YOK', 'product missing from URUNLER'],
  ])('answers zeros for %j (%s)', async (urun) => {
    // A condition without a product would give 5 to any known product in this mode, so the zeros
    // show that the method stops before it reads conditions.
    await ekle('KOSUL', kosul({ STOKKOD: null, ISK1: 5 }));
    expect(await v.kosullariGetir('C1', urun, 1, 1)).toEqual({ iskontolar: [0, 0, 0, 0, 0, 0], kosulFiyat: 0 });
  });

  it('a text discount rate is a type error, not a zero', async () => {
    // The column keeps the text as it is, and reading it as a number rejects the whole call, so no
    // partial discounts are returned.
    await ekle('KOSUL', kosul({ STOKKOD: 'U1', ISK1: 'beş' }));
    await expect(v.kosullariGetir('C1', 'U1', 1, 1)).rejects.toThrow(TypeError);
  });
});

describe('urunFiyatBul', () => {
  // Half a second before midnight: the price must still be looked up for 13 May, since only the
  // local calendar day of the date counts.
  const gun = new Date(2024, 4, 13, 23, 59, 59, 500);

  // Only the top row by priority is considered on each side. In the second case the customer's
  // priority 5 row has no price, so the general 10 is used and the customer's own 8 is not tried.
  // An empty end date sorts before any day and a NULL one compares as not true, so neither row
  // applies and the answer is 0.
  it.each<[string, Satir[], number]>([
    ['the customer price beats the general one', [fiyat({ CARIKOD: 'C1', FIYAT: 9 }), fiyat({ FIYAT: 10 })], 9],
    ['a customer row without a price falls through', [fiyat({ CARIKOD: 'C1', FIYAT: null, ONCELIK: 5 }), fiyat({ CARIKOD: 'C1', FIYAT: 8 }), fiyat({ CARIKOD: '', FIYAT: 10 })], 10],
    ['highest priority first', [fiyat({ FIYAT: 10, ONCELIK: 1 }), fiyat({ FIYAT: 11, ONCELIK: 2 })], 11],
    ['another customer’s price is not used', [fiyat({ CARIKOD: 'C2', FIYAT: 9 })], 0],
    ['an end date NULL or empty never applies', [fiyat({ FIYAT: 10, BITISTARIHI: null }), fiyat({ FIYAT: 11, BITISTARIHI: '' })], 0],
    ['a start with a time of day applies on that day', [fiyat({ FIYAT: 12, BASLANGICTARIHI: `${BUGUN}T08:00:00` })], 12],
    ['a start tomorrow does not', [fiyat({ FIYAT: 12, BASLANGICTARIHI: YARIN })], 0],
  ])('%s', async (_ad, fiyatlar, beklenen) => {
    for (const f of fiyatlar) await ekle('FIYATLAR', f);
    expect(await v.urunFiyatBul('C1', gun, 'U1')).toBe(beklenen);
  });
});
