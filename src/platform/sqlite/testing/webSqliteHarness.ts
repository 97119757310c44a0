import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs from 'sql.js/dist/sql-wasm.js';
import type { SqlJsStatic } from 'sql.js';
import { createWebSqlite, type WebSqliteDeps } from '../webSqlite';

// jsdom has no structuredClone, which IndexedDB needs to store values.
function clone<T>(value: T): T {
  if (value instanceof Uint8Array) return new Uint8Array(value) as T;
  if (Array.isArray(value)) return value.map(clone) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, clone(v)])) as T;
  }
  return value;
}
if (typeof globalThis.structuredClone === 'undefined') {
  (globalThis as { structuredClone: unknown }).structuredClone = clone;
}

let engine: Promise<SqlJsStatic> | null = null;
export const loadEngine = (): Promise<SqlJsStatic> => (engine ??= initSqlJs());

/**
 * A browser profile: one IndexedDB that outlives the page. Each `page()` is a fresh load of the
 * app (a new sql.js memory) over the same storage.
 */
export function browserProfile(shipped: () => Promise<Uint8Array>, extra: Partial<WebSqliteDeps> = {}) {
  const indexedDB = new IDBFactory();
  let shippedLoads = 0;
  return {
    indexedDB,
    get shippedLoads() {
      return shippedLoads;
    },
    page: (overrides: Partial<WebSqliteDeps> = {}) =>
      createWebSqlite({
        loadEngine,
        loadShippedFile: async () => {
          shippedLoads++;
          return shipped();
        },
        indexedDB,
        ...extra,
        ...overrides,
      }),
  };
}

/** A small database file made on the spot, as the shipped file would be. */
export async function makeDatabaseFile(sql: string): Promise<Uint8Array> {
  const SQL = await loadEngine();
  const db = new SQL.Database();
  db.exec(sql);
  const bytes = db.export();
  db.close();
  return bytes;
}
