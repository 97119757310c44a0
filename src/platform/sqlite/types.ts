/** A value bound to a placeholder or read from a column. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row: column (or result) name to value. */
export type SqlRow = Record<string, SqlValue>;

/**
 * The outcome of one statement. It never rejects: a failed open, a missing table or a bad
 * statement all come back as `ok: false`.
 */
export type SqlOutcome =
  | { ok: true; rows: SqlRow[]; rowsAffected: number }
  | { ok: false; error: string };

export type RunOptions = {
  /**
   * Settle once the statement has run, before its change is stored (web; native stores every
   * statement before it settles). A later statement that waits for storing stores this one too.
   * Only for bulk work that is redone from the start when it is cut off.
   */
  deferStore?: boolean;
};

/**
 * One connection. Every statement runs in a transaction of its own, one at a time, in the order
 * in which `run` was called; statements requested before the open has finished wait for it.
 */
export type SqlConnection = {
  run(sql: string, params?: readonly SqlValue[], options?: RunOptions): Promise<SqlOutcome>;
  /**
   * Runs the statements in one transaction, in order: all of them take effect or none does
   * (the first failure rolls the batch back). Queued like `run`.
   */
  runBatch(statements: readonly SqlStatement[], options?: RunOptions): Promise<BatchOutcome>;
};

export type SqlStatement = { sql: string; params?: readonly SqlValue[] };

/** One result per statement, in order, when the whole batch took effect. */
export type BatchOutcome =
  | { ok: true; results: { rows: SqlRow[]; rowsAffected: number }[] }
  | { ok: false; error: string };

export type OpenOptions = {
  /** A connection that only reads: any statement other than a query fails without running. */
  readOnly?: boolean;
};

/**
 * Opens a database by file name. On first open the file shipped with the app is copied into the
 * app's storage; an existing copy is never replaced. The open is not awaited: a failed open makes
 * every statement of the connection fail, and it is not tried again.
 */
export type SqliteService = {
  openDatabase(name: string, options?: OpenOptions): SqlConnection;
};
