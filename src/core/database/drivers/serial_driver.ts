import type { RunResult, SqlDriver, SqlRow, SqlValue } from './sql_driver';

/** What a concrete engine offers; calls are never overlapped by SerialDriver. */
export interface SqlEngine {
  run(sql: string, args: readonly SqlValue[]): Promise<RunResult> | RunResult;
  query(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> | SqlRow[];
  exec(sql: string): Promise<void> | void;
  batch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number> | number;
  close(): Promise<void> | void;
}

/**
 * Serialises all statements of one connection and gives transactions exclusive use
 * of it, so a statement issued elsewhere never lands inside someone else's transaction.
 */
export class SerialDriver implements SqlDriver {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly engine: SqlEngine) {}

  private enqueue<T>(job: () => Promise<T> | T): Promise<T> {
    const next = this.tail.then(job, job);
    this.tail = next.catch(() => undefined);
    return next;
  }

  run(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(() => this.engine.run(sql, args));
  }

  query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.engine.query(sql, args));
  }

  exec(sql: string): Promise<void> {
    return this.enqueue(() => this.engine.exec(sql));
  }

  batchInsert(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number> {
    return this.enqueue(() => this.engine.batch(sql, rows));
  }

  async getUserVersion(): Promise<number> {
    const rows = await this.query('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  setUserVersion(version: number): Promise<void> {
    if (!isUserVersion(version)) return Promise.reject(new Error(`invalid user_version ${version}`));
    // PRAGMA takes no bound argument; the value is checked to be a plain integer above.
    return this.exec(`PRAGMA user_version = ${version}`);
  }

  transaction<T>(fn: (tx: SqlDriver) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const tx = new TxDriver(this.engine);
      await this.engine.exec('BEGIN');
      try {
        const result = await fn(tx);
        tx.closed = true;
        await this.engine.exec('COMMIT');
        return result;
      } catch (e) {
        tx.closed = true;
        try {
          await this.engine.exec('ROLLBACK');
        } catch {
          // the engine may already have rolled back (e.g. after SQLITE_FULL)
        }
        throw e;
      }
    });
  }

  close(): Promise<void> {
    return this.enqueue(() => this.engine.close());
  }
}

/** PRAGMA user_version holds a signed 32-bit integer; only non-negative ones are used. */
function isUserVersion(v: number): boolean {
  return Number.isInteger(v) && v >= 0 && v <= 0x7fffffff;
}

/** The connection as seen from inside a transaction: direct, no queueing. */
class TxDriver implements SqlDriver {
  closed = false;
  private savepoint = 0;
  constructor(private readonly engine: SqlEngine) {}

  private check(): void {
    if (this.closed) throw new Error('transaction already finished');
  }

  async run(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    this.check();
    return this.engine.run(sql, args);
  }
  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.check();
    return this.engine.query(sql, args);
  }
  async exec(sql: string): Promise<void> {
    this.check();
    await this.engine.exec(sql);
  }
  async batchInsert(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number> {
    this.check();
    return this.engine.batch(sql, rows);
  }
  async getUserVersion(): Promise<number> {
    const rows = await this.query('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }
  async setUserVersion(version: number): Promise<void> {
    if (!isUserVersion(version)) throw new Error(`invalid user_version ${version}`);
    await this.exec(`PRAGMA user_version = ${version}`);
  }
  /** A nested transaction is a savepoint inside the open one. */
  async transaction<T>(fn: (tx: SqlDriver) => Promise<T>): Promise<T> {
    this.check();
    const name = `sp${++this.savepoint}`;
    await this.engine.exec(`SAVEPOINT ${name}`);
    try {
      const r = await fn(this);
      await this.engine.exec(`RELEASE ${name}`);
      return r;
    } catch (e) {
      await this.engine.exec(`ROLLBACK TO ${name}`);
      await this.engine.exec(`RELEASE ${name}`);
      throw e;
    }
  }
  async close(): Promise<void> {
    throw new Error('cannot close the connection inside a transaction');
  }
}
