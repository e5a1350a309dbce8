/** Why a request failed; the words are the ones the service link reports. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'connectionError'
  | 'cancel'
  | 'unknown';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly status?: number,
    message?: string,
  ) {
    super(message ?? kind);
    this.name = 'HttpFailure';
  }
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  connectTimeoutMs?: number;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  bytes(): Promise<Uint8Array>;
  text(): Promise<string>;
  /** The body as a stream of chunks, for answers too large to hold at once. */
  stream(): AsyncIterable<Uint8Array>;
}

/**
 * HTTP for the app. `send` rejects with HttpFailure on transport failures and,
 * unless `acceptAnyStatus` is set, on a status outside 200..299 (kind badResponse).
 */
export interface HttpTransport {
  send(req: HttpRequest, opts?: { acceptAnyStatus?: boolean }): Promise<HttpResponse>;
}
