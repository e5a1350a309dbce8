/**
 * The sample company: a deterministic generator. The same seed, scale and day
 * always give the same customers, products and price lists, so tests can name
 * codes and expect them. Big lists (prices, barcodes, movements) are produced
 * row by row from the product index instead of being held in memory.
 */

/** mulberry32: small, fast and good enough for sample data. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One independent stream per (seed, kind, index), so row i never depends on row i-1. */
export function streamFor(seed: number, kind: number, index: number): () => number {
  let h = (seed ^ Math.imul(kind + 1, 0x9e3779b1)) >>> 0;
  h = Math.imul(h ^ (index + 0x85ebca6b), 0xc2b2ae35) >>> 0;
  h ^= h >>> 16;
  return prng(h);
}

const pick = <T>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length)];
const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** EAN-13 check digit of the first twelve digits. */
export function ean13CheckDigit(first12: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

export function ean13(first12: string): string {
  return first12 + String(ean13CheckDigit(first12));
}

/** Day arithmetic on "yyyy-MM-dd" texts through UTC, so no day is 23 or 25 hours long. */
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d + n));
  return `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1, 2)}-${pad(t.getUTCDate(), 2)}`;
}

/** Today's local calendar day. */
export function localToday(now = new Date()): string {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1, 2)}-${pad(now.getDate(), 2)}`;
}

/** A window bound as the centre writes it. */
export const dayStart = (day: string) => `${day}T00:00:00`;

export const money = (x: number) => (Math.round(x * 100) / 100).toFixed(2);

export interface RouteDay {
  gunNo: number;
  hafta: [number, number, number, number];
  siraNo: number;
}

export interface Customer {
  index: number;
  kodu: string;
  adi: string;
  adres: string;
  tel1: string;
  il: string;
  ilce: string;
  vergiNo: string;
  vergiDairesi: string;
  acikHesap: number;
  riskLimiti: number;
  email: string;
  cepTel: string;
  vade: string;
  kilitli: number;
  kosulKodu: string;
  grupKod: string;
  fiyatGrubu: string;
  /** 'set': coordinates sent; 'absent': no location elements; 'empty': empty elements. */
  location: 'set' | 'absent' | 'empty';
  lat: number;
  lon: number;
  routes: RouteDay[];
}

export interface Product {
  index: number;
  kodu: string;
  adi: string;
  kategori: string;
  altKategori: string;
  brm1: string;
  brm2: string;
  brm3: string;
  carpan2: number | null;
  carpan3: number | null;
  kdvOran: number | null;
  fiyat1: number;
  fiyat2: number;
  barkod1: string;
  barkod2: string;
  stok: number;
  vade: string;
  ozelKod: [string, string, string, string, string];
  grupKod: string;
  maliyet: number;
  /** Whether the image server holds a picture for barkod1. */
  hasImage: boolean;
}

export interface CompanySize {
  customers: number;
  products: number;
  pricesPerProduct: number;
}

/**
 * Scale 1 is the everyday company (300 customers, 2,000 products, 20,000 prices);
 * scale 25 is the benchmark company (20,000 customers, 50,000 products,
 * 500,000 prices). Below 1 everything shrinks in proportion, for quick tests.
 */
export function sizeForScale(scale: number): CompanySize {
  const s = Number.isFinite(scale) && scale > 0 ? scale : 1;
  const customers = s <= 1 ? Math.max(8, Math.round(300 * s)) : Math.round(300 + ((s - 1) * 19700) / 24);
  const products = Math.max(12, Math.round(2000 * s));
  return { customers, products, pricesPerProduct: 10 };
}

// Names. Forced first letters make sure the list has names that sort after Z in byte order.
const CUSTOMER_HEADS = [
  'ÇAĞLAR', 'ŞAHİN', 'İLKER', 'ÖZGÜR', 'ÜNAL', 'AKSOY', 'BAYRAK', 'CEYLAN', 'DEMİR', 'ERDOĞAN', 'GÜNEŞ', 'HALİS',
  'IŞIK', 'KARACA', 'KOÇ', 'MERT', 'NURLU', 'OKTAY', 'POLAT', 'SARIGÜL', 'TUNÇ', 'UĞUR', 'YILDIZ', 'ZEYBEK',
  'ÇELİK', 'ŞENOL', 'İNCE', 'ÖZTÜRK', 'ÜSTÜN', 'GÖKÇE', 'DOĞAN', 'KÖSE', 'AYDIN', 'ÇAKIR', 'ŞİMŞEK', 'ÖZDEMİR',
] as const;
const CUSTOMER_TRADES = [
  'GIDA', 'MARKET', 'BAKKAL', 'ŞARKÜTERİ', 'TİCARET', 'BÜFE', 'KURUYEMİŞ', 'PASTANESİ', 'SÜPERMARKET', 'TOPTAN GIDA',
  'KAFE', 'MANAV',
] as const;
const CUSTOMER_FORMS = ['LTD. ŞTİ.', 'A.Ş.', 'TİC. LTD. ŞTİ.', '', 'GIDA SAN. TİC. A.Ş.'] as const;
const FORCED_HEADS = ['ÇAĞLAR', 'ŞAHİN', 'İLKER', 'ÖZGÜR', 'ÜNAL', 'IŞIK', 'GÖKÇE'] as const;

const PLACES: ReadonlyArray<[il: string, ilce: string, lat: number, lon: number]> = [
  ['İstanbul', 'Kadıköy', 40.9903, 29.0296],
  ['İstanbul', 'Üsküdar', 41.0256, 29.0151],
  ['İstanbul', 'Beşiktaş', 41.0422, 29.0067],
  ['İstanbul', 'Şişli', 41.0602, 28.9877],
  ['İzmir', 'Karşıyaka', 38.4595, 27.1130],
  ['İzmir', 'Bornova', 38.4697, 27.2164],
  ['Ankara', 'Çankaya', 39.9179, 32.8627],
  ['Bursa', 'Osmangazi', 40.1950, 29.0600],
  ['Eskişehir', 'Odunpazarı', 39.7667, 30.5256],
  ['Muğla', 'Bodrum', 37.0344, 27.4305],
  ['Şanlıurfa', 'Haliliye', 37.1591, 38.7969],
  ['Çanakkale', 'Merkez', 40.1553, 26.4142],
  ['Kırşehir', 'Merkez', 39.1425, 34.1709],
  ['Gümüşhane', 'Merkez', 40.4603, 39.4814],
];
const STREETS = ['Atatürk Cad.', 'Cumhuriyet Mah.', 'İstiklal Sok.', 'Gül Sok.', 'Çınar Cad.', 'Şehitler Cad.', 'Öğretmenler Sok.', 'Değirmen Yolu'];

const PRODUCT_BRANDS = ['ÜLKÜ', 'ŞÖLEN', 'GÜNEŞ', 'ÇAMLICA', 'İPEK', 'ÖZLEM', 'KARDELEN', 'DAMLA', 'YAYLA', 'AKDENİZ'] as const;
const PRODUCT_KINDS: ReadonlyArray<[kind: string, kategori: string, units: [string, string, string], kdv: number]> = [
  ['BİSKÜVİ', 'GIDA', ['AD', 'KOLİ', 'PALET'], 1],
  ['ÇİKOLATALI BİSKÜVİ', 'GIDA', ['AD', 'KOLİ', ''], 1],
  ['KRAKER', 'GIDA', ['AD', 'KOLİ', ''], 1],
  ['GOFRET', 'GIDA', ['AD', 'KOLİ', 'PALET'], 1],
  ['ÇİKOLATA', 'GIDA', ['AD', 'KOLİ', ''], 1],
  ['LOKUM', 'GIDA', ['KG', 'KOLİ', ''], 1],
  ['TAHİN HELVASI', 'GIDA', ['AD', 'KOLİ', ''], 1],
  ['ŞEKER', 'GIDA', ['KG', 'ÇUVAL', ''], 1],
  ['SİYAH ÇAY', 'İÇECEK', ['AD', 'KOLİ', ''], 1],
  ['TÜRK KAHVESİ', 'İÇECEK', ['AD', 'KOLİ', ''], 1],
  ['MEYVE SUYU', 'İÇECEK', ['AD', 'KOLİ', 'PALET'], 10],
  ['SÜZME PEYNİR', 'SÜT ÜRÜNLERİ', ['KG', 'KOLİ', ''], 1],
  ['YOĞURT', 'SÜT ÜRÜNLERİ', ['AD', 'KOLİ', ''], 1],
  ['ZEYTİN', 'GIDA', ['KG', 'KOLİ', ''], 1],
  ['MAKARNA', 'GIDA', ['AD', 'KOLİ', 'PALET'], 1],
  ['PİRİNÇ', 'GIDA', ['KG', 'ÇUVAL', ''], 1],
  ['AYÇİÇEK YAĞI', 'GIDA', ['LT', 'KOLİ', ''], 1],
  ['SIVI SABUN', 'TEMİZLİK', ['AD', 'KOLİ', ''], 20],
  ['ŞAMPUAN', 'KİŞİSEL BAKIM', ['AD', 'KOLİ', ''], 20],
  ['BULAŞIK DETERJANI', 'TEMİZLİK', ['AD', 'KOLİ', 'PALET'], 20],
];
const PRODUCT_SIZES = ['100 GR', '150 GR', '200 GR', '250 GR', '500 GR', '1 KG', '1 LT', '2,5 KG', '400 ML', '5 LT'];

const KIND = { customer: 1, product: 2, price: 3, route: 4, address: 5, movement: 6, account: 7, barcode: 8 } as const;

export class SampleCompany {
  readonly size: CompanySize;
  readonly customers: Customer[] = [];
  readonly products: Product[] = [];

  constructor(
    readonly seed: number,
    scale: number,
    /** The calendar day the price windows are laid around ("yyyy-MM-dd"). */
    readonly today: string,
  ) {
    this.size = sizeForScale(scale);
    for (let i = 0; i < this.size.customers; i++) this.customers.push(this.makeCustomer(i));
    for (let i = 0; i < this.size.products; i++) this.products.push(this.makeProduct(i));
  }

  customerByCode(code: string): Customer | undefined {
    return this.customerIndex().get(code);
  }

  productByCode(code: string): Product | undefined {
    return this.productIndex().get(code);
  }

  productByBarcode(barcode: string): Product | undefined {
    if (!this.barcodeMap) {
      this.barcodeMap = new Map();
      for (const p of this.products) {
        this.barcodeMap.set(p.barkod1, p);
        if (p.barkod2) this.barcodeMap.set(p.barkod2, p);
      }
    }
    return this.barcodeMap.get(barcode);
  }

  private customerMap?: Map<string, Customer>;
  private productMap?: Map<string, Product>;
  private barcodeMap?: Map<string, Product>;
  private customerIndex() {
    this.customerMap ??= new Map(this.customers.map((c) => [c.kodu, c]));
    return this.customerMap;
  }
  private productIndex() {
    this.productMap ??= new Map(this.products.map((p) => [p.kodu, p]));
    return this.productMap;
  }

  private makeCustomer(i: number): Customer {
    const r = streamFor(this.seed, KIND.customer, i);
    const head = i < FORCED_HEADS.length ? FORCED_HEADS[i] : pick(r, CUSTOMER_HEADS);
    const trade = pick(r, CUSTOMER_TRADES);
    const form = pick(r, CUSTOMER_FORMS);
    const adi = [head, trade, form].filter(Boolean).join(' ');
    const [il, ilce, lat0, lon0] = PLACES[i % PLACES.length];
    const group = 1 + (i % 3);
    const kodu = `120.${pad(group, 2)}.${pad(i + 1, 4)}`;
    // Every fifth customer has no location, alternating between missing and empty elements.
    const location: Customer['location'] = i % 5 === 1 ? (i % 10 === 1 ? 'absent' : 'empty') : 'set';
    const slug = head
      .toLocaleLowerCase('tr')
      .replace(/ç/g, 'c').replace(/ğ/g, 'g').replace(/ı/g, 'i').replace(/ö/g, 'o').replace(/ş/g, 's').replace(/ü/g, 'u')
      .replace(/[^a-z]/g, '');
    const routes: RouteDay[] = [];
    // Spread the route over all seven days so each weekday has customers.
    const firstDay = 1 + (i % 7);
    routes.push({ gunNo: firstDay, hafta: [1, 1, 1, 1], siraNo: 1 + Math.floor(i / 7) });
    if (i % 4 === 0) {
      const second = 1 + ((i + 3) % 6);
      if (second !== firstDay) routes.push({ gunNo: second, hafta: [1, 0, 1, 0], siraNo: 1 + Math.floor(i / 4) });
    }
    const acik = Math.round((r() * 60000 - 8000) * 100) / 100;
    return {
      index: i,
      kodu,
      adi,
      adres: `${pick(r, STREETS)} No:${1 + Math.floor(r() * 120)} ${ilce}`,
      tel1: `0${200 + Math.floor(r() * 300)} ${pad(Math.floor(r() * 1000), 3)} ${pad(Math.floor(r() * 100), 2)} ${pad(Math.floor(r() * 100), 2)}`,
      il,
      ilce,
      vergiNo: pad(Math.floor(r() * 1e10), 10),
      vergiDairesi: ilce.toLocaleUpperCase('tr'),
      acikHesap: acik,
      riskLimiti: [25000, 50000, 75000, 100000, 0][i % 5],
      email: i % 6 === 5 ? '' : `${slug}${i + 1}@ornek.com.tr`,
      cepTel: `05${pad(30 + Math.floor(r() * 30), 2)} ${pad(Math.floor(r() * 1000), 3)} ${pad(Math.floor(r() * 10000), 4)}`,
      vade: String([30, 45, 60, 90][i % 4]),
      kilitli: i % 37 === 36 ? 1 : 0,
      kosulKodu: i % 3 === 0 ? `K0${1 + (i % 5)}` : '',
      grupKod: ['PERAKENDE', 'TOPTAN', 'HORECA'][i % 3],
      fiyatGrubu: String(1 + (i % 2)),
      location,
      lat: Math.round((lat0 + (r() - 0.5) * 0.04) * 1e6) / 1e6,
      lon: Math.round((lon0 + (r() - 0.5) * 0.04) * 1e6) / 1e6,
      routes,
    };
  }

  private makeProduct(i: number): Product {
    const r = streamFor(this.seed, KIND.product, i);
    // Every seventh product is a biscuit, so searches for it always find several.
    const kindIndex = i % 7 === 0 ? 0 : Math.floor(r() * PRODUCT_KINDS.length);
    const [kind, kategori, units, kdv] = PRODUCT_KINDS[kindIndex];
    const brand = PRODUCT_BRANDS[i % PRODUCT_BRANDS.length];
    const size = pick(r, PRODUCT_SIZES);
    const fiyat1 = Math.round((5 + r() * 495) * 100) / 100;
    const carpan2 = [6, 12, 24, 48][Math.floor(r() * 4)];
    const body = `869${pad(1000 + (i % 9000), 4)}${pad(Math.floor(i / 9000), 5)}`; // 12 digits
    return {
      index: i,
      kodu: `M${pad(i + 1, 5)}`,
      adi: `${brand} ${kind} ${size}`,
      kategori,
      altKategori: kind,
      brm1: units[0],
      brm2: units[1],
      brm3: units[2],
      // A few records leave the factors and VAT out; the receiver must apply its defaults.
      carpan2: i % 11 === 5 ? null : carpan2,
      carpan3: units[2] ? carpan2 * 40 : null,
      kdvOran: i % 13 === 6 ? null : kdv,
      fiyat1,
      fiyat2: Math.round(fiyat1 * 1.08 * 100) / 100,
      barkod1: ean13(body),
      barkod2: i % 3 === 0 ? ean13(`868${pad(1000 + (i % 9000), 4)}${pad(Math.floor(i / 9000), 5)}`) : '',
      stok: Math.floor(r() * 2000),
      vade: String([0, 30, 60][i % 3]),
      ozelKod: [`Ö${1 + (i % 4)}`, i % 2 ? 'İNDİRİMLİ' : '', '', '', ''],
      grupKod: kategori,
      maliyet: Math.round(fiyat1 * 0.72 * 100) / 100,
      hasImage: i % 3 === 0,
    };
  }

  /** The price rows of one product: general windows past, present, future and starting today, then customer prices. */
  *pricesOf(p: Product): Generator<[bas: string, bit: string, urun: string, fiyat: string, oncelik: string, cari: string]> {
    const t = this.today;
    const f = p.fiyat1;
    yield [dayStart(addDays(t, -60)), dayStart(addDays(t, 300)), p.kodu, money(f), '1', ''];
    yield [dayStart(addDays(t, -400)), dayStart(addDays(t, -1)), p.kodu, money(f * 0.9), '5', ''];
    yield [dayStart(addDays(t, 1)), dayStart(addDays(t, 365)), p.kodu, money(f * 1.1), '9', ''];
    yield [dayStart(t), dayStart(addDays(t, 30)), p.kodu, money(f * 0.97), '3', ''];
    const n = this.customers.length;
    for (let k = 4; k < this.size.pricesPerProduct; k++) {
      const c = this.customers[(p.index * 7 + k * 13) % n];
      const endsToday = k === 5;
      yield [
        dayStart(addDays(t, -10 - k)),
        dayStart(endsToday ? t : addDays(t, 20 + k)),
        p.kodu,
        money(f * (0.98 - k * 0.01)),
        String(k),
        c.kodu,
      ];
    }
  }

  /** Stream for a given list kind and index, for generators outside this class. */
  stream(kind: keyof typeof KIND, index: number): () => number {
    return streamFor(this.seed, KIND[kind], index);
  }
}
