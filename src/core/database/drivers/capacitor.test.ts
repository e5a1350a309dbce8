import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driverCases } from './driver_contract_cases';
import type { SqlDriver } from './sql_driver';

/**
 * A stand-in for the Android plugin: the same calls, over better-sqlite3, with the
 * bridge's JSON round trip and the platform's own transaction calls. Lets the driver
 * contract run against the Android driver's mapping without a device.
 */
class FakePluginConnection {
  static last: FakePluginConnection | null = null;
  readonly db = new Database(':memory:');
  readonly calls: string[] = [];
  opened = false;

  constructor() {
    FakePluginConnection.last = this;
  }

  private bridge<T>(v: T): T {
    return JSON.parse(JSON.stringify(v)) as T;
  }

  /** Android binds integral JSON numbers as Long, others as Double. */
  private bind(values: unknown[] | undefined): unknown[] {
    return this.bridge(values ?? []).map((v) => (typeof v === 'number' && Number.isInteger(v) ? BigInt(v) : v));
  }

  async isDBOpen() {
    return { result: this.opened };
  }
  async open() {
    this.opened = true;
  }
  async beginTransaction() {
    this.calls.push('beginTransaction');
    if (this.db.inTransaction) throw new Error('Already in transaction');
    this.db.exec('BEGIN');
    return {};
  }
  async commitTransaction() {
    this.calls.push('commitTransaction');
    this.db.exec('COMMIT');
    return {};
  }
  async rollbackTransaction() {
    this.calls.push('rollbackTransaction');
    if (this.db.inTransaction) this.db.exec('ROLLBACK');
    return {};
  }
  async execute(statements: string, transaction = true) {
    this.calls.push(`execute:${transaction}`);
    this.db.exec(statements);
    return { changes: { changes: 0 } };
  }
  async run(statement: string, values?: unknown[], transaction = true) {
    this.calls.push(`run:${transaction}`);
    const r = this.db.prepare(statement).run(...this.bind(values));
    return this.bridge({ changes: { changes: r.changes, lastId: Number(r.lastInsertRowid) } });
  }
  async query(statement: string, values?: unknown[]) {
    this.calls.push('query');
    const s = this.db.prepare(statement);
    if (!s.reader) {
      s.run(...this.bind(values));
      return { values: [] };
    }
    return this.bridge({ values: s.all(...this.bind(values)) });
  }
  async executeSet(set: { statement: string; values: unknown[] }[], transaction = true) {
    this.calls.push(`executeSet:${transaction}:${set.length}`);
    let changes = 0;
    for (const e of set) {
      if (Array.isArray(e.values[0])) throw new Error('multi-row values would be spliced into SQL');
      changes += this.db.prepare(e.statement).run(...this.bind(e.values)).changes;
    }
    return { changes: { changes } };
  }
}

vi.mock('@capacitor-community/sqlite', () => {
  class SQLiteConnection {
    async checkConnectionsConsistency() {
      return { result: false };
    }
    async isConnection() {
      return { result: false };
    }
    async createConnection(name: string, encrypted: boolean, mode: string) {
      if (name !== 'satisotomasyon' || encrypted || mode !== 'no-encryption') throw new Error(`unexpected ${name}`);
      return new FakePluginConnection();
    }
    async retrieveConnection() {
      throw new Error('not expected');
    }
    async closeConnection() {}
  }
  return { CapacitorSQLite: {}, SQLiteConnection };
});

const { openCapacitorDriver } = await import('./capacitor');

describe('SqlDriver contract on the Android driver (plugin stand-in)', () => {
  let db: SqlDriver | null = null;
  afterEach(async () => {
    await db?.close();
    db = null;
  });

  it.each(driverCases.filter((c) => !c.needs?.length))('$name', async (c) => {
    db = await openCapacitorDriver('satisotomasyon.db');
    await c.run(db);
  });
});

describe('Android driver mapping', () => {
  let db: SqlDriver;
  let plugin: FakePluginConnection;
  beforeEach(async () => {
    db = await openCapacitorDriver('satisotomasyon.db');
    plugin = FakePluginConnection.last!;
    expect(plugin.opened).toBe(true);
    await db.exec('CREATE TABLE t(v TEXT)');
    plugin.calls.length = 0;
  });

  it('uses the plugin transaction calls and never lets it wrap statements in its own', async () => {
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', ['a']);
      await tx.batchInsert('INSERT INTO t VALUES (?)', [['b']]);
    });
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t VALUES (?)', ['c']);
        throw new Error('x');
      }),
    ).rejects.toThrow('x');
    expect(plugin.calls).toEqual([
      'beginTransaction',
      'run:false',
      'executeSet:false:1',
      'commitTransaction',
      'beginTransaction',
      'run:false',
      'rollbackTransaction',
    ]);
  });

  it('sends a large batch in chunks of bound rows', async () => {
    const rows = Array.from({ length: 1201 }, (_, i) => [`v${i}`]);
    expect(await db.transaction((tx) => tx.batchInsert('INSERT INTO t VALUES (?)', rows))).toBe(1201);
    expect(plugin.calls.filter((c) => c.startsWith('executeSet'))).toEqual([
      'executeSet:false:500',
      'executeSet:false:500',
      'executeSet:false:201',
    ]);
  });

  it('refuses a nested transaction and rolls the outer one back', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t VALUES (?)', ['outer']);
        await tx.transaction(async () => undefined);
      }),
    ).rejects.toThrow(/nested transactions are not supported/);
    expect(await db.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it.each([
    ['bytes', new Uint8Array([1])],
    ['a big integer beyond 2^53', 2n ** 60n],
  ])('refuses %s as an argument instead of sending something else', async (_what, value) => {
    await expect(db.run('INSERT INTO t VALUES (?)', [value])).rejects.toThrow();
    expect(await db.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });
});
