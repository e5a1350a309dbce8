/*
 * Drives a running sample centre over HTTP and checks its SOAP answers, journal, switchable
 * faults, stored uploads, reports, account figures and pictures. One server is started for the
 * whole run: call posts an envelope to it, tree turns the XML answer into nodes, and find picks an
 * element out of them. What the server recorded is read from its handle or through its control
 * addresses. Because the tests share that server, they rely on the reset before each test to count
 * journal entries and uploads from zero. The last group builds the company data directly, without
 * the server.
 */
import { SaxesParser } from 'saxes';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SampleCompany, ean13CheckDigit } from './sample_company';
import { REPORT_COLUMNS } from './operations';
import { DEMO, startCentre, type CentreHandle } from './server';

/**
 * An element of a parsed answer: name keeps the prefix as written, local is without it, and text
 * also holds the text of all elements inside it.
 */
interface Node {
  name: string;
  local: string;
  children: Node[];
  text: string;
}

/** A small element tree over saxes, enough to read the answers. */
function tree(xml: string): Node {
  // With xmlns on, saxes resolves prefixes, fills in the local name and reports a prefix that was
  // never declared as an error.
  const p = new SaxesParser({ xmlns: true });
  const root: Node = { name: '#doc', local: '#doc', children: [], text: '' };
  // Holds the open elements from the root down to the current one, so its last entry is the parent
  // of the next element that opens.
  const stack: Node[] = [root];
  p.on('opentag', (t) => {
    const n: Node = { name: t.name, local: t.local ?? t.name, children: [], text: '' };
    stack[stack.length - 1].children.push(n);
    stack.push(n);
  });
  // Text goes to every open element, not just the innermost, so a test can read a value without
  // descending to the exact leaf.
  p.on('text', (t) => stack.forEach((n) => (n.text += t)));
  p.on('closetag', () => stack.pop());
  p.on('error', (e) => {
    throw e;
  });
  p.write(xml).close();
  return root.children[0];
}

/**
 * Searches depth first, starting with the node itself, and gives the first match in document order
 * or undefined. Prefixes do not matter, as only local names are compared.
 */
const find = (n: Node, local: string): Node | undefined =>
  n.local === local ? n : n.children.map((c) => find(c, local)).find(Boolean);

/**
 * The journal test expects these three parameters first and in this order.
 */
const CREDS = `<UserName>${DEMO.user}</UserName><Parola>${DEMO.password}</Parola><PlasiyerKodu>${DEMO.salesperson}</PlasiyerKodu>`;
/**
 * The inner text goes in as it is, which lets a test send broken XML on purpose; any other caller
 * must escape its values first.
 */
const envelope = (op: string, inner: string) =>
  `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema"><soap:Body><${op} xmlns="http://tempuri.org/">${inner}</${op}></soap:Body></soap:Envelope>`;
/**
 * The ampersand must be replaced first, or the one in a fresh &lt; would be escaped again. A > may
 * stand unescaped in this text.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

let centre: CentreHandle;

/**
 * An HTTP 500 comes back as a normal result with its status; only a broken connection rejects. The
 * default action carries its quotes because the server wants them, and a given body replaces the
 * envelope altogether.
 */
async function call(op: string, inner: string, action = `"http://tempuri.org/${op}"`, body?: string) {
  const res = await fetch(`${centre.url}/ServiceMobile.asmx`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/xml; charset=utf-8', SOAPAction: action },
    body: body ?? envelope(op, inner),
  });
  return { status: res.status, text: await res.text() };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from the handle. The
  // fixed day keeps the dated sample rows the same on every run.
  centre = await startCentre({ port: 0, scale: 0.02, today: '2024-05-10' });
});
afterAll(() => centre.close());
// Besides the records, this puts the receive layout back to the one the server started with, so a
// test may switch it without switching it back.
beforeEach(() => centre.reset());

