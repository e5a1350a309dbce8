/**
 * The master-data list operations of the receive run. Each one is a table:
 * its columns (name and schema type) and a row generator over the sample
 * company. The writer turns rows into either answer layout, a plain list of
 * record elements or a serialised DataSet with inline schema and diffgram.
 */
import { addDays, dayStart, money, type SampleCompany } from './sample_company';
import { el, xmlAttr } from './soap_xml';

export type XsType = 'string' | 'int' | 'decimal' | 'dateTime';
/**
 * Null stands for a missing value and '' for an empty one. The two stay distinct in the plain
 * layout, while writeRows turns '' into null for non-string columns of a dataset.
 */
export type Cell = string | null;
export type Layout = 'dataset' | 'plain';

/**
 * The four text fields feed only the single row of ParametreleriGetir; the operations that need
 * data read it from company.
 */
export interface ReceiveContext {
  company: SampleCompany;
  programUser: string;
  programPassword: string;
  firm: string;
  firmAddress: string;
}

export interface ReceiveSet {
  /** Element name of one record in the plain layout. */
  record: string;
  /**
   * Order matters: writeRows pairs cells with names by position alone, so a new column needs a new
   * cell at the same place in every row that rows yields.
   */
  columns: ReadonlyArray<readonly [string, XsType]>;
  /**
   * Rows are pulled one at a time while writing, so a generator can run over a long list without
   * building an array. Only CariHareketleriGetir looks at params.
   */
  rows(ctx: ReceiveContext, params: ReadonlyMap<string, string>): Iterable<Cell[]>;
}

/**
 * The const assertion keeps the pair a tuple with a literal type name; without it the array would
 * widen to string[] and no longer fit columns.
 */
const s = (name: string) => [name, 'string'] as const;
const i = (name: string) => [name, 'int'] as const;
const d = (name: string) => [name, 'decimal'] as const;
const t = (name: string) => [name, 'dateTime'] as const;
/**
 * Keeps null as null, since String(null) would put the word "null" in the cell.
 */
const num = (x: number | null) => (x === null ? null : String(x));

const BANKS: ReadonlyArray<[string, string, number, number]> = [
  ['B01', 'Anadolu Katılım Bankası', 1, 0],
  ['B02', 'Ege Ticaret Bankası', 1, 0],
  ['B03', 'Marmara Bankası', 1, 0],
  ['B04', 'Çukurova Yatırım Bankası', 1, 0],
  ['B05', 'Karadeniz Bankası', 1, 0],
  ['B06', 'İç Anadolu Kredi Bankası', 1, 0],
  ['K01', 'Şirket Kasası', 2, 0],
  ['P01', 'Kredi Kartı Pos (Öğle Bankası)', 3, 30.0],
];

/**
 * The from and to values are day offsets from the company's today, so -7 and 21 mean a start a
 * week ago and an end three weeks ahead. Row 5 ended yesterday and row 6 starts today. The two
 * rows with ozel 1, ids 2 and 4, are the ids KampanyaCariGetir links to customers.
 */
const CAMPAIGNS: ReadonlyArray<[id: number, kod: string, adi: string, from: number, to: number, ozel: number]> = [
  [1, 'KMP01', 'BİSKÜVİ HAFTASI 3 AL 2 ÖDE', -7, 21, 0],
  [2, 'KMP02', 'ÇAY VE KAHVE İKİLİSİ', -30, 60, 1],
  [3, 'KMP03', 'ŞEKERLEME İNDİRİMİ', -3, 3, 0],
  [4, 'KMP04', 'ÖZEL MÜŞTERİ GOFRET PAKETİ', -10, 50, 1],
  [5, 'KMP05', 'GEÇEN AYIN KAMPANYASI', -60, -1, 0],
  [6, 'KMP06', 'YAZ İÇECEK KAMPANYASI', 0, 90, 0],
];

