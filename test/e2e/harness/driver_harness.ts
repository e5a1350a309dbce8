// Test page: runs the shared driver and file-store case tables against the browser
// implementations. Playwright calls the functions on window.__harness.
import { driverCases } from '../../../src/core/database/drivers/driver_contract_cases';
import type { SqlRow } from '../../../src/core/database/drivers/sql_driver';
import { deleteWebDatabase, openWebDriver } from '../../../src/core/database/drivers/web';
import { fileStoreCases } from '../../../src/platform/file_store_contract_cases';
import { OpfsFileStore } from '../../../src/platform/file_store_web';

export interface CaseOutcome {
  ok: boolean;
  message?: string;
}

/**
 * Counts up within one page load and starts again at 0 after a reload, so it can't keep names
 * apart by itself; stamp adds the load's time in base 36 and a few random characters. Browser
 * storage outlives the page, and a repeated name could open what an earlier run left behind.
 */
let seq = 0;
const stamp = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/**
 * Turns a throw into a plain result, so the callers below still reach their clean-up after a
 * failed case.
 */
async function outcome(fn: () => Promise<void>): Promise<CaseOutcome> {
  try {
    await fn();
    return { ok: true };
  } catch (e) {
    return { ok: false, message: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}

const harness = {
  driverCaseNames: () => driverCases.map((c) => c.name),
  fileStoreCaseNames: () => fileStoreCases.map((c) => c.name),

  async runDriverCase(name: string): Promise<CaseOutcome> {
    const c = driverCases.find((x) => x.name === name);
    if (!c) return { ok: false, message: `no case ${name}` };
    const file = `case_${stamp}_${++seq}.db`;
    const db = await openWebDriver(file);
    // Only the case itself is guarded: a failure in opening, closing or deleting rejects the whole
    // call instead of becoming an outcome.
    const result = await outcome(() => c.run(db));
    await db.close();
    await deleteWebDatabase(file);
    return result;
  },

  async runFileStoreCase(name: string): Promise<CaseOutcome> {
    const c = fileStoreCases.find((x) => x.name === name);
    if (!c) return { ok: false, message: `no case ${name}` };
    const dir = `fs_case_${stamp}_${++seq}`;
    const result = await outcome(() => c.run(new OpfsFileStore(dir)));
    const root = await navigator.storage.getDirectory();
    // A case may fail before its directory exists, so a failed removal is ignored and can't hide
    // the case's own result.
    await root.removeEntry(dir, { recursive: true }).catch(() => undefined);
    return result;
  },

  /** Writes rows and leaves the database open, as the app does, for a reload to follow. */
  async writeForReload(file: string, values: string[]): Promise<void> {
    const db = await openWebDriver(file);
    await db.exec('CREATE TABLE IF NOT EXISTS t(ID INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT, n REAL)');
    await db.transaction(async (tx) => {
      // The index becomes n: ['a', 'b'] is stored as ('a', 0) and ('b', 1).
      await tx.batchInsert('INSERT INTO t(v, n) VALUES (?, ?)', values.map((v, i) => [v, i]));
      await tx.setUserVersion(7);
    });
  },

  async readAfterReload(file: string): Promise<{ version: number; rows: SqlRow[] }> {
    const db = await openWebDriver(file);
    // The REAL column makes SQLite store even the whole numbers written above as 'real', which tn
    // lets the caller check.
    const rows = await db.query('SELECT v, n, typeof(n) AS tn FROM t ORDER BY ID');
    const version = await db.getUserVersion();
    await db.close();
    return { version, rows };
  },

  async openError(file: string): Promise<string | null> {
    try {
      const db = await openWebDriver(file);
      await db.close();
      return null;
    } catch (e) {
      return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    }
  },
};

export type Harness = typeof harness;
(window as unknown as { __harness: Harness }).__harness = harness;
// Set last, so whoever waits for this text finds __harness already in place.
document.getElementById('state')!.textContent = 'ready';
