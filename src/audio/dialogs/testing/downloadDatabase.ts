import { browserProfile, makeDatabaseFile } from '../../../platform/sqlite/testing/webSqliteHarness';
import { createLocalDatabase, type LocalDatabaseService } from '../../../database/createLocalDatabase';
import type { QariRow, SuraRow } from '../../../core/types';

const SCHEMA = `
CREATE TABLE ky_suras (id INTEGER PRIMARY KEY, name_bn TEXT, name_en TEXT, name_ar TEXT, meaning_bn TEXT,
  ayat_start_no INTEGER, ayat_end_no INTEGER, total_ayat INTEGER, download_percentage INTEGER);
CREATE TABLE ky_qaris (id INTEGER PRIMARY KEY, qari_id INTEGER, bn_name TEXT, photo TEXT, size_json TEXT);
CREATE TABLE ky_download_progress (id INTEGER PRIMARY KEY AUTOINCREMENT, sura_id INTEGER, sura_name_bn TEXT,
  para_id INTEGER, qari_id INTEGER, qari_name TEXT, qari_lang TEXT, download_percentage INTEGER, downloaded INTEGER,
  status TEXT);
CREATE TABLE ky_sura_audio_downloaded_files (id INTEGER PRIMARY KEY AUTOINCREMENT, qari_id INTEGER, sura_id INTEGER,
  para_id INTEGER, ayat_id INTEGER, audio_lang TEXT, audio_path TEXT);
`;

const sql = (v: string | number | null) => (v === null ? 'NULL' : typeof v === 'number' ? String(v) : `'${v.replace(/'/g, "''")}'`);

/** A sura record with the consecutive ayat numbers of the real Quran's first suras. */
export function sura(id: number, name_bn: string, ayat_start_no: number, total_ayat: number, download_percentage = 0): SuraRow {
  return {
    id,
    name_bn,
    name_en: `Sura ${id}`,
    name_ar: '',
    meaning_bn: '',
    ayat_start_no,
    ayat_end_no: ayat_start_no + total_ayat - 1,
    total_ayat,
    download_percentage,
  };
}

export const SURAS: Record<number, SuraRow> = {
  1: sura(1, 'আল ফাতিহা', 1, 7),
  2: sura(2, 'আল বাকারা', 8, 286),
  3: sura(3, 'আলে ইমরান', 294, 200),
  9: sura(9, 'আত তাওবা', 1236, 129),
  108: sura(108, 'আল কাউসার', 6205, 3),
};

/** Reciters 0 to 4, the Bangla translation first, each with a size per sura. */
export function qaris(count = 5): QariRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    qari_id: i,
    bn_name: i === 0 ? 'বাংলা অনুবাদ' : `ক্বারী ${i}`,
    photo: '',
    size_json: JSON.stringify({ 1: 100_000 + i, 2: 5 * 1024 * 1024, 3: 3 * 1024 * 1024 }),
  }));
}

export type DownloadedSeed = { qari_id: number; sura_id: number; audio_lang?: 'ar' | 'bn'; audio_path?: string };

/** A database in the real engine with these suras, reciters and downloaded folders, and an empty queue. */
export function downloadDatabase(
  suras: SuraRow[] = Object.values(SURAS),
  reciters: QariRow[] = qaris(),
  downloaded: DownloadedSeed[] = [],
): LocalDatabaseService {
  const inserts = [
    ...suras.map(
      (s) =>
        `INSERT INTO ky_suras VALUES (${[s.id, s.name_bn, s.name_en, s.name_ar, s.meaning_bn, s.ayat_start_no, s.ayat_end_no, s.total_ayat, s.download_percentage].map(sql).join(',')});`,
    ),
    ...reciters.map((q) => `INSERT INTO ky_qaris VALUES (${[q.id, q.qari_id, q.bn_name, q.photo, q.size_json].map(sql).join(',')});`),
    ...downloaded.map(
      (d) =>
        `INSERT INTO ky_sura_audio_downloaded_files (qari_id, sura_id, para_id, ayat_id, audio_lang, audio_path) VALUES (${[
          d.qari_id,
          d.sura_id,
          0,
          0,
          d.audio_lang ?? (d.qari_id > 0 ? 'ar' : 'bn'),
          d.audio_path ?? `/docs/qariAyats/${d.qari_id > 0 ? 'ar' : 'bn'}/${d.sura_id}/${d.qari_id}`,
        ]
          .map(sql)
          .join(',')});`,
    ),
  ];
  const file = makeDatabaseFile(SCHEMA + inserts.join('\n'));
  return createLocalDatabase(browserProfile(() => file).page().openDatabase('tilvara.db'));
}