/** Account movements of one customer, oldest first, with a running balance. */
export function* accountMovements(
  ctx: ReceiveContext,
  customerIndex: number,
): Generator<{ tarih: string; vade: string; fisno: string; aciklama: string; borc: number; alacak: number; bakiye: number }> {
  const c = ctx.company;
  const cu = c.customers[customerIndex];
  // The order of calls to r decides which draw each value gets: first the count, then a day and an
  // amount per movement. An extra call in between shifts everything after it.
  const r = c.stream('account', customerIndex);
  // With draws from 0 up to but not including 1, n is 3 to 7. Staying below 10 keeps the document
  // numbers apart, because they are built as customerIndex * 10 + k + 1: customer 2 uses 21 to 27
  // at most.
  const n = 3 + Math.floor(r() * 5);
  let bakiye = 0;
  for (let k = 0; k < n; k++) {
    // Splits 110 days into n equal slots and picks a day inside slot k, so dates never go
    // backwards and run from 120 to 11 days ago. For n = 5, k = 2 and a draw of 0.5 the offset is
    // -120 + 55 = -65.
    const day = addDays(c.today, -120 + Math.floor(((k + r()) * 110) / n));
    // Every third movement is a payment: k = 2 is a cheque and k = 5 is cash, the rest are
    // invoices.
    const invoice = k % 3 !== 2;
    const amount = Math.round((200 + r() * 9800) * 100) / 100;
    const borc = invoice ? amount : 0;
    const alacak = invoice ? 0 : Math.round(amount * 0.8 * 100) / 100;
    // Adds in whole cents and divides once, so binary fractions do not build up in the running
    // balance.
    bakiye = (Math.round(bakiye * 100) + Math.round(borc * 100) - Math.round(alacak * 100)) / 100;
    yield {
      tarih: day,
      vade: invoice ? addDays(day, Number(cu.vade) || 30) : day,
      fisno: invoice ? `FTR${String(customerIndex * 10 + k + 1).padStart(7, '0')}` : `THS${String(customerIndex * 10 + k + 1).padStart(7, '0')}`,
      aciklama: invoice ? 'Satış Faturası' : k % 2 ? 'Nakit Tahsilat' : 'Çek Tahsilatı',
      borc,
      alacak,
      bakiye,
    };
  }
}

export type Movement = ReturnType<typeof accountMovements> extends Generator<infer M> ? M : never;

/**
 * The open items of an account for its ageing: payments settle the oldest
 * invoices first; what each invoice still owes is one item (its own date and
 * due date), and a payment left over after every invoice is one credit item.
 * The items add up to the closing balance of the statement.
 */
export function ageingItems(moves: readonly Movement[]): Array<{ tarih: string; vade: string; fisno: string; aciklama: string; borc: number; alacak: number; bakiye: number }> {
  // Whole cents make the subtraction exact, which the test for kalan === 0 below relies on.
  const cents = (x: number) => Math.round(x * 100);
  // A queue with the oldest invoice at the front. It follows the order of moves, so the input must
  // already be sorted by date.
  const open: Array<{ m: Movement; kalan: number }> = [];
  let credit = 0;
  let last: Movement | undefined;
  for (const m of moves) {
    let borc = cents(m.borc);
    if (borc > 0) {
      // Credit left from earlier payments is used before the invoice is queued; an invoice it
      // covers fully leaves no item. For non-negative amounts, credit and open invoices therefore
      // never remain together.
      const used = Math.min(credit, borc);
      borc -= used;
      credit -= used;
      if (borc > 0) open.push({ m, kalan: borc });
    }
    let alacak = cents(m.alacak);
    // Settles from the front until the payment or the queue runs out. With 100 and 50 open, a
    // payment of 120 removes the first invoice and leaves 30 on the second.
    while (alacak > 0 && open.length > 0) {
      const used = Math.min(alacak, open[0].kalan);
      open[0].kalan -= used;
      alacak -= used;
      if (open[0].kalan === 0) open.shift();
    }
    // Remembers the latest payment that exceeded the open invoices; its date and document number
    // label the credit item, even when part of the credit came from an earlier one.
    if (alacak > 0) last = m;
    credit += alacak;
  }
  const items = open.map(({ m, kalan }) => ({ m, borc: kalan, alacak: 0 }));
  if (credit > 0 && last) items.push({ m: last, borc: 0, alacak: credit });
  // The balance is rebuilt over the remaining items, so it differs from the statement's balance on
  // the same document and meets it only at the last item.
  let bakiye = 0;
  return items.map(({ m, borc, alacak }) => {
    bakiye += borc - alacak;
    return { tarih: m.tarih, vade: m.vade, fisno: m.fisno, aciklama: m.aciklama, borc: borc / 100, alacak: alacak / 100, bakiye: bakiye / 100 };
  });
}

