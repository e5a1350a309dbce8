/**
 * The centre double: a loopback HTTP server that answers the SOAP 1.1 service
 * /ServiceMobile.asmx from the seeded sample company, stores what is uploaded,
 * records every request for tests, and misbehaves on request.
 *
 *   const centre = await startCentre({ port: 0, scale: 0.1 });
 *   ... point the app at centre.url ...
 *   centre.journal            // every call: op, params in wire order, SOAPAction, time
 *   centre.setFault('CarileriGetir1', { kind: 'http500' });
 *   await centre.close();
 *
 * It is as strict as a stock ASMX host: every row answer comes in the layout
 * it was started with (a DataSet by default, the plain list with
 * `layout: 'plain'`), CORS allows the Content-Type and SOAPAction request
 * headers and nothing more, and a request body over 4 MB gets HTTP 500.
 *
 * Browser tests reach the same switches over HTTP on the same port:
 * GET /__control/journal, GET /__control/uploads, GET /__control/copies,
 * POST /__control/fault ({op, fault|null}), POST /__control/faults/clear,
 * POST /__control/reset, POST /__control/journal/reset,
 * POST /__control/layout ({layout}).
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { TINY_JPEG } from './assets';
import { CentreState, type Uploads } from './centre_state';
import { DEMO } from './demo_profile';
import { listMarkup, OPERATIONS, type OpAnswer } from './operations';
import { writeRows, type Layout } from './receive_ops';
import { localToday } from './sample_company';
import { answerHead, answerTail, EnvelopeError, faultEnvelope, parseSoapRequest, SERVICE_NS, xmlText } from './soap_xml';

export { DEMO } from './demo_profile';
export type { Uploads, StoredDocument, StoredPhoto } from './centre_state';
export type { Layout } from './receive_ops';

/**
 * A misbehaviour for one operation ('*' for all). With `after: true` the
 * operation still runs (an upload is stored) and only its answer is lost or
 * replaced. With `times: n` the switch serves the next n calls of the
 * operation and then turns itself off; with `skip: n` it first lets n calls
 * through untouched (the second line or photo of a document refused, say).
 * `http500` is the fault an ASMX host sends with status 500; `http500page` is
 * the HTML error page a host in front of it sends instead, with no fault.
 */
export type Fault = (
  | { kind: 'delay'; ms: number }
  | { kind: 'http500'; after?: boolean }
  | { kind: 'http500page'; after?: boolean }
  | { kind: 'fault200'; after?: boolean }
  | { kind: 'malformed'; after?: boolean }
  | { kind: 'blank'; after?: boolean }
  | { kind: 'drop'; after?: boolean }
  /** Answer this Result text instead, e.g. "false", "-1" or "" (an empty Result). */
  | { kind: 'result'; text: string; after?: boolean }
) & { times?: number; skip?: number };

/** Per upload kind, how many stored documents (or photos) repeat one that had already arrived. */
export type Copies = Record<keyof Uploads & ('siparis' | 'tahsilat' | 'fatura' | 'teklif' | 'talep' | 'ziyaret' | 'siparisResim' | 'ziyaretResim'), number>;

export interface JournalEntry {
  /** The operation element's name; "" when the envelope could not be read. */
  op: string;
  /** The operation's child elements with their text content, in wire order. */
  params: Array<[string, string]>;
  /** The SOAPAction header as it came, quotes included; "" when absent. */
  soapAction: string;
  /** Local time of arrival, "yyyy-MM-ddTHH:mm:ss.SSS". */
  time: string;
  /** An upload whose document number had already arrived before. */
  duplicate?: boolean;
  /** HTTP status of the answer; absent while it is still being written. */
  status?: number;
  /** Why the request was refused (400, wrong SOAPAction, credentials, unknown operation). */
  error?: string;
}

