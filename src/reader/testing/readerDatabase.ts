import { browserProfile, makeDatabaseFile } from '../../platform/sqlite/testing/webSqliteHarness';
import { createLocalDatabase, type LocalDatabaseService } from '../../database/createLocalDatabase';
import type { AyatRow } from '../../database/rows';
import type { SuraRow } from '../../core/types';

const SCHEMA = `
CREATE TABLE ky_suras (id INTEGER PRIMARY KEY, name_bn TEXT, name_en TEXT, name_ar TEXT, meaning_bn TEXT,
  ayat_start_no INTEGER, ayat_end_no INTEGER, total_ayat INTEGER, download_percentage INTEGER);
CREATE TABLE ky_sura_ayats (id INTEGER PRIMARY KEY, sura_id INTEGER, ayat_no INTEGER, ayat_total_no INTEGER,
  ayat_text_ar TEXT, ayat_bangla TEXT, ayat_text_bn TEXT, tafsir_id INTEGER, tafsir_ayat_start_no INTEGER,
  tafsir_ayat_end_no INTEGER);
CREATE TABLE ky_bookmarks (id INTEGER PRIMARY KEY AUTOINCREMENT, sura_id INTEGER, para_id INTEGER, ayat_id INTEGER,
  ayat_text_ar TEXT, sura_name_bn TEXT, created_at TEXT, is_synced INTEGER, is_deleted INTEGER);
CREATE TABLE ky_qaris (id INTEGER PRIMARY KEY, qari_id INTEGER, bn_name TEXT, photo TEXT, size_json TEXT);
`;

const q = (v: string | number | null) => (v === null ? 'NULL' : typeof v === 'number' ? String(v) : `'${v.replace(/'/g, "''")}'`);

/** A small database in the real engine, holding the given suras and rows and no bookmarks. */
export function readerDatabase(suras: SuraRow[], ayats: AyatRow[]): LocalDatabaseService {
  const inserts = [
    ...suras.map(
      (s) =>
        `INSERT INTO ky_suras VALUES (${[s.id, s.name_bn, s.name_en, s.name_ar, s.meaning_bn, s.ayat_start_no, s.ayat_end_no, s.total_ayat, s.download_percentage].map(q).join(',')});`,
    ),
    ...ayats.map(
      (a) =>
        `INSERT INTO ky_sura_ayats VALUES (${[a.id, a.sura_id, a.ayat_no, a.ayat_total_no, a.ayat_text_ar, a.ayat_bangla, a.ayat_text_bn, a.tafsir_id, a.tafsir_ayat_start_no, a.tafsir_ayat_end_no].map(q).join(',')});`,
    ),
  ];
  const file = makeDatabaseFile(SCHEMA + inserts.join('\n'));
  // A short idle time, so that no compaction timer outlives the test.
  const profile = browserProfile(() => file, { journal: { compactAfterIdleMs: 1, compactAfterEntries: 1000 } });
  return createLocalDatabase(profile.page().openDatabase('tilvara.db'));
}
