import { Asset } from 'expo-asset';
import initSqlJs from 'sql.js';
import { tabLock } from '../tabLock';
import { createWebSqlite } from './webSqlite';
import type { SqliteService } from './types';

// Both reach the page as Metro assets: the engine's wasm and the shipped database file.
const WASM_MODULE = require('sql.js/dist/sql-wasm-browser.wasm') as number | string;
const SHIPPED_FILES: Record<string, number | string> = {
  'tilvara.db': require('../../../assets/tilvara.db') as number | string,
};

function assetUri(module: number | string): string {
  return Asset.fromModule(module).uri;
}

async function loadShippedFile(name: string): Promise<Uint8Array> {
  const module = SHIPPED_FILES[name];
  if (module === undefined) throw new Error(`no shipped file ${name}`);
  const response = await fetch(assetUri(module));
  if (!response.ok) throw new Error(`shipped file ${name}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

// Best-effort storage asks the browser not to evict the working copy under storage pressure.
void globalThis.navigator?.storage?.persist?.().catch(() => false);

// A mark that the working copy has been stored once; without it a start is taken as the first.
const STORED_MARK = 'tilvara-sqlite-stored:';

function storedBefore(name: string): boolean {
  try {
    return globalThis.localStorage?.getItem(STORED_MARK + name) != null;
  } catch {
    // No way to tell: wait for the store, as a later start does.
    return true;
  }
}

function noteStored(name: string): void {
  try {
    globalThis.localStorage?.setItem(STORED_MARK + name, '1');
  } catch {
    // Only the next start's head start is lost.
  }
}

export const sqlite = createWebSqlite({
  loadEngine: () => initSqlJs({ locateFile: () => assetUri(WASM_MODULE) }),
  loadShippedFile,
  indexedDB: globalThis.indexedDB,
  allowed: () => tabLock.held(),
  storedBefore,
  noteStored,
}) satisfies SqliteService;
