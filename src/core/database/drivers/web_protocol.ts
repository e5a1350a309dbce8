import type { RunResult, SqlRow, SqlValue } from './sql_driver';

/** Messages between the page and the SQLite worker. Every request gets exactly one answer. */
export type WorkerRequest =
  | { id: number; op: 'open'; file: string }
  | { id: number; op: 'run'; db: number; sql: string; args: readonly SqlValue[] }
  | { id: number; op: 'query'; db: number; sql: string; args: readonly SqlValue[] }
  | { id: number; op: 'exec'; db: number; sql: string }
  | { id: number; op: 'batch'; db: number; sql: string; rows: readonly (readonly SqlValue[])[] }
  | { id: number; op: 'close'; db: number }
  | { id: number; op: 'delete'; file: string };

export interface WorkerResults {
  open: number;
  run: RunResult;
  query: SqlRow[];
  exec: null;
  batch: number;
  close: null;
  delete: boolean;
}

export interface WorkerError {
  name: string;
  message: string;
  /** SQLite's result-code name, e.g. "SQLITE_CONSTRAINT_UNIQUE". */
  code?: string;
}

export type WorkerAnswer =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: WorkerError };

/** What the page shows when the browser cannot keep the database. */
export const OPFS_UNSUPPORTED = 'Yerel veritabanı açılamadı: tarayıcı kalıcı depolamayı (OPFS) desteklemiyor.';
export const OPEN_FAILED_PREFIX = 'Yerel veritabanı açılamadı: ';
/** A page of the app in another tab holds the database. */
export const OPEN_IN_OTHER_TAB = `${OPEN_FAILED_PREFIX}uygulama başka bir sekmede açık. O sekmeyi kullanın ya da kapatıp "Tekrar Dene"ye basın.`;
/** The database stayed held by something this page could not name (another tab or window). */
export const HELD_ELSEWHERE = `${OPEN_FAILED_PREFIX}veritabanı başka bir sekmede ya da pencerede kullanımda olabilir. Onu kapatıp "Tekrar Dene"ye basın.`;
/** The channel on which the pages of the app tell each other that one of them holds the database. */
export const TAB_CHANNEL = 'kolvera-yerel-veritabani';

/**
 * Whether a worker global offers what the SAH-pool VFS needs; answers the error text
 * when it does not. Checked before SQLite is loaded so the reason is the real one.
 */
export function opfsProblem(g: {
  navigator?: { storage?: { getDirectory?: unknown } };
  FileSystemFileHandle?: { prototype?: object };
}): string | null {
  if (typeof g.navigator?.storage?.getDirectory !== 'function') return OPFS_UNSUPPORTED;
  const proto = g.FileSystemFileHandle?.prototype as { createSyncAccessHandle?: unknown } | undefined;
  if (typeof proto?.createSyncAccessHandle !== 'function') return OPFS_UNSUPPORTED;
  return null;
}
