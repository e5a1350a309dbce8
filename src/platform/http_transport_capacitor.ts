import { CapacitorHttp } from '@capacitor/core';
import { HttpFailure, type HttpFailureKind, type HttpRequest, type HttpResponse, type HttpTransport } from './http_transport';
import type { HttpClientOptions } from './http_transport_web';

function fromBase64(s: string): Uint8Array {
  const bin = atob(s);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** The native stack names its failures only in the message text. */
function kindOf(message: string): HttpFailureKind {
  const m = message.toLowerCase(); // eslint-disable-line no-restricted-syntax -- the HTTP layer's English error text
  if (/failed to connect.*after \d+ ?ms|connect timed out/.test(m)) return 'connectionTimeout';
  if (/timed? ?out|timeout/.test(m)) return 'receiveTimeout';
  return 'connectionError';
}

/**
 * HTTP through the native stack of the Android app: real connect and read
 * time-outs, and no CORS. The read time-out is the gap allowed between two
 * chunks of data; the native call has no send time-out of its own.
 */
export class CapacitorHttpTransport implements HttpTransport {
  constructor(private readonly options: HttpClientOptions = {}) {}

  async send(req: HttpRequest, opts: { acceptAnyStatus?: boolean } = {}): Promise<HttpResponse> {
    const o = this.options;
    if (req.signal?.aborted) throw new HttpFailure('cancel');
    const headers: Record<string, string> = { ...(o.defaultHeaders ?? {}), ...(req.headers ?? {}) };
    let data: string | undefined;
    let dataType: 'file' | undefined;
    if (typeof req.body === 'string') data = req.body;
    else if (req.body instanceof Uint8Array) {
      data = toBase64(req.body);
      dataType = 'file';
    }
    const connect = req.connectTimeoutMs ?? o.connectTimeoutMs;
    const read = req.receiveTimeoutMs ?? o.receiveTimeoutMs;
    // The call's own time-out holds: connecting may not take longer than the whole call may.
    const own = req.receiveTimeoutMs ?? req.sendTimeoutMs;
    const call = CapacitorHttp.request({
      url: req.url,
      method: req.method,
      headers,
      data,
      dataType,
      connectTimeout: connect !== undefined && own !== undefined ? Math.min(connect, own) : (connect ?? own),
      readTimeout: read,
      // Answers come back as Base64 text, which holds pictures and XML alike.
      responseType: 'arraybuffer',
    });
    const cancelled = new Promise<never>((_, reject) => {
      req.signal?.addEventListener('abort', () => reject(new HttpFailure('cancel')), { once: true });
    });
    let res: Awaited<typeof call>;
    try {
      res = await Promise.race([call, cancelled]);
    } catch (e) {
      if (e instanceof HttpFailure) throw e;
      const msg = e instanceof Error ? e.message : String(e);
      throw new HttpFailure(kindOf(msg), undefined, msg);
    }
    if (!opts.acceptAnyStatus && (res.status < 200 || res.status > 299)) {
      throw new HttpFailure('badResponse', res.status, `HTTP ${res.status}`);
    }
    const body = ((): Uint8Array => {
      const d: unknown = res.data;
      if (d === null || d === undefined) return new Uint8Array();
      if (d instanceof ArrayBuffer) return new Uint8Array(d);
      if (d instanceof Uint8Array) return d;
      if (typeof d === 'string') {
        try {
          return fromBase64(d);
        } catch {
          return new TextEncoder().encode(d);
        }
      }
      return new TextEncoder().encode(JSON.stringify(d));
    })();
    const resHeaders: Record<string, string> = {};
    // eslint-disable-next-line no-restricted-syntax -- HTTP header names
    for (const [k, v] of Object.entries(res.headers ?? {})) resHeaders[k.toLowerCase()] = String(v);
    return {
      status: res.status,
      headers: resHeaders,
      bytes: async () => body,
      text: async () => new TextDecoder('utf-8').decode(body),
      stream: () => ({
        async *[Symbol.asyncIterator]() {
          if (body.length > 0) yield body;
        },
      }),
    };
  }
}
