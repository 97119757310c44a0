// The database figures of the web build's engine, written once for Node (fake IndexedDB) and for
// Chromium (its own IndexedDB): the same calls the app makes.
import type { SqlJsStatic } from 'sql.js';
import { AR_VERSION_KEY, BN_VERSION_KEY, createImportData } from '../../src/content/createImportData';
import type { AyatSeeds } from '../../src/content/seedTypes';
import { createAyatTextWrites, createLocalDatabase } from '../../src/database/createLocalDatabase';
import { createRunner } from '../../src/platform/backgroundTask/createRunner';
import type { SqlConnection } from '../../src/platform/sqlite/types';
import { createWebSqlite } from '../../src/platform/sqlite/webSqlite';
import { median, timeRuns } from './measure';

export type WebEnv = {
  loadEngine(): Promise<SqlJsStatic>;
  loadShippedFile(): Promise<Uint8Array>;
  /** A browser profile of its own: an IndexedDB that no earlier run has written. */
  newStorage(): { indexedDB: IDBFactory; storageName: string };
  seeds: AyatSeeds;
};

export type WebFigures = Record<
  'firstOpen' | 'laterOpen' | 'longJournalOpen' | 'sura2' | 'allSuras' | 'fullImport',
  { ms: number; runs: number }
>;

/**
 * The shipped texts equal the seeds, and SQLite skips a write that changes nothing: the import is
 * measured over older texts, as after an app update whose seeds are newer.
 */
export const OLDER_CONTENT = "UPDATE ky_sura_ayats SET ayat_text_ar = 'old', ayat_text_bn = 'old' WHERE ayat_no > 0";

/** The writes a reload may have to replay at most before the snapshot is rewritten. */
export const LONGEST_JOURNAL = 1999;

export async function measureWeb(env: WebEnv): Promise<WebFigures> {
  const profile = () => {
    const storage = env.newStorage();
    return () =>
      createWebSqlite({ loadEngine: env.loadEngine, loadShippedFile: env.loadShippedFile, ...storage }).openDatabase(
        'tilvara.db',
      );
  };
  const opened = async (connection: SqlConnection) => {
    const result = await connection.run('SELECT COUNT(*) AS n FROM ky_suras');
    if (!result.ok) throw new Error(`open failed: ${result.error}`);
    return connection;
  };
  const figure = (times: number[]) => ({ ms: median(times), runs: times.length });
  await env.loadEngine();

  const firstOpen = figure(await timeRuns(9, () => opened(profile()())));

  const page = profile();
  await opened(page());
  const laterOpen = figure(await timeRuns(9, () => opened(page())));

  const db = createLocalDatabase(await opened(page()));
  const sura2 = figure(await timeRuns(51, () => db.getSuraAyatList(2)));
  const allSuras = figure(
    await timeRuns(7, async () => {
      for (let s = 1; s <= 114; s++) await db.getSuraAyatList(s);
    }),
  );

  const journalled = profile();
  const writer = await opened(journalled());
  for (let i = 0; i < LONGEST_JOURNAL; i++) {
    await writer.run('UPDATE ky_sura_ayats SET ayat_text_bn = ayat_text_bn WHERE ayat_total_no = ?', [i + 1]);
  }
  const longJournalOpen = figure(await timeRuns(3, () => opened(journalled())));

  const importRuns: number[] = [];
  for (let run = 0; run < 3; run++) {
    const connection = await opened(profile()());
    await connection.run(OLDER_CONTENT);
    await connection.run('DELETE FROM ky_settings WHERE setting_key IN (?, ?)', [AR_VERSION_KEY, BN_VERSION_KEY]);
    importRuns.push(...(await timeRuns(1, () => fullImport(connection, env.seeds))));
  }
  return { firstOpen, laterOpen, longJournalOpen, sura2, allSuras, fullImport: figure(importRuns) };
}

/** The app's content import of both seeds over a connection, run as the start-up runs it. */
export async function fullImport(connection: SqlConnection, seeds: AyatSeeds): Promise<void> {
  const runner = createRunner({ show: async () => undefined, update: async () => undefined, hide: async () => undefined });
  const ended = new Promise<void>((resolve) => runner.subscribe((s) => !s.running && resolve()));
  const { ImportData } = createImportData({
    db: createLocalDatabase(connection),
    writes: createAyatTextWrites(connection),
    runner,
    loadSeeds: async () => seeds,
    seedVersions: { ayatArabicData: seeds.ayatArabicData.modified_datetime, ayatBanglaData: seeds.ayatBanglaData.modified_datetime },
  });
  await ImportData();
  if (!runner.isRunning()) throw new Error('the import started no task');
  await ended;
}
