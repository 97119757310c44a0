import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

type QuranSura = {
  id: number;
  transliteration: string;
  translation: string;
  name: string;
  verses: Array<{ id: number; text: string; translation: string }>;
};

const BISMILLAH_AR = 'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ';
const BISMILLAH_BN = 'শুরু করছি আল্লাহর নামে যিনি পরম করুণাময়, অতি দয়ালু।';

/**
 * A content database with the two tables the stand-in reads, in the app's schema, filled from
 * the Arabic text and Bangla meaning of the quran-json package, heading rows included.
 */
export function buildContentFixture(dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilvara-content-'))): string {
  const file = path.join(dir, 'tilvara.db');
  const suras = JSON.parse(
    fs.readFileSync(require.resolve('quran-json/dist/quran_bn.json'), 'utf8'),
  ) as QuranSura[];
  const db = new Database(file);
  db.exec(`
    CREATE TABLE ky_suras (id INTEGER PRIMARY KEY, name_bn TEXT, name_en TEXT, name_ar TEXT, meaning_bn TEXT,
      ayat_start_no INTEGER, ayat_end_no INTEGER, total_ayat INTEGER, download_percentage INTEGER DEFAULT 0);
    CREATE TABLE ky_sura_ayats (id INTEGER PRIMARY KEY, sura_id INTEGER, ayat_no INTEGER, ayat_total_no INTEGER,
      ayat_text_ar TEXT, ayat_text_bn TEXT, ayat_bangla TEXT, tafsir_id INTEGER,
      tafsir_ayat_start_no INTEGER, tafsir_ayat_end_no INTEGER);`);
  const sura = db.prepare('INSERT INTO ky_suras VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0)');
  const ayat = db.prepare(
    'INSERT INTO ky_sura_ayats (sura_id, ayat_no, ayat_total_no, ayat_text_ar, ayat_text_bn, ayat_bangla) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    let total = 0;
    for (const s of suras) {
      sura.run(s.id, `সূরা-${s.id}`, s.transliteration, s.name, s.translation, total + 1, total + s.verses.length, s.verses.length);
      if (s.id !== 1 && s.id !== 9) ayat.run(s.id, 0, total + 1, BISMILLAH_AR, BISMILLAH_BN, '');
      for (const v of s.verses) ayat.run(s.id, v.id, ++total, v.text, v.translation, '');
    }
  })();
  db.close();
  return file;
}
