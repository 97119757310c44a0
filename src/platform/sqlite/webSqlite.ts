import type { Database, SqlJsStatic } from 'sql.js';
import { openIdbStore, type IdbStore } from './idbStore';
import { Journal, type JournalOptions } from './journal';
import { createSerialQueue, failure, type Failure, isDml, isQuery, NOT_OPEN, READ_ONLY, writesAny } from './statement';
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

export type WebSqliteDeps = {
  loadEngine(): Promise<SqlJsStatic>;
  /** The bytes of the database file shipped with the app. */
  loadShippedFile(name: string): Promise<Uint8Array>;
  indexedDB: IDBFactory;
  /** Name of the IndexedDB database that holds the working copies. */
  storageName?: string;
  journal?: Partial<JournalOptions>;
  /** Whether this page may use the stored data (one tab at a time); nothing is opened until it says. */
  allowed?: () => Promise<boolean>;
  /**
   * Whether this browser has stored a working copy of the file before. When it plainly has not,
   * the shipped file is fetched at once instead of after the store has answered; a wrong guess
   * costs a fetch or a wait, never data, since a stored copy always wins.
   */
  storedBefore?: (name: string) => boolean;
  /** Told once a working copy of the file is known to be stored. */
  noteStored?: (name: string) => void;
};

type OpenFile = { db: Database; journal: Journal };

const SQLITE_HEADER = 'SQLite format 3\0';

function isSqliteFile(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return false;
  for (let i = 0; i < SQLITE_HEADER.length; i++) {
    if (bytes[i] !== SQLITE_HEADER.charCodeAt(i)) return false;
  }
  return true;
}

/**
 * The stored working copy opened, or null when it cannot be used: not a record of an SQLite file
 * with a whole-number sequence, or one that fails SQLite's quick integrity check (a torn or
 * overwritten copy opens, then fails every statement).
 */
export function openStoredCopy(SQL: SqlJsStatic, stored: unknown): { db: Database; seq: number } | null {
  if (!stored || typeof stored !== 'object') return null;
  const { bytes, seq } = stored as { bytes?: unknown; seq?: unknown };
  if (!(bytes instanceof Uint8Array) || !isSqliteFile(bytes)) return null;
  if (typeof seq !== 'number' || !Number.isSafeInteger(seq) || seq < 0) return null;
  let db: Database | null = null;
  try {
    db = new SQL.Database(bytes);
    const rows = db.exec('PRAGMA quick_check');
    if (rows[0]?.values.length === 1 && rows[0].values[0][0] === 'ok') return { db, seq };
  } catch {
    // malformed: set aside below
  }
  try {
    db?.close();
  } catch {
    // nothing more to free
  }
  return null;
}

function runStatement(db: Database, sql: string, params: readonly SqlValue[]): { rows: SqlRow[]; changes: number } {
  const stmt = db.prepare(sql);
  try {
    stmt.bind([...params]);
    const rows: SqlRow[] = [];
    // getAsObject asks for the column names again on every row; ask once.
    let names: string[] | null = null;
    while (stmt.step()) {
      names ??= stmt.getColumnNames();
      const values = stmt.get();
      const row: SqlRow = {};
      for (let i = 0; i < names.length; i++) row[names[i]] = values[i] as SqlValue;
      rows.push(row);
    }
    // sqlite3_changes is only set by INSERT, UPDATE and DELETE; for anything else it is stale.
    return { rows, changes: isDml(sql) ? db.getRowsModified() : 0 };
  } finally {
    stmt.free();
  }
}

type Ran = { rows: SqlRow[]; changes: number };

/** Runs a batch inside BEGIN/COMMIT; the first failure rolls everything back and throws. */
function runBatchStatements(db: Database, statements: readonly SqlStatement[]): Ran[] {
  db.exec('BEGIN');
  try {
    const results = statements.map(({ sql, params = [] }) => runStatement(db, sql, params));
    db.exec('COMMIT');
    return results;
  } catch (error) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // SQLite may have ended the transaction itself; nothing is left to undo then.
    }
    throw error;
  }
}

/** Queries and writes that matched no row change nothing that needs storing. */
function changedNothing(sql: string, changes: number): boolean {
  return isQuery(sql) || (isDml(sql) && changes === 0);
}

/** The outcome once its writes are stored (at once for deferred bulk work); a failed store fails it. */
function settleWhenStored<T>(stored: Promise<void>, outcome: T, deferStore: boolean): () => Promise<T | Failure> {
  if (deferStore) {
    stored.catch(() => undefined);
    return () => Promise.resolve(outcome);
  }
  return () => stored.then(
    () => outcome,
    (error: unknown) => failure(error),
  );
}