export interface CentreOptions {
  /** 0 picks a free port. Default 0. */
  port?: number;
  host?: string;
  /** 1 is the everyday company; 25 the benchmark company; below 1 a smaller one. */
  scale?: number;
  layout?: Layout;
  user?: string;
  password?: string;
  salesperson?: string;
  faults?: Record<string, Fault>;
  /** The day the price windows are laid around, "yyyy-MM-dd"; default the local today. */
  today?: string;
  seed?: number;
}

export interface CentreHandle {
  url: string;
  port: number;
  journal: JournalEntry[];
  uploads: Uploads;
  layout: Layout;
  setFault(op: string, fault: Fault | null): void;
  clearFaults(): void;
  resetJournal(): void;
  setLayout(layout: Layout): void;
  /** Copies of documents stored twice (a send whose answer was lost, sent again). */
  copies(): Copies;
  /** Back to the starting state: journal, faults, uploads, layout and the centre's own records. */
  reset(): void;
  close(): Promise<void>;
}

/** A stock host's default request limit (4096 KB). */
export const MAX_REQUEST_BYTES = 4 * 1024 * 1024;
/** Control bodies are tiny; anything beyond this is cut off. */
const MAX_CONTROL_BODY = 1024 * 1024;
const FAULT_KINDS = new Set(['delay', 'http500', 'http500page', 'fault200', 'malformed', 'blank', 'drop', 'result']);

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
export function localIso(d = new Date()): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function isFault(x: unknown): x is Fault {
  if (!x || typeof x !== 'object') return false;
  const f = x as Record<string, unknown>;
  if (typeof f.kind !== 'string' || !FAULT_KINDS.has(f.kind)) return false;
  if (f.kind === 'delay') return typeof f.ms === 'number' && f.ms >= 0;
  if (f.times !== undefined && !(typeof f.times === 'number' && Number.isInteger(f.times) && f.times > 0)) return false;
  if (f.skip !== undefined && !(typeof f.skip === 'number' && Number.isInteger(f.skip) && f.skip >= 0)) return false;
  if (f.kind === 'result') return typeof f.text === 'string';
  return true;
}

/** CORS as a stock host is configured for the app: any origin, and no request header beyond these two. */
function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, SOAPAction');
  res.setHeader('Access-Control-Max-Age', '600');
}

