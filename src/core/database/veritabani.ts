import type { SqlDriver, SqlRow, SqlValue } from './drivers/sql_driver';

/** Makes the connection to `satisotomasyon.db`; set per platform before first use. */
export type DriverFactory = (fileName: string) => Promise<SqlDriver>;

export const DB_FILE_NAME = 'satisotomasyon.db';
export const DB_VERSION = 7;

let driverFactory: DriverFactory | null = null;
let slot: SqlDriver | null = null;
let opening: Promise<SqlDriver> | null = null;

/**
 * The one gateway to the local store. Every instance is the same object; the
 * connection is opened on first use and kept for the life of the process.
 * Operation families add their methods to this class from their own files.
 */
export class Veritabani {
  private static _instance: Veritabani | undefined;

  constructor() {
    if (Veritabani._instance) return Veritabani._instance;
    Veritabani._instance = this;
  }

  static get instance(): Veritabani {
    return new Veritabani();
  }

  /** Points the store at a driver factory before its first opening. */
  static useDriver(factory: DriverFactory): void {
    if (slot || opening) throw new Error('Veritabani is already open');
    driverFactory = factory;
  }

  /** Tests only: forgets the open connection so the next access opens again. */
  static async resetForTests(factory?: DriverFactory): Promise<void> {
    const old = slot;
    slot = null;
    opening = null;
    if (factory) driverFactory = factory;
    if (old) await old.close().catch(() => undefined);
  }

  get db(): Promise<SqlDriver> {
    if (slot) return Promise.resolve(slot);
    if (!opening) {
      opening = this._initDb().then(
        (d) => {
          slot = d;
          return d;
        },
        (e: unknown) => {
          opening = null;
          throw e;
        },
      );
    }
    return opening;
  }

  protected async _initDb(): Promise<SqlDriver> {
    if (!driverFactory) throw new Error('Veritabani: no SQLite driver configured');
    const d = await driverFactory(DB_FILE_NAME);
    await d.transaction(async (tx) => {
      const v = await tx.getUserVersion();
      if (v === 0) await this._onCreate(tx, DB_VERSION);
      else if (v >= 1 && v < DB_VERSION) await this._onUpgrade(tx, v, DB_VERSION);
      if (v !== DB_VERSION) await tx.setUserVersion(DB_VERSION);
    });
    return d;
  }

  // Filled in by the schema module.
  protected async _onCreate(_tx: SqlDriver, _version: number): Promise<void> {}
  protected async _onUpgrade(_tx: SqlDriver, _oldVersion: number, _newVersion: number): Promise<void> {}

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.db).query(sql, args);
  }

  async rawInsert(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await (await this.db).run(sql, args)).lastInsertRowid;
  }

  async rawDelete(sql: string): Promise<number> {
    return (await (await this.db).run(sql)).changes;
  }
}
