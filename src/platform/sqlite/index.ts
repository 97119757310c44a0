import { importDatabaseFromAssetAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import { createSerialQueue, failure, isQuery, NOT_OPEN, READ_ONLY, writesAny } from './statement';
import type {
  BatchOutcome,
  OpenOptions,
  SqlConnection,
  SqlOutcome,
  SqlRow,
  SqlStatement,
  SqlValue,
  SqliteService,
} from './types';

/** Database files shipped in the package, by the name the app opens them with. */
const SHIPPED_FILES: Record<string, number> = {
  'tilvara.db': require('../../../assets/tilvara.db') as number,
};

// One copy per file even when several connections open it at once; without forceOverwrite the
// binding leaves an existing copy alone, so a later package never replaces the user's database.
const copies = new Map<string, Promise<void>>();

function copyShippedFile(name: string): Promise<void> {
  let copy = copies.get(name);
  if (!copy) {
    const assetId = SHIPPED_FILES[name];
    copy =
      assetId === undefined
        ? Promise.reject(new Error(`no shipped file ${name}`))
        : importDatabaseFromAssetAsync(name, { assetId, forceOverwrite: false });
    copies.set(name, copy);
  }
  return copy;
}

async function runOn(db: SQLiteDatabase, sql: string, params: readonly SqlValue[]): Promise<SqlOutcome> {
  try {
    if (isQuery(sql)) {
      const rows = await db.getAllAsync<SqlRow>(sql, [...params]);
      return { ok: true, rows, rowsAffected: 0 };
    }
    const result = await db.runAsync(sql, [...params]);
    return { ok: true, rows: [], rowsAffected: result.changes };
  } catch (error) {
    return failure(error);
  }
}

async function runBatchOn(db: SQLiteDatabase, statements: readonly SqlStatement[]): Promise<BatchOutcome> {
  const results: { rows: SqlRow[]; rowsAffected: number }[] = [];
  try {
    // Exclusive: no other statement of the app can slip into the middle of the batch.
    await db.withExclusiveTransactionAsync(async (txn) => {
      for (const { sql, params = [] } of statements) {
        if (isQuery(sql)) {
          results.push({ rows: await txn.getAllAsync<SqlRow>(sql, [...params]), rowsAffected: 0 });
        } else {
          const result = await txn.runAsync(sql, [...params]);
          results.push({ rows: [], rowsAffected: result.changes });
        }
      }
    });
  } catch (error) {
    return failure(error);
  }
  return { ok: true, results };
}

function openDatabase(name: string, options: OpenOptions = {}): SqlConnection {
  const ready: Promise<SQLiteDatabase | null> = copyShippedFile(name)
    .then(() => openDatabaseAsync(name))
    .catch(() => null);
  const enqueue = createSerialQueue();
  return {
    run: (sql, params = []) =>
      enqueue(async () => {
        const db = await ready;
        if (!db) return NOT_OPEN;
        if (options.readOnly && !isQuery(sql)) return READ_ONLY;
        return runOn(db, sql, params);
      }),
    runBatch: (statements) =>
      enqueue(async (): Promise<BatchOutcome> => {
        const db = await ready;
        if (!db) return NOT_OPEN;
        if (options.readOnly && writesAny(statements)) return READ_ONLY;
        return runBatchOn(db, statements);
      }),
  };
}

export const sqlite = { openDatabase } satisfies SqliteService;