async function openFile(
  name: string,
  deps: WebSqliteDeps,
  engine: Promise<SqlJsStatic>,
  storeReady: Promise<IdbStore>,
  early: Promise<Uint8Array> | null,
): Promise<OpenFile> {
  // The stored copy is read, or on a first open the shipped file fetched, while the engine loads.
  const snapshot = storeReady.then((store) => store.readSnapshot(name));
  const shipped = snapshot.then((found) => (found ? null : (early ?? deps.loadShippedFile(name))));
  shipped.catch(() => undefined);
  const [SQL, store, found] = await Promise.all([engine, storeReady, snapshot]);
  const copy = found ? openStoredCopy(SQL, found) : null;
  // A copy that cannot be used is kept aside and the shipped file starts afresh, so the app
  // starts rather than failing every statement on every load.
  if (found && !copy) await store.setAside(name);
  const options: JournalOptions = {
    compactAfterIdleMs: deps.journal?.compactAfterIdleMs ?? 1500,
    compactAfterEntries: deps.journal?.compactAfterEntries ?? 2000,
  };
  if (!copy) {
    // First open: the shipped file becomes the working copy. Reads need not wait for it to be
    // stored (a lost copy is made again from the same file); writes are stored only after it.
    const bytes = (await shipped) ?? (await deps.loadShippedFile(name));
    if (!isSqliteFile(bytes)) throw new Error(`${name} is not an SQLite database`);
    const firstCopy = store.writeSnapshot(name, { bytes, seq: 0 });
    firstCopy.then(() => deps.noteStored?.(name), () => undefined);
    const db = new SQL.Database(bytes);
    return { db, journal: new Journal(store, name, () => db.export(), 0, 0, options, firstCopy) };
  }
  deps.noteStored?.(name);
  const { db } = copy;
  let seq = copy.seq;
  for (const entry of await store.readJournal(name, copy.seq)) {
    try {
      runStatement(db, entry.sql, entry.params);
    } catch {
      // It ran on this very state before; a failure here changes nothing, so go on.
    }
    seq = entry.seq;
  }
  return { db, journal: new Journal(store, name, () => db.export(), seq, copy.seq, options) };
}

/**
 * SQLite in the page: sql.js holds the database in memory, the working copy lives in IndexedDB.
 * All connections to one name share the in-memory database and one statement queue, so a second
 * connection sees every write of the first.
 */
export function createWebSqlite(deps: WebSqliteDeps): SqliteService {
  let storeReady: Promise<IdbStore> | null = null;
  let engine: Promise<SqlJsStatic> | null = null;
  const files = new Map<string, { ready: Promise<OpenFile | null>; enqueue: ReturnType<typeof createSerialQueue> }>();

  function file(name: string) {
    let entry = files.get(name);
    if (!entry) {
      const allowed = deps.allowed ? deps.allowed() : Promise.resolve(true);
      // Only the shipped file, which holds nothing of the user's, is fetched before the answer.
      const early = deps.storedBefore?.(name) === false ? deps.loadShippedFile(name) : null;
      early?.catch(() => undefined);
      // The engine holds nothing of the user's either: it loads while the lock is asked for.
      engine ??= deps.loadEngine();
      const loading = engine;
      loading.catch(() => undefined);
      // A page that may not use the data opens nothing, not even a connection to the store:
      // every statement then fails as not open.
      const ready = allowed.then((ok) => {
        if (!ok) return null;
        storeReady ??= openIdbStore(deps.indexedDB, deps.storageName ?? 'tilvara-sqlite');
        return openFile(name, deps, loading, storeReady, early);
      });
      entry = {
        ready: ready.catch(() => null),
        enqueue: createSerialQueue(),
      };
      files.set(name, entry);
    }
    return entry;
  }

  // The file opens with the connection's first statement, not when the connection is made: a
  // start that draws from a kept copy asks for nothing before its first rows.
  function openDatabase(name: string, options: OpenOptions = {}): SqlConnection {
    return {
      run(sql, params = [], runOptions = {}) {
        const { ready, enqueue } = file(name);
        // The queue job runs the statement at once; only the wait for it to be stored is left
        // outside the queue, so later statements need not wait for IndexedDB.
        return enqueue(async () => {
          const open = await ready;
          if (!open) return () => Promise.resolve(NOT_OPEN);
          if (options.readOnly && !isQuery(sql)) return () => Promise.resolve(READ_ONLY);
          let result: Ran;
          try {
            result = runStatement(open.db, sql, params);
          } catch (error) {
            const outcome = failure(error);
            return () => open.journal.barrier().then(() => outcome);
          }
          const outcome: SqlOutcome = { ok: true, rows: result.rows, rowsAffected: result.changes };
          // Reads wait for earlier writes to be stored too: a result never shows a change that
          // could still be lost.
          const stored = changedNothing(sql, result.changes)
            ? open.journal.barrier()
            : open.journal.append(sql, params);
          return settleWhenStored(stored, outcome, runOptions.deferStore === true);
        }).then((settle) => settle());
      },
      runBatch(statements, runOptions = {}) {
        const { ready, enqueue } = file(name);
        return enqueue(async (): Promise<() => Promise<BatchOutcome>> => {
          const open = await ready;
          if (!open) return () => Promise.resolve(NOT_OPEN);
          if (options.readOnly && writesAny(statements)) return () => Promise.resolve(READ_ONLY);
          let results: Ran[];
          try {
            results = runBatchStatements(open.db, statements);
          } catch (error) {
            const outcome = failure(error);
            return () => open.journal.barrier().then(() => outcome);
          }
          // Appended in one go, the writes land in one journal transaction: a reload replays
          // the whole batch or none of it.
          let stored = open.journal.barrier();
          statements.forEach(({ sql, params = [] }, i) => {
            if (!changedNothing(sql, results[i].changes)) stored = open.journal.append(sql, params);
          });
          const outcome: BatchOutcome = {
            ok: true,
            results: results.map((r) => ({ rows: r.rows, rowsAffected: r.changes })),
          };
          return settleWhenStored(stored, outcome, runOptions.deferStore === true);
        }).then((settle) => settle());
      },
    };
  }

  return { openDatabase };
}
