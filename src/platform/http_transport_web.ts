import {
  HttpFailure,
  type HttpFailureKind,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http_transport';

/** Settings of one HTTP client; a request's own values win. */
export interface HttpClientOptions {
  connectTimeoutMs?: number;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Sent with every request unless the request sets the same header. */
  defaultHeaders?: Record<string, string>;
}

type FetchFn = typeof fetch;

const concat = (parts: Uint8Array[]): Uint8Array => {
  let n = 0;
  for (const p of parts) n += p.length;
  const out = new Uint8Array(n);
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
};

/**
 * HTTP over fetch with AbortController time-outs.
 *
 * fetch shows neither when the connection stands nor when the request has
 * gone out, so the wait for the answer's head is one window that runs from
 * the start. A request that names its own time-out gets exactly that window,
 * even when it is shorter than the client's connect time-out (a 1.5 s call
 * must not wait 30 s); otherwise the window is the longer of the client's
 * connect and receive time-outs. When it runs out the failure is
 * receiveTimeout if a receive time-out was running, and connectionTimeout only
 * when the window was the connect time-out alone. Sending is inside the
 * window, so this transport never reports sendTimeout. While the body
 * streams, the receive time-out bounds the gap between two chunks.
 *
 * The browser must meet a stock host whose CORS allows only Content-Type and
 * SOAPAction: a Cache-Control request header (which would force a pre-flight
 * such a host refuses) is never sent, "no caching" is asked through fetch's
 * cache mode instead. Redirects are not followed: a 3xx (a login page, a
 * portal) is a bad response, never an answer.
 *
 * A failure before the head (refused, host unknown, unreachable, dropped) is
 * connectionError; a failure while the body streams is unknown.
 */
export class FetchHttpTransport implements HttpTransport {
  private readonly fetchFn: FetchFn;

  constructor(
    private readonly options: HttpClientOptions = {},
    fetchFn?: FetchFn,
  ) {
    this.fetchFn = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  }

  async send(req: HttpRequest, opts: { acceptAnyStatus?: boolean } = {}): Promise<HttpResponse> {
    const o = this.options;
    const connect = req.connectTimeoutMs ?? o.connectTimeoutMs;
    const receive = req.receiveTimeoutMs ?? o.receiveTimeoutMs;
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries({ ...(o.defaultHeaders ?? {}), ...(req.headers ?? {}) })) {
      if (k.toLowerCase() !== 'cache-control') headers[k] = v; // eslint-disable-line no-restricted-syntax -- an HTTP header name
    }
    // The call's own budget: the larger of its send and receive time-outs.
    const own =
      req.receiveTimeoutMs === undefined && req.sendTimeoutMs === undefined
        ? undefined
        : Math.max(req.receiveTimeoutMs ?? 0, req.sendTimeoutMs ?? 0);

    const ctrl = new AbortController();
    let timedOut: HttpFailureKind | null = null;
    const outer = req.signal;
    const onOuterAbort = (): void => ctrl.abort(outer?.reason);
    if (outer) {
      if (outer.aborted) throw new HttpFailure('cancel');
      outer.addEventListener('abort', onOuterAbort, { once: true });
    }
    const detach = (): void => outer?.removeEventListener('abort', onOuterAbort);

    const failureOf = (e: unknown, phase: 'head' | 'body'): HttpFailure => {
      if (e instanceof HttpFailure) return e;
      if (timedOut) return new HttpFailure(timedOut);
      if (outer?.aborted) return new HttpFailure('cancel');
      const msg = e instanceof Error ? e.message : String(e);
      return new HttpFailure(phase === 'head' && e instanceof TypeError ? 'connectionError' : 'unknown', undefined, msg);
    };

    const headWindow =
      own !== undefined ? own : connect === undefined && receive === undefined ? undefined : Math.max(connect ?? 0, receive ?? 0);
    let headTimer: ReturnType<typeof setTimeout> | undefined;
    if (headWindow !== undefined) {
      headTimer = setTimeout(() => {
        timedOut = own === undefined && receive === undefined ? 'connectionTimeout' : 'receiveTimeout';
        ctrl.abort();
      }, headWindow);
    }

    let res: Response;
    try {
      res = await this.fetchFn(req.url, {
        method: req.method,
        headers,
        body: req.body as BodyInit | undefined,
        signal: ctrl.signal,
        cache: 'no-store',
        redirect: 'manual',
      });
    } catch (e) {
      detach();
      throw failureOf(e, 'head');
    } finally {
      clearTimeout(headTimer);
    }

    // A browser shows a redirect not followed as an opaque answer of status 0.
    if (res.type === 'opaqueredirect' || (res.status >= 300 && res.status <= 399)) {
      detach();
      await res.body?.cancel().catch(() => undefined);
      const status = res.status === 0 ? undefined : res.status;
      throw new HttpFailure('badResponse', status, status ? `HTTP ${status}` : 'redirect');
    }
    if (!opts.acceptAnyStatus && (res.status < 200 || res.status > 299)) {
      detach();
      // The body of a refused call is not read.
      await res.body?.cancel().catch(() => undefined);
      throw new HttpFailure('badResponse', res.status, `HTTP ${res.status}`);
    }

    const resHeaders: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      resHeaders[k.toLowerCase()] = v; // eslint-disable-line no-restricted-syntax -- an HTTP header name
    });

    let consumed = false;
    let cached: Promise<Uint8Array> | null = null;

    async function* chunks(): AsyncGenerator<Uint8Array> {
      if (consumed) throw new HttpFailure('unknown', undefined, 'body already read');
      consumed = true;
      const body = res.body;
      if (!body) {
        detach();
        return;
      }
      const reader = body.getReader();
      let idle: ReturnType<typeof setTimeout> | undefined;
      const arm = (): void => {
        if (receive === undefined) return;
        clearTimeout(idle);
        idle = setTimeout(() => {
          timedOut = 'receiveTimeout';
          ctrl.abort();
        }, receive);
      };
      try {
        for (;;) {
          arm();
          let step: ReadableStreamReadResult<Uint8Array>;
          try {
            step = await reader.read();
          } catch (e) {
            throw failureOf(e, 'body');
          }
          if (step.done) return;
          if (step.value.length > 0) yield step.value;
        }
      } finally {
        clearTimeout(idle);
        detach();
        reader.releaseLock();
        // Ends the transfer when the reader stopped early; a no-op after the end.
        await body.cancel().catch(() => undefined);
      }
    }

    const bytes = (): Promise<Uint8Array> => {
      if (!cached) {
        cached = (async () => {
          const parts: Uint8Array[] = [];
          for await (const c of chunks()) parts.push(c);
          return concat(parts);
        })();
      }
      return cached;
    };

    return {
      status: res.status,
      headers: resHeaders,
      bytes,
      text: async () => new TextDecoder('utf-8').decode(await bytes()),
      stream: () => ({ [Symbol.asyncIterator]: () => chunks() }),
    };
  }
}
