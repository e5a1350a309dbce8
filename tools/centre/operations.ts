/**
 * Every operation of the service: which credentials it carries and what it
 * answers. Receive lists answer rows (the server writes them in the chosen
 * layout); every other operation answers the markup of its Result element.
 */
import { makePdf } from './assets';
import { CentreState, MACHINES, trDate, type Pairs, type StoredDocument, type StoredPhoto } from './centre_state';
import { RECEIVE_SETS, type Cell, type Layout, type ReceiveSet } from './receive_ops';
import { addDays, money } from './sample_company';
import { el, parsePayload, xmlAttr, xmlText } from './soap_xml';

/**
 * Only declares what an operation carries; the handlers below do not compare user or password
 * themselves.
 */
export type Credentials = 'all' | 'userPass' | 'none';

/**
 * The parameters come in two shapes: `params` for lookup by name and `list` for storing the call
 * in its arrival order.
 */
export interface OpCall {
  op: string;
  params: ReadonlyMap<string, string>;
  list: Pairs;
  state: CentreState;
  /** Address of this centre, for answers that point back at it. */
  baseUrl: string;
  /**
   * Cut by position when a ticket is created: characters 0 to 9 must be the day as yyyy-MM-dd and
   * 11 to 15 the time as HH:mm.
   */
  time: string;
}

/** Records of an answer: each a list of fields in order; a null value leaves its field out. */
export interface RecordList {
  record: string;
  rows: ReadonlyArray<ReadonlyArray<readonly [string, string | null]>>;
}

/**
 * The `duplicate` flag travels beside the content, so a repeated upload gets the same kind of
 * answer as a first one and the server can still tell them apart.
 */
export type OpAnswer =
  | { kind: 'markup'; markup: string; duplicate?: boolean }
  /** A small row answer; the server writes it in the layout it was started with. */
  | { kind: 'list'; list: RecordList; duplicate?: boolean }
  /** A large row answer, written as it is made. */
  | { kind: 'rows'; set: ReceiveSet; rows: Iterable<Cell[]> };

export interface OpDef {
  credentials: Credentials;
  handle(call: OpCall): OpAnswer;
}

/**
 * A string is taken as finished markup and is not escaped here; free text has to go through
 * `text`. A record list stays unrendered, because the layout is not known at this point.
 */
const markup = (m: string | RecordList, duplicate?: boolean): OpAnswer =>
  typeof m === 'string' ? { kind: 'markup', markup: m, duplicate } : { kind: 'list', list: m, duplicate };
const text = (t: string, duplicate?: boolean) => markup(xmlText(t), duplicate);
const TRUE = () => text('true');
const FALSE = () => text('false');
/**
 * An absent parameter reads as an empty string. Where the difference between absent and empty
 * matters, handlers ask `params.has` instead.
 */
const p = (call: OpCall, name: string) => call.params.get(name) ?? '';

/** Rows of one record kind, fields in the given order; null leaves a field out. */
function rowsMarkup(record: string, rows: ReadonlyArray<ReadonlyArray<readonly [string, string | null]>>): RecordList {
  return { record, rows };
}

/**
 * The Result content of a record list in a layout: a plain list of record
 * elements, or a DataSet (inline schema, then a diffgram of Table rows).
 */
export function listMarkup(list: RecordList, layout: Layout): string {
  // The plain layout uses the record's own name as the element, while the DataSet layout below
  // names its rows Table. An empty list gives an empty string here.
  if (layout === 'plain') {
    return list.rows.map((fields) => `<${list.record}>${fields.map(([k, v]) => el(k, v)).join('')}</${list.record}>`).join('');
  }
  // The schema needs the union of the field names over the rows, in the order first seen. A name
  // is included even where its value is null, so an optional field is declared although a row
  // leaves it out.
  const names: string[] = [];
  for (const fields of list.rows) for (const [k] of fields) if (!names.includes(k)) names.push(k);
  const schema =
    '<xs:schema id="NewDataSet" xmlns="" xmlns:xs="http://www.w3.org/2001/XMLSchema" xmlns:msdata="urn:schemas-microsoft-com:xml-msdata">' +
    '<xs:element name="NewDataSet" msdata:IsDataSet="true" msdata:UseCurrentLocale="true"><xs:complexType>' +
    '<xs:choice minOccurs="0" maxOccurs="unbounded"><xs:element name="Table"><xs:complexType><xs:sequence>' +
    names.map((n) => `<xs:element name="${xmlAttr(n)}" type="xs:string" minOccurs="0" />`).join('') +
    '</xs:sequence></xs:complexType></xs:element></xs:choice></xs:complexType></xs:element></xs:schema>';
  // The row id counts from 1 and rowOrder from 0, so the first row is Table1 with order 0.
  const tables = list.rows
    .map((fields, k) => `<Table diffgr:id="Table${k + 1}" msdata:rowOrder="${k}">${fields.map(([n, v]) => el(n, v)).join('')}</Table>`)
    .join('');
  return (
    schema +
    '<diffgr:diffgram xmlns:msdata="urn:schemas-microsoft-com:xml-msdata" xmlns:diffgr="urn:schemas-microsoft-com:xml-diffgram-v1">' +
    `<NewDataSet xmlns="">${tables}</NewDataSet></diffgr:diffgram>`
  );
}

/** The centre's status row: Basarili, Mesaj and optionally Id and BelgeNo. */
function status(ok: boolean, mesaj: string, id?: number | string, belgeNo?: string): RecordList {
  // Id and BelgeNo are passed as null when not given, which leaves their elements out instead of
  // writing them empty.
  return rowsMarkup('IslemSonucu', [
    [
      ['Basarili', ok ? '1' : '0'],
      ['Mesaj', mesaj],
      ['Id', id === undefined ? null : String(id)],
      ['BelgeNo', belgeNo ?? null],
    ],
  ]);
}

const pdfAnswer = (title: string, lines: string[]) => text(makePdf(title, lines).toString('base64'));

/** "yyyy-MM-dd" of "yyyy-MM-dd HH:mm:ss", "yyyy-MM-ddTHH:mm:ss" or "dd-MM-yyyy"; null when unreadable. */
export function dayOf(s: string): string | null {
  // Any time part is dropped, and a short day or month is padded: "5-3-2025" becomes "2025-03-05".
  // The fixed width matters because `inRange` compares days as strings.
  const t = s.trim();
  let m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/.exec(t);
  if (m) return `${m[1]}-${m[2]}-${m[3]}`;
  m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(t);
  if (m) return `${m[3]}-${m[2].padStart(2, '0')}-${m[1].padStart(2, '0')}`;
  return null;
}

