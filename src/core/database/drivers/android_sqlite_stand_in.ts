import Database from 'better-sqlite3';
import { asciiBuyuk } from '../../utils/ascii_harf';
import { existsSync, mkdtempSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A stand-in for the native side of @capacitor-community/sqlite on Android, for tests:
 * the calls the plugin's JavaScript class makes, over better-sqlite3 files in a folder
 * that plays the app's database folder, keeping the rules of the Android code:
 *
 * - a database named "x" lives in the file "xSQLite.db";
 * - `execute` splits its text at ";\n" (cutting "--" to the line end, joining lines) and
 *   runs each part with execSQL, which refuses a statement that answers rows;
 * - `run` and each entry of `executeSet` compile one statement and run it with
 *   executeInsert / executeUpdateDelete, which refuse one that answers rows;
 *   they answer the change count (total_changes before and after) and last_insert_rowid;
 * - `query` runs any one statement through rawQuery and answers its rows;
 * - a parameter without an argument is bound as NULL, an argument too many is refused;
 * - `beginTransaction` inside a transaction fails: there are no nested transactions, and
 *   transaction statements are not taken as SQL text;
 * - every answer crosses a JSON bridge (integers become numbers, BLOBs lists of bytes);
 * - the migration calls list and move files of the folder as the Android code does.
 *
 * Where the device would silently run only the first statement of a text, the stand-in
 * refuses the text, so a driver that relies on it fails here.
 */

const QUERY_ONLY = 'Queries can be performed using SQLiteDatabase query or rawQuery methods only.';
const SUFFIX = 'SQLite.db';

class PluginError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CapacitorException';
  }
}

interface Conn {
  file: string;
  db: Database.Database | null;
}

type Values = unknown[] | undefined;

function bridge<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

/** The Java side of the JSON bridge: integral numbers bind as Long, others as Double. */
function javaValues(values: Values): unknown[] {
  return bridge(values ?? []).map((v) => {
    if (typeof v === 'number' && Number.isInteger(v)) return BigInt(v);
    if (typeof v === 'boolean') return v ? 1n : 0n;
    if (v && typeof v === 'object' && (v as { type?: string }).type === 'Buffer') {
      return Buffer.from((v as { data: number[] }).data);
    }
    return v;
  });
}

/** The Android name of a database: without ".db" unless it is a path. */
function dbName(name: string): string {
  return !name.includes('/') && name.endsWith('.db') ? name.slice(0, -3) : name;
}

/** What Android's statement classes do with the first three letters of a statement. */
function transactionStatement(sql: string): boolean {
  const w = asciiBuyuk(sql.trim().slice(0, 3));
  return ['BEG', 'COM', 'END', 'ROL'].includes(w) || /^\s*(SAVEPOINT|RELEASE)\b/i.test(sql);
}

export class AndroidSqliteStandIn {
  /** The app's database folder. */
  readonly folder = mkdtempSync(join(tmpdir(), 'android-db-'));
  /** Every call, by name, for tests of the mapping. */
  readonly calls: string[] = [];
  private readonly conns = new Map<string, Conn>();

  dispose(): void {
    for (const c of this.conns.values()) c.db?.close();
    this.conns.clear();
    rmSync(this.folder, { recursive: true, force: true });
  }

  /** Opens a file of the folder directly, as an earlier install would have left it. */
  fileDb(file: string): Database.Database {
    return new Database(join(this.folder, file));
  }

  files(): string[] {
    return readdirSync(this.folder).filter((f) => !f.endsWith('-journal') && !f.endsWith('-wal') && !f.endsWith('-shm')).sort();
  }

  private conn(database: string, readonly = false): Conn {
    const c = this.conns.get(`${readonly ? 'RO' : 'RW'}_${dbName(database)}`);
    if (!c) throw new PluginError(`No available connection for database ${dbName(database)}`);
    return c;
  }

  private open(database: string): Database.Database {
    const c = this.conn(database);
    if (!c.db) throw new PluginError(`database ${dbName(database)} not opened`);
    return c.db;
  }

  private async call<T>(what: string, fn: () => T): Promise<T> {
    this.calls.push(what);
    try {
      return bridge(fn());
    } catch (e) {
      const msg = e instanceof Error ? e.message : String(e);
      throw new PluginError(`${what.split(':')[0]}: ${msg}`);
    }
  }

  // --- connections ---

  createConnection(o: { database: string; encrypted: boolean; mode: string; version: number; readonly: boolean }) {
    return this.call('createConnection', () => {
      const name = dbName(o.database);
      const key = `${o.readonly ? 'RO' : 'RW'}_${name}`;
      if (this.conns.has(key)) throw new Error(`Connection ${name} already exists`);
      if (o.encrypted) throw new Error("Database cannot be encrypted as 'No Encryption' set in capacitor.config");
      this.conns.set(key, { file: join(this.folder, name + SUFFIX), db: null });
      return undefined;
    });
  }

