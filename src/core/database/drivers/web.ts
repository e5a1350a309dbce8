import { SerialDriver, type SqlEngine } from './serial_driver';
import type { RunResult, SqlDriver, SqlRow, SqlValue } from './sql_driver';
import {
  OPEN_FAILED_PREFIX,
  OPEN_IN_OTHER_TAB,
  TAB_CHANNEL,
  type WorkerAnswer,
  type WorkerError,
  type WorkerRequest,
  type WorkerResults,
} from './web_protocol';

/** An error raised by SQLite in the worker, with SQLite's result-code name. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

/** The browser cannot keep the local database (no OPFS, or another tab holds it). */
export class LocalDatabaseUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocalDatabaseUnavailableError';
  }
}

type Op = WorkerRequest['op'];
type Payload<O extends Op> = Omit<Extract<WorkerRequest, { op: O }>, 'id' | 'op'>;

function toError(e: WorkerError): Error {
  if (e.message.startsWith(OPEN_FAILED_PREFIX)) return new LocalDatabaseUnavailableError(e.message);
  if (e.name === 'SqliteError' || e.code) return new SqliteError(e.message, e.code);
  const err = e.name === 'RangeError' ? new RangeError(e.message) : new Error(e.message);
  if (e.name !== 'RangeError' && e.name !== 'Error') err.name = e.name;
  return err;
}

/** One worker per page holds every database of the page (the SAH pool is exclusive). */
class WorkerClient {
  private readonly worker: Worker;
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>();
  private nextId = 1;
  private broken: Error | null = null;

  constructor() {
    this.worker = new Worker(new URL('./web_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    this.worker.onmessage = (ev: MessageEvent<WorkerAnswer>) => {
      const a = ev.data;
      const p = this.pending.get(a.id);
      if (!p) return;
      this.pending.delete(a.id);
      if (a.ok) p.resolve(a.result);
      else p.reject(toError(a.error));
    };
    const fail = (why: string) => {
      this.broken = new LocalDatabaseUnavailableError(`${OPEN_FAILED_PREFIX}${why}`);
      for (const p of this.pending.values()) p.reject(this.broken);
      this.pending.clear();
      if (client === this) client = null;
    };
    this.worker.onerror = (ev) => {
      ev.preventDefault();
      fail(ev.message || 'veritabanı çalışanı başlatılamadı');
    };
    this.worker.onmessageerror = () => fail('veritabanı çalışanından okunamayan yanıt');
  }

  /** Stops the worker for good, so it never takes the database after the page gave up. */
  stop(why: Error): void {
    this.worker.terminate();
    this.broken = why;
    for (const p of this.pending.values()) p.reject(why);
    this.pending.clear();
    if (client === this) client = null;
  }

  call<O extends Op>(op: O, payload: Payload<O>): Promise<WorkerResults[O]> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<WorkerResults[O]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ id, op, ...payload } as unknown as WorkerRequest);
    });
  }
}

let client: WorkerClient | null = null;

function worker(): WorkerClient {
  if (typeof Worker === 'undefined') {
    throw new LocalDatabaseUnavailableError(`${OPEN_FAILED_PREFIX}tarayıcı arka plan işçilerini (Web Worker) desteklemiyor.`);
  }
  if (!client) client = new WorkerClient();
  return client;
}

class WebEngine implements SqlEngine {
  private closed = false;
  constructor(
    private readonly w: WorkerClient,
    private readonly db: number,
  ) {}

  run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    return this.w.call('run', { db: this.db, sql, args });
  }
  query(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.w.call('query', { db: this.db, sql, args });
  }
  async exec(sql: string): Promise<void> {
    await this.w.call('exec', { db: this.db, sql });
  }
  /** All rows go in one message; the worker runs one prepared statement over them. */
  batch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number> {
    return this.w.call('batch', { db: this.db, sql, rows });
  }
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.w.call('close', { db: this.db });
  }
}

// Pages of the app in other tabs ask "who holds it?"; the page that holds the database
// answers, and says so when it has just opened it.
const ASK = 'kim-acik';
const HELD = 'acik';
let holding: BroadcastChannel | null = null;

function announceHolding(): void {
  if (holding || typeof BroadcastChannel === 'undefined') return;
  holding = new BroadcastChannel(TAB_CHANNEL);
  holding.onmessage = (ev: MessageEvent) => {
    if (ev.data === ASK) holding?.postMessage(HELD);
  };
  holding.postMessage(HELD);
}

/** Rejects as soon as another tab says it holds the database; `end` stops listening. */
function otherTabWatch(): { held: Promise<never>; end(): void } {
  if (holding || typeof BroadcastChannel === 'undefined') return { held: new Promise<never>(() => undefined), end: () => undefined };
  const ch = new BroadcastChannel(TAB_CHANNEL);
  let reject!: (e: Error) => void;
  const held = new Promise<never>((_, r) => (reject = r));
  ch.onmessage = (ev: MessageEvent) => {
    if (ev.data === HELD) reject(new LocalDatabaseUnavailableError(OPEN_IN_OTHER_TAB));
  };
  ch.postMessage(ASK);
  return { held, end: () => ch.close() };
}

/**
 * Opens (or creates) a database file kept in the browser's origin-private file
 * system. Rejects with LocalDatabaseUnavailableError when the browser cannot keep
 * it; there is deliberately no in-memory fallback that would lose the day's work.
 * When another tab of the app holds it, that is said at once instead of after the
 * worker's wait for access handles that a reload may still hold for a moment.
 */
export async function openWebDriver(fileName: string): Promise<SqlDriver> {
  const w = worker();
  const watch = otherTabWatch();
  try {
    const id = await Promise.race([w.call('open', { file: fileName }), watch.held]);
    announceHolding();
    return new SerialDriver(new WebEngine(w, id));
  } catch (e) {
    if (e instanceof LocalDatabaseUnavailableError && e.message === OPEN_IN_OTHER_TAB) w.stop(e);
    throw e;
  } finally {
    watch.end();
  }
}

/** Deletes a closed database file (tests). Answers whether it existed. */
export function deleteWebDatabase(fileName: string): Promise<boolean> {
  return worker().call('delete', { file: fileName });
}