/**
 * Both ends are inclusive, and a null bound leaves that side open. Since `dayOf` gives null for an
 * empty or unreadable date, such a filter does not restrict the list. String comparison is enough
 * because yyyy-MM-dd sorts by date.
 */
const inRange = (day: string, from: string | null, to: string | null) => (!from || day >= from) && (!to || day <= to);

/** A number in the invariant form the app writes; null when it is not one. */
function readNumber(s: string): number | null {
  // The pattern comes first because `Number` alone is too generous: it turns an empty string into
  // 0 and accepts hexadecimal. A decimal comma, as in "12,5", gives null. The check for a finite
  // value catches input such as "1e999", which fits the pattern but overflows.
  const t = s.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Strict standard Base64: the photo must arrive exactly as the app encoded it. */
function decodeBase64(s: string): Buffer | null {
  // Whitespace is removed before the length is checked, so wrapped lines are accepted. The test
  // has to come before decoding because `Buffer.from` skips invalid characters without an error
  // and would return altered bytes.
  const t = s.replace(/\s+/g, '');
  if (t.length === 0 || t.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(t)) return null;
  return Buffer.from(t, 'base64');
}

/**
 * Stores the document under a new id even when its number is already present; a repeat is marked,
 * not refused or merged. `extra` is spread last, so it can override defaults such as `completed`.
 */
function storeDocument(
  call: OpCall,
  kind: 'siparis' | 'tahsilat' | 'fatura' | 'teklif' | 'talep' | 'ziyaret',
  no: string,
  header: Pairs,
  extra?: Partial<StoredDocument>,
): StoredDocument {
  const list = call.state.uploads[kind];
  // Must be worked out before the push, or the document would find itself and count as its own
  // duplicate. Documents without a number are left out of the comparison.
  const duplicate = no !== '' && list.some((d) => d.no === no);
  const doc: StoredDocument = {
    id: call.state.allocate(kind),
    no,
    time: call.time,
    header,
    lines: [],
    completed: false,
    duplicate,
    ...extra,
  };
  list.push(doc);
  return doc;
}

/**
 * Drops the three credential parameters and keeps the order of the rest, so stored headers and
 * lines hold no password.
 */
const withoutCredentials = (list: Pairs): Pairs =>
  list.filter(([k]) => k !== 'UserName' && k !== 'Parola' && k !== 'PlasiyerKodu');

/**
 * Ids are compared as numbers, so surrounding spaces or a form like "100001.0" still find document
 * 100001. Unreadable text finds nothing.
 */
function findDoc(call: OpCall, kind: 'siparis' | 'tahsilat' | 'fatura', idText: string): StoredDocument | undefined {
  const id = readNumber(idText);
  return id === null ? undefined : call.state.uploads[kind].find((d) => d.id === id);
}

// Order and collection uploads: one XML payload per call, no credentials.
function payloadHeader(kind: 'siparis' | 'tahsilat', root: string): OpDef {
  // First of three steps: this call answers with the new id, each line call sends that id back as
  // FISREF, and the completion call closes the document. Unreadable XML or an unexpected root
  // element is answered with -1 and stores nothing.
  return {
    credentials: 'none',
    handle(call) {
      let payload;
      try {
        payload = parsePayload(p(call, 'FISXML'));
      } catch {
        return text('-1');
      }
      if (payload.root !== root) return text('-1');
      // A payload without FISNO is still stored, with an empty number that is not checked for
      // duplicates.
      const no = payload.fields.find(([k]) => k === 'FISNO')?.[1] ?? '';
      const doc = storeDocument(call, kind, no, payload.fields);
      return text(String(doc.id), doc.duplicate);
    },
  };
}

function payloadLine(kind: 'siparis' | 'tahsilat', root: string): OpDef {
  // A line is taken only for a document that exists and is still open, so lines must arrive
  // between the header and the completion. Refusals answer false and leave the document unchanged.
  return {
    credentials: 'none',
    handle(call) {
      let payload;
      try {
        payload = parsePayload(p(call, 'DETAYXML'));
      } catch {
        return FALSE();
      }
      if (payload.root !== root) return FALSE();
      // When FISREF occurs more than once, the last one counts. `filter` returns a new array, so
      // `pop` does not remove the field from the payload that gets stored.
      const ref = payload.fields.filter(([k]) => k === 'FISREF').pop()?.[1] ?? '';
      const doc = findDoc(call, kind, ref);
      if (!doc || doc.completed) return FALSE();
      doc.lines.push(payload.fields);
      return TRUE();
    },
  };
}

function completion(kind: 'siparis' | 'tahsilat' | 'fatura', param: string, asStatus: boolean): OpDef {
  // Orders and collections are completed without credentials, like their header and line calls,
  // while invoices carry the full set.
  return {
    credentials: kind === 'fatura' ? 'all' : 'none',
    handle(call) {
      const doc = findDoc(call, kind, p(call, param));
      // Worked out before the flag is set on the next line; the other way round, each completion
      // would report failure. A second completion of the same document finds it closed and is
      // answered as not found.
      const ok = !!doc && !doc.completed;
      if (doc) doc.completed = true;
      if (asStatus) return markup(status(ok, ok ? 'Belge tamamlandı.' : 'Belge bulunamadı.'));
      return ok ? TRUE() : FALSE();
    },
  };
}

/**
 * Quotes and requests arrive whole in one call, so there is no line or completion step and the
 * document is stored as completed.
 */
function jsonDocument(kind: 'teklif' | 'talep'): OpDef {
  return {
    credentials: 'all',
    handle(call) {
      const json = p(call, 'JsonKalemler');
      let lines: unknown;
      try {
        lines = JSON.parse(json);
      } catch {
        // Unreadable JSON is turned into null, so that the array check below refuses it together
        // with valid JSON of the wrong shape.
        lines = null;
      }
      // Each element must be an object; null and nested arrays need their own tests because
      // `typeof` reports both as 'object'. An empty array passes and gives a document without
      // lines.
      if (!Array.isArray(lines) || lines.some((l) => l === null || typeof l !== 'object' || Array.isArray(l))) {
        return markup(status(false, 'Kalemler okunamadı.'));
      }
      // The item text is left out of the header because it is kept separately in `jsonKalemler`.
      const header = withoutCredentials(call.list).filter(([k]) => k !== 'JsonKalemler');
      const doc = storeDocument(call, kind, p(call, 'No'), header, { jsonKalemler: json, completed: true });
      // Text values are kept as they are, without quotes, and other values become JSON text:
      // {"Miktar":2,"Not":"a"} is stored as the pairs Miktar "2" and Not "a".
      doc.lines = (lines as Array<Record<string, unknown>>).map((o) =>
        Object.entries(o).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)] as [string, string]),
      );
      // Built from the centre's id, not the sender's number, so it differs between repeats: the
      // first quote after a reset is TK-400001 and the first request TP-500001.
      const belgeNo = kind === 'teklif' ? `TK-${doc.id}` : `TP-${doc.id}`;
      return markup(status(true, kind === 'teklif' ? 'Teklif kaydedildi.' : 'Talep kaydedildi.', doc.id, belgeNo), doc.duplicate);
    },
  };
}

