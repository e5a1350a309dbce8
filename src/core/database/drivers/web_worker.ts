// The browser's SQLite: sqlite-wasm with the OPFS SAH-pool VFS, inside a dedicated
// worker (synchronous access handles exist only in workers). The page talks to it
// with the messages of web_protocol.ts.
import sqlite3InitModule, { type Database, type PreparedStatement, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlRow, SqlValue } from './sql_driver';
import { HELD_ELSEWHERE, opfsProblem, type WorkerAnswer, type WorkerError, type WorkerRequest } from './web_protocol';

declare const self: {
  postMessage(message: WorkerAnswer): void;
  onmessage: ((ev: MessageEvent<WorkerRequest>) => void) | null;
};

/** sqlite-wasm warns on every failed step; the caller gets the error anyway. */
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  debug: () => undefined,
  warn: (...args: unknown[]) => {
    const first = String(args[0] ?? '');
    if (first.startsWith('sqlite3_step()') || first.startsWith('Ignoring inability')) return;
    console.warn(...args);
  },
};

const POOL_DIRECTORY = '.kolvera-sqlite';
/** Page cache per database, in KiB; the cache grows only as far as it is used. */
const CACHE_KIB = 32 * 1024;
const PAGE_SIZE = 16_384;

interface Conn {
  file: string;
  db: Database;
  cache: Map<string, PreparedStatement>;
}

let sqlite3: Sqlite3Static | null = null;
let pool: SAHPoolUtil | null = null;
let ready: Promise<void> | null = null;
const conns = new Map<number, Conn>();
let nextDb = 1;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function start(): Promise<void> {
  const problem = opfsProblem(globalThis as Parameters<typeof opfsProblem>[0]);
  if (problem) throw new Error(problem);
  sqlite3 = await sqlite3InitModule();
  // After a reload the old page's worker may still hold the access handles for a moment.
  let lastError: unknown = null;
  for (let attempt = 0; attempt < 12; attempt++) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({
        directory: POOL_DIRECTORY,
        initialCapacity: 6,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      return;
    } catch (e) {
      lastError = e;
      await sleep(100 + attempt * 150);
    }
  }
  // The browser's own words stay in the console; the page gets the Turkish reason only.
  console.warn('OPFS SAH pool unavailable:', lastError instanceof Error ? lastError.message : String(lastError));
  throw new Error(HELD_ELSEWHERE);
}

function ensureReady(): Promise<void> {
  if (!ready) {
    ready = start();
    // A failed start is retried by the next request.
    ready.catch(() => (ready = null));
  }
  return ready;
}

function vfsPath(file: string): string {
  if (!/^[A-Za-z0-9_.-]+$/.test(file) || file.startsWith('.')) throw new Error(`invalid database file name "${file}"`);
  return `/${file}`;
}

async function open(file: string): Promise<number> {
  await ensureReady();
  const path = vfsPath(file);
  for (const c of conns.values()) if (c.file === path) throw new Error(`${file} is already open`);
  // Each database needs its file and a journal; keep some room for temporary files.
  await pool!.reserveMinimumCapacity(pool!.getFileCount() + 4);
  const db = new pool!.OpfsSAHPoolDb(path);
  // A new file gets larger pages: each page is one call into the access handle, and a
  // receive writes a hundred megabytes. An existing file keeps the size it has.
  if (Number(db.selectValue('PRAGMA page_count')) === 0) db.exec(`PRAGMA page_size = ${PAGE_SIZE}`);
  // A receive rewrites such tables in one transaction; with the default 2 MB page
  // cache every index page is read and written again and again.
  db.exec(`PRAGMA cache_size = -${CACHE_KIB}`);
  // The pool already keeps the file to this page alone; holding the lock too spares
  // every read the check whether someone else changed the file, which throws the
  // page cache away.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  const id = nextDb++;
  conns.set(id, { file: path, db, cache: new Map() });
  return id;
}

function conn(id: number): Conn {
  const c = conns.get(id);
  if (!c) throw new Error('database is closed');
  return c;
}

function prepare(c: Conn, sql: string): PreparedStatement {
  let s = c.cache.get(sql);
  if (!s) {
    s = c.db.prepare(sql);
    if (c.cache.size >= 200) {
      for (const old of c.cache.values()) old.finalize();
      c.cache.clear();
    }
    c.cache.set(sql, s);
  }
  return s;
}

