/**
 * The centre's mutable world beside the sample company: what was uploaded,
 * the orders held at the centre, its invoices, support tickets and production.
 * Everything starts from the seed, so a reset gives the same world again.
 */
import { accountMovements, ageingItems, type ReceiveContext } from './receive_ops';
import { addDays, money, SampleCompany, type Customer, type Product } from './sample_company';

/**
 * Names and values stay in the order they arrived. A list is used instead of a map because a
 * payload may repeat a name, and `payloadLine` depends on seeing each occurrence when it picks the
 * last FISREF.
 */
export type Pairs = Array<[string, string]>;

/**
 * An uploaded document as it is kept for inspection. Its id comes from `allocate` and its number
 * from the sender, so two copies of one document share `no` but have different ids. An empty `no`
 * is stored too, but never counts as a duplicate.
 */
export interface StoredDocument {
  /** The centre's id of the document, as answered. */
  id: number;
  /** The sender's document number (FISNO, SiparisNo, No) or visit id. */
  no: string;
  time: string;
  /** Header fields in arrival order: the payload's elements or the call's parameters without credentials. */
  header: Pairs;
  /**
   * One entry per accepted line call, or, for quotes and requests, one per object of the JSON
   * array.
   */
  lines: Pairs[];
  /**
   * Starts false for orders, collections and invoices and turns true on their completion call;
   * from then on further lines are refused. Quotes, requests and visits arrive in one call and are
   * stored with true at once.
   */
  completed: boolean;
  /** Set when a document with the same number had already arrived. */
  duplicate: boolean;
  /** Quotes and requests: the JsonKalemler text as it came. */
  jsonKalemler?: string;
}

export interface StoredPhoto {
  /** FisId of the order, or ZiyaretId of the visit. */
  id: string;
  cariKodu: string;
  bytes: Buffer;
  time: string;
  duplicate: boolean;
}

export interface Uploads {
  siparis: StoredDocument[];
  tahsilat: StoredDocument[];
  fatura: StoredDocument[];
  teklif: StoredDocument[];
  talep: StoredDocument[];
  ziyaret: StoredDocument[];
  siparisResim: StoredPhoto[];
  ziyaretResim: StoredPhoto[];
  /** New customers (CariKaydet), e-mail changes, locations and statement mails, each as its parameters. */
  cari: Pairs[];
  email: Pairs[];
  konum: Pairs[];
  ekstreMail: Pairs[];
  destek: Pairs[];
}

/**
 * A function instead of a shared constant, so that each reset gets new arrays and documents pushed
 * before it cannot show up afterwards.
 */
export const emptyUploads = (): Uploads => ({
  siparis: [], tahsilat: [], fatura: [], teklif: [], talep: [], ziyaret: [],
  siparisResim: [], ziyaretResim: [], cari: [], email: [], konum: [], ekstreMail: [], destek: [],
});

export interface CentralLine {
  id: string;
  product: Product;
  miktar: number;
  brmSira: number;
  birimFiyat: number;
  /**
   * Six percentage rates applied one after the other, not added up: 10 and 5 leave 85.5 % of the
   * price, not 85 %.
   */
  isk: [number, number, number, number, number, number];
}

export interface CentralOrder {
  id: string;
  belgeNo: string;
  customer: Customer;
  day: string;
  /**
   * Seeded as 'Onay Bekliyor' or 'Onaylandı'. The action operations may move it to 'İptal Edildi'
   * or 'Ticariye Aktarıldı', and both of those are final.
   */
  onay: string;
  aciklama: string;
  yoneticiNotu: string;
  lines: CentralLine[];
}

/**
 * Pending lines are listed flat, without an order object above them, so each line repeats the
 * number, day and note of its order.
 */
export interface PendingLine {
  id: string;
  fisNo: string;
  belgeNo: string;
  day: string;
  fisAciklama: string;
  aciklama: string;
  product: Product;
  miktar: number;
  brmSira: number;
  birimFiyat: number;
  isk: [number, number, number, number, number, number];
}

export interface CentralInvoice {
  logicalref: string;
  belgeNo: string;
  day: string;
  customer: Customer;
  /**
   * Decides which pair of list and detail operations can see the invoice, the ones for this year
   * or the ones for last year.
   */
  lastYear: boolean;
  lines: CentralLine[];
}

export interface Ticket {
  id: number;
  cariKodu: string;
  konu: string;
  detay: string;
  tarih: string;
  kullanici: string;
  tamamlandi: string;
  aksiyonlar: Array<{ aksiyon: string; zaman: string; kullanici: string }>;
}

