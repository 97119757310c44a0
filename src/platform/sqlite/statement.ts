/** The failed outcome of a statement or a batch. */
export type Failure = { ok: false; error: string };

/** Queries are the statements that start with SELECT; everything else may write. */
export function isQuery(sql: string): boolean {
  return /^\s*select\b/i.test(sql);
}

export function isDml(sql: string): boolean {
  return /^\s*(insert|update|delete|replace)\b/i.test(sql);
}

export function failure(error: unknown): Failure {
  return { ok: false, error: error instanceof Error ? error.message : String(error) };
}

/** A batch that writes is refused whole on a read-only connection. */
export function writesAny(statements: readonly { sql: string }[]): boolean {
  return statements.some((statement) => !isQuery(statement.sql));
}

export const NOT_OPEN: Failure = { ok: false, error: 'database is not open' };
export const READ_ONLY: Failure = { ok: false, error: 'connection is read-only' };

/**
 * Runs jobs one at a time in the order they were queued. A job that throws does not stop the
 * ones behind it.
 */
export function createSerialQueue(): <T>(job: () => Promise<T> | T) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(job: () => Promise<T> | T): Promise<T> => {
    const result = tail.then(job);
    tail = result.catch(() => undefined);
    return result;
  };
}