function bind(s: PreparedStatement, args: readonly SqlValue[]): void {
  if (args.length !== s.parameterCount) {
    throw new RangeError(`expected ${s.parameterCount} bound arguments, got ${args.length}`);
  }
  if (args.length > 0) s.bind(args as SqlValue[]);
}

/** Runs `fn` on a cached statement and always leaves it reset and unbound. */
function withStatement<T>(c: Conn, sql: string, fn: (s: PreparedStatement) => T): T {
  const s = prepare(c, sql);
  try {
    return fn(s);
  } finally {
    s.resetNoThrow(true);
  }
}

function run(c: Conn, sql: string, args: readonly SqlValue[]): RunResult {
  return withStatement(c, sql, (s) => {
    bind(s, args);
    while (s.step()) {
      // rows of a RETURNING clause are not wanted here
    }
    return {
      changes: c.db.changes(),
      lastInsertRowid: Number(sqlite3!.capi.sqlite3_last_insert_rowid(c.db.pointer!)),
    };
  });
}

function query(c: Conn, sql: string, args: readonly SqlValue[]): SqlRow[] {
  return withStatement(c, sql, (s) => {
    bind(s, args);
    const rows: SqlRow[] = [];
    if (s.columnCount === 0) {
      while (s.step()) {
        // no result columns
      }
      return rows;
    }
    const names = s.getColumnNames();
    while (s.step()) {
      const values = s.get([]);
      const row: SqlRow = {};
      for (let i = 0; i < names.length; i++) row[names[i]] = values[i] as SqlValue;
      rows.push(row);
    }
    return rows;
  });
}

/** The engine's own entry points, called without the wrappers' per-call checks. */
interface Raw {
  sqlite3_bind_null(st: number, i: number): number;
  sqlite3_bind_int(st: number, i: number, v: number): number;
  sqlite3_bind_int64(st: number, i: number, v: bigint): number;
  sqlite3_bind_double(st: number, i: number, v: number): number;
  sqlite3_bind_text(st: number, i: number, p: number, n: number, dtor: number): number;
  sqlite3_step(st: number): number;
  sqlite3_reset(st: number): number;
  sqlite3_changes(db: number): number;
}
interface WasmInfo {
  bigIntEnabled?: boolean;
}
const SQLITE_DONE = 101;
/** Tells SQLite to copy a bound text at once. */
const SQLITE_TRANSIENT = -1;
const encoder = new TextEncoder();

/**
 * Binds one row's numbers, texts and nulls straight into the statement, the texts
 * through one scratch buffer; answers false (nothing stepped) for a row holding any
 * other kind of value, which the general path then takes.
 */
function rawBind(x: Raw, st: number, r: readonly SqlValue[], scratch: { p: number; n: number }): boolean {
  const wasm = sqlite3!.wasm as Sqlite3Static['wasm'] & WasmInfo;
  let need = 0;
  for (const v of r) {
    if (typeof v === 'string') need += v.length * 3;
    else if (v !== null && typeof v !== 'number') return false;
  }
  // a pointer is needed even for an empty text (a null one would bind NULL)
  if (need > scratch.n || scratch.p === 0) {
    if (scratch.p) wasm.dealloc(scratch.p);
    scratch.n = Math.max(need, 64 * 1024);
    scratch.p = Number(wasm.alloc(scratch.n));
  }
  const heap = wasm.heap8u();
  let off = scratch.p;
  for (let i = 0; i < r.length; i++) {
    const v = r[i];
    let rc: number;
    if (v === null) rc = x.sqlite3_bind_null(st, i + 1);
    else if (typeof v === 'string') {
      const { written } = encoder.encodeInto(v, heap.subarray(off, scratch.p + scratch.n));
      rc = x.sqlite3_bind_text(st, i + 1, off, written, SQLITE_TRANSIENT);
      off += written;
    } else if ((v as number) === ((v as number) | 0)) rc = x.sqlite3_bind_int(st, i + 1, v as number);
    else if (Number.isSafeInteger(v) && wasm.bigIntEnabled === true) rc = x.sqlite3_bind_int64(st, i + 1, BigInt(v as number));
    else rc = x.sqlite3_bind_double(st, i + 1, v as number);
    if (rc !== 0) return false;
  }
  return true;
}