export interface WorkOrder {
  uretimId: string;
  makineId: string;
  isEmriNo: string;
  urunAdi: string;
  planlanan: number;
  /**
   * A closed work order leaves the machine's list and takes no new entries, while the entries it
   * already has stay readable.
   */
  closed: boolean;
}

export interface ProductionEntry {
  id: string;
  uretimId: string;
  tarih: string;
  vardiya: string;
  miktar: number;
  aciklama: string;
}

/**
 * The ids do more than identify: `makeProduction` gives a machine with an odd id three work orders
 * and one with an even id two, which makes ten in total.
 */
export const MACHINES: ReadonlyArray<[id: string, ad: string, departman: string]> = [
  ['1', 'Paketleme Hattı 1', 'Paketleme'],
  ['2', 'Fırın Hattı', 'Üretim'],
  ['3', 'Dolum Makinesi', 'Dolum'],
  ['4', 'Şekerleme Kazanı', 'Üretim'],
];

export interface StateOptions {
  seed: number;
  scale: number;
  today: string;
  programUser: string;
  programPassword: string;
  firm: string;
  firmAddress: string;
}

const pad = (n: number, w: number) => String(n).padStart(w, '0');
/** "dd.MM.yyyy", as the centre prints dates in its lists. */
export const trDate = (day: string) => `${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(0, 4)}`;

export class CentreState {
  /**
   * Assigned in `reset`, which the constructor calls. The compiler does not follow that call,
   * hence the `!` here and on the next field.
   */
  company!: SampleCompany;
  receive!: ReceiveContext;
  uploads: Uploads = emptyUploads();
  centralOrders: CentralOrder[] = [];
  invoices: CentralInvoice[] = [];
  tickets: Ticket[] = [];
  workOrders: WorkOrder[] = [];
  entries: ProductionEntry[] = [];
  /**
   * Ids of reports whose preparation was requested; the operation that fetches a prepared report
   * answers with a PDF only for an id found here.
   */
  preparedReports = new Set<number>();
  /** Pending central lines per customer, made on first ask. */
  private pending = new Map<string, PendingLine[]>();
  /**
   * Next free id per kind of record. The starting values are set in `reset`.
   */
  private nextId: Record<string, number> = {};

  constructor(readonly options: StateOptions) {
    this.reset();
  }

  /**
   * The order of the steps matters. The company must exist before the receive context that holds
   * it, the balances are computed through that context, and the four makers at the end read
   * customers and products from the new company. Edits made to the previous company's customers go
   * away with it.
   */
  reset(): void {
    const o = this.options;
    this.company = new SampleCompany(o.seed, o.scale, o.today);
    this.receive = {
      company: this.company,
      programUser: o.programUser,
      programPassword: o.programPassword,
      firm: o.firm,
      firmAddress: o.firmAddress,
    };
    // A customer's open balance is its statement's closing balance.
    for (const cu of this.company.customers) {
      // Each movement carries a running balance, so the value left after the loop is the last one.
      // A customer without movements gets 0.
      let closing = 0;
      for (const m of accountMovements(this.receive, cu.index)) closing = m.bakiye;
      cu.acikHesap = closing;
    }
    this.uploads = emptyUploads();
    // The cached lines point at products of the previous company and may have had their quantities
    // reduced, so they must not outlive it.
    this.pending = new Map();
    this.preparedReports = new Set();
    // The upload kinds start 100000 apart, so an id also hints at its kind. Tickets are set again
    // by `makeTickets`, and new production entries start at 70001, above the seeded ones, which
    // begin at 60001.
    this.nextId = { siparis: 100001, tahsilat: 200001, fatura: 300001, teklif: 400001, talep: 500001, ziyaret: 600001, ticket: 9001, entry: 70001 };
    this.makeCentralOrders();
    this.makeInvoices();
    this.makeTickets();
    this.makeProduction();
  }

  /**
   * Hands out the current number and moves the counter on by one. A kind without a starting value
   * begins at 1.
   */
  allocate(kind: string): number {
    const id = this.nextId[kind] ?? 1;
    this.nextId[kind] = id + 1;
    return id;
  }

