import { HttpFailure, type HttpResponse, type HttpTransport } from '../../platform/http_transport';
import type { ServerConfig } from '../config/server_config';
import { asciiBuyuk } from '../utils/ascii_harf';
import { NetworkException, NotConfiguredException, SoapException } from '../error/app_exception';
import { cagriDurumu, type CagriDurumu } from '../network/cagri_durumu';
import type { SoapParams, SoapValue } from './soap_value';
import { parseXml, type XmlElement } from './xml_element';

export const SOAP_NAMESPACE = 'http://tempuri.org/';
/** Time-out of a call that names none. */
export const DEFAULT_SOAP_TIMEOUT_MS = 120_000;

/** The parsed answer: its result element, or null for an empty answer. */
export class SoapResponse {
  constructor(readonly result: XmlElement | null) {}
}

export interface SoapClientDefaults {
  connectTimeoutMs?: number;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Told whether each call got through; the process-wide state unless given. */
  durum?: CagriDurumu;
}

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** yyyy-MM-ddTHH:mm:ss from the value's own local fields: no zone, no fraction. */
export function formatSoapDate(d: Date): string {
  if (Number.isNaN(d.getTime())) throw new RangeError('invalid date');
  const y = d.getFullYear();
  const year = y < 0 ? '-' + pad(-y, 4) : pad(y, 4);
  return (
    `${year}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

function base64(bytes: Uint8Array): string {
  let bin = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    bin += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(bin);
}

/**
 * A float is always written with a decimal point ("5.0"), except in exponent
 * form, which String() already uses at the same thresholds (1e+21, 1e-7).
 */
function formatDouble(x: number): string {
  if (!Number.isFinite(x)) throw new RangeError(`not a finite number: ${x}`);
  // The sign of a zero means nothing to an amount; the centre gets "0.0".
  if (x === 0) return '0.0';
  const s = String(x);
  return /[.e]/.test(s) ? s : s + '.0';
}

function formatInt(x: number): string {
  if (!Number.isInteger(x)) throw new RangeError(`not an integer: ${x}`);
  // BigInt keeps large integers out of exponent form.
  return BigInt(x).toString();
}

/** The element text of one parameter value, before escaping. */
export function soapEncodeValue(v: SoapValue): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'string') return v;
  if (v instanceof Uint8Array) return base64(v);
  switch (v.kind) {
    case 'date':
      return formatSoapDate(v.value);
    case 'dbl':
      return formatDouble(v.value);
    case 'int':
      return formatInt(v.value);
  }
  throw new TypeError('unsupported SOAP value');
}

/**
 * Escapes element text. Characters XML 1.0 forbids are dropped (a character
 * reference to them makes the service refuse the request); a carriage return
 * goes as &#xD; so it survives the receiver's line-end normalisation; C1
 * controls go as references; everything else as it is, ">" included except
 * where the text written so far ends in "]]" (the check looks at the output, so a
 * dropped character between "]]" and ">" cannot let "]]>" through).
 */
export function escapeXmlText(s: string): string {
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const n = i + 1 < s.length ? s.charCodeAt(i + 1) : 0;
      if (n >= 0xdc00 && n <= 0xdfff) {
        out += s[i] + s[i + 1];
        i++;
      }
      continue; // a lone high surrogate is dropped
    }
    if (c >= 0xdc00 && c <= 0xdfff) continue; // lone low surrogate
    if (c === 0x26) out += '&amp;';
    else if (c === 0x3c) out += '&lt;';
    else if (c === 0x3e) out += out.endsWith(']]') ? '&gt;' : '>';
    else if (c === 0x0d) out += '&#xD;';
    else if (c === 0x09 || c === 0x0a) out += s[i];
    else if (c < 0x20 || c === 0xfffe || c === 0xffff) continue;
    else if ((c >= 0x7f && c <= 0x84) || (c >= 0x86 && c <= 0x9f)) out += '&#x' + asciiBuyuk(c.toString(16)) + ';';
    else out += s[i];
  }
  return out;
}

function entriesOf(params: SoapParams): Array<readonly [string, SoapValue]> {
  return params instanceof Map ? [...params.entries()] : [...(params as ReadonlyArray<readonly [string, SoapValue]>)];
}

/** The first element, this one included, in document order with the local name. */
function firstNamed(root: XmlElement, localName: string): XmlElement | null {
  return root.selfOrFirst(localName) ?? null;
}

/** The first child element of the first element whose local name is "Body". */
export function _bodyContent(doc: XmlElement): XmlElement | null {
  const body = firstNamed(doc, 'Body');
  return body?.children[0] ?? null;
}

/**
 * The one road to the central web service: SOAP 1.1 over HTTP POST. The
 * configuration is read at each call, so one client follows every change.
 */
export class SoapClient {
  constructor(
    private readonly http: HttpTransport,
    private readonly _config: () => ServerConfig,
    private readonly defaults: SoapClientDefaults = {},
  ) {}

  /** UserName, Parola and (unless told otherwise) PlasiyerKodu of the current configuration. */
  credentialParams(withPlasiyer = true): Array<[string, SoapValue]> {
    const c = this._config();
    const out: Array<[string, SoapValue]> = [
      ['UserName', c.userName],
      ['Parola', c.parola],
    ];
    if (withPlasiyer) out.push(['PlasiyerKodu', c.plasiyerKodu]);
    return out;
  }

  /** Sends one request and answers the body text ("" when there is none). */
  async invokeRaw(
    op: string,
    withCredentials: boolean,
    params: SoapParams,
    opts: { timeoutMs?: number; url?: string; withPlasiyer?: boolean } = {},
  ): Promise<string> {
    const cfg = this._config();
    const url = opts.url ?? cfg.buildServiceUrl();
    if (url === '') throw new NotConfiguredException();
    // A caller's key that is already there replaces the value and keeps its place.
    const all = new Map<string, SoapValue>();
    if (withCredentials) {
      for (const [k, v] of this.credentialParams(opts.withPlasiyer ?? true)) all.set(k, v);
    }
    for (const [k, v] of entriesOf(params)) all.set(k, v);
    const envelope = this._buildEnvelope(op, all);
    const res = await this.postEnvelope(op, envelope, {
      timeoutMs: opts.timeoutMs ?? DEFAULT_SOAP_TIMEOUT_MS,
      url,
    });
    return res.text();
  }

  /** The call with all three credentials, the default time-out and the configured address. */
  async invoke(op: string, params: SoapParams): Promise<SoapResponse> {
    const url = this._config().buildServiceUrl();
    if (url === '') throw new NotConfiguredException();
    const text = await this.invokeRaw(op, true, params, { url, timeoutMs: DEFAULT_SOAP_TIMEOUT_MS });
    if (text.trim() === '') return new SoapResponse(null);
    return this._parse(op, text);
  }

  /**
   * POSTs a ready envelope with the SOAPAction header. Transport failures,
   * also those while the caller reads the body, become NetworkException.
   */
  async postEnvelope(op: string, envelope: string, opts: { timeoutMs?: number; url?: string } = {}): Promise<HttpResponse> {
    const url = opts.url ?? this._config().buildServiceUrl();
    if (url === '') throw new NotConfiguredException();
    const d = this.defaults;
    const durum = d.durum ?? cagriDurumu;
    let res: HttpResponse;
    try {
      res = await this.http.send(
        {
          method: 'POST',
          url,
          headers: {
            'Content-Type': 'text/xml; charset=utf-8',
            SOAPAction: `"${SOAP_NAMESPACE}${op}"`,
          },
          body: envelope,
          connectTimeoutMs: d.connectTimeoutMs,
          sendTimeoutMs: opts.timeoutMs ?? d.sendTimeoutMs,
          receiveTimeoutMs: opts.timeoutMs ?? d.receiveTimeoutMs,
        },
        // A refused call's body is read: an ASMX host sends its fault with HTTP 500.
        { acceptAnyStatus: true },
      );
    } catch (e) {
      throw mapTransportError(e, durum);
    }
    durum.bildir(true);
    if (res.status < 200 || res.status > 299) throw await refusal(res);
    return wrapResponse(res, durum);
  }

  /** The request body: one line, no blanks between markup. */
  _buildEnvelope(op: string, params: SoapParams): string {
    let body = '';
    for (const [k, v] of entriesOf(params)) {
      body += `<${k}>${escapeXmlText(soapEncodeValue(v))}</${k}>`;
    }
    const opEl =
      body === '' ? `<${op} xmlns="${SOAP_NAMESPACE}"/>` : `<${op} xmlns="${SOAP_NAMESPACE}">${body}</${op}>`;
    return (
      '<?xml version="1.0" encoding="utf-8"?>' +
      '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/" ' +
      'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">' +
      `<soap:Body>${opEl}</soap:Body></soap:Envelope>`
    );
  }

  /** The result element of a non-blank answer; throws SoapException. */
  _parse(op: string, text: string): SoapResponse {
    let doc: XmlElement;
    try {
      doc = parseXml(text);
    } catch {
      throw new SoapException('Sunucu yaniti cozumlenemedi.', false);
    }
    const fault = firstNamed(doc, 'Fault');
    if (fault) {
      const msg = fault
        .descendants('faultstring')
        .map((e) => e.text)
        .join('');
      throw new SoapException(msg === '' ? 'SOAP Fault' : msg, true);
    }
    const response = firstNamed(doc, op + 'Response') ?? _bodyContent(doc);
    if (!response) return new SoapResponse(null);
    const result = response.child(op + 'Result') ?? response.children[0] ?? response;
    return new SoapResponse(result);
  }

  _bodyContent(doc: XmlElement): XmlElement | null {
    return _bodyContent(doc);
  }
}

/** Larger refusal bodies are a web page, not a fault; they are not read whole. */
const MAX_FAULT_BODY = 64 * 1024;

/**
 * The error of an answer with a status outside 2xx: the SOAP fault it carries
 * (the centre's own refusal), else a bad response with its status.
 */
async function refusal(res: HttpResponse): Promise<Error> {
  const bad = new NetworkException(`Sunucuya baglanilamadi (badResponse).`, 'badResponse', res.status);
  let text: string;
  try {
    const bytes = await res.bytes();
    if (bytes.length > MAX_FAULT_BODY) return bad;
    text = new TextDecoder('utf-8').decode(bytes);
  } catch {
    return bad;
  }
  try {
    const fault = firstNamed(parseXml(text), 'Fault');
    if (!fault) return bad;
    const msg = fault
      .descendants('faultstring')
      .map((e) => e.text)
      .join('');
    return new SoapException(msg === '' ? 'SOAP Fault' : msg, true, res.status);
  } catch {
    return bad;
  }
}

/** A status outside 2xx is an answer: the host is there. Anything else but a cancel means it is not. */
function mapTransportError(e: unknown, durum: CagriDurumu): unknown {
  if (!(e instanceof HttpFailure)) return e;
  if (e.kind === 'badResponse') durum.bildir(true);
  else if (e.kind !== 'cancel') durum.bildir(false);
  return new NetworkException(`Sunucuya baglanilamadi (${e.kind}).`, e.kind, e.status);
}

function wrapResponse(res: HttpResponse, durum: CagriDurumu): HttpResponse {
  const guard = async <T>(f: () => Promise<T>): Promise<T> => {
    try {
      return await f();
    } catch (e) {
      throw mapTransportError(e, durum);
    }
  };
  return {
    status: res.status,
    headers: res.headers,
    bytes: () => guard(() => res.bytes()),
    text: () => guard(() => res.text()),
    stream: () => ({
      [Symbol.asyncIterator]() {
        const it = res.stream()[Symbol.asyncIterator]();
        return {
          next: () => guard(() => it.next()),
          return: async (v?: unknown) => {
            await it.return?.(v);
            return { done: true as const, value: undefined };
          },
        };
      },
    }),
  };
}
