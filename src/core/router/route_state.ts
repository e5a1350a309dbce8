/** What a route builder is given: the location's address and the navigation's extra. */
export interface RouteState {
  /** The full location as navigated to, query included. */
  readonly location: string;
  /** The path alone, without query or fragment. */
  readonly path: string;
  /** Query keys to values; when a key repeats, the last value wins. */
  readonly query: ReadonlyMap<string, string>;
  /** The one in-memory argument object of the navigation, or undefined. */
  readonly extra: unknown;
}

/** Splits a location such as "/cariler?secim=1" into its path and query keys. */
export function parseLocation(location: string): { path: string; query: Map<string, string> } {
  const hash = location.indexOf('#');
  const noHash = hash >= 0 ? location.slice(0, hash) : location;
  const q = noHash.indexOf('?');
  const rawPath = q >= 0 ? noHash.slice(0, q) : noHash;
  const query = new Map<string, string>();
  if (q >= 0) {
    for (const [k, v] of new URLSearchParams(noHash.slice(q + 1))) query.set(k, v);
  }
  const path = rawPath === '' ? '/' : rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  return { path, query };
}

export function routeState(location: string, extra?: unknown): RouteState {
  const { path, query } = parseLocation(location);
  return { location, path, query, extra };
}
