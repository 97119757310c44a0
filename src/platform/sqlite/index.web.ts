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

export const sqlite = createWebSqlite({
  loadEngine: () => initSqlJs({ locateFile: () => assetUri(WASM_MODULE) }),
  loadShippedFile,
  indexedDB: globalThis.indexedDB,
  allowed: () => tabLock.held(),
}) satisfies SqliteService;
