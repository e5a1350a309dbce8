import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { asciiBuyuk } from '../../utils/ascii_harf';
import { SerialDriver, type SqlEngine } from './serial_driver';
import type { RunResult, SqlDriver, SqlRow, SqlValue } from './sql_driver';
import { placeholderCount, returnsRows, splitStatements, transactionWord } from './sql_metni';

/** Rows per bridge call of a batch, so a large receive never builds one huge message. */
const BATCH_CHUNK = 500;

/** The "?" parameters of a statement; the platform would leave one without an argument NULL. */
function parameters(sql: string): number {
  const n = placeholderCount(sql);
  if (n === null) throw new RangeError('numbered or named parameters are not supported on Android');
  return n;
}

function checkArgs(wanted: number, args: readonly SqlValue[]): unknown[] {
  if (wanted !== args.length) throw new RangeError(`expected ${wanted} bound arguments, got ${args.length}`);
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
    const values = checkArgs(parameters(sql), args);
    try {
      // The plugin's run refuses a statement that answers rows (a PRAGMA that sets a
      // value answers it): such a statement goes through its query call.
      if (returnsRows(sql)) {
        await this.conn.query(sql, values);
        return { changes: 0, lastInsertRowid: 0 };
      }
      // transaction=false: SerialDriver owns BEGIN/COMMIT; a lone statement commits by itself.
      const r = await this.conn.run(sql, values, false, 'no');
      return { changes: r.changes?.changes ?? 0, lastInsertRowid: r.changes?.lastId ?? 0 };
    } catch (e) {
      throw plainError(e);
    }
  }

  async query(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    const values = checkArgs(parameters(sql), args);
    try {
      const r = await this.conn.query(sql, values);
      return ((r.values ?? []) as Record<string, unknown>[]).map(fromBridge);
    } catch (e) {
      throw plainError(e);
    }
  }

  async exec(sql: string): Promise<void> {
    // One statement per call: the platform runs only the first statement of a text, and
    // the plugin's own splitter would rewrite literals (cuts at "--", joins lines).
    for (const statement of splitStatements(sql)) {
      const word = transactionWord(statement);
      const whole = asciiBuyuk(statement).replace(/\s+/g, ' ');
      try {
        // The plugin's own transaction calls map onto the platform's transaction API,
        // which a raw BEGIN would bypass.
        if (word === 'BEGIN' && /^BEGIN( (DEFERRED|IMMEDIATE|EXCLUSIVE))?( TRANSACTION)?$/.test(whole)) {
          await this.conn.beginTransaction();
        } else if ((word === 'COMMIT' || word === 'END') && /^(COMMIT|END)( TRANSACTION)?$/.test(whole)) {
          await this.conn.commitTransaction();
        } else if (word === 'ROLLBACK' && /^ROLLBACK( TRANSACTION)?$/.test(whole)) {
          await this.conn.rollbackTransaction();
        } else if (word !== null) {
          // Android reads any statement starting with ROLLBACK as the end of the whole
          // transaction, so a savepoint could not be undone on its own.
          throw new Error('nested transactions are not supported on Android');
        } else if (returnsRows(statement)) {
          await this.conn.query(statement, []);
        } else {
          await this.conn.run(statement, [], false, 'no');
        }
      } catch (e) {
        throw plainError(e);
      }
    }
  }

  async batch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number> {
    let n = 0;
    try {
      const wanted = parameters(sql);
      for (let i = 0; i < rows.length; i += BATCH_CHUNK) {
        // One bridge call per chunk; each entry is bound by the plugin, never spliced.
        const set = rows.slice(i, i + BATCH_CHUNK).map((r) => ({ statement: sql, values: checkArgs(wanted, r) }));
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

/** The plugin's answer when the database folder holds no file without its suffix. */
const NOTHING_TO_MOVE = /No databases available/i;

/**
 * The plugin keeps "<name>SQLite.db"; an earlier install kept "<name>.db" in the same
 * folder. When only the old file is there, the plugin's own migration call moves it into
 * the plugin's name, so its documents and its upgrade steps carry over. A suffixed file
 * that is already there is never replaced.
 */
async function moveEarlierFile(fileName: string, name: string): Promise<void> {
  if ((await sqlite.isDatabase(name)).result) return;
  let files: string[];
  try {
    files = (await sqlite.getMigratableDbList('default')).values ?? [];
  } catch (e) {
    if (NOTHING_TO_MOVE.test(plainError(e).message)) return;
    throw plainError(e);
  }
  if (!files.includes(fileName)) return;
  await sqlite.moveDatabasesAndAddSuffix('default', [fileName]);
}

/**
 * Opens the app's database through @capacitor-community/sqlite, not encrypted. The
 * plugin keeps one connection per name; an existing one is reused after a web view reload.
 */
export async function openCapacitorDriver(fileName: string): Promise<SqlDriver> {
  const name = fileName.replace(/\.db$/i, '');
  const consistent = (await sqlite.checkConnectionsConsistency()).result ?? false;
  const known = (await sqlite.isConnection(name, false)).result ?? false;
  let conn: SQLiteDBConnection;
  if (consistent && known) conn = await sqlite.retrieveConnection(name, false);
  else {
    try {
      await moveEarlierFile(fileName, name);
    } catch (e) {
      throw plainError(e);
    }
    conn = await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  }
  if (!(await conn.isDBOpen()).result) await conn.open();
  return new SerialDriver(new CapacitorEngine(sqlite, name, conn));
}
