// The same work on native SQLite (better-sqlite3) over copies of the same file: one statement per
// transaction on a file on disk, as the phone runs it.
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AR_VERSION_KEY, BN_VERSION_KEY } from '../../src/content/createImportData';
import type { AyatSeeds } from '../../src/content/seedTypes';
import { median, timeRuns } from './measure';
import { OLDER_CONTENT } from './webWorkload';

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

function nativeImport(db: Database.Database, seeds: AyatSeeds): void {
  const ar = db.prepare('UPDATE ky_sura_ayats SET ayat_text_ar = ? WHERE ayat_total_no = ?');
  const bn = db.prepare('UPDATE ky_sura_ayats SET ayat_text_bn = ? WHERE sura_id = ? AND ayat_no = ?');
  const version = db.prepare('INSERT INTO ky_settings (setting_key, setting_value) VALUES (?, ?)');
  seeds.ayatArabicData.data.forEach((r, i) => {
    if (typeof r?.arabic_indopak_asia === 'string') ar.run(r.arabic_indopak_asia, i + 1);
  });
  version.run(AR_VERSION_KEY, seeds.ayatArabicData.modified_datetime);
  for (const r of seeds.ayatBanglaData.data) if (typeof r?.text === 'string') bn.run(r.text, Number(r.sura), Number(r.aya));
  version.run(BN_VERSION_KEY, seeds.ayatBanglaData.modified_datetime);
  db.close();
}