  open_(o: { database: string; readonly?: boolean }) {
    return this.call('open', () => {
      const c = this.conn(o.database, o.readonly);
      if (!c.db) {
        c.db = new Database(c.file);
        // The plugin switches foreign keys on at every opening.
        c.db.pragma('foreign_keys = ON');
      }
      return undefined;
    });
  }

  isDBOpen(o: { database: string; readonly?: boolean }) {
    return this.call('isDBOpen', () => ({ result: this.conn(o.database, o.readonly).db !== null }));
  }

  close(o: { database: string; readonly?: boolean }) {
    return this.call('close', () => {
      const c = this.conn(o.database, o.readonly);
      if (!c.db) throw new Error('Database not opened');
      c.db.close();
      c.db = null;
      return undefined;
    });
  }

  closeConnection(o: { database: string; readonly?: boolean }) {
    return this.call('closeConnection', () => {
      const key = `${o.readonly ? 'RO' : 'RW'}_${dbName(o.database)}`;
      this.conns.get(key)?.db?.close();
      this.conns.delete(key);
      return undefined;
    });
  }

  checkConnectionsConsistency(o: { dbNames: string[]; openModes: string[] }) {
    return this.call('checkConnectionsConsistency', () => {
      const js = new Set(o.dbNames.map((n, i) => `${o.openModes[i]}_${n}`));
      const native = new Set(this.conns.keys());
      const same = js.size > 0 && js.size === native.size && [...js].every((k) => native.has(k));
      if (!same) {
        for (const c of this.conns.values()) c.db?.close();
        this.conns.clear();
      }
      return { result: same };
    });
  }

  // --- files and migration ---

  isDatabase(o: { database: string }) {
    return this.call('isDatabase', () => ({ result: existsSync(join(this.folder, dbName(o.database) + SUFFIX)) }));
  }

  getMigratableDbList(o: { folderPath: string }) {
    return this.call('getMigratableDbList', () => {
      if (o.folderPath !== 'default') throw new Error(`Folder ${o.folderPath} not allowed here`);
      const values = readdirSync(this.folder).filter((f) => !f.includes('SQLite'));
      if (values.length === 0) throw new Error('No databases available ');
      return { values };
    });
  }

  moveDatabasesAndAddSuffix(o: { folderPath: string; dbNameList?: string[] }) {
    return this.call('moveDatabasesAndAddSuffix', () => {
      if (!o.dbNameList) throw new Error('dbNameList not given or empty');
      if (o.folderPath !== 'default') throw new Error(`Folder ${o.folderPath} not allowed here`);
      for (const file of readdirSync(this.folder)) {
        if (file.includes(SUFFIX)) continue;
        let to = '';
        if (o.dbNameList.length > 0) {
          if (o.dbNameList.includes(file)) to = file.endsWith('.db') ? file.replaceAll('.db', SUFFIX) : file + SUFFIX;
        } else if (file.endsWith('.db')) to = file.replaceAll('.db', SUFFIX);
        // File.renameTo on Android replaces a file of the target name.
        if (to) renameSync(join(this.folder, file), join(this.folder, to));
      }
      return undefined;
    });
  }

  // --- statements ---

  private prepare(db: Database.Database, sql: string, values: Values): { stmt: Database.Statement; args: unknown[] } {
    if (transactionStatement(sql)) throw new Error('transaction statements go through beginTransaction/commitTransaction/rollbackTransaction');
    const stmt = db.prepare(sql);
    const args = javaValues(values);
    // A parameter left without an argument is NULL; one argument too many is refused.
    for (;;) {
      try {
        db.prepare(sql).bind(...args);
        return { stmt, args };
      } catch (e) {
        const msg = (e as Error).message;
        if (/Too few parameter/i.test(msg)) args.push(null);
        else if (/Too many parameter/i.test(msg)) throw new Error(`Too many bind arguments. ${args.length} arguments were provided.`);
        else throw e;
      }
    }
  }

  private changes(db: Database.Database): number {
    return Number((db.prepare('SELECT total_changes() AS n').get() as { n: number | bigint }).n);
  }

  private lastId(db: Database.Database): number {
    return Number((db.prepare('SELECT last_insert_rowid() AS n').get() as { n: number | bigint }).n);
  }

  /** executeInsert / executeUpdateDelete of one compiled statement. */
  private write(db: Database.Database, sql: string, values: Values): void {
    const { stmt, args } = this.prepare(db, sql, values);
    if (stmt.reader) throw new Error(QUERY_ONLY);
    stmt.run(...args);
  }

