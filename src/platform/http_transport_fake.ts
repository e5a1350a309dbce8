/*
 * Stands in for a real transport by turning a handler's scripted answer into a response or an
 * HttpFailure. Each send records the request, awaits the handler, then applies the same 2xx rule
 * as the interface describes.
 */
import { HttpFailure, type HttpFailureKind, type HttpRequest, type HttpResponse, type HttpTransport } from './http_transport';

/** What the fake answers: a status and body, or a transport failure. */
export type FakeHttpAnswer =
  | { status: number; body?: string | Uint8Array; headers?: Record<string, string> }
  | { fail: HttpFailureKind };

export type FakeHttpHandler = (req: HttpRequest) => FakeHttpAnswer | Promise<FakeHttpAnswer>;

/** Answers from a handler and records every request, for tests. */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(private handler: FakeHttpHandler = () => ({ status: 200, body: '' })) {}

  setHandler(handler: FakeHttpHandler): void {
    this.handler = handler;
  }

  async send(req: HttpRequest, opts: { acceptAnyStatus?: boolean } = {}): Promise<HttpResponse> {
    // Recorded before the handler runs, so failed requests are listed too. The object itself is
    // kept, not a copy, so later changes by the caller show here.
    this.requests.push(req);
    const a = await this.handler(req);
    if ('fail' in a) throw new HttpFailure(a.fail);
    if (!opts.acceptAnyStatus && (a.status < 200 || a.status > 299)) {
      throw new HttpFailure('badResponse', a.status, `HTTP ${a.status}`);
    }
    const body = typeof a.body === 'string' ? new TextEncoder().encode(a.body) : (a.body ?? new Uint8Array());
    return {
      status: a.status,
      headers: a.headers ?? {},
      // The body is already in memory, so it can be read repeatedly and in different ways.
      bytes: async () => body,
      text: async () => new TextDecoder().decode(body),
      stream: () => ({
        async *[Symbol.asyncIterator]() {
          // An empty body yields no chunk at all.
          if (body.length > 0) yield body;
        },
      }),
    };
  }
}
