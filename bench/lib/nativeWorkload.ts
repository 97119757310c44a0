// The same work on native SQLite (better-sqlite3) over copies of the same file on disk: reads as
// plain statements, the import through the app's own code over the connection a phone has.
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AR_VERSION_KEY, BN_VERSION_KEY } from '../../src/content/createImportData';
import type { AyatSeeds } from '../../src/content/seedTypes';
import { betterSqliteConnection } from './betterSqliteConnection';
import { median, timeRuns } from './measure';
import { fullImport as appImport, OLDER_CONTENT } from './webWorkload';

const AYATS_OF_SURA = 'SELECT * FROM ky_sura_ayats WHERE sura_id = ? ORDER BY ayat_no ASC, id ASC';

export type NativeFigures = Record<'open' | 'sura2' | 'allSuras' | 'fullImport' | 'longJournalOpen', number>;

export async function measureNative(shippedPath: string, seeds: AyatSeeds): Promise<NativeFigures> {
  const scratch = mkdtempSync(join(tmpdir(), 'tilvara-bench-'));
  let copies = 0;
  const copy = () => {
    const path = join(scratch, `copy-${copies++}.db`);
    copyFileSync(shippedPath, path);
    return path;
  };
  try {
    const paths = Array.from({ length: 9 }, copy);
    let next = 0;
    const open = median(await timeRuns(9, () => new Database(paths[next++]).prepare('SELECT COUNT(*) AS n FROM ky_suras').get()));

    const db = new Database(copy());
    const sura2 = median(await timeRuns(51, () => db.prepare(AYATS_OF_SURA).all(2)));
    const allSuras = median(
      await timeRuns(7, () => {
        for (let s = 1; s <= 114; s++) db.prepare(AYATS_OF_SURA).all(s);
      }),
    );
    const importPaths = [copy(), copy(), copy()].map(olderCopy);
    next = 0;
    const fullImport = median(await timeRuns(3, () => nativeImport(new Database(importPaths[next++]), seeds)));
    // Native SQLite keeps no journal of its own to replay: its open is the plain open.
    return { open, sura2, allSuras, fullImport, longJournalOpen: open };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

function olderCopy(path: string): string {
  const db = new Database(path);
  db.prepare(OLDER_CONTENT).run();
  db.prepare('DELETE FROM ky_settings WHERE setting_key IN (?, ?)').run(AR_VERSION_KEY, BN_VERSION_KEY);
  db.close();
  return path;
}

async function nativeImport(db: Database.Database, seeds: AyatSeeds): Promise<void> {
  try {
    await appImport(betterSqliteConnection(db), seeds);
  } finally {
    db.close();
  }
}
