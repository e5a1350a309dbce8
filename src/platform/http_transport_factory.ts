import type { HttpTransport } from './http_transport';
import { CapacitorHttpTransport } from './http_transport_capacitor';
import { FetchHttpTransport, type HttpClientOptions } from './http_transport_web';
import { isNative } from './native';

export type { HttpClientOptions } from './http_transport_web';

/** Makes an HTTP client with its own time-outs and default headers. */
export type HttpTransportFactory = (options: HttpClientOptions) => HttpTransport;

const platformFactory: HttpTransportFactory = (options) =>
  isNative() ? new CapacitorHttpTransport(options) : new FetchHttpTransport(options);

let current: HttpTransportFactory | null = null;

/** The process-wide factory: the native stack in the Android app, fetch elsewhere. */
export function getHttpTransportFactory(): HttpTransportFactory {
  return current ?? platformFactory;
}

/** Tests and the start-up swap the factory; null goes back to the platform's own. */
export function setHttpTransportFactory(f: HttpTransportFactory | null): void {
  current = f;
}

export function createHttpTransport(options: HttpClientOptions = {}): HttpTransport {
  return getHttpTransportFactory()(options);
}