/** The body, or null when it is longer than `limit`; the rest is read and dropped, so the answer still arrives. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= limit) chunks.push(c);
    });
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.end(body);
}

const XML = 'text/xml; charset=utf-8';

/** Resolves when the response can take more, or at once when the peer has gone. */
function drained(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

export async function startCentre(opts: CentreOptions = {}): Promise<CentreHandle> {
  const user = opts.user ?? DEMO.user;
  const password = opts.password ?? DEMO.password;
  const salesperson = opts.salesperson ?? DEMO.salesperson;
  const initialLayout: Layout = opts.layout ?? 'dataset';
  const state = new CentreState({
    seed: opts.seed ?? DEMO.seed,
    scale: opts.scale ?? 1,
    today: opts.today ?? localToday(),
    programUser: DEMO.programUser,
    programPassword: DEMO.programPassword,
    firm: DEMO.firm,
    firmAddress: DEMO.firmAddress,
  });
  const faults = new Map<string, Fault>();
  for (const [op, f] of Object.entries(opts.faults ?? {})) {
    if (!isFault(f)) throw new Error(`not a fault for ${op}: ${JSON.stringify(f)}`);
    faults.set(op, f);
  }
  const sockets = new Set<Socket>();
  let baseUrl = '';

  const handle: CentreHandle = {
    url: '',
    port: 0,
    journal: [],
    uploads: state.uploads,
    layout: initialLayout,
    setFault(op, fault) {
      if (fault === null) faults.delete(op);
      else if (isFault(fault)) faults.set(op, fault);
      else throw new Error(`not a fault: ${JSON.stringify(fault)}`);
    },
    clearFaults: () => faults.clear(),
    resetJournal() {
      handle.journal.length = 0;
    },
    setLayout(layout) {
      if (layout !== 'dataset' && layout !== 'plain') throw new Error(`unknown layout: ${String(layout)}`);
      handle.layout = layout;
    },
    copies() {
      const u = handle.uploads;
      const n = (list: Array<{ duplicate: boolean }>) => list.filter((d) => d.duplicate).length;
      return {
        siparis: n(u.siparis), tahsilat: n(u.tahsilat), fatura: n(u.fatura), teklif: n(u.teklif), talep: n(u.talep),
        ziyaret: n(u.ziyaret), siparisResim: n(u.siparisResim), ziyaretResim: n(u.ziyaretResim),
      };
    },
    reset() {
      handle.journal.length = 0;
      faults.clear();
      handle.layout = initialLayout;
      state.reset();
      handle.uploads = state.uploads;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      }),
  };

  const credentialsOk = (op: string, params: ReadonlyMap<string, string>): boolean => {
    const need = OPERATIONS[op].credentials;
    if (need === 'none') return true;
    if (params.get('UserName') !== user || params.get('Parola') !== password) return false;
    return need === 'userPass' || params.get('PlasiyerKodu') === salesperson;
  };

  async function soap(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const soapAction = String(req.headers.soapaction ?? '');
    const time = localIso();
    const body = await readBody(req, MAX_REQUEST_BYTES);
    if (body === null) {
      handle.journal.push({ op: '', params: [], soapAction, time, status: 500, error: 'Maximum request length exceeded.' });
      return send(res, 500, 'text/html; charset=utf-8', '<html><body><h2>Maximum request length exceeded.</h2></body></html>');
    }
    const contentType = String(req.headers['content-type'] ?? '');
    if (!/^text\/xml\b/i.test(contentType)) {
      handle.journal.push({ op: '', params: [], soapAction, time, status: 415, error: `Content-Type ${contentType}` });
      return send(res, 415, 'text/plain; charset=utf-8', 'Unsupported Media Type');
    }

    let parsed;
    try {
      parsed = parseSoapRequest(body.toString('utf8'));
    } catch (e) {
      if (!(e instanceof EnvelopeError)) throw e;
      handle.journal.push({ op: '', params: [], soapAction, time, status: 400, error: e.message });
      return send(res, 400, 'text/plain; charset=utf-8', `Bad Request: ${e.message}`);
    }
    const { op, params: list } = parsed;
    const entry: JournalEntry = { op, params: list, soapAction, time };
    handle.journal.push(entry);
    const fault = (status: number, message: string) => {
      entry.status = status;
      entry.error = message;
      send(res, status, XML, faultEnvelope(status === 500 ? 'soap:Server' : 'soap:Client', message));
    };

    if (soapAction !== `"${SERVICE_NS}${op}"`) {
      return fault(500, `Server did not recognize the value of HTTP Header SOAPAction: ${soapAction.replace(/^"|"$/g, '')}.`);
    }
    if (parsed.opNamespace !== SERVICE_NS || !Object.hasOwn(OPERATIONS, op)) {
      return fault(500, `Server did not recognize the value of HTTP Header SOAPAction: ${SERVICE_NS}${op}.`);
    }
    const params = new Map<string, string>();
    for (const [k, v] of list) if (!params.has(k)) params.set(k, v);
    if (!credentialsOk(op, params)) return fault(500, 'Kullanıcı adı, parola veya plasiyer kodu hatalı.');

    const swKey = faults.has(op) ? op : '*';
    let sw = faults.get(swKey);
    if (sw?.skip) {
      // this call goes through; the switch waits for the next ones
      faults.set(swKey, { ...sw, skip: sw.skip - 1 });
      sw = undefined;
    }
    if (sw?.times !== undefined) {
      if (sw.times <= 1) faults.delete(swKey);
      else faults.set(swKey, { ...sw, times: sw.times - 1 });
    }
    if (sw?.kind === 'delay') {
      await new Promise((r) => setTimeout(r, sw && sw.kind === 'delay' ? sw.ms : 0));
      if (res.destroyed) return;
      sw = undefined;
    }
    let answer: OpAnswer | null = null;
    if (!sw || ('after' in sw && sw.after)) {
      answer = OPERATIONS[op].handle({ op, params, list, state, baseUrl, time });
      if (answer.kind !== 'rows' && answer.duplicate) entry.duplicate = true;
    }
    if (sw) {
      switch (sw.kind) {
        case 'result':
          entry.status = 200;
          return send(res, 200, XML, answerHead(op) + xmlText(sw.text) + answerTail(op));
        case 'http500':
          return fault(500, 'Sunucuda beklenmeyen bir hata oluştu.');
        case 'http500page':
          entry.status = 500;
          entry.error = 'http500page';
          return send(res, 500, 'text/html; charset=utf-8', '<html><body><h1>Server Error</h1><h2>Runtime Error</h2></body></html>');
        case 'fault200':
          entry.status = 200;
          entry.error = 'fault200';
          return send(res, 200, XML, faultEnvelope('soap:Server', 'Sunucuda beklenmeyen bir hata oluştu.'));
        case 'malformed':
          entry.status = 200;
          return send(res, 200, XML, answerHead(op) + '<Kayit><Kodu>1</Kod></Kayit');
        case 'blank':
          entry.status = 200;
          return send(res, 200, XML, '');
        case 'drop':
          entry.status = 0;
          req.socket.destroy();
          return;
      }
    }
    if (!answer) return;
    if (answer.kind === 'markup') {
      entry.status = 200;
      return send(res, 200, XML, answerHead(op) + answer.markup + answerTail(op));
    }
    if (answer.kind === 'list') {
      entry.status = 200;
      return send(res, 200, XML, answerHead(op) + listMarkup(answer.list, handle.layout) + answerTail(op));
    }
    // Lists are written as they are made, so the big ones never sit in memory whole.
    res.statusCode = 200;
    res.setHeader('Content-Type', XML);
    entry.status = 200;
    const sink = async (chunk: string) => {
      if (res.destroyed) throw new Error('peer gone');
      if (!res.write(chunk)) await drained(res);
    };
    try {
      await sink(answerHead(op));
      await writeRows(answer.set, handle.layout, answer.rows, sink);
      await sink(answerTail(op));
      res.end();
    } catch {
      res.destroy();
    }
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const json = (status: number, value: unknown) => send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
    if (req.method === 'GET' && path === '/__control/journal') return json(200, handle.journal);
    if (req.method === 'GET' && path === '/__control/copies') return json(200, handle.copies());
    if (req.method === 'GET' && path === '/__control/uploads') {
      // Photos travel as Base64 text, as they came.
      const replacer = (_k: string, v: unknown) =>
        v && typeof v === 'object' && (v as { type?: unknown }).type === 'Buffer' && Array.isArray((v as { data?: unknown }).data)
          ? Buffer.from((v as { data: number[] }).data).toString('base64')
          : v;
      return send(res, 200, 'application/json; charset=utf-8', JSON.stringify(handle.uploads, replacer));
    }
    if (req.method !== 'POST') return json(405, { error: 'method not allowed' });
    const raw = await readBody(req, MAX_CONTROL_BODY);
    let body: Record<string, unknown> = {};
    try {
      body = raw && raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
    } catch {
      return json(400, { error: 'body is not JSON' });
    }
    switch (path) {
      case '/__control/fault':
        if (typeof body.op !== 'string' || (body.fault !== null && !isFault(body.fault))) return json(400, { error: 'expected {op, fault|null}' });
        handle.setFault(body.op, (body.fault as Fault | null) ?? null);
        return json(200, { ok: true });
      case '/__control/faults/clear':
        handle.clearFaults();
        return json(200, { ok: true });
      case '/__control/reset':
        handle.reset();
        return json(200, { ok: true });
      case '/__control/journal/reset':
        handle.resetJournal();
        return json(200, { ok: true });
      case '/__control/layout':
        if (body.layout !== 'dataset' && body.layout !== 'plain') return json(400, { error: 'expected {layout: dataset|plain}' });
        handle.setLayout(body.layout);
        return json(200, { ok: true });
    }
    return json(404, { error: 'unknown control path' });
  }

  const server = createServer((req, res) => {
    cors(res);
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const route = async () => {
      if (req.method === 'OPTIONS') {
        res.statusCode = 204;
        return res.end();
      }
      if (path.toLowerCase() === '/servicemobile.asmx') {
        if (req.method === 'POST') return soap(req, res);
        if (url.search.toLowerCase() === '?wsdl') return send(res, 200, XML, serviceDescription(baseUrl));
        return send(res, 200, 'text/html; charset=utf-8', serviceHelpPage());
      }
      if (path.startsWith('/__control/')) return control(req, res, path);
      if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'text/plain; charset=utf-8', 'Method Not Allowed');
      if (path === '/' || path === '/ip') {
        const ip = (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
        res.setHeader('Cache-Control', 'no-store');
        return send(res, 200, 'text/plain; charset=utf-8', ip);
      }
      const img = /^\/UrunResimleri\/([^/]+)\.jpg$/.exec(path);
      if (img) {
        let barcode = '';
        try {
          barcode = decodeURIComponent(img[1]);
        } catch {
          return send(res, 400, 'text/plain; charset=utf-8', 'Bad Request');
        }
        const product = state.company.productByBarcode(barcode);
        if (product && product.hasImage && product.barkod1 === barcode) return send(res, 200, 'image/jpeg', TINY_JPEG);
        return send(res, 404, 'text/plain; charset=utf-8', 'Not Found');
      }
      if (path === '/yonetim') return send(res, 200, 'text/html; charset=utf-8', dashboardPage(state.company.today));
      return send(res, 404, 'text/plain; charset=utf-8', 'Not Found');
    };
    route().catch((e: unknown) => {
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', `Internal error: ${(e as Error).message}`);
      else res.destroy();
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  handle.url = baseUrl;
  handle.port = port;
  return handle;
}

function serviceHelpPage(): string {
  const ops = Object.keys(OPERATIONS).sort();
  return `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><title>ServiceMobile</title></head><body><h1>ServiceMobile</h1><p>SOAP 1.1, namespace ${SERVICE_NS}</p><ul>${ops
    .map((o) => `<li>${o}</li>`)
    .join('')}</ul></body></html>`;
}

/** The service description a host gives at ?WSDL: each operation by name. */
function serviceDescription(baseUrl: string): string {
  const ops = Object.keys(OPERATIONS).sort();
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<wsdl:definitions xmlns:wsdl="http://schemas.xmlsoap.org/wsdl/" xmlns:soap="http://schemas.xmlsoap.org/wsdl/soap/" targetNamespace="${SERVICE_NS}">` +
    `<wsdl:portType name="ServiceMobileSoap">${ops.map((o) => `<wsdl:operation name="${o}" />`).join('')}</wsdl:portType>` +
    `<wsdl:service name="ServiceMobile"><wsdl:port name="ServiceMobileSoap" binding="ServiceMobileSoap"><soap:address location="${baseUrl}/ServiceMobile.asmx" /></wsdl:port></wsdl:service>` +
    '</wsdl:definitions>'
  );
}

function dashboardPage(today: string): string {
  return `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Yönetim Paneli</title></head><body style="font-family:sans-serif"><h1>Yönetim Paneli</h1><p>Günlük satış özeti: ${today}</p><table border="1" cellpadding="4"><tr><th>Bölge</th><th>Ciro</th></tr><tr><td>İstanbul</td><td>124.500,00 ₺</td></tr><tr><td>İzmir</td><td>86.250,50 ₺</td></tr><tr><td>Çanakkale</td><td>12.480,00 ₺</td></tr></table></body></html>`;
}
