import type { SqlValue } from './types';

/**
 * The browser's working copy of a database: a snapshot of the whole file plus a journal of the
 * writes made since, both in IndexedDB. A write is appended to the journal (cheap) and counts as
 * done once that append has committed; now and then the snapshot is rewritten and the journal
 * emptied.
 */
export type Snapshot = { bytes: Uint8Array; seq: number };
export type JournalEntry = { seq: number; sql: string; params: SqlValue[] };

const FILES = 'files';
const JOURNAL = 'journal';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export type IdbStore = {
  readSnapshot(name: string): Promise<Snapshot | undefined>;
  readJournal(name: string, afterSeq: number): Promise<JournalEntry[]>;
  append(name: string, entries: readonly JournalEntry[]): Promise<void>;
  /** Writes the snapshot and drops the journal entries it already holds, in one transaction. */
  writeSnapshot(name: string, snapshot: Snapshot): Promise<void>;
  /**
   * Moves the record stored for the name, whatever it holds, to `SET_ASIDE_PREFIX + name` (one
   * kept, replacing an older one) and drops its journal: the next read finds nothing.
   */
  setAside(name: string): Promise<void>;
};

/** Where a working copy that could not be used is kept, for a look later. */
export const SET_ASIDE_PREFIX = 'set-aside:';

export function openIdbStore(factory: IDBFactory, dbName: string): Promise<IdbStore> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(dbName, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(FILES);
      req.result.createObjectStore(JOURNAL);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => reject(new Error('IndexedDB open blocked'));
  }).then((idb) => ({
    async readSnapshot(name) {
      const tx = idb.transaction(FILES, 'readonly');
      return (await request(tx.objectStore(FILES).get(name))) as Snapshot | undefined;
    },
    async readJournal(name, afterSeq) {
      const tx = idb.transaction(JOURNAL, 'readonly');
      const range = IDBKeyRange.bound([name, afterSeq], [name, Infinity], true, false);
      return (await request(tx.objectStore(JOURNAL).getAll(range))) as JournalEntry[];
    },
    append(name, entries) {
      const tx = idb.transaction(JOURNAL, 'readwrite');
      const store = tx.objectStore(JOURNAL);
      for (const entry of entries) store.put(entry, [name, entry.seq]);
      return done(tx);
    },
    setAside(name) {
      const tx = idb.transaction([FILES, JOURNAL], 'readwrite');
      const files = tx.objectStore(FILES);
      const read = files.get(name);
      // Within the request's own event, so the move happens in this transaction.
      read.onsuccess = () => {
        files.put(read.result, SET_ASIDE_PREFIX + name);
        files.delete(name);
      };
      tx.objectStore(JOURNAL).delete(IDBKeyRange.bound([name, -Infinity], [name, Infinity]));
      return done(tx);
    },
    writeSnapshot(name, snapshot) {
      const tx = idb.transaction([FILES, JOURNAL], 'readwrite');
      tx.objectStore(FILES).put(snapshot, name);
      tx.objectStore(JOURNAL).delete(IDBKeyRange.bound([name, 0], [name, snapshot.seq]));
      return done(tx);
    },
  }));
}