  private ownTransaction<T>(db: Database.Database, transaction: boolean, fn: () => T): T {
    if (!transaction) return fn();
    if (db.inTransaction) throw new Error('Failed in beginTransactionAlready in transaction');
    db.exec('BEGIN');
    try {
      const r = fn();
      db.exec('COMMIT');
      return r;
    } catch (e) {
      if (db.inTransaction) db.exec('ROLLBACK');
      throw e;
    }
  }

  execute(o: { database: string; statements: string; transaction?: boolean }) {
    return this.call(`execute:${o.transaction ?? true}`, () => {
      const db = this.open(o.database);
      const before = this.changes(db);
      this.ownTransaction(db, o.transaction ?? true, () => {
        for (const cmd of androidStatementArray(o.statements)) {
          if (transactionStatement(cmd)) throw new Error('transaction statements go through beginTransaction/commitTransaction/rollbackTransaction');
          const stmt = db.prepare(cmd);
          if (stmt.reader) throw new Error(QUERY_ONLY);
          stmt.run();
        }
      });
      return { changes: { changes: this.changes(db) - before } };
    });
  }

  run(o: { database: string; statement: string; values?: unknown[]; transaction?: boolean }) {
    return this.call(`run:${o.transaction ?? true}`, () => {
      const db = this.open(o.database);
      const before = this.changes(db);
      this.ownTransaction(db, o.transaction ?? true, () => this.write(db, o.statement, o.values));
      return { changes: { changes: this.changes(db) - before, lastId: this.lastId(db), values: [] } };
    });
  }

  executeSet(o: { database: string; set: { statement: string; values: unknown[] }[]; transaction?: boolean }) {
    return this.call(`executeSet:${o.transaction ?? true}:${o.set.length}`, () => {
      const db = this.open(o.database);
      const before = this.changes(db);
      this.ownTransaction(db, o.transaction ?? true, () => {
        for (const e of o.set) {
          // Rows given as lists are spliced into the SQL text by the plugin: never wanted.
          if (Array.isArray(e.values[0])) throw new Error('multi-row values would be spliced into SQL');
          this.write(db, e.statement, e.values);
        }
      });
      return { changes: { changes: this.changes(db) - before, lastId: this.lastId(db), values: [] } };
    });
  }

  query(o: { database: string; statement: string; values?: unknown[] }) {
    return this.call('query', () => {
      const db = this.open(o.database);
      const { stmt, args } = this.prepare(db, o.statement, o.values);
      if (!stmt.reader) {
        stmt.run(...args);
        return { values: [] };
      }
      const rows = stmt.all(...args) as Record<string, unknown>[];
      // BLOBs cross the bridge as lists of byte values.
      for (const r of rows) for (const k in r) if (Buffer.isBuffer(r[k])) r[k] = Array.from(r[k] as Buffer);
      return { values: rows };
    });
  }

  beginTransaction(o: { database: string }) {
    return this.call('beginTransaction', () => {
      const db = this.open(o.database);
      if (db.inTransaction) throw new Error('Failed in beginTransactionAlready in transaction');
      db.exec('BEGIN');
      return { changes: { changes: 0 } };
    });
  }

  commitTransaction(o: { database: string }) {
    return this.call('commitTransaction', () => {
      const db = this.open(o.database);
      if (!db.inTransaction) throw new Error('Failed in commitTransactionNo transaction active');
      db.exec('COMMIT');
      return { changes: { changes: 0 } };
    });
  }

  rollbackTransaction(o: { database: string }) {
    return this.call('rollbackTransaction', () => {
      const db = this.open(o.database);
      if (db.inTransaction) db.exec('ROLLBACK');
      return { changes: { changes: 0 } };
    });
  }

  /** The object the plugin's JavaScript class talks to (`open` is a reserved name here). */
  plugin(): Record<string, unknown> {
    return new Proxy(
      {},
      {
        get: (_t, prop: string) => {
          if (prop === 'open') return (o: { database: string; readonly?: boolean }) => this.open_(o);
          const f = (this as unknown as Record<string, unknown>)[prop];
          if (typeof f !== 'function' || prop.startsWith('_')) {
            return () => Promise.reject(new PluginError(`${prop}: not implemented by the stand-in`));
          }
          return (f as (...a: unknown[]) => unknown).bind(this);
        },
      },
    );
  }
}

/** The plugin's split of an execute text (UtilsSQLite.getStatementsArray). */
export function androidStatementArray(statements: string): string[] {
  const parts = statements.replaceAll('end;', 'END;').split(';\n');
  const out = parts
    .map((p) =>
      p
        .split('\n')
        .map((line) => {
          const t = line.trim();
          const i = t.indexOf('--');
          return i > -1 ? t.slice(0, i) : t;
        })
        .filter((l) => l.length > 0)
        .join(' '),
    )
    .map((p) => (p.endsWith(';') ? p : p + ';'));
  return out.filter((p) => p.trim() !== ';');
}