  /**
   * Takes two draws per line from the caller's stream, first the product and then the quantity.
   * Adding or reordering draws would change the lines that follow. With `idBase` 70110 and `count`
   * 3 the ids are 70110 to 70112, and only the middle line gets a 5 % discount.
   */
  private lineSet(r: () => number, count: number, idBase: number): CentralLine[] {
    const ps = this.company.products;
    const lines: CentralLine[] = [];
    for (let k = 0; k < count; k++) {
      const p = ps[Math.floor(r() * ps.length)];
      lines.push({
        id: String(idBase + k),
        product: p,
        miktar: 1 + Math.floor(r() * 24),
        brmSira: 1,
        birimFiyat: p.fiyat1,
        isk: [k % 2 ? 5 : 0, 0, 0, 0, 0, 0],
      });
    }
    return lines;
  }

  /**
   * Makes 24 orders. Line ids advance by 10 per order and an order has at most five lines, so the
   * ids do not collide; the price update relies on this, because it looks for a line by id alone
   * across the orders.
   */
  private makeCentralOrders(): void {
    const c = this.company;
    const r = c.stream('movement', 999_001);
    this.centralOrders = [];
    for (let k = 0; k < 24; k++) {
      const cu = c.customers[(k * 11) % c.customers.length];
      this.centralOrders.push({
        id: String(7001 + k),
        belgeNo: `MS${pad(k + 1, 6)}`,
        customer: cu,
        day: addDays(c.today, -Math.floor((k * 45) / 24)),
        onay: k % 3 === 0 ? 'Onaylandı' : 'Onay Bekliyor',
        // The service writes this placeholder for an empty text; the app must hide it.
        aciklama: k % 5 === 2 ? 'anyType{}' : `Plasiyer siparişi ${k + 1}`,
        yoneticiNotu: k % 4 === 1 ? 'anyType{}' : k % 4 === 3 ? 'Fiyatları kontrol edin.' : '',
        lines: this.lineSet(r, 2 + (k % 4), 70100 + k * 10),
      });
    }
  }

  /**
   * The first 40 invoices belong to this year and the next 40 to last year, both halves using the
   * same distances in days.
   */
  private makeInvoices(): void {
    const c = this.company;
    const r = c.stream('movement', 999_002);
    this.invoices = [];
    const thisYear = Number(c.today.slice(0, 4));
    for (let k = 0; k < 80; k++) {
      const lastYear = k >= 40;
      const cu = c.customers[(k * 7) % c.customers.length];
      // Works out as three days per step: 0 for the first invoice of a half and 117 for its last.
      const back = Math.floor(((k % 40) * 120) / 40);
      let day = addDays(c.today, -back);
      // Last year's half keeps month and day and swaps the year; 29 February becomes 28 February
      // because the earlier year may have none. In the other half, a day that slipped before 1
      // January is put into January: with today 2025-02-10 and k = 30, 90 days back is 2024-11-12,
      // which becomes 2025-01-03.
      if (lastYear) day = `${thisYear - 1}${day.slice(4)}`.replace(/-02-29$/, '-02-28');
      else if (Number(day.slice(0, 4)) !== thisYear) day = `${thisYear}-01-${pad(1 + (k % 28), 2)}`;
      // Read again from the adjusted day, so that the year inside the document number agrees with
      // the invoice date.
      const year = Number(day.slice(0, 4));
      this.invoices.push({
        logicalref: String(50000 + k),
        belgeNo: `FTR${year}${pad(k + 1, 6)}`,
        day,
        customer: cu,
        lastYear,
        lines: this.lineSet(r, 1 + (k % 5), 80000 + k * 10),
      });
    }
  }

  private makeTickets(): void {
    const c = this.company;
    // The completion flag is seeded in several spellings, so readers of the list meet numbers and
    // words in different case.
    const states = ['0', '1', 'true', 'True', 'false'];
    this.tickets = [];
    for (let k = 0; k < 10; k++) {
      const cu = c.customers[k % Math.min(4, c.customers.length)];
      const day = addDays(c.today, -k * 3);
      this.tickets.push({
        id: 9001 + k,
        cariKodu: cu.kodu,
        konu: ['Yazıcı çalışmıyor', 'Fiyat farkı', 'Eksik ürün teslimatı', 'İade talebi', 'Şikâyet: geç teslimat'][k % 5],
        detay: `Müşteri ${cu.adi} için açılan destek kaydı.`,
        tarih: `${trDate(day)} 10:${pad(k * 5, 2)}`,
        kullanici: 'plasiyer01',
        tamamlandi: states[k % states.length],
        aksiyonlar:
          k % 3 === 2
            ? []
            : [
                { aksiyon: 'Kayıt alındı', zaman: `${trDate(day)} 10:30`, kullanici: 'Destek Ekibi' },
                { aksiyon: 'Müşteri arandı, bilgi verildi', zaman: `${trDate(addDays(day, 1))} 14:05`, kullanici: 'Gülşen Öztürk' },
              ],
      });
    }
    // The seeded tickets used 9001 to 9010, so the next created ticket must start after them.
    this.nextId.ticket = 9011;
  }

