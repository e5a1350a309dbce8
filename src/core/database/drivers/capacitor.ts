import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { SerialDriver, type SqlEngine } from './serial_driver';
import type { RunResult, SqlDriver, SqlRow, SqlValue } from './sql_driver';

/** Rows per bridge call of a batch, so a large receive never builds one huge message. */
const BATCH_CHUNK = 500;

function checkArgs(args: readonly SqlValue[]): unknown[] {
  return args.map((v) => {
    // The bridge carries JSON: bytes and big integers would arrive as something else.
    if (v instanceof Uint8Array) throw new TypeError('binary arguments are not supported on Android');
    if (typeof v === 'bigint') {
      if (v > BigInt(Number.MAX_SAFE_INTEGER) || v < BigInt(Number.MIN_SAFE_INTEGER)) {
        throw new RangeError(`integer argument out of range: ${v}`);
      }
      return Number(v);
    }
    return v;
  });
}

/** The bridge hands a BLOB back as a list of byte values. */
function fromBridge(row: Record<string, unknown>): SqlRow {
  for (const k in row) {
    const v = row[k];
    if (Array.isArray(v)) row[k] = Uint8Array.from(v as number[]);
  }
  return row as SqlRow;
}

function plainError(e: unknown): Error {
  if (e instanceof Error) return e;
  const msg = typeof e === 'object' && e && 'message' in e ? String((e as { message: unknown }).message) : String(e);
  return new Error(msg);
}

class CapacitorEngine implements SqlEngine {
  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly name: string,
    private readonly conn: SQLiteDBConnection,
  ) {}

  async run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    try {
      // transaction=false: SerialDriver owns BEGIN/COMMIT; a lone statement commits by itself.
      const r = await this.conn.run(sql, checkArgs(args), false, 'no');
      return { changes: r.changes?.changes ?? 0, lastInsertRowid: r.changes?.lastId ?? 0 };
    } catch (e) {
      throw plainError(e);
    }
  }

  async query(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    try {
      const r = await this.conn.query(sql, checkArgs(args));
      return ((r.values ?? []) as Record<string, unknown>[]).map(fromBridge);
    } catch (e) {
      throw plainError(e);
    }
  }

  async exec(sql: string): Promise<void> {
    const word = sql.trim().toUpperCase();
    try {
      // The plugin's own transaction calls map onto the platform's transaction API,
      // which a raw BEGIN through execSQL would bypass.
      if (word === 'BEGIN') await this.conn.beginTransaction();
      else if (word === 'COMMIT') await this.conn.commitTransaction();
      else if (word === 'ROLLBACK') await this.conn.rollbackTransaction();
      else if (/^(SAVEPOINT|RELEASE|ROLLBACK\s+TO)\b/.test(word)) {
        // Android's SQLite layer reads any statement starting with ROLLBACK as the end
        // of the whole transaction, so a savepoint could not be undone on its own.
        throw new Error('nested transactions are not supported on Android');
      } else await this.conn.execute(sql, false);
    } catch (e) {
      throw plainError(e);
    }
  }

  async batch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number> {
    let n = 0;
    try {
      for (let i = 0; i < rows.length; i += BATCH_CHUNK) {
        // One bridge call per chunk; each entry is bound by the plugin, never spliced.
        const set = rows.slice(i, i + BATCH_CHUNK).map((r) => ({ statement: sql, values: checkArgs(r) }));
        const res = await this.conn.executeSet(set, false, 'no');
        n += res.changes?.changes ?? 0;
      }
    } catch (e) {
      throw plainError(e);
    }
    return n;
  }

  async close(): Promise<void> {
    await this.sqlite.closeConnection(this.name, false);
  }
}

const sqlite = new SQLiteConnection(CapacitorSQLite);

/**
 * Opens the app's database through @capacitor-community/sqlite, not encrypted. The
 * plugin keeps one connection per name; an existing one is reused after a web view reload.
 */
export async function openCapacitorDriver(fileName: string): Promise<SqlDriver> {
  const name = fileName.replace(/\.db$/i, '');
  const consistent = (await sqlite.checkConnectionsConsistency()).result ?? false;
  const known = (await sqlite.isConnection(name, false)).result ?? false;
  const conn =
    consistent && known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if (!(await conn.isDBOpen()).result) await conn.open();
  return new SerialDriver(new CapacitorEngine(sqlite, name, conn));
}