describe('strict envelope', () => {
  // XML 1.0 does not allow U+0001 even as a character reference, and SOAP 1.1 forbids a DTD in a
  // message. The last case is well-formed XML, but its Envelope lacks the SOAP namespace.
  it.each([
    ['unclosed element', envelope('BankaBilgisiAl', `${CREDS}<Fazla>`)],
    ['character reference to a control character', envelope('BankaBilgisiAl', `${CREDS}<Not>a&#x1;b</Not>`)],
    ['DTD with an entity', `<!DOCTYPE x [<!ENTITY e "x">]>${envelope('BankaBilgisiAl', CREDS)}`],
    ['not an Envelope', `<Envelope><Body><BankaBilgisiAl xmlns="http://tempuri.org/"/></Body></Envelope>`],
  ])('refuses %s with HTTP 400 and runs nothing', async (_name, body) => {
    // Passing undefined keeps the valid default action, so the refusal can only come from the
    // body.
    const r = await call('BankaBilgisiAl', '', undefined, body);
    expect(r.status).toBe(400);
    // The operation name is empty because the request was turned away before an operation was
    // settled, yet the refusal is still journalled.
    expect(centre.journal.at(-1)).toMatchObject({ op: '', status: 400 });
  });

  it.each([
    ['without quotes', 'http://tempuri.org/BankaBilgisiAl'],
    ['naming another operation', '"http://tempuri.org/CarileriGetir1"'],
    ['absent', ''],
  ])('answers a SOAPAction %s with a SOAP fault', async (_name, action) => {
    // The body is a valid call with good credentials, so the action header alone causes the fault.
    const r = await call('BankaBilgisiAl', CREDS, action);
    expect(r.status).toBe(500);
    const f = find(tree(r.text), 'Fault');
    expect(find(f!, 'faultstring')?.text).toContain('SOAPAction');
    expect(find(tree(r.text), 'BankaBilgisiAlResult')).toBeUndefined();
  });

  it('refuses wrong credentials with a fault and accepts the demo ones', async () => {
    const bad = await call('BankaBilgisiAl', `<UserName>${DEMO.user}</UserName><Parola>yanlış</Parola><PlasiyerKodu>01</PlasiyerKodu>`);
    expect(bad.status).toBe(500);
    expect(find(tree(bad.text), 'faultstring')?.text).toMatch(/parola/);
    const ok = await call('CariHesapKonumGuncelle', `${CREDS}<CariKodu>120.01.0001</CariKodu><Lat>40.5</Lat><Lon>29.1</Lon>`);
    expect(find(tree(ok.text), 'CariHesapKonumGuncelleResult')?.text).toBe('true');
  });
});