  /**
   * `n` counts work orders across the machines and drives product, number, planned quantity and
   * entries. For n = 5 the plan is 500 * 2 = 1000, and two entries of 100 and 150 give 250
   * produced.
   */
  private makeProduction(): void {
    const ps = this.company.products;
    this.workOrders = [];
    this.entries = [];
    let n = 0;
    for (const [makineId] of MACHINES) {
      for (let k = 0; k < 2 + (Number(makineId) % 2); k++) {
        const p = ps[(n * 13) % ps.length];
        const uretimId = String(5001 + n);
        this.workOrders.push({
          uretimId,
          makineId,
          isEmriNo: `İE-${this.company.today.slice(0, 4)}-${pad(n + 1, 4)}`,
          urunAdi: p.adi,
          planlanan: 500 * (1 + (n % 4)),
          closed: false,
        });
        for (let e = 0; e < n % 3; e++) {
          this.entries.push({
            id: String(60001 + n * 10 + e),
            uretimId,
            tarih: `${trDate(addDays(this.company.today, -e - 1))} 08:00`,
            vardiya: e % 2 ? 'Gece' : 'Gündüz',
            miktar: 100 + e * 50,
            aciklama: e === 0 ? 'Vardiya başı üretim' : '',
          });
        }
        n++;
      }
    }
  }

  /** Lines held at the centre for one customer, made the first time they are asked for. */
  pendingLinesOf(code: string): PendingLine[] {
    // The cached array itself is returned, not a copy. The operation that reduces or deletes a
    // pending line edits it in place, and later calls must see that.
    let list = this.pending.get(code);
    if (list) return list;
    list = [];
    const cu = this.company.customerByCode(code);
    if (cu) {
      // The stream number comes from the customer's index, so it does not depend on the order in
      // which customers are asked for.
      const r = this.company.stream('movement', 500_000 + cu.index);
      const ps = this.company.products;
      // Between 0 and 3 lines, by index. The customer with index 7 gets three, numbered BS0000071
      // to BS0000073, and one with index 4 gets none.
      const n = cu.index % 4;
      for (let k = 0; k < n; k++) {
        const p = ps[Math.floor(r() * ps.length)];
        const belgeNo = `BS${pad(cu.index * 10 + k + 1, 7)}`;
        list.push({
          id: String(880000 + cu.index * 10 + k),
          // Some rows carry their number only as BelgeNo, some their note only as Aciklama.
          fisNo: k % 2 === 0 ? belgeNo : '',
          belgeNo,
          day: addDays(this.company.today, -(k * 4 + 1)),
          fisAciklama: k === 1 ? '' : 'Bekleyen sipariş',
          aciklama: 'Kalem açıklaması',
          product: p,
          miktar: 2 + Math.floor(r() * 20),
          brmSira: 1,
          birimFiyat: p.fiyat1,
          isk: [k === 0 ? 10 : 0, 0, 0, 0, 0, 0],
        });
      }
    }
    // An unknown code is cached with an empty list as well.
    this.pending.set(code, list);
    return list;
  }

  movementsOf(code: string) {
    const cu = this.company.customerByCode(code);
    return cu ? [...accountMovements(this.receive, cu.index)] : [];
  }

  /** The open items of one customer's account, which add up to its balance. */
  ageingOf(code: string) {
    return ageingItems(this.movementsOf(code));
  }

  /**
   * Rounds only at the end, so the figures do not collect rounding errors on the way. For 3 pieces
   * at 100 with rates 10 and 5 and 18 % tax: gross 300, net 256.50, discount 43.50, tax 46.17,
   * total 302.67.
   */
  static lineAmounts(l: CentralLine | PendingLine) {
    const brut = l.miktar * l.birimFiyat;
    let net = brut;
    for (const rate of l.isk) net *= 1 - rate / 100;
    // Only a null or undefined rate falls back to 18; a product with rate 0 stays at 0.
    const kdvOran = l.product.kdvOran ?? 18;
    const kdv = (net * kdvOran) / 100;
    return { brut: money(brut), net: money(net), iskTutar: money(brut - net), kdvOran: String(kdvOran), kdv: money(kdv), genel: money(net + kdv) };
  }
}
