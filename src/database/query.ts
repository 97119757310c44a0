import type { BatchOutcome, RunOptions, SqlConnection, SqlOutcome, SqlStatement, SqlValue } from '../platform/sqlite/types';
import type { Flag, IdValue } from './rows';

/**
 * The result kinds of the data-access functions. Each runs one statement with its values bound
 * and settles once: with the result, or with the kind's empty value when the statement fails.
 */
export type Query = {
  rows<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  first<T>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
  /** The statement yields one row whose column `flag` is the result of an EXISTS test. */
  flag(sql: string, params?: readonly SqlValue[]): Promise<Flag>;
  count(sql: string, params?: readonly SqlValue[]): Promise<number>;
  done(sql: string, params?: readonly SqlValue[]): Promise<boolean>;
  outcome(sql: string, params?: readonly SqlValue[], options?: RunOptions): Promise<SqlOutcome>;
  /** The statements in one transaction: all take effect or none. */
  batch(statements: readonly SqlStatement[], options?: RunOptions): Promise<BatchOutcome>;
};

export function createQuery(connection: SqlConnection): Query {
  function outcome(sql: string, params: readonly SqlValue[] = [], options?: RunOptions): Promise<SqlOutcome> {
    // The connection never rejects; this keeps even a broken one from reaching a caller.
    return Promise.resolve()
      .then(() => connection.run(sql, params, options))
      .catch((error: unknown) => ({ ok: false, error: String(error) }) as const);
  }
  return {
    outcome,
    batch: (statements, options) =>
      Promise.resolve()
        .then(() => connection.runBatch(statements, options))
        .catch((error: unknown) => ({ ok: false, error: String(error) }) as const),
    rows: async <T>(sql: string, params?: readonly SqlValue[]) => {
      const result = await outcome(sql, params);
      return result.ok ? (result.rows as unknown as T[]) : [];
    },
    first: async <T>(sql: string, params?: readonly SqlValue[]) => {
      const result = await outcome(sql, params);
      return result.ok && result.rows.length > 0 ? (result.rows[0] as unknown as T) : null;
    },
    flag: async (sql, params) => {
      const result = await outcome(sql, params);
      return result.ok && Number(result.rows[0]?.flag) === 1 ? 1 : 0;
    },
    count: async (sql, params) => {
      const result = await outcome(sql, params);
      return result.ok ? result.rowsAffected : 0;
    },
    done: async (sql, params) => (await outcome(sql, params)).ok,
  };
}

/** Binds an id given as a number or as decimal text; other text is bound as it is and matches nothing. */
export function idParam(value: IdValue): SqlValue {
  if (typeof value === 'number') return value;
  const text = String(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : text;
}

/**
 * Reads a list of whole numbers given as a list (numbers or decimal texts) or as one text
 * joined by commas. Anything else, or an empty list, gives null: the caller then runs nothing.
 */
export function wholeNumbers(list: readonly IdValue[] | string): number[] | null {
  const items = typeof list === 'string' ? list.split(',') : list;
  if (!Array.isArray(items) || items.length === 0) return null;
  const numbers: number[] = [];
  for (const item of items) {
    const value =
      typeof item === 'number'
        ? item
        : typeof item === 'string' && /^\s*\d+\s*$/.test(item)
          ? Number(item)
          : NaN;
    if (!Number.isSafeInteger(value) || value < 0) return null;
    numbers.push(value);
  }
  return numbers;
}

/** "?, ?, ?" for n values. */
export function placeholders(n: number): string {
  return new Array<string>(n).fill('?').join(', ');
}