/**
 * Keyed by operation name. The type promises an entry for any string, but a name outside the table
 * gives undefined at run time, so a caller has to check.
 */
export const RECEIVE_SETS: Readonly<Record<string, ReceiveSet>> = {
  ParametreleriGetir: {
    record: 'Parametre',
    columns: [
      s('KullaniciAdi'), s('Parola'), s('Firma'), s('Adres'), i('CariYetki'), i('SiparisYetki'), i('StokYetki'),
      i('YonetimRapor'), i('MaxBilgiAlmaSiniri'), i('MaxKalemSayisi'), i('TicariProgramTuru'),
    ],
    *rows(ctx) {
      yield [ctx.programUser, ctx.programPassword, ctx.firm, ctx.firmAddress, '1', '1', '1', '1', '24', '300', '0'];
    },
  },

  CarileriGetir1: {
    record: 'Cari',
    columns: [
      s('Kodu'), s('Adi'), s('Adres'), s('Tel1'), s('Il'), s('Ilce'), s('VergiNo'), s('VergiDairesi'), d('AcikHesap'),
      d('RiskLimiti'), s('Email'), s('CepTel'), s('Vade'), i('Kilitli'), s('KosulKodu'), s('GrupKod'), s('FiyatGrubu'),
      d('KONUMLAT'), d('KONUMLAN'),
    ],
    *rows(ctx) {
      for (const c of ctx.company.customers) {
        // A location marked 'set' gives coordinates, 'empty' gives '' and anything else gives
        // null. Only the plain layout passes the last two on as different values.
        const lat = c.location === 'set' ? String(c.lat) : c.location === 'empty' ? '' : null;
        const lon = c.location === 'set' ? String(c.lon) : c.location === 'empty' ? '' : null;
        yield [
          c.kodu, c.adi, c.adres, c.tel1, c.il, c.ilce, c.vergiNo, c.vergiDairesi, money(c.acikHesap), money(c.riskLimiti),
          c.email, c.cepTel, c.vade, String(c.kilitli), c.kosulKodu, c.grupKod, c.fiyatGrubu, lat, lon,
        ];
      }
    },
  },

  MalzemeleriGetir1: {
    record: 'Malzeme',
    columns: [
      s('Kodu'), s('Adi'), s('Kategori'), s('AltKategori'), s('Brm1'), s('Brm2'), s('Brm3'), d('Carpan2'), d('Carpan3'),
      d('KdvOran'), d('Fiyat1'), d('Fiyat2'), s('Barkod1'), s('Barkod2'), d('Stok'), s('Vade'), s('OzelKod1'),
      s('OzelKod2'), s('OzelKod3'), s('OzelKod4'), s('OzelKod5'), s('GrupKod'), d('Maliyet'),
    ],
    *rows(ctx) {
      for (const p of ctx.company.products) {
        // ozelKod is spread into OzelKod1 to OzelKod5, so it must hold exactly five values;
        // otherwise GrupKod and Maliyet land under the wrong names.
        yield [
          p.kodu, p.adi, p.kategori, p.altKategori, p.brm1, p.brm2, p.brm3, num(p.carpan2), num(p.carpan3), num(p.kdvOran),
          money(p.fiyat1), money(p.fiyat2), p.barkod1, p.barkod2, String(p.stok), p.vade, ...p.ozelKod, p.grupKod,
          money(p.maliyet),
        ];
      }
    },
  },

  RutlariGetir: {
    record: 'Rut',
    columns: [s('CariKodu'), i('Hafta1'), i('Hafta2'), i('Hafta3'), i('Hafta4'), i('GunNo'), i('SiraNo')],
    *rows(ctx) {
      for (const c of ctx.company.customers) {
        // One row per route, so a customer without routes does not appear. hafta must hold four
        // values to line up with Hafta1 to Hafta4.
        for (const r of c.routes) yield [c.kodu, ...r.hafta.map(String), String(r.gunNo), String(r.siraNo)];
      }
    },
  },

  SatisKosullariGetirYeni: {
    record: 'SatisKosulu',
    columns: [i('KosulId'), s('KosulKod'), s('RaporKod'), s('Aciklama'), t('BasTarih'), t('BitTarih')],
    *rows(ctx) {
      const today = ctx.company.today;
      // The last two numbers are day offsets from today and cover the edges of a validity period:
      // starting today, ending today, ended yesterday and starting tomorrow.
      const rows: Array<[string, string, string, number, number]> = [
        ['K01', '1', 'Perakende genel iskonto', -90, 180],
        ['K02', '1', 'Toptan müşteri koşulu', -90, 180],
        ['K03', '7', 'Ödeme günü koşulu', -30, 30],
        ['K04', '1', 'Bugün başlayan koşul', 0, 30],
        ['K05', '1', 'Bugün biten koşul', -30, 0],
        ['K06', '1', 'Süresi geçmiş koşul', -200, -1],
        ['K07', '1', 'Yarın başlayacak koşul', 1, 60],
      ];
      // KosulId comes from the position in the list, while SatisKosullariGetirCari takes it from
      // the digits of the code. The rows must stay in code order without gaps, or customers would
      // link to another condition.
      let id = 1;
      for (const [kod, rapor, aciklama, from, to] of rows) {
        yield [String(id++), kod, rapor, aciklama, dayStart(addDays(today, from)), dayStart(addDays(today, to))];
      }
    },
  },

  SatisKosullariGetirCari: {
    record: 'KosulCari',
    columns: [i('KosulId'), s('CariKodu')],
    *rows(ctx) {
      for (const c of ctx.company.customers) {
        // Turns a code into the matching KosulId: 'K03' becomes '03', then 3, then '3'. A customer
        // with no code is left out.
        if (c.kosulKodu) yield [String(Number(c.kosulKodu.slice(1))), c.kodu];
      }
    },
  },

  SatisKosullariGetirHaricCari: {
    record: 'KosulHaricCari',
    columns: [i('KosulId'), s('CariKodu'), d('Isk1'), d('Isk2'), d('Isk3'), d('Isk4'), d('Isk5'), d('Isk6')],
    *rows(ctx) {
      for (const c of ctx.company.customers) {
        // Picks indexes 4, 21, 38 and so on. The id stays within 1 to 5: index 4 gives 5 and index
        // 21 gives 2.
        if (c.index % 17 === 4) yield [String(1 + (c.index % 5)), c.kodu, '12.5', '2', '0', '0', '0', '0'];
      }
    },
  },

  SatisPesinKosulGetir: {
    record: 'PesinKosul',
    columns: [s('Kodu'), i('Gun'), d('Isk')],
    *rows() {
      yield ['P00', '0', '3.00'];
      yield ['P07', '7', '2.00'];
      yield ['P15', '15', '1.50'];
      yield ['P30', '30', '0.50'];
    },
  },

  BankaBilgisiAl: {
    record: 'Banka',
    columns: [s('Kodu'), s('Adi'), i('Tur'), d('VadeGun')],
    *rows() {
      for (const [kodu, adi, tur, vade] of BANKS) yield [kodu, adi, String(tur), vade.toFixed(1)];
    },
  },

  FiyatBilgiGetir: {
    record: 'Fiyat',
    columns: [t('BaslangicTarihi'), t('BitisTarihi'), s('UrunKodu'), d('Fiyat'), i('Oncelik'), s('CariKod')],
    *rows(ctx) {
      // Passes the rows of pricesOf through unchanged, so their cells must already follow the six
      // columns above.
      for (const p of ctx.company.products) yield* ctx.company.pricesOf(p);
    },
  },

  MalFiyatBilgiGetir: {
    record: 'MaliyetFiyati',
    columns: [t('BaslangicTarihi'), t('BitisTarihi'), s('UrunKodu'), d('Fiyat'), i('Oncelik'), s('CariKod')],
    *rows(ctx) {
      const today = ctx.company.today;
      const from = dayStart(addDays(today, -180));
      const to = dayStart(addDays(today, 185));
      for (const p of ctx.company.products) yield [from, to, p.kodu, money(p.maliyet), '1', ''];
    },
  },

  CariSevkiyatAdresleriniGetir: {
    record: 'SevkiyatAdresi',
    columns: [s('Kodu'), s('Adi'), s('CariKodu'), s('Adres'), s('Il'), s('Ilce')],
    *rows(ctx) {
      for (const c of ctx.company.customers) {
        // Indexes divisible by 3 get S01, and those also divisible by 6 get S02 as well: 3 has one
        // address, 6 has two.
        if (c.index % 3 !== 0) continue;
        yield ['S01', 'MERKEZ DEPO', c.kodu, `Sanayi Sitesi ${1 + (c.index % 9)}. Blok ${c.ilce}`, c.il, c.ilce];
        if (c.index % 6 === 0) yield ['S02', 'ŞUBE MAĞAZA', c.kodu, `Çarşı İçi No:${c.index + 3} ${c.ilce}`, c.il, c.ilce];
      }
    },
  },

  KampanyaGetir: {
    record: 'Kampanya',
    columns: [i('KampanyaId'), s('Kod'), s('Adi'), t('BaslangicTarihi'), t('BitisTarihi'), i('CariyeOzel')],
    *rows(ctx) {
      const today = ctx.company.today;
      for (const [id, kod, adi, from, to, ozel] of CAMPAIGNS) {
        yield [String(id), kod, adi, dayStart(addDays(today, from)), dayStart(addDays(today, to)), String(ozel)];
      }
    },
  },

  KampanyaCariGetir: {
    record: 'KampanyaCari',
    columns: [i('KampanyaId'), s('CariKodu')],
    *rows(ctx) {
      for (const c of ctx.company.customers) {
        // The two tests are independent, so a customer whose index is divisible by 36, including
        // 0, is linked to both campaigns.
        if (c.index % 4 === 0) yield ['2', c.kodu];
        if (c.index % 9 === 0) yield ['4', c.kodu];
      }
    },
  },

  KampanyaDetaylariniGetir: {
    record: 'KampanyaDetay',
    columns: [i('KampanyaId'), i('KalemNo'), s('UrunKodu'), d('Miktar'), d('Isk1')],
    *rows(ctx) {
      const ps = ctx.company.products;
      for (const [id] of CAMPAIGNS) {
        for (let k = 1; k <= 2 + (id % 3); k++) {
          // The remainder keeps the index inside the product list, whatever its length, as long as
          // it is not empty. With 40 products, id 2 and k = 3 give 42 % 40 = 2.
          const p = ps[(id * 7 * k) % ps.length];
          yield [String(id), String(k), p.kodu, String(k === 1 ? 3 : 1), k === 1 ? '0' : '33.33'];
        }
      }
    },
  },

  KampanyaAlternatifKalemDetaylariniGetir: {
    record: 'KampanyaAlternatif',
    columns: [i('KampanyaId'), s('UrunKodu'), i('AnaKalemNo')],
    *rows(ctx) {
      const ps = ctx.company.products;
      for (const id of [1, 3]) {
        yield [String(id), ps[(id * 11 + 1) % ps.length].kodu, '1'];
        yield [String(id), ps[(id * 11 + 8) % ps.length].kodu, '1'];
      }
    },
  },

  CariUrunYasaklariGetir: {
    record: 'CariUrunYasak',
    columns: [s('Kod'), s('Aciklama'), s('StokIliski'), s('CariIliski'), i('TumCariler')],
    *rows(ctx) {
      const { customers, products } = ctx.company;
      // Math.min falls back to the last product in a short list. The rows still need at least one
      // product and three customers. Y02 names no customer and sets TumCariler to 1 instead.
      yield ['Y01', 'Soğuk zincir ürünleri büfelere satılmaz', products[Math.min(11, products.length - 1)].kodu, customers[2].kodu, '0'];
      yield ['Y02', 'İndirimli ürün yasağı', products[Math.min(5, products.length - 1)].kodu, '', '1'];
      yield ['Y03', 'Kilitli cari yasağı', products[Math.min(3, products.length - 1)].kodu, customers[customers.length - 1].kodu, '0'];
    },
  },

  BarkodBilgiGetir: {
    record: 'Barkod',
    columns: [s('Kodu'), s('Barkodu'), d('Fiyat'), i('BirimSira')],
    *rows(ctx) {
      for (const p of ctx.company.products) {
        yield [p.kodu, p.barkod1, money(p.fiyat1), '1'];
        // The second barcode is priced for the second unit: fiyat1 times carpan2, so 12.50 with a
        // factor of 6 gives 75. A null factor counts as 1.
        if (p.barkod2) yield [p.kodu, p.barkod2, money(p.fiyat1 * (p.carpan2 ?? 1)), '2'];
      }
    },
  },

  MalzemeHareketBilgiGetir: {
    record: 'MalzemeHareket',
    columns: [
      s('TarihStr'), s('FisNo'), s('MalzemeKodu'), s('CariKodu'), s('CariAdi'), i('GCKodu'), d('Miktar'), s('Birim'),
      d('Fiyat'), s('Turu'), s('Aciklama'),
    ],
    *rows(ctx) {
      const { customers, products, today } = ctx.company;
      for (const p of products) {
        const r = ctx.company.stream('movement', p.index);
        // One to three movements per product, which keeps p.index * 3 + k + 1 unique across
        // products: product 4 uses 13 to 15.
        const n = 1 + Math.floor(r() * 3);
        for (let k = 0; k < n; k++) {
          // Only the first movement of a product with an even index is a purchase; it takes the
          // fixed supplier, the cost price and GCKodu 1, where sales take -1.
          const purchase = k === 0 && p.index % 2 === 0;
          // Drawn for purchases too, although they do not use it, so the date and quantity take
          // the same draws in either case.
          const c = customers[Math.floor(r() * customers.length)];
          // Dates fall 1 to 90 days back and are drawn separately, so a product's rows are not in
          // date order.
          yield [
            `${addDays(today, -Math.floor(r() * 90) - 1)}T${String(8 + k).padStart(2, '0')}:30:00`,
            `${purchase ? 'ALS' : 'STS'}${String(p.index * 3 + k + 1).padStart(7, '0')}`,
            p.kodu,
            purchase ? '320.01.0001' : c.kodu,
            purchase ? 'ÖZKAN TEDARİK A.Ş.' : c.adi,
            purchase ? '1' : '-1',
            String(1 + Math.floor(r() * 40)),
            p.brm1,
            money(purchase ? p.maliyet : p.fiyat1),
            purchase ? 'Alış İrsaliyesi' : 'Satış Faturası',
            '',
          ];
        }
      }
    },
  },

  CariHareketleriGetir: {
    record: 'CariHareket',
    columns: [s('TarihStr'), s('Fisno'), s('Carikod'), d('Borc'), d('Alacak'), d('Bakiye'), s('Aciklama'), s('VadeStr')],
    *rows(ctx, params) {
      // A missing or empty CariKodu selects every customer; an unknown code gives no rows.
      const code = params.get('CariKodu') ?? '';
      const { customers } = ctx.company;
      const list = code === '' ? customers : customers.filter((c) => c.kodu === code);
      for (const c of list) {
        // accountMovements looks the customer up by position, so c.index must equal its place in
        // company.customers.
        for (const m of accountMovements(ctx, c.index)) {
          yield [m.tarih, m.fisno, c.kodu, money(m.borc), money(m.alacak), money(m.bakiye), m.aciklama, m.vade];
        }
      }
    },
  },
};