describe('receive layouts', () => {
  // Reduces a record to name and text pairs in order and leaves out the record's own name, so a
  // Banka row and a Table row can be compared.
  const fieldsOf = (record: Node) => record.children.map((c) => [c.local, c.text]);

  it('answers the same rows as a plain list and as a DataSet with schema and diffgram', async () => {
    centre.setLayout('plain');
    const plain = find(tree((await call('BankaBilgisiAl', CREDS)).text), 'BankaBilgisiAlResult')!;
    centre.setLayout('dataset');
    const ds = find(tree((await call('BankaBilgisiAl', CREDS)).text), 'BankaBilgisiAlResult')!;

    expect(plain.children.every((c) => c.local === 'Banka' && c.children.every((f) => f.children.length === 0))).toBe(true);
    // Compares full names, so the xs and diffgr prefixes are part of what is fixed here, as is the
    // schema coming first.
    expect(ds.children.map((c) => c.name)).toEqual(['xs:schema', 'diffgr:diffgram']);
    // find matches element names only, so a table name that stands in a schema attribute is passed
    // over.
    const tables = find(ds, 'NewDataSet')!.children;
    expect(tables.every((t) => t.local === 'Table')).toBe(true);
    expect(tables.map(fieldsOf)).toEqual(plain.children.map(fieldsOf));
    expect(plain.children.length).toBeGreaterThan(3);
    expect(fieldsOf(plain.children[0])).toEqual([['Kodu', 'B01'], ['Adi', 'Anadolu Katılım Bankası'], ['Tur', '1'], ['VadeGun', '0.0']]);
  });

  it.each([
    ['an online list', 'MerkezSiparisBilgisiGetir', `${CREDS}<Bastarih>2024-01-01 00:00:00</Bastarih><Bittarih>2024-12-31 00:00:00</Bittarih><Onaydurumu>0</Onaydurumu>`],
    ["one customer's movements", 'CariHareketleriGetir', `${CREDS}<CariKodu>120.01.0001</CariKodu>`],
    ['a status row', 'MerkezSiparisBaslikGuncelle', `${CREDS}<SiparisId>7001</SiparisId><YeniAciklama>a</YeniAciklama><YoneticiNotu>b</YoneticiNotu>`],
  ])('answers %s in the started layout too', async (_n, op, inner) => {
    centre.setLayout('plain');
    const plain = find(tree((await call(op, inner)).text), `${op}Result`)!;
    // Uses reset instead of choosing a layout, which shows that the server starts with the DataSet
    // form.
    centre.reset();
    const ds = find(tree((await call(op, inner)).text), `${op}Result`)!;
    expect(ds.children.map((c) => c.name)).toEqual(['xs:schema', 'diffgr:diffgram']);
    const tables = find(ds, 'NewDataSet')!.children;
    expect(tables.length).toBeGreaterThan(0);
    expect(tables.map(fieldsOf)).toEqual(plain.children.map(fieldsOf));
  });

  it('hands out the demo program user and prices whose windows span the given day', async () => {
    centre.setLayout('plain');
    const par = find(tree((await call('ParametreleriGetir', CREDS)).text), 'ParametreleriGetirResult')!;
    expect(par.children).toHaveLength(1);
    expect(find(par, 'KullaniciAdi')?.text).toBe('demo');
    expect(find(par, 'Parola')?.text).toBe('1234');
    const prices = find(tree((await call('FiyatBilgiGetir', CREDS)).text), 'FiyatBilgiGetirResult')!.children;
    const first = Object.fromEntries(prices[0].children.map((c) => [c.local, c.text]));
    // Both sides are ISO date-times of the same shape, so comparing them as text gives their order
    // in time.
    expect(first.BaslangicTarihi <= '2024-05-10T00:00:00' && first.BitisTarihi >= '2024-05-10T00:00:00').toBe(true);
    // At least one price must begin on the very day the server was started with, which gives
    // clients a window boundary to meet.
    expect(prices.some((r) => find(r, 'BaslangicTarihi')?.text === '2024-05-10T00:00:00')).toBe(true);
  });
});

