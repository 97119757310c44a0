// The shipped database in sql.js (the web build's engine), in Node over an in-memory IndexedDB
// and in Chromium over its own, beside native SQLite (better-sqlite3) on the same file: open, one
// sura, every sura, and a full import of both seeds.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import { ayatArabicData, ayatBanglaData } from '../src/content/seed';
import { chromiumMissing, withPage } from './lib/chromium';
import { formatFigure, missedTarget, type Figure } from './lib/measure';
import { runBench } from './lib/runBench';
import { measureNative, type NativeFigures } from './lib/nativeWorkload';
import { LONGEST_JOURNAL, measureWeb, type WebFigures } from './lib/webWorkload';

const SHIPPED = join(__dirname, '../assets/tilvara.db');
const seeds = { ayatArabicData, ayatBanglaData };

const FIGURES: [keyof WebFigures, keyof NativeFigures, string, number?][] = [
  ['firstOpen', 'open', 'open, first start (copied into IndexedDB)', 300],
  ['laterOpen', 'open', 'open, later start (from IndexedDB)', 300],
  ['longJournalOpen', 'longJournalOpen', `open, later start replaying ${LONGEST_JOURNAL} journalled writes`, 300],
  ['sura2', 'sura2', 'getSuraAyatList of sura 2 (287 rows)', 5],
  ['allSuras', 'allSuras', 'getSuraAyatList of all 114 suras (6,236 ayats)'],
  ['fullImport', 'fullImport', 'full import of both seeds (12,472 rows)', 10_000],
];

/** The import on a phone's engine: native SQLite on a file, through the app's import. */
const NATIVE_IMPORT_TARGET_MS = 1000;

function print(where: string, web: WebFigures, native: NativeFigures): Figure[] {
  return FIGURES.map(([key, nativeKey, name, targetMs]) => {
    const f: Figure = { name, ...web[key], nativeMs: native[nativeKey], targetMs };
    console.log(formatFigure(`database, ${where}`, f));
    return f;
  });
}

async function main(): Promise<void> {
  const native = await measureNative(SHIPPED, seeds);
  let storages = 0;
  const node = await measureWeb({
    loadEngine: () => initSqlJs(),
    loadShippedFile: async () => new Uint8Array(readFileSync(SHIPPED)),
    newStorage: () => ({ indexedDB: new IDBFactory(), storageName: `bench-${storages++}` }),
    seeds,
  });
  const figures = print('sql.js in Node', node, native);
  const nativeImport: Figure = { name: 'full import of both seeds (12,472 rows)', ms: native.fullImport, runs: 3, targetMs: NATIVE_IMPORT_TARGET_MS };
  console.log(formatFigure('database, native SQLite (better-sqlite3) on a file', nativeImport));
  figures.push(nativeImport);

  const missing = chromiumMissing();
  if (missing) {
    console.log(`database, sql.js in Chromium: skipped (${missing})`);
  } else {
    const sqlJsDist = join(require.resolve('sql.js'), '..');
    const chrome = await withPage(
      join(__dirname, 'chromium/databasePage.ts'),
      {
        '/sql-wasm-browser.wasm': { path: join(sqlJsDist, 'sql-wasm-browser.wasm'), type: 'application/wasm' },
        '/tilvara.db': { path: SHIPPED, type: 'application/octet-stream' },
      },
      (page) => page.evaluate(() => (window as unknown as { runDatabaseBench(): Promise<WebFigures> }).runDatabaseBench()),
    );
    figures.push(...print('sql.js in Chromium', chrome, native));
  }
  process.exitCode = missedTarget(figures) ? 2 : 0;
}

runBench(main);