function photo(kind: 'siparisResim' | 'ziyaretResim', idParam: string): OpDef {
  return {
    credentials: 'all',
    handle(call) {
      const id = p(call, idParam);
      // Null for an empty or malformed value; the check below treats that the same as a picture of
      // the wrong type and answers 0.
      const bytes = decodeBase64(p(call, 'Resim'));
      // Only JPEG pictures are taken, and an order photo needs an order the centre knows.
      if (!bytes || bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return text('0');
      // The order is looked up among the uploaded ones by the id their header call returned,
      // whether completed or not. The id of a visit photo is stored without a lookup.
      if (kind === 'siparisResim' && !findDoc(call, 'siparis', id)) return text('0');
      const list = call.state.uploads[kind];
      const stored: StoredPhoto = {
        id,
        cariKodu: p(call, 'CariKodu'),
        bytes,
        time: call.time,
        // a document may have several photos: a copy is the same picture again
        duplicate: list.some((x) => x.id === id && x.bytes.equals(bytes)),
      };
      // A repeated picture is stored as well, marked as duplicate, so the list shows each accepted
      // upload.
      list.push(stored);
      return markup('true', stored.duplicate);
    },
  };
}

/**
 * Looks up the row set once, when the table is built, and returns its rows as an iterable together
 * with the set. The server can then write a large list while it is produced.
 */
function receive(op: string): OpDef {
  const set = RECEIVE_SETS[op];
  return {
    credentials: 'all',
    handle(call) {
      return { kind: 'rows', set, rows: set.rows(call.state.receive, call.params) };
    },
  };
}

const yesNo = (cond: boolean) => (cond ? TRUE() : FALSE());

/**
 * The receive lists are spread in first, so an entry written out below would replace a receive
 * list of the same name. The table calls helpers defined further down, which works because
 * function declarations are hoisted.
 */
export const OPERATIONS: Readonly<Record<string, OpDef>> = {
  ...Object.fromEntries(Object.keys(RECEIVE_SETS).map((op) => [op, receive(op)])),


  // Uploads.
  SiparisKaydetFisv005: payloadHeader('siparis', 'SiparisGonder'),
  SiparisKaydetDetayv003: payloadLine('siparis', 'SiparisDetay'),
  SiparisTamamla: completion('siparis', 'FISID', false),
  TahsilatKaydetFis: payloadHeader('tahsilat', 'TahsilatGonder'),
  TahsilatKaydetDetay: payloadLine('tahsilat', 'TahsilatKalem'),
  TahsilatTamamla: completion('tahsilat', 'FISID', false),

  FaturaKaydetFisv005: {
    credentials: 'all',
    // The sender's number is taken from SiparisNo. The answer carries the id that the invoice's
    // line and completion calls must send back as FisId.
    handle(call) {
      const doc = storeDocument(call, 'fatura', p(call, 'SiparisNo'), withoutCredentials(call.list));
      return markup(status(true, 'Fatura kaydedildi.', doc.id), doc.duplicate);
    },
  },
  FaturaKaydetDetayv003: {
    credentials: 'all',
    handle(call) {
      // Lines are refused for an unknown invoice and for a completed one, with the same message
      // for both.
      const doc = findDoc(call, 'fatura', p(call, 'FisId'));
      if (!doc || doc.completed) return markup(status(false, 'Fatura bulunamadı.'));
      doc.lines.push(withoutCredentials(call.list));
      return markup(status(true, 'Kalem kaydedildi.'));
    },
  },
  FaturaTamamla: completion('fatura', 'FisId', true),

  TeklifKaydet: jsonDocument('teklif'),
  TalepKaydet: jsonDocument('talep'),

  ZiyaretKaydetv001: {
    credentials: 'all',
    handle(call) {
      // The customer code is part of the number, so the same mobile visit id used for two
      // customers does not count as a repeat. Because of the "#" it is never empty, and the
      // duplicate check therefore applies to each visit.
      const no = `${p(call, 'CariKodu')}#${p(call, 'MobilZiyaretId')}`;
      const doc = storeDocument(call, 'ziyaret', no, withoutCredentials(call.list), { completed: true });
      return markup(status(true, 'Ziyaret kaydedildi.', doc.id), doc.duplicate);
    },
  },
  SiparisResimEkle: photo('siparisResim', 'FisId'),
  ZiyaretResimEkle: photo('ziyaretResim', 'ZiyaretId'),

  // Orders held at the centre.
  MerkezSiparisBilgisiGetir: {
    credentials: 'all',
    handle(call) {
      const from = dayOf(p(call, 'Bastarih'));
      const to = dayOf(p(call, 'Bittarih'));
      const rows = call.state.centralOrders
        .filter((o) => inRange(o.day, from, to))
        .map((o) => {
          // Adds up the rounded line totals instead of rounding a raw sum, so the order total
          // equals the sum of the GenelTutar values that the detail list shows.
          const total = o.lines.reduce((s, l) => s + Number(CentreState.lineAmounts(l).genel), 0);
          return [
            ['Id', o.id], ['BelgeNo', o.belgeNo], ['CariAdi', o.customer.adi], ['Carikod', o.customer.kodu],
            ['TarihStr', trDate(o.day)], ['GenelTutar', money(total)], ['OnayBilgisi', o.onay],
            ['Aciklama', o.aciklama], ['YoneticiNotu', o.yoneticiNotu],
          ] as Array<[string, string]>;
        });
      return markup(rowsMarkup('MerkezSiparis', rows));
    },
  },
  MerkezSiparisDetayGetir: {
    credentials: 'all',
    handle(call) {
      // An unknown order id leads to an empty list, not to an error answer.
      const o = call.state.centralOrders.find((x) => x.id === p(call, 'SiparisId').trim());
      const rows = (o?.lines ?? []).map((l) => {
        const a = CentreState.lineAmounts(l);
        return [
          ['Id', l.id], ['MalzemeAdi', l.product.adi], ['MalzemeKodu', l.product.kodu], ['Miktar', String(l.miktar)],
          ['Birim', l.product.brm1], ['BirimFiyat', money(l.birimFiyat)], ['Brut', a.brut], ['Net', a.net],
          ['GenelTutar', a.genel], ['KdvOran', a.kdvOran], ['KdvTutar', a.kdv], ['IskTutar', a.iskTutar],
          ...l.isk.map((v, k) => [`Isk${k + 1}`, String(v)]),
        ] as Array<[string, string]>;
      });
      return markup(rowsMarkup('MerkezSiparisKalem', rows));
    },
  },
  MerkezSiparisOnayla: centralOrderAction('Onaylandı'),
  MerkezSiparisIptalEt: centralOrderAction('İptal Edildi'),
  MerkezSiparisTicariyeAktar: centralOrderAction('Ticariye Aktarıldı'),
  MerkezSiparisKalemIskFiyatGuncelle: {
    credentials: 'all',
    handle(call) {
      // The line is searched across the orders by its own id, as the call names no order.
      const id = p(call, 'SiparisKalemId').trim();
      const line = call.state.centralOrders.flatMap((o) => o.lines).find((l) => l.id === id);
      // An absent rate reads as null and is refused below, so the caller has to send six rates,
      // with 0 for those not used.
      const rates = [1, 2, 3, 4, 5, 6].map((k) => readNumber(p(call, `Isk${k}`)));
      const price = readNumber(p(call, 'Yenifiyat'));
      // The checks come before the two assignments, so a refused call leaves both rates and price
      // as they were.
      if (!line) return markup(status(false, 'Kalem bulunamadı.'));
      if (rates.some((r) => r === null || r < 0 || r > 100) || price === null || price < 0) {
        return markup(status(false, 'İskonto veya fiyat değeri geçersiz.'));
      }
      // The cast holds because the check above has ruled out null and the list was built from
      // exactly six names.
      line.isk = rates as CentralLineRates;
      line.birimFiyat = price;
      return markup(status(true, 'Kalem güncellendi.', line.id));
    },
  },
  MerkezSiparisBaslikGuncelle: {
    credentials: 'all',
    handle(call) {
      const o = call.state.centralOrders.find((x) => x.id === p(call, 'SiparisId').trim());
      if (!o) return markup(status(false, 'Sipariş bulunamadı.'));
      // Both texts are overwritten on each call; a parameter that is not sent clears its text.
      o.aciklama = p(call, 'YeniAciklama');
      o.yoneticiNotu = p(call, 'YoneticiNotu');
      return markup(status(true, 'Sipariş başlığı güncellendi.', o.id, o.belgeNo));
    },
  },
  MerkezSiparisleriGetir: {
    credentials: 'all',
    handle(call) {
      const from = dayOf(p(call, 'Bastarih'));
      const to = dayOf(p(call, 'Bittarih'));
      const code = p(call, 'CariKodu');
      // Needed only for the customer's name. An unknown code gives an empty pending list, so no
      // row is built without a customer.
      const cu = call.state.company.customerByCode(code);
      const rows = call.state
        .pendingLinesOf(code)
        .filter((l) => inRange(l.day, from, to))
        .map((l) => {
          // Unit price after discount, including tax: 100 with 10 % discount and 18 % tax gives
          // 106.20. Using the first rate is enough, since pending lines are created with the other
          // five at 0.
          const netDahil = (l.birimFiyat * (1 - l.isk[0] / 100) * (100 + (l.product.kdvOran ?? 18))) / 100;
          return [
            ['Id', l.id], ['FisNo', l.fisNo], ['BelgeNo', l.belgeNo], ['TarihStr', trDate(l.day)],
            ['FisAciklama', l.fisAciklama], ['Aciklama', l.aciklama], ['CariKodu', code], ['CariAdi', cu?.adi ?? ''],
            ['MalzemeKodu', l.product.kodu], ['MalzemeAdi', l.product.adi], ['Miktar', String(l.miktar)],
            ['Birim', l.product.brm1], ['BrmSira', String(l.brmSira)], ['Carpan', '1'],
            ['BirimFiyat', money(l.birimFiyat)], ['BirimFiyatNetDahil', money(netDahil)],
            ...l.isk.map((v, k) => [`Isk${k + 1}`, String(v)]),
          ] as Array<[string, string]>;
        });
      return markup(rowsMarkup('BekleyenSiparisKalem', rows));
    },
  },
  SiparisleriSilVeDuzenle: {
    credentials: 'all',
    handle(call) {
      // This is the array held in the state, so the change below is what the next listing shows.
      const lines = call.state.pendingLinesOf(p(call, 'Carikod'));
      const k = lines.findIndex((l) => l.id === p(call, 'LineLogref').trim());
      // The quantity to take off the line, not the new quantity.
      const qty = readNumber(p(call, 'Miktar'));
      if (k < 0) return markup(status(false, 'Bekleyen kalem bulunamadı.'));
      if (qty === null || qty <= 0) return markup(status(false, 'Miktar geçersiz.'));
      const line = lines[k];
      // Rounding to three decimals removes binary remainders: 0.3 - 0.1 would otherwise leave
      // 0.19999999999999998 instead of 0.2.
      line.miktar = Math.round((line.miktar - qty) * 1000) / 1000;
      // A line reduced to zero or below leaves the list. `line` still refers to it, so the answer
      // can choose the right message and give its id.
      if (line.miktar <= 0) lines.splice(k, 1);
      return markup(status(true, line.miktar <= 0 ? 'Kalem silindi.' : 'Kalem miktarı düşürüldü.', line.id));
    },
  },

  // Invoices held at the centre.
  FaturaListesiGetir: invoiceList(false),
  FaturaListesiGetirGecenYil: invoiceList(true),
  FaturaDetayGetir: invoiceDetail(false),
  FaturaDetayGetirGecenYil: invoiceDetail(true),
  EbelgePdfGetir: {
    credentials: 'all',
    handle(call) {
      // Invoices of both years are searched, because the number contains the year and is enough to
      // tell them apart.
      const inv = call.state.invoices.find((x) => x.belgeNo === p(call, 'FaturaNo'));
      // An unknown invoice is answered with an empty text where the PDF would be, not with a
      // status row.
      if (!inv) return text('');
      return pdfAnswer(`e-Fatura ${inv.belgeNo}`, [
        `Tarih: ${trDate(inv.day)}`,
        `Cari: ${inv.customer.kodu} ${inv.customer.adi}`,
        ...inv.lines.map((l) => `${l.product.kodu} ${l.product.adi} x ${l.miktar} = ${CentreState.lineAmounts(l).genel}`),
      ]);
    },
  },
  FaturaYazdirMerkeze: {
    credentials: 'all',
    handle(call) {
      const inv = call.state.invoices.find((x) => x.belgeNo === p(call, 'FaturaNo'));
      // An accepted print request comes with an empty message; the app shows its own text.
      return markup(inv ? status(true, '') : status(false, 'Fatura bulunamadı.'));
    },
  },

  // One customer.
  CariExtreGetirVeGonder: {
    credentials: 'all',
    handle(call) {
      // The operation answers two kinds of call, told apart by which address parameter is present.
      // With EmailAdresi and no MailAdresi it is a mail request, answered true or false; otherwise
      // it returns the statement as a PDF.
      if (call.params.has('EmailAdresi') && !call.params.has('MailAdresi')) {
        const ok = p(call, 'EmailAdresi').includes('@') && !!call.state.company.customerByCode(p(call, 'CariKodu'));
        // Only accepted requests are recorded, that is, those with an "@" in the address and a
        // known customer.
        if (ok) call.state.uploads.ekstreMail.push(withoutCredentials(call.list));
        return yesNo(ok);
      }
      return statement(call, 'Cari Hesap Ekstresi');
    },
  },
  CariDetayExtreGetirVeGonder: { credentials: 'all', handle: (call) => statement(call, 'Detaylı Cari Hesap Ekstresi') },
  CariHareketleriGetirYaslandirma: {
    credentials: 'all',
    handle(call) {
      // Open items, not the statement: each carries what it still owes, so they add up to the balance.
      const rows = call.state.ageingOf(p(call, 'CariKodu')).map(
        (m) =>
          [
            ['TarihStr', m.tarih], ['Fisno', m.fisno], ['Aciklama', m.aciklama], ['Borc', money(m.borc)],
            ['Alacak', money(m.alacak)], ['Bakiye', money(m.bakiye)], ['VadeStr', m.vade],
          ] as Array<[string, string]>,
      );
      return markup(rowsMarkup('CariYaslandirma', rows));
    },
  },
  CariSenetleriGetir: {
    credentials: 'all',
    handle(call) {
      // An unknown customer gets an empty list.
      const cu = call.state.company.customerByCode(p(call, 'CariKodu'));
      const rows: Array<Array<[string, string | null]>> = [];
      if (cu) {
        const today = call.state.company.today;
        // The customer's index decides the number of notes, 0 to 3. Index 6 gives two: SN000061
        // over 1500, dated 30 days back and due in 30 days, and SN000062 over 3000 with 60 days
        // each way.
        for (let k = 0; k < cu.index % 4; k++) {
          rows.push([
            ['SenetNo', `SN${String(cu.index * 10 + k + 1).padStart(6, '0')}`],
            // Notes taken by hand carry no bank.
            ['Banka', k === 1 ? null : 'Marmara Bankası'],
            ['Tarih', trDate(addDays(today, -30 * (k + 1)))],
            ['Vade', trDate(addDays(today, 30 * (k + 1)))],
            ['Tutar', money(1500 * (k + 1))],
            ['Durum', ['Portföyde', 'Tahsil Edildi', 'Karşılıksız'][k % 3]],
          ]);
        }
      }
      return markup(rowsMarkup('CariSenet', rows));
    },
  },
  CariKaydet: {
    credentials: 'all',
    handle(call) {
      const code = p(call, 'CariKodu').trim();
      // A code counts as taken if the company has it or if an earlier call already sent it. The
      // second part is needed because a new customer is recorded only among the uploads and not
      // added to the company.
      const known = !!call.state.company.customerByCode(code) || call.state.uploads.cari.some((c) => c.some(([k, v]) => k === 'CariKodu' && v.trim() === code));
      // Code and name are both required, and blanks alone do not count.
      if (code === '' || p(call, 'CariAdi').trim() === '' || known) return FALSE();
      call.state.uploads.cari.push(withoutCredentials(call.list));
      return TRUE();
    },
  },
  EmailAdresGuncelle: {
    credentials: 'all',
    handle(call) {
      const cu = call.state.company.customerByCode(p(call, 'Carikodu'));
      const email = p(call, 'Email').trim();
      if (!cu || !email.includes('@')) return FALSE();
      // Changes the company's own customer object, so lookups by code see the new address until
      // the next reset.
      cu.email = email;
      call.state.uploads.email.push(withoutCredentials(call.list));
      return TRUE();
    },
  },
  CariHesapKonumGuncelle: {
    credentials: 'all',
    handle(call) {
      const cu = call.state.company.customerByCode(p(call, 'CariKodu'));
      const lat = readNumber(p(call, 'Lat'));
      const lon = readNumber(p(call, 'Lon'));
      // Everything is checked before the customer is touched, so a refused call cannot leave half
      // a position behind. The limits themselves, 90 and 180 degrees, are accepted.
      if (!cu || lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) return FALSE();
      cu.lat = lat;
      cu.lon = lon;
      cu.location = 'set';
      call.state.uploads.konum.push(withoutCredentials(call.list));
      return TRUE();
    },
  },

  // Production.
  MakineListesiGetir: {
    credentials: 'all',
    handle: () => markup(rowsMarkup('Makine', MACHINES.map(([id, ad, dep]) => [['MakineId', id], ['MakineAdi', ad], ['Departman', dep]]))),
  },
  MakineUretimIsEmirleriniGetir: {
    credentials: 'all',
    handle(call) {
      const st = call.state;
      // Only work orders of the given machine that are still open are listed.
      const rows = st.workOrders
        .filter((w) => w.makineId === p(call, 'MakineId').trim() && !w.closed)
        .map((w) => {
          // Summed from the entries on each call instead of being stored, so adding or deleting an
          // entry shows at once.
          const done = st.entries.filter((e) => e.uretimId === w.uretimId).reduce((s, e) => s + e.miktar, 0);
          return [
            ['UretimId', w.uretimId], ['IsEmriNo', w.isEmriNo], ['UrunAdi', w.urunAdi],
            ['PlanlananMiktar', String(w.planlanan)], ['UretilenMiktar', String(done)],
          ] as Array<[string, string]>;
        });
      return markup(rowsMarkup('IsEmri', rows));
    },
  },
  MakineUretimGetirUretimId: {
    credentials: 'userPass',
    handle(call) {
      const st = call.state;
      // Closed work orders are found here too, so their entries can still be read.
      const w = st.workOrders.find((x) => x.uretimId === p(call, 'UretimEmirDetayId').trim());
      // Falls back to an empty name when the work order is unknown; the filter below then lets no
      // entry through either.
      const machine = MACHINES.find(([id]) => id === w?.makineId)?.[1] ?? '';
      const rows = st.entries
        .filter((e) => w && e.uretimId === w.uretimId)
        .map((e) => [
          ['Id', e.id], ['TarihStr', e.tarih], ['Vardiya', e.vardiya], ['Miktar', String(e.miktar)],
          ['Aciklama', e.aciklama], ['MakineAdi', machine],
        ] as Array<[string, string]>);
      return markup(rowsMarkup('UretimDetay', rows));
    },
  },
  UretimKalemKaydet: {
    credentials: 'all',
    handle(call) {
      const st = call.state;
      // The work order must still be open, unlike in the lookup for reading entries.
      const w = st.workOrders.find((x) => x.uretimId === p(call, 'IsEmriDetayId').trim() && !x.closed);
      const qty = readNumber(p(call, 'Miktar'));
      const day = dayOf(p(call, 'Tarih'));
      // A quantity of zero or less and an unreadable date are refused before anything is stored.
      if (!w || qty === null || qty <= 0 || !day) return FALSE();
      // Takes the time by position: "2025-03-05 14:30:00" gives "14:30". A date without time is
      // shorter than that and falls back to "00:00".
      const time = p(call, 'Tarih').trim().slice(11, 16) || '00:00';
      st.entries.push({
        id: String(st.allocate('entry')),
        uretimId: w.uretimId,
        tarih: `${trDate(day)} ${time}`,
        vardiya: p(call, 'Vardiya'),
        miktar: qty,
        aciklama: p(call, 'Aciklama'),
      });
      return TRUE();
    },
  },
  UretimEmirKapat: {
    credentials: 'all',
    handle(call) {
      // An order that is already closed is not found, so closing it a second time answers false.
      const w = call.state.workOrders.find((x) => x.uretimId === p(call, 'IsEmriDetayId').trim() && !x.closed);
      if (w) w.closed = true;
      return yesNo(!!w);
    },
  },
  UretimDetaySil: {
    credentials: 'all',
    handle(call) {
      const st = call.state;
      // The entry is found by its own id; whether its work order is open plays no part.
      const k = st.entries.findIndex((e) => e.id === p(call, 'UretimDetayId').trim());
      if (k >= 0) st.entries.splice(k, 1);
      return yesNo(k >= 0);
    },
  },
  UretimSil: {
    credentials: 'all',
    handle(call) {
      const st = call.state;
      const id = p(call, 'IsEmriDetayId').trim();
      // Removes the entries of the work order and keeps the order itself, which then shows a
      // produced quantity of 0. The answer is true even if there was nothing to remove.
      if (!st.workOrders.some((w) => w.uretimId === id)) return FALSE();
      st.entries = st.entries.filter((e) => e.uretimId !== id);
      return TRUE();
    },
  },

  // Reports.
  RaporSatislariGetir: {
    credentials: 'all',
    handle(call) {
      // An absent or unreadable type becomes 0, for which `reportRows` has no rows.
      const type = readNumber(p(call, 'RaporTuru')) ?? 0;
      return markup(rowsMarkup('RaporSatir', reportRows(call.state, type)));
    },
  },
  PdfRaporGetir: {
    credentials: 'all',
    handle(call) {
      // Two callers are served: one names a report by code, the other by type. The period below is
      // likewise read under either of two pairs of names, and an empty first name falls through to
      // the second.
      const title = call.params.has('RaporKodu') ? `Rapor ${p(call, 'RaporKodu')}` : `Satış Raporu (Tür ${p(call, 'RaporTuru')})`;
      const from = p(call, 'Baslangic') || p(call, 'BaslangicTarihi');
      const to = p(call, 'Bitis') || p(call, 'BitisTarihi');
      return pdfAnswer(title, [`Dönem: ${from} - ${to}`, `Plasiyer: ${p(call, 'PlasiyerKodu')}`]);
    },
  },
  PdfRaporGetirMobilRaporV1: {
    credentials: 'all',
    handle(call) {
      const id = readNumber(p(call, 'RaporId')) ?? 0;
      // The report whose id is empty is treated as number 0, and so is a call without a readable
      // RaporId, so the two match each other.
      const report = REPORTS.find((r) => Number(r[0] || 0) === id);
      // The flag is compared without regard to case, since the list spells it as 'True', 'false'
      // or '0'. Only a report that needs preparing is remembered; the PDF below is returned in
      // either case.
      if (report && /^(1|true)$/i.test(report[4])) call.state.preparedReports.add(id);
      return pdfAnswer(`${report?.[2] ?? 'Rapor'}`, [`Cari: ${p(call, 'CariKodu')}`, `Dönem: ${p(call, 'Baslangic')} - ${p(call, 'Bitis')}`]);
    },
  },
  PdfHazirRaporuGetirMobilRapor: {
    credentials: 'all',
    handle(call) {
      const id = readNumber(p(call, 'RaporId')) ?? 0;
      // An empty text until the report was requested through `PdfRaporGetirMobilRaporV1`, so that
      // call has to come first. A reset clears the mark.
      if (!call.state.preparedReports.has(id)) return text('');
      return pdfAnswer('Hazırlanan Rapor', [`Rapor no: ${id}`]);
    },
  },
  PdfRaporListesiniGetirV1: {
    credentials: 'all',
    // `REPORTS` is a constant defined further down. Reading it inside the handler is fine because
    // the handler runs only after the module has loaded; reading it while this table is built
    // would throw.
    handle: () =>
      markup(
        rowsMarkup(
          'PdfRapor',
          REPORTS.map(([id, kod, ad, aciklama, hazir]) => [['Id', id], ['RaporKodu', kod], ['Ad', ad], ['Aciklama', aciklama], ['HazirlanmaGerekli', hazir]]),
        ),
      ),
  },
  YonetimRaporAdresiAl: { credentials: 'all', handle: (call) => text(`${call.baseUrl}/yonetim`) },

  // Support tickets and request state.
  DestekTalepleriniListeleCari: {
    credentials: 'all',
    handle(call) {
      const code = p(call, 'CariKodu');
      // An absent or unreadable value counts as 0, which lists tickets whatever their state. An
      // empty customer code likewise lists those of each customer.
      const filter = readNumber(p(call, 'Durumu')) ?? 0;
      const closed = (t: string) => t === 'true' || t === '1';
      const rows = call.state.tickets
        .filter((t) => code === '' || t.cariKodu === code)
        .filter((t) => filter === 0 || (filter === 1 ? !closed(t.tamamlandi) : closed(t.tamamlandi)))
        .map((t) => [
          ['Id', String(t.id)], ['Konu', t.konu], ['Detay', t.detay], ['Tarih', t.tarih], ['Kullanici', t.kullanici],
          ['Tamamlandi', t.tamamlandi],
        ] as Array<[string, string]>);
      return markup(rowsMarkup('DestekTalebi', rows));
    },
  },
  DestekTalepleriniListeleAksiyon: {
    credentials: 'all',
    handle(call) {
      const t = call.state.tickets.find((x) => String(x.id) === p(call, 'TalepId').trim());
      const rows = (t?.aksiyonlar ?? []).map((a) => [['Aksiyon', a.aksiyon], ['AksiyonZamani', a.zaman], ['AksiyonAlanKullanici', a.kullanici]] as Array<[string, string]>);
      return markup(rowsMarkup('DestekAksiyon', rows));
    },
  },
  DestekTalebiOlustur: {
    credentials: 'all',
    handle(call) {
      const konu = p(call, 'Konu').trim();
      // The subject is the one field a ticket must have; without it nothing is stored.
      if (konu === '') return FALSE();
      const st = call.state;
      // Put at the front because the seeded tickets run from newest to oldest, so the list stays
      // in that order.
      st.tickets.unshift({
        id: st.allocate('ticket'),
        cariKodu: p(call, 'Carikodu'),
        konu,
        detay: p(call, 'Detay'),
        tarih: `${trDate(call.time.slice(0, 10))} ${call.time.slice(11, 16)}`,
        kullanici: 'plasiyer01',
        tamamlandi: '0',
        aksiyonlar: [],
      });
      st.uploads.destek.push(withoutCredentials(call.list));
      return TRUE();
    },
  },
  OnlineTalepSorgula: {
    credentials: 'all',
    handle(call) {
      // Null for unreadable input, which equals no stored id and so ends in the not-found answer.
      const id = readNumber(p(call, 'Id'));
      const doc = call.state.uploads.talep.find((d) => d.id === id);
      // The state follows from the id, so both outcomes can be produced on purpose: the first
      // request, 500001, is odd and waits for approval, and the second, 500002, is approved.
      const fields: Array<[string, string]> = doc
        ? [['Mesaj', ''], ['OnayDurumu', doc.id % 2 === 0 ? 'Onaylandı' : 'Merkezden Onay Bekliyor']]
        : [['Mesaj', 'Talep bulunamadı.'], ['OnayDurumu', '']];
      return markup(rowsMarkup('TalepDurumu', [fields]));
    },
  },
};

type CentralLineRates = [number, number, number, number, number, number];

/**
 * Which column of a sales-report row holds what, per report type. The amount
 * is Turkish-formatted money ("1.734,50"). Type 3 is also the menu's chart,
 * which labels its bars with Satir2 and reads the amount from Satir4, so type 3
 * carries the category in Satir1 and Satir2 alike and the amount in Satir4;
 * every other type carries the amount in Satir2.
 */
export const REPORT_COLUMNS: Readonly<Record<1 | 2 | 3 | 4, { label: 'Satir1'; amount: 'Satir2' | 'Satir4'; count: 'Satir3' }>> = {
  1: { label: 'Satir1', amount: 'Satir2', count: 'Satir3' },
  2: { label: 'Satir1', amount: 'Satir2', count: 'Satir3' },
  3: { label: 'Satir1', amount: 'Satir4', count: 'Satir3' },
  4: { label: 'Satir1', amount: 'Satir2', count: 'Satir3' },
};

const trMoney = (x: number) => new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(x);

/** The rows of one sales report, by the columns of REPORT_COLUMNS; an unknown type has none. */
export function reportRows(state: CentreState, type: number): Array<Array<[string, string]>> {
  const c = state.company;
  // Groups the first 400 products by category, counting them and adding three times each price.
  // The map keeps insertion order, so categories appear in the order their first product does.
  if (type === 3) {
    const byCat = new Map<string, { n: number; sum: number }>();
    for (const prod of c.products.slice(0, 400)) {
      const e = byCat.get(prod.kategori) ?? { n: 0, sum: 0 };
      e.n++;
      e.sum += prod.fiyat1 * 3;
      byCat.set(prod.kategori, e);
    }
    return [...byCat].map(([cat, e]) => [['Satir1', cat], ['Satir2', cat], ['Satir3', String(e.n)], ['Satir4', trMoney(e.sum)]]);
  }
  // Pairs each label with a function for the last column, because only type 4 needs the row number
  // there; types 1 and 2 ignore it and return the code.
  const labels: Array<[label: string, detail: (k: number) => string]> =
    type === 1
      ? c.customers.slice(0, 12).map((x) => [x.adi, () => x.kodu])
      : type === 2
        ? c.products.slice(0, 12).map((x) => [x.adi, () => x.kodu])
        : type === 4
          ? ['GIDA / BİSKÜVİ', 'GIDA / ÇİKOLATA', 'İÇECEK / ÇAY', 'TEMİZLİK / DETERJAN'].map((l) => [l, (k: number) => `${3 + k} belge`])
          : [];
  // The figures depend only on the row number. The second row (k = 1) has amount "2.734,50" and
  // count 4, and for type 4 its last column reads "4 belge".
  return labels.map(([label, detail], k) => [
    ['Satir1', label],
    ['Satir2', trMoney(1000 + k * 1734.5)],
    ['Satir3', String(3 + k)],
    ['Satir4', detail(k)],
  ]);
}

/** Id, code, name, note, "needs preparing" flag as the centre spells it. */
const REPORTS: ReadonlyArray<[string, string, string, string, string]> = [
  ['1', 'RPR001', 'Cari Satış Özeti', 'Seçilen dönemin satışları', '0'],
  ['2', 'RPR002', 'Yaşlandırma Raporu', 'Vadesi geçmiş bakiyeler', 'True'],
  ['3', 'RPR003', 'Ürün Bazında Satışlar', 'Ürün ve kategori kırılımı', '0'],
  ['', 'RPR004', 'Genel Stok Durumu', 'Depo bazında stok', 'false'],
];

/**
 * Builds the handler shared by approve, cancel and transfer, which differ only in the state they
 * set. An approved order can still be cancelled or transferred, and approving it again answers
 * true.
 */
function centralOrderAction(newState: string): OpDef {
  return {
    credentials: 'all',
    handle(call) {
      const o = call.state.centralOrders.find((x) => x.id === p(call, 'SiparisId').trim());
      // A cancelled or transferred order cannot be acted on again.
      if (!o || o.onay === 'İptal Edildi' || o.onay === 'Ticariye Aktarıldı') return FALSE();
      o.onay = newState;
      return TRUE();
    },
  };
}

function invoiceList(lastYear: boolean): OpDef {
  return {
    credentials: 'all',
    handle(call) {
      const st = call.state;
      const code = p(call, 'CariKodu');
      // For last year's list, a date in the current year is moved back one year, and any other
      // date is left alone. With today in 2025, "2025-03-01" becomes "2024-03-01" while
      // "2024-03-01" stays. A null bound stays null, which keeps that side open.
      const shift = (d: string | null) => (d && lastYear ? `${Number(d.slice(0, 4)) - (d.slice(0, 4) === st.company.today.slice(0, 4) ? 1 : 0)}${d.slice(4)}` : d);
      const from = shift(dayOf(p(call, 'BaslangicTarihi')));
      const to = shift(dayOf(p(call, 'BitisTarihi')));
      // An empty customer code lists the invoices of each customer within the period.
      const rows = st.invoices
        .filter((inv) => inv.lastYear === lastYear && (code === '' || inv.customer.kodu === code) && inRange(inv.day, from, to))
        .map((inv) => {
          const sums = inv.lines.map((l) => CentreState.lineAmounts(l));
          // Adds the rounded line amounts, so each total in the list agrees with the lines that
          // `invoiceDetail` shows for the same invoice.
          const sum = (k: 'brut' | 'net' | 'kdv' | 'genel') => money(sums.reduce((s, a) => s + Number(a[k]), 0));
          return [
            ['Logicalref', inv.logicalref], ['BelgeNo', inv.belgeNo], ['TarihStr', trDate(inv.day)],
            ['CariAdi', inv.customer.adi], ['Carikod', inv.customer.kodu], ['GenelTutar', sum('genel')],
            ['Net', sum('net')], ['Brut', sum('brut')], ['KdvTutar', sum('kdv')], ['FaturaTuru', 'Satış Faturası'],
            ['NetsisFaturaIrsip', '1'], ['NetsisFaturaTipi', '2'],
          ] as Array<[string, string]>;
        });
      return markup(rowsMarkup('Fatura', rows));
    },
  };
}

function invoiceDetail(lastYear: boolean): OpDef {
  return {
    credentials: 'all',
    handle(call) {
      // Year, reference and document number must match together; a number from last year asked
      // through this year's operation finds nothing.
      const inv = call.state.invoices.find(
        (x) => x.lastYear === lastYear && x.logicalref === p(call, 'Logref').trim() && x.belgeNo === p(call, 'FisNo'),
      );
      // No matching invoice gives an empty list of lines instead of an error.
      const rows = (inv?.lines ?? []).map((l) => {
        const a = CentreState.lineAmounts(l);
        return [
          ['MalzemeAdi', l.product.adi], ['MalzemeKodu', l.product.kodu], ['Birim', l.product.brm1],
          ['Miktar', String(l.miktar)], ['BirimFiyat', money(l.birimFiyat)], ['Brut', a.brut], ['Net', a.net],
          ['KdvOran', a.kdvOran], ['KdvTutar', a.kdv], ['GenelTutar', a.genel],
          ...l.isk.map((v, k) => [`Isk${k + 1}`, String(v)]), ['IskTutar', a.iskTutar],
        ] as Array<[string, string]>;
      });
      return markup(rowsMarkup('FaturaKalem', rows));
    },
  };
}

/**
 * Shared by the two statement operations, which differ only in the title; the lines are the same
 * movements in both.
 */
function statement(call: OpCall, title: string): OpAnswer {
  const code = p(call, 'CariKodu');
  const cu = call.state.company.customerByCode(code);
  // An unknown customer gets an empty text, and the mail request is then not recorded either.
  if (!cu) return text('');
  // Only the exact text "true" records a mail request, and the PDF is returned whether or not one
  // was made.
  if (p(call, 'MailGonder') === 'true') call.state.uploads.ekstreMail.push(withoutCredentials(call.list));
  const lines = call.state
    .movementsOf(code)
    .map((m) => `${m.tarih}  ${m.fisno}  ${m.aciklama}  B:${money(m.borc)}  A:${money(m.alacak)}  Bakiye:${money(m.bakiye)}`);
  return pdfAnswer(`${title} - ${cu.adi}`, [`Cari kodu: ${cu.kodu}`, ...lines]);
}