describe('journal and faults', () => {
  it('records the parameters in wire order with their text content', async () => {
    await call(
      'FaturaListesiGetir',
      `${CREDS}<BaslangicTarihi>01-05-2024</BaslangicTarihi><BitisTarihi><![CDATA[10-05]]>-2024</BitisTarihi><CariKodu /><Not>A &amp; B &lt;C&gt;</Not>`,
    );
    expect(centre.journal).toHaveLength(1);
    expect(centre.journal[0]).toMatchObject({ op: 'FaturaListesiGetir', soapAction: '"http://tempuri.org/FaturaListesiGetir"', status: 200 });
    expect(centre.journal[0].params).toEqual([
      ['UserName', DEMO.user], ['Parola', DEMO.password], ['PlasiyerKodu', DEMO.salesperson],
      ['BaslangicTarihi', '01-05-2024'], ['BitisTarihi', '10-05-2024'], ['CariKodu', ''], ['Not', 'A & B <C>'],
    ]);
    // The recorded time has milliseconds but no zone suffix.
    expect(centre.journal[0].time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it('switches one operation to HTTP 500 through the control API and back', async () => {
    const post = (path: string, body: unknown) =>
      fetch(`${centre.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post('/__control/fault', { op: 'RutlariGetir', fault: { kind: 'http500' } })).status).toBe(200);
    const broken = await call('RutlariGetir', CREDS);
    expect(broken.status).toBe(500);
    expect(find(tree(broken.text), 'faultstring')?.text).toBeTruthy();
    expect((await call('BankaBilgisiAl', CREDS)).status).toBe(200);
    await post('/__control/fault', { op: 'RutlariGetir', fault: null });
    expect((await call('RutlariGetir', CREDS)).status).toBe(200);
    const journal = (await (await fetch(`${centre.url}/__control/journal`)).json()) as Array<{ op: string; status: number }>;
    // Only the three SOAP calls appear: the requests to the control addresses are not journalled,
    // and the failed call is.
    expect(journal.map((e) => [e.op, e.status])).toEqual([['RutlariGetir', 500], ['BankaBilgisiAl', 200], ['RutlariGetir', 200]]);
  });

  it('a switch with times serves that many calls and turns itself off', async () => {
    centre.setFault('BankaBilgisiAl', { kind: 'http500', times: 2 });
    const statuses = [];
    // The calls run one after another because the switch counts them; sent together, their order
    // would not be certain.
    for (let k = 0; k < 3; k++) statuses.push((await call('BankaBilgisiAl', CREDS)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('a switch with skip lets that many calls through first; a page in front of the host answers 500 without a fault', async () => {
    // The first call is skipped, the second uses up the single failure, and the third is served
    // normally again.
    centre.setFault('BankaBilgisiAl', { kind: 'http500page', skip: 1, times: 1 });
    const r = [];
    for (let k = 0; k < 3; k++) r.push(await call('BankaBilgisiAl', CREDS));
    expect(r.map((x) => x.status)).toEqual([200, 500, 200]);
    // This is what sets the page apart from the http500 kind, whose body does carry a faultstring.
    expect(r[1]!.text).not.toContain('Fault');
  });

  // With after set, the operation runs and stores its document before the answer is spoiled, so
  // one upload is found; without it nothing is stored. A client sees the same failure either way.
  it.each([
    ['an empty Result, the call not run', { kind: 'result', text: '' } as const, 0],
    ['an empty Result after storing the call', { kind: 'result', text: '', after: true } as const, 1],
    ['HTTP 500 after storing the call', { kind: 'http500', after: true } as const, 1],
    ['a dropped connection after storing the call', { kind: 'drop', after: true } as const, 1],
  ])('an upload answered with %s', async (_n, fault, stored) => {
    centre.setFault('ZiyaretKaydetv001', fault);
    // A dropped connection makes fetch reject, so it is turned into null here; r is read below
    // only for the result kind, where an answer does arrive.
    const r = await call('ZiyaretKaydetv001', `${CREDS}<CariKodu>120.01.0001</CariKodu><MobilZiyaretId>7</MobilZiyaretId>`).catch(() => null);
    if (fault.kind === 'result') expect(find(tree(r!.text), 'ZiyaretKaydetv001Result')?.text).toBe('');
    expect(centre.uploads.ziyaret).toHaveLength(stored);
  });

  it('counts the copies of a document that arrived twice', async () => {
    const z = `${CREDS}<CariKodu>120.01.0001</CariKodu><MobilZiyaretId>7</MobilZiyaretId>`;
    centre.setFault('ZiyaretKaydetv001', { kind: 'drop', after: true, times: 1 });
    await call('ZiyaretKaydetv001', z).catch(() => null);
    await call('ZiyaretKaydetv001', z);
    // Counts the surplus, not the arrivals: visit 7 came in twice and gives 1.
    expect(centre.copies()).toMatchObject({ ziyaret: 1, siparis: 0 });
    expect(await (await fetch(`${centre.url}/__control/copies`)).json()).toMatchObject({ ziyaret: 1 });
  });

  it('drops the connection when told to', async () => {
    centre.setFault('BankaBilgisiAl', { kind: 'drop' });
    await expect(call('BankaBilgisiAl', CREDS)).rejects.toThrow();
  });
});

describe('uploads', () => {
  // The payload is XML carried as text inside XML, so it is decoded twice. Its &amp; leaves esc as
  // &amp;amp;, is &amp; again after the envelope is read, and becomes a plain & when the payload
  // itself is parsed.
  const header = (fisNo: string) =>
    `<SiparisGonder><FISNO>${fisNo}</FISNO><CARIKOD>120.01.0001</CARIKOD><TOPLAM>150.0</TOPLAM><ACIKLAMA>Çay &amp; şeker</ACIKLAMA></SiparisGonder>`;

  // The three calls depend on each other: the header's answer is the id that the line names in
  // FISREF, and the same id closes the order at the end.
  async function sendOrder(fisNo: string) {
    const head = await call('SiparisKaydetFisv005', `<FISXML>${esc(header(fisNo))}</FISXML>`);
    const id = find(tree(head.text), 'SiparisKaydetFisv005Result')!.text;
    const line = await call('SiparisKaydetDetayv003', `<DETAYXML>${esc(`<SiparisDetay><URUNKODU>M00001</URUNKODU><MIKTAR>2.0</MIKTAR><FISREF>${id}</FISREF></SiparisDetay>`)}</DETAYXML>`);
    const done = await call('SiparisTamamla', `<FISID>${id}</FISID>`);
    return { id, line: find(tree(line.text), 'SiparisKaydetDetayv003Result')!.text, done: find(tree(done.text), 'SiparisTamamlaResult')!.text };
  }

  it('stores an order with its lines, answers its id, and marks a second upload of the same number', async () => {
    const first = await sendOrder('S1715328000000');
    expect(first).toMatchObject({ line: 'true', done: 'true' });
    // A refused header is answered with -1, so a positive number means it was stored.
    expect(Number(first.id)).toBeGreaterThan(0);
    const [doc] = centre.uploads.siparis;
    expect(doc.header).toEqual([['FISNO', 'S1715328000000'], ['CARIKOD', '120.01.0001'], ['TOPLAM', '150.0'], ['ACIKLAMA', 'Çay & şeker']]);
    expect(doc.lines).toEqual([[['URUNKODU', 'M00001'], ['MIKTAR', '2.0'], ['FISREF', first.id]]]);
    expect(doc.completed).toBe(true);

    const second = await sendOrder('S1715328000000');
    // A repeated number is not rejected: it is stored under an id of its own and only marked,
    // which lets a test see that a client sent it twice.
    expect(second.id).not.toBe(first.id);
    expect(centre.uploads.siparis.map((d) => d.duplicate)).toEqual([false, true]);
    expect(centre.journal.filter((e) => e.op === 'SiparisKaydetFisv005').map((e) => e.duplicate ?? false)).toEqual([false, true]);
  });

  // Each operation says no in its own way, with false, -1 or 0 inside a normal Result, so a client
  // has to look at the value and not wait for a fault.
  it.each([
    ['a line for an unknown header', 'SiparisKaydetDetayv003', `<DETAYXML>${esc('<SiparisDetay><FISREF>999</FISREF></SiparisDetay>')}</DETAYXML>`, 'false'],
    ['a header payload that is not XML', 'SiparisKaydetFisv005', `<FISXML>${esc('<SiparisGonder><FISNO>1</SiparisGonder>')}</FISXML>`, '-1'],
    ['a photo that is not Base64 JPEG', 'ZiyaretResimEkle', `${CREDS}<ZiyaretId>7</ZiyaretId><CariKodu>120.01.0001</CariKodu><Resim>bm90IGEganBlZw==</Resim>`, '0'],
  ])('refuses %s', async (_name, op, inner, expected) => {
    const r = await call(op, inner);
    expect(find(tree(r.text), `${op}Result`)?.text).toBe(expected);
    expect(centre.uploads.siparis).toHaveLength(0);
    expect(centre.uploads.ziyaretResim).toHaveLength(0);
  });
});

describe('sales reports', () => {
  it.each([1, 2, 3, 4] as const)('type %i carries its amount as Turkish money in its settled column', async (tur) => {
    const r = await call('RaporSatislariGetir', `${CREDS}<BaslangicTarihi>01-05-2024</BaslangicTarihi><BitisTarihi>10-05-2024</BitisTarihi><RaporTuru>${tur}</RaporTuru>`);
    const rows = find(tree(r.text), 'RaporSatislariGetirResult')!;
    const tables = find(rows, 'NewDataSet')!.children.map((t) => Object.fromEntries(t.children.map((c) => [c.local, c.text])));
    expect(tables.length).toBeGreaterThan(0);
    const { amount, label } = REPORT_COLUMNS[tur];
    expect(tables.every((t) => t[label] !== '')).toBe(true);
    // Demands a dot between groups of three digits and a comma before two decimals: 1.234,56
    // passes, 1234,56 and 1,234.56 do not.
    for (const t of tables) expect(t[amount]).toMatch(/^\d{1,3}(\.\d{3})*,\d{2}$/);
    // Type 3 repeats its first line in the second and is exempt from the size check. For the other
    // types some amount must reach a thousand, or the grouping dot would go untested.
    if (tur === 3) expect(tables.map((t) => t.Satir2)).toEqual(tables.map((t) => t.Satir1));
    else expect(tables.some((t) => /\./.test(t[amount]))).toBe(true);
  });
});

describe('sample accounts', () => {
  const rowsOf = (text: string, op: string) =>
    find(tree(text), `${op}Result`)!.children.map((r) => Object.fromEntries(r.children.map((c) => [c.local, c.text])));
  // Works in whole cents so that sums compare exactly: 19.99 * 100 falls just short of 1999 in
  // floating point and is rounded to it. An element missing from the row counts as 0.
  const cents = (t: string | undefined) => Math.round(Number(t ?? '0') * 100);

  it('reconcile: open balance = statement closing balance = sum of the ageing items', async () => {
    centre.setLayout('plain');
    const customers = rowsOf((await call('CarileriGetir1', CREDS)).text, 'CarileriGetir1');
    expect(customers.length).toBeGreaterThan(5);
    for (const cu of customers) {
      const ekstre = rowsOf((await call('CariHareketleriGetir', `${CREDS}<CariKodu>${cu.Kodu}</CariKodu>`)).text, 'CariHareketleriGetir');
      const yas = rowsOf((await call('CariHareketleriGetirYaslandirma', `${CREDS}<CariKodu>${cu.Kodu}</CariKodu>`)).text, 'CariHareketleriGetirYaslandirma');
      expect(ekstre.length).toBeGreaterThan(0);
      // each line carries its own debit or credit, and the balance after it
      let bakiye = 0;
      for (const h of ekstre) {
        expect(cents(h.Borc) === 0 || cents(h.Alacak) === 0).toBe(true);
        // A debit raises the balance and a credit lowers it: a debit of 100.00 followed by a
        // credit of 30.00 must show 100.00 and then 70.00.
        bakiye += cents(h.Borc) - cents(h.Alacak);
        expect(cents(h.Bakiye)).toBe(bakiye);
      }
      expect(cents(cu.AcikHesap)).toBe(bakiye);
      // The ageing list holds other rows than the statement, but its debits less its credits must
      // come to the same closing balance.
      expect(yas.reduce((t, h) => t + cents(h.Borc) - cents(h.Alacak), 0)).toBe(bakiye);
      // an open item never owes more than the invoice it comes from
      for (const y of yas) {
        // An ageing item is traced to its statement line by document number; one without such a
        // line fails the test on the next access.
        const kaynak = ekstre.find((h) => h.Fisno === y.Fisno)!;
        // The limit applies where the source line has a debit; for a source without one the item
        // is compared with itself.
        expect(cents(y.Borc)).toBeLessThanOrEqual(cents(kaynak.Borc) || cents(y.Borc));
      }
    }
  });
});

describe('the rest of the port', () => {
  it('answers a preflight as a stock host: the two SOAP headers and nothing more', async () => {
    const pre = await fetch(`${centre.url}/ServiceMobile.asmx`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'cache-control,content-type,soapaction' },
    });
    // The request asks for cache-control too, and the server still answers 204: it only states its
    // list and leaves the refusal to the browser.
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    // a browser refuses the request when a header it asked for is not in this list
    expect(pre.headers.get('access-control-allow-headers')).toBe('Content-Type, SOAPAction');
    expect(pre.headers.get('access-control-allow-private-network')).toBeNull();
    expect(await (await fetch(`${centre.url}/ip`)).text()).toBe('127.0.0.1');
  });

  it('refuses a request body over 4 MB with HTTP 500, as a default host does', async () => {
    // The picture alone is exactly 4 MB, so the envelope around it takes the body over the limit.
    const resim = 'A'.repeat(4 * 1024 * 1024);
    const r = await call('ZiyaretResimEkle', `${CREDS}<ZiyaretId>7</ZiyaretId><CariKodu>120.01.0001</CariKodu><Resim>${resim}</Resim>`);
    expect(r.status).toBe(500);
    // An oversized request still leaves a journal entry with its error, although no picture is
    // stored.
    expect(centre.journal.at(-1)).toMatchObject({ status: 500, error: 'Maximum request length exceeded.' });
    expect(centre.uploads.ziyaretResim).toHaveLength(0);
  });

  it('describes itself at ?WSDL by its operations', async () => {
    const r = await fetch(`${centre.url}/ServiceMobile.asmx?WSDL`);
    expect(await r.text()).toContain('<wsdl:operation name="ParametreleriGetir" />');
  });

  it('serves pictures for some barcodes and 404 for the rest', async () => {
    // Built with the seed, scale and day the server is expected to use, so its products match the
    // server's; change one of these in the setup and it must change here too.
    const company = new SampleCompany(DEMO.seed, 0.02, '2024-05-10');
    const withImage = company.products.find((p) => p.hasImage)!;
    const without = company.products.find((p) => !p.hasImage)!;
    const img = await fetch(`${centre.url}/UrunResimleri/${withImage.barkod1}.jpg`);
    expect(img.status).toBe(200);
    // 0xff 0xd8 is the marker that begins every JPEG.
    expect([...new Uint8Array(await img.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
    expect((await fetch(`${centre.url}/UrunResimleri/${without.barkod1}.jpg`)).status).toBe(404);
    // The encoded slashes keep the client from resolving the dots itself, so the server receives
    // the path as written and must answer 404.
    expect((await fetch(`${centre.url}/UrunResimleri/..%2F..%2Fetc%2Fpasswd.jpg`)).status).toBe(404);
  });
});

describe('sample company', () => {
  // Uses full scale, unlike the server above, because the checks below need more than a hundred
  // located customers.
  const a = new SampleCompany(7, 1, '2024-05-10');

  it('is the same for the same seed and has valid EAN-13 barcodes', () => {
    const b = new SampleCompany(7, 1, '2024-05-10');
    expect(b.customers.map((c) => c.adi)).toEqual(a.customers.map((c) => c.adi));
    // The thirteenth digit, at index 12, is the EAN-13 check digit. Empty codes are left out, so a
    // product may lack one; the size check below still requires the first barcode to be unique.
    const bad = a.products.flatMap((p) => [p.barkod1, p.barkod2]).filter((code) => code && Number(code[12]) !== ean13CheckDigit(code));
    expect(bad).toEqual([]);
    expect(new Set(a.products.map((p) => p.barkod1)).size).toBe(a.products.length);
  });

  it('has the names, routes and locations the screens need', () => {
    const starts = new Set(a.customers.map((c) => c.adi[0]));
    for (const ch of ['Ç', 'Ş', 'İ', 'Ö', 'Ü']) expect(starts).toContain(ch);
    expect(a.products.filter((p) => p.adi.includes('BİSKÜVİ')).length).toBeGreaterThan(10);
    const days = new Set(a.customers.flatMap((c) => c.routes.map((r) => r.gunNo)));
    // The default sort compares as text, which is right here because the day numbers have one
    // digit. Every day from 1 to 7 must have at least one route.
    expect([...days].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Some customers must lack a set location, so that this case occurs in the sample as well.
    expect(a.customers.some((c) => c.location !== 'set')).toBe(true);
    expect(a.customers.filter((c) => c.location === 'set').length).toBeGreaterThan(100);
  });
});
