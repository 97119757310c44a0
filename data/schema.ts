// The twelve tables of the shipped database. Tables the app inserts into without an id take
// AUTOINCREMENT, so an id is never reused and a higher id is always the newer row.
export const SCHEMA = `
CREATE TABLE ky_suras (
  id INTEGER PRIMARY KEY,
  name_bn TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  meaning_bn TEXT NOT NULL,
  ayat_start_no INTEGER NOT NULL,
  ayat_end_no INTEGER NOT NULL,
  total_ayat INTEGER NOT NULL,
  download_percentage INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE ky_paras (
  id INTEGER PRIMARY KEY,
  name_bn TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  start_sura_no INTEGER NOT NULL,
  start_ayat_no INTEGER NOT NULL,
  end_sura_no INTEGER NOT NULL,
  end_ayat_no INTEGER NOT NULL
);
CREATE TABLE ky_sura_ayats (
  id INTEGER PRIMARY KEY,
  sura_id INTEGER NOT NULL,
  ayat_no INTEGER NOT NULL,
  ayat_total_no INTEGER NOT NULL,
  ayat_text_ar TEXT,
  ayat_text_bn TEXT,
  ayat_bangla TEXT,
  tafsir_id INTEGER,
  tafsir_ayat_start_no INTEGER,
  tafsir_ayat_end_no INTEGER
);
CREATE INDEX ky_sura_ayats_sura ON ky_sura_ayats (sura_id, ayat_no);
CREATE INDEX ky_sura_ayats_total ON ky_sura_ayats (ayat_total_no);
CREATE TABLE ky_tafsirs (
  id INTEGER PRIMARY KEY,
  author_name TEXT,
  description TEXT
);
CREATE TABLE ky_qaris (
  id INTEGER PRIMARY KEY,
  qari_id INTEGER NOT NULL,
  bn_name TEXT NOT NULL,
  photo TEXT NOT NULL DEFAULT '',
  size_json TEXT NOT NULL DEFAULT '{}'
);
CREATE TABLE ky_bookmarks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sura_id INTEGER,
  para_id INTEGER DEFAULT 0,
  ayat_id INTEGER,
  ayat_text_ar TEXT,
  sura_name_bn TEXT,
  created_at TEXT,
  is_synced INTEGER DEFAULT 0,
  is_deleted INTEGER DEFAULT 0,
  account TEXT
);
CREATE INDEX ky_bookmarks_ayat ON ky_bookmarks (sura_id, ayat_id);
CREATE TABLE ky_download_progress (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sura_id INTEGER,
  sura_name_bn TEXT,
  para_id INTEGER DEFAULT 0,
  qari_id INTEGER,
  qari_name TEXT,
  qari_lang TEXT,
  download_percentage INTEGER DEFAULT 0,
  downloaded INTEGER DEFAULT 0,
  status TEXT
);
CREATE TABLE ky_sura_audio_downloaded_files (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  qari_id INTEGER,
  sura_id INTEGER,
  para_id INTEGER DEFAULT 0,
  ayat_id INTEGER DEFAULT 0,
  audio_lang TEXT,
  audio_path TEXT
);
CREATE INDEX ky_sura_audio_downloaded_files_sura ON ky_sura_audio_downloaded_files (sura_id, qari_id);
CREATE TABLE ky_prayer_times (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  date_timestamp TEXT,
  fajr TEXT,
  sunrise TEXT,
  dhuhr TEXT,
  asr TEXT,
  sunset TEXT,
  maghrib TEXT,
  isha TEXT,
  imsak TEXT,
  midnight TEXT
);
CREATE TABLE ky_doa_categoris (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE ky_doas (
  id INTEGER PRIMARY KEY,
  categori_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  ar_text TEXT,
  bn_text TEXT,
  en_text TEXT,
  fajilat TEXT,
  audio_file TEXT,
  status TEXT,
  bangla_meaning TEXT
);
CREATE TABLE ky_settings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  setting_key TEXT NOT NULL,
  setting_value TEXT
);
CREATE INDEX ky_settings_key ON ky_settings (setting_key);
`;

/** The twelve tables, in the order the schema creates them. */
export const TABLES = [
  'ky_suras',
  'ky_paras',
  'ky_sura_ayats',
  'ky_tafsirs',
  'ky_qaris',
  'ky_bookmarks',
  'ky_download_progress',
  'ky_sura_audio_downloaded_files',
  'ky_prayer_times',
  'ky_doa_categoris',
  'ky_doas',
  'ky_settings',
] as const;