/** Receives a piece of answer text; resolves when the consumer can take more. */
export type Sink = (chunk: string) => void | Promise<void>;

/**
 * Counted in string length, not bytes, and used as a threshold: a chunk can exceed it by up to the
 * last row added.
 */
const CHUNK = 64 * 1024;

/**
 * Writes the Result content of one list operation in the chosen layout, in
 * chunks, so even a 500,000-row price list is never held as one string.
 */
export async function writeRows(
  set: ReceiveSet,
  layout: Layout,
  rows: Iterable<Cell[]>,
  sink: Sink,
): Promise<number> {
  const names = set.columns.map(([n]) => n);
  let buf = '';
  let count = 0;
  if (layout === 'dataset') {
    // The schema and opening tags are buffered before any row is read, so an empty list still
    // yields a complete dataset.
    buf += schemaOf(set);
    buf +=
      '<diffgr:diffgram xmlns:msdata="urn:schemas-microsoft-com:xml-msdata" xmlns:diffgr="urn:schemas-microsoft-com:xml-diffgram-v1">' +
      '<NewDataSet xmlns="">';
  }
  // A DataSet cannot hold an empty number: such a cell is a missing one there.
  const typed = set.columns.map(([, ty]) => layout === 'dataset' && ty !== 'string');
  for (const row of rows) {
    let cells = '';
    for (let k = 0; k < names.length; k++) cells += el(names[k], typed[k] && row[k] === '' ? null : row[k]);
    // The id counts from 1 and rowOrder from 0, so the first row is Table1 with order 0. Both
    // depend on count being raised only afterwards.
    if (layout === 'dataset') buf += `<Table diffgr:id="Table${count + 1}" msdata:rowOrder="${count}">${cells}</Table>`;
    else buf += `<${set.record}>${cells}</${set.record}>`;
    count++;
    if (buf.length >= CHUNK) {
      // Waiting here holds back the row generator until the consumer is ready. A rejected sink
      // ends the writing and reaches the caller.
      await sink(buf);
      buf = '';
    }
  }
  if (layout === 'dataset') buf += '</NewDataSet></diffgr:diffgram>';
  // Sends what is left below the threshold. In the plain layout an empty list leaves nothing, so
  // sink is not called at all.
  if (buf) await sink(buf);
  return count;
}

/**
 * Declares each column as optional, which lets a row omit a missing cell. The element names
 * NewDataSet and Table must match the tags writeRows emits; set.record plays no part in this
 * layout.
 */
function schemaOf(set: ReceiveSet): string {
  const cols = set.columns
    .map(([n, ty]) => `<xs:element name="${xmlAttr(n)}" type="xs:${ty}" minOccurs="0" />`)
    .join('');
  return (
    '<xs:schema id="NewDataSet" xmlns="" xmlns:xs="http://www.w3.org/2001/XMLSchema" xmlns:msdata="urn:schemas-microsoft-com:xml-msdata">' +
    '<xs:element name="NewDataSet" msdata:IsDataSet="true" msdata:UseCurrentLocale="true"><xs:complexType>' +
    '<xs:choice minOccurs="0" maxOccurs="unbounded"><xs:element name="Table"><xs:complexType><xs:sequence>' +
    cols +
    '</xs:sequence></xs:complexType></xs:element></xs:choice></xs:complexType></xs:element></xs:schema>'
  );
}
