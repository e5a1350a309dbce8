/** A value SQLite stores and hands back. */
export type SqlValue = string | number | bigint | null | Uint8Array;
/** One row: column name (or alias) to value, as the column's affinity stored it. */
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** Row id of the last inserted row on this connection. */
  lastInsertRowid: number;
}

/**
 * The one interface over SQLite. Every value goes in as a bound `?` argument.
 * Statements of one connection run one at a time; while a transaction is open,
 * statements from outside it wait until it ends.
 */
export interface SqlDriver {
  run(sql: string, args?: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs statement text without arguments (may hold several statements). */
  exec(sql: string): Promise<void>;
  /**
   * Runs `fn` inside BEGIN ... COMMIT. If `fn` throws, everything is rolled back and
   * the error reaches the caller unchanged. Use the handed driver inside `fn`.
   */
  transaction<T>(fn: (tx: SqlDriver) => Promise<T>): Promise<T>;
  /** Runs one prepared statement once per argument row; answers the total changes. */
  batchInsert(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}
