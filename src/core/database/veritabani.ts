import type { SqlDriver, SqlRow, SqlValue } from './drivers/sql_driver';
import { CREATE_STATEMENTS, INDEX_STATEMENTS, UPGRADE_STATEMENTS } from './schema';
import { SIPARIS_ALMAMA_NEDENLERI, TAHSILAT_ALMAMA_NEDENLERI, nedenListesi } from '../models/almama_nedenleri';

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

  /** The open connection; the first access opens it, and concurrent callers share that opening. */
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

  /** Opens the file and, in one transaction, creates or upgrades it and sets its version. */
  protected async _initDb(): Promise<SqlDriver> {
    if (!driverFactory) throw new Error('Veritabani: no SQLite driver configured');
    const d = await driverFactory(DB_FILE_NAME);
    try {
      await d.transaction(async (tx) => {
        const v = await tx.getUserVersion();
        if (v === 0) await this._onCreate(tx, DB_VERSION);
        else if (v >= 1 && v < DB_VERSION) await this._onUpgrade(tx, v, DB_VERSION);
        if (v !== DB_VERSION) await tx.setUserVersion(DB_VERSION);
        for (const sql of INDEX_STATEMENTS) {
          try {
            await tx.run(sql);
          } catch {
            // a file without that table or column: nothing to index
          }
        }
      });
    } catch (e) {
      // A failed opening leaves no half-open connection behind; the next access retries.
      await d.close().catch(() => undefined);
      throw e;
    }
    return d;
  }

  /** Creates the 34 tables, in order; no trigger, view or row (the lookup indexes follow on every opening). */
  protected async _onCreate(tx: SqlDriver, _version: number): Promise<void> {
    for (const sql of CREATE_STATEMENTS) await tx.run(sql);
  }

  /** Adds the late columns one statement at a time; a statement that fails is skipped. */
  protected async _onUpgrade(tx: SqlDriver, _oldVersion: number, _newVersion: number): Promise<void> {
    for (const sql of UPGRADE_STATEMENTS) {
      try {
        await tx.run(sql);
      } catch {
        // the column is already there (or its table is missing): nothing to add
      }
    }
  }

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.db).query(sql, args);
  }

  async rawInsert(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await (await this.db).run(sql, args)).lastInsertRowid;
  }

  async rawDelete(sql: string): Promise<number> {
    return (await (await this.db).run(sql)).changes;
  }

  // Table clears of the master-data receive. Each takes the receive's open transaction
  // when given, so clearing and refilling a data set stay one unit.

  async carilerSil(tx?: SqlDriver): Promise<void> {
    await (tx ?? (await this.db)).run('DELETE FROM CARILER');
  }

  async urunlerSil(tx?: SqlDriver): Promise<void> {
    await (tx ?? (await this.db)).run('DELETE FROM URUNLER');
  }

  async bankalarSil(tx?: SqlDriver): Promise<void> {
    await (tx ?? (await this.db)).run('DELETE FROM BANKA');
  }

  /** KAMPANYA, KAMPANYACARI, KAMPANYADETAYLARI, KAMPANYADETAYALTERNATIF, in this order. */
  async kampanyalarSil(tx?: SqlDriver): Promise<void> {
    const c = tx ?? (await this.db);
    await c.run('DELETE FROM KAMPANYA');
    await c.run('DELETE FROM KAMPANYACARI');
    await c.run('DELETE FROM KAMPANYADETAYLARI');
    await c.run('DELETE FROM KAMPANYADETAYALTERNATIF');
  }

  /** The visit screen's no-order reasons: the table's texts, or the built-in list. */
  async siparisAlmamaNedenleri(): Promise<string[]> {
    const rows = await (await this.db).query('SELECT ACIKLAMA FROM SIPARISALAMAMANEDEN ORDER BY ACIKLAMA ASC');
    return nedenListesi(rows.map((r) => r.ACIKLAMA), SIPARIS_ALMAMA_NEDENLERI);
  }

  /** The visit screen's no-collection reasons: the table's texts, or the built-in list. */
  async tahsilatAlmamaNedenleri(): Promise<string[]> {
    const rows = await (await this.db).query('SELECT ACIKLAMA FROM TAHSILATALAMAMANEDEN ORDER BY ACIKLAMA ASC');
    return nedenListesi(rows.map((r) => r.ACIKLAMA), TAHSILAT_ALMAMA_NEDENLERI);
  }
}