/**
 * One statement over many rows. Rows of plain values take the direct path (the
 * wrappers' checks and a heap allocation per text cost more than the insert); a row
 * the direct path cannot bind goes through the general one. A failed step is never
 * tried again (the engine may have ended the transaction): its error is thrown.
 */
function batch(c: Conn, sql: string, rows: readonly (readonly SqlValue[])[]): number {
  if (rows.length === 0) return 0;
  return withStatement(c, sql, (s) => {
    const x = sqlite3!.wasm.exports as unknown as Raw;
    // 32-bit builds hand out pointers as numbers, which the direct calls take
    const direct = typeof s.pointer === 'number';
    const st = Number(s.pointer);
    const dbp = Number(c.db.pointer);
    const scratch = { p: 0, n: 0 };
    let n = 0;
    try {
      for (const r of rows) {
        if (r.length !== s.parameterCount) throw new RangeError(`expected ${s.parameterCount} bound arguments, got ${r.length}`);
        if (direct && rawBind(x, st, r, scratch)) {
          const rc = x.sqlite3_step(st);
          if (rc !== SQLITE_DONE) {
            const capi = sqlite3!.capi;
            const ext = capi.sqlite3_extended_errcode(dbp);
            const msg = capi.sqlite3_errmsg(dbp);
            x.sqlite3_reset(st);
            throw new Error(`${capi.sqlite3_js_rc_str(ext) ?? capi.sqlite3_js_rc_str(rc)}: sqlite3 result code ${ext}: ${msg}`);
          }
          x.sqlite3_reset(st);
          n += x.sqlite3_changes(dbp);
          continue;
        }
        s.clearBindings();
        bind(s, r);
        s.stepReset();
        s.clearBindings();
        n += c.db.changes();
      }
    } finally {
      if (scratch.p) sqlite3!.wasm.dealloc(scratch.p);
    }
    return n;
  });
}

function close(id: number): void {
  const c = conns.get(id);
  if (!c) return;
  for (const s of c.cache.values()) s.finalize();
  c.cache.clear();
  conns.delete(id);
  c.db.close();
}

async function remove(file: string): Promise<boolean> {
  await ensureReady();
  const path = vfsPath(file);
  for (const c of conns.values()) if (c.file === path) throw new Error(`${file} is open`);
  const gone = pool!.unlink(path);
  pool!.unlink(`${path}-journal`);
  return gone;
}

async function handle(req: WorkerRequest): Promise<unknown> {
  switch (req.op) {
    case 'open':
      return open(req.file);
    case 'delete':
      return remove(req.file);
    case 'close':
      close(req.db);
      return null;
  }
  const c = conn(req.db);
  switch (req.op) {
    case 'run':
      return run(c, req.sql, req.args);
    case 'query':
      return query(c, req.sql, req.args);
    case 'exec':
      c.db.exec(req.sql);
      return null;
    case 'batch':
      return batch(c, req.sql, req.rows);
  }
}

const SQLITE_MESSAGE = /^(SQLITE_[A-Z_]+): sqlite3 result code \d+: ([\s\S]*)$/;

function describe(e: unknown): WorkerError {
  if (e instanceof Error) {
    const m = SQLITE_MESSAGE.exec(e.message);
    if (m) return { name: 'SqliteError', code: m[1], message: m[2] };
    const rc = (e as { resultCode?: number }).resultCode;
    const code = rc !== undefined && sqlite3 ? sqlite3.capi.sqlite3_js_rc_str(rc) : undefined;
    return { name: e.name, message: e.message, code };
  }
  return { name: 'Error', message: String(e) };
}

// Requests are answered strictly in arrival order: each waits for the one before it.
let chain: Promise<unknown> = Promise.resolve();

self.onmessage = (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  chain = chain.then(async () => {
    let answer: WorkerAnswer;
    try {
      answer = { id: req.id, ok: true, result: await handle(req) };
    } catch (e) {
      answer = { id: req.id, ok: false, error: describe(e) };
    }
    self.postMessage(answer);
  });
};
