/*
 * Runs SQL synchronously on one better-sqlite3 connection and hands it out inside a SerialDriver,
 * which queues the calls and answers with promises. Prepared statements are reused through a cache
 * keyed by SQL text. Arguments are converted before binding and blobs after reading, so both sides
 * keep to SqlValue.
 */
import Database from 'better-sqlite3';
import type { RunResult, SqlRow, SqlValue } from './sql_driver';
import { SerialDriver, type SqlEngine } from './serial_driver';

type Stmt = Database.Statement<unknown[], unknown>;

/** SQLite in Node (tests, benchmarks, tools) over better-sqlite3. */
class NodeEngine implements SqlEngine {
  private readonly db: Database.Database;
  private readonly cache = new Map<string, Stmt>();

  constructor(path: string) {
    this.db = new Database(path);
    this.db.defaultSafeIntegers(false);
  }

  private prepare(sql: string): Stmt {
    let s = this.cache.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      // The map is emptied whole, not trimmed: the 202nd distinct text finds 201 entries, clears
      // them and is stored alone.
      if (this.cache.size > 200) this.cache.clear();
      this.cache.set(sql, s);
    }
    return s;
  }

  run(sql: string, args: readonly SqlValue[]): RunResult {
    const r = this.prepare(sql).run(...bindable(args));
    return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
  }

  query(sql: string, args: readonly SqlValue[]): SqlRow[] {
    const s = this.prepare(sql);
    // better-sqlite3 throws when all() is called on a statement that returns no rows, so such a
    // statement runs here and answers an empty list.
    if (!s.reader) {
      s.run(...bindable(args));
      return [];
    }
    return (s.all(...bindable(args)) as SqlRow[]).map(fromBuffers);
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  batch(sql: string, rows: readonly (readonly SqlValue[])[]): number {
    const s = this.prepare(sql);
    let n = 0;
    for (const r of rows) n += s.run(...bindable(r)).changes;
    return n;
  }

  close(): void {
    this.cache.clear();
    this.db.close();
  }
}

/**
 * better-sqlite3 binds every JS number as REAL, so 5 would land in a TEXT column as
 * "5.0". The other engines bind integral numbers as INTEGER; do the same here.
 */
function bindable(args: readonly SqlValue[]): unknown[] {
  const out: unknown[] = new Array(args.length);
  for (let i = 0; i < args.length; i++) {
    const v = args[i];
    // 5 binds as 5n, while 2.5 and 2 ** 53 stay numbers and bind as REAL.
    out[i] = typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v;
  }
  return out;
}

function fromBuffers(row: SqlRow): SqlRow {
  for (const k in row) {
    const v = row[k] as unknown;
    // The view shares the Buffer's memory; a Buffer may cover only part of its ArrayBuffer, hence
    // offset and length.
    if (v instanceof Buffer) row[k] = new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  }
  return row;
}

/** Opens a file path or ":memory:". */
export function openNodeDriver(path: string): SerialDriver {
  return new SerialDriver(new NodeEngine(path));
}
