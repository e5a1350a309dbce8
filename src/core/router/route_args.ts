/**
 * Readers for navigation arguments. Arguments travel as query keys (text) or
 * in one in-memory extra object; every reader states its rule here once.
 */

/** Raised by a route builder when its extra is of the wrong kind. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** A map extra: a `Map` or a plain object literal (never a record class instance). */
export type MapExtra = ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>;

export function isPlainObject(x: unknown): x is Record<string, unknown> {
  if (x === null || typeof x !== 'object') return false;
  const proto = Object.getPrototypeOf(x) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Any-keyed map: a `Map` or a plain object. */
export function isMapExtra(x: unknown): x is MapExtra {
  return x instanceof Map || isPlainObject(x);
}

/** A map whose keys are all text (every plain object is). */
export function isStringKeyedMap(x: unknown): x is MapExtra {
  if (isPlainObject(x)) return true;
  if (!(x instanceof Map)) return false;
  for (const k of x.keys()) if (typeof k !== 'string') return false;
  return true;
}

/** The value under `key`, keys compared by their text; undefined when absent. */
export function mapGet(map: MapExtra, key: string): unknown {
  if (map instanceof Map) {
    if (map.has(key)) return map.get(key);
    for (const [k, v] of map) if (textOf(k) === key) return v;
    return undefined;
  }
  const o = map as Readonly<Record<string, unknown>>;
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

/** The plain object behind a map extra, for screens that take the row as a map. */
export function toRecord(map: MapExtra): Record<string, unknown> {
  if (!(map instanceof Map)) return map as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [k, v] of map) out[textOf(k)] = v;
  return out;
}

/**
 * The text form of any value, as it shows in error texts: null for none,
 * `{k: v, ...}` for maps, `[a, b]` for lists, a class's own toString otherwise.
 */
export function textOf(x: unknown): string {
  return textOfDepth(x, 0);
}

function textOfDepth(x: unknown, depth: number): string {
  if (x === null || x === undefined) return 'null';
  if (typeof x === 'string') return x;
  if (typeof x === 'number' || typeof x === 'boolean' || typeof x === 'bigint') return String(x);
  if (typeof x === 'function') return `Closure: ${x.name || 'anonymous'}`;
  if (typeof x === 'symbol') return x.toString();
  if (depth > 4) return '...';
  if (x instanceof Date) return x.toString();
  if (x instanceof Uint8Array) return `[${Array.from(x.subarray(0, 20)).join(', ')}${x.length > 20 ? ', ...' : ''}]`;
  if (Array.isArray(x)) return `[${x.map((v) => textOfDepth(v, depth + 1)).join(', ')}]`;
  if (x instanceof Map) {
    return `{${[...x].map(([k, v]) => `${textOfDepth(k, depth + 1)}: ${textOfDepth(v, depth + 1)}`).join(', ')}}`;
  }
  if (isPlainObject(x)) {
    return `{${Object.entries(x).map(([k, v]) => `${k}: ${textOfDepth(v, depth + 1)}`).join(', ')}}`;
  }
  const own = (x as { toString?: () => string }).toString;
  if (typeof own === 'function' && own !== Object.prototype.toString) return own.call(x);
  const name = (x as object).constructor?.name;
  return `Instance of '${name || 'Object'}'`;
}

/** "as text": the value's text form; none when missing or null. */
export function asText(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}

const INT_RE = /^[+-]?\d+$/;
const DEC_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * "integer parse": the text form as a decimal integer. Blanks around it are
 * allowed; hexadecimal, fractions, grouping and out-of-range values give none.
 */
export function intParse(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  const t = (asText(value) ?? '').trim();
  if (!INT_RE.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? (Object.is(n, -0) ? 0 : n) : null;
}

/** "decimal parse": decimal point only, optional exponent; NaN and Infinity give none. */
export function decimalParse(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const t = (asText(value) ?? '').trim();
  if (!DEC_RE.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The extra as a map, or an argument error naming the screen. */
export function requireMap(extra: unknown, screenLabel: string): MapExtra {
  if (isMapExtra(extra)) return extra;
  throw new ArgumentError(`${screenLabel} için geçersiz extra: ${textOf(extra)}`);
}

/** The extra as an instance of `cls`, or an argument error naming the screen. */
export function requireInstance<T>(
  extra: unknown,
  cls: abstract new (...args: never[]) => T,
  screenLabel: string,
): T {
  if (extra instanceof cls) return extra;
  throw new ArgumentError(`${screenLabel} için geçersiz extra: ${textOf(extra)}`);
}
