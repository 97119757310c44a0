import fs from 'node:fs';
import Database from 'better-sqlite3';

export type AyatRecord = {
  sura_no: number;
  sura_ayat_no: number;
  ayat_total_no: number;
  sura_name: string;
  text_ar: string;
  text_bn: string;
};

/** Read-only view of the shipped content database (the app's tilvara.db). */
export type Content = {
  /** Every ayat (heading rows left out), in sura and ayat order; null while the file is missing. */
  ayats(): AyatRecord[] | null;
  close(): void;
};

const AYATS_SQL = `
SELECT a.sura_id AS sura_no, a.ayat_no AS sura_ayat_no, a.ayat_total_no AS ayat_total_no,
       COALESCE(s.name_bn, '') AS sura_name, COALESCE(a.ayat_text_ar, '') AS text_ar,
       COALESCE(a.ayat_text_bn, '') AS text_bn
FROM ky_sura_ayats a LEFT JOIN ky_suras s ON s.id = a.sura_id
WHERE a.ayat_no > 0
ORDER BY a.sura_id, a.ayat_no`;

/**
 * Opens the file on first use, so a server started before the data build has written it picks
 * it up later. The rows are read once and kept: the shipped file does not change while we run.
 */
export function openContent(file: string, log: (line: string) => void): Content {
  let rows: AyatRecord[] | null = null;
  let warned = false;
  return {
    ayats() {
      if (rows) return rows;
      if (!fs.existsSync(file)) {
        if (!warned) log(`content database ${file} not found: search and ayat messages are empty until it is built`);
        warned = true;
        return null;
      }
      let db: Database.Database | undefined;
      try {
        db = new Database(file, { readonly: true, fileMustExist: true });
        rows = db.prepare(AYATS_SQL).all() as AyatRecord[];
      } catch (err) {
        if (!warned) log(`content database ${file} could not be read: ${(err as Error).message}`);
        warned = true;
        return null;
      } finally {
        db?.close();
      }
      return rows;
    },
    close() {
      rows = null;
    },
  };
}
