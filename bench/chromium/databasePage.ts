// The page of the database bench in Chromium: sql.js's browser build with its wasm, the shipped
// file over HTTP, and the browser's IndexedDB.
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { ayatArabicData, ayatBanglaData } from '../../src/content/seed';
import { measureWeb } from '../lib/webWorkload';

let engine: Promise<SqlJsStatic> | null = null;
let storages = 0;

Object.assign(window, {
  runDatabaseBench: () =>
    measureWeb({
      loadEngine: () => (engine ??= initSqlJs({ locateFile: () => '/sql-wasm-browser.wasm' })),
      loadShippedFile: async () => new Uint8Array(await (await fetch('/tilvara.db')).arrayBuffer()),
      newStorage: () => ({ indexedDB: window.indexedDB, storageName: `bench-${storages++}` }),
      seeds: { ayatArabicData, ayatBanglaData },
    }),
});
