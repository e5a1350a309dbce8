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
