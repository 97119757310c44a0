import Database from 'better-sqlite3';
import type { FormFields } from '../types';
import { field } from '../http/form';
import type { Content } from './content';
import { Codes, failure, success } from './envelope';

export const SEARCH_PAGE_SIZE = 20;
const MAX_QUERY_LENGTH = 200;

// Harakat, Quranic annotation marks, superscript alef and tatweel: what a reader types without.
const ARABIC_MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06DC\u06DF-\u06E8\u06EA-\u06ED\u08D3-\u08FF\u0640]/g;
// Alef with hamza or madda, and the wasla of the Uthmani script, are matched as a plain alef.
const ALEF_FORMS = /[\u0622\u0623\u0625\u0671]/g;

function collapse(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** Arabic for matching: no vowel or Quranic marks, one alef. */
export function normalizeArabic(text: string): string {
  return collapse(text.normalize('NFC').replace(ARABIC_MARKS, '').replace(ALEF_FORMS, '\u0627'));
}

/** Bangla for matching: NFC, so one- and two-code-point forms of য়, ড়, ঢ় meet. */
export function normalizeBangla(text: string): string {
  return collapse(text.normalize('NFC'));
}

type Index = { db: Database.Database };

/** "tilvaraSearchV2": Arabic and Bangla text search over the ayats, 20 rows a page. */
export function createSearch(content: Content) {
  let index: Index | null = null;

  function getIndex(): Index | null {
    if (index) return index;
    const ayats = content.ayats();
    if (!ayats) return null;
    const db = new Database(':memory:');
    db.exec(`CREATE TABLE ayats (
      ayat_total_no INTEGER, sura_no INTEGER, sura_ayat_no INTEGER, sura_name TEXT,
      text_ar TEXT, text_bn TEXT, norm_ar TEXT, norm_bn TEXT)`);
    const insert = db.prepare('INSERT INTO ayats VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    db.transaction(() => {
      for (const a of ayats) {
        insert.run(a.ayat_total_no, a.sura_no, a.sura_ayat_no, a.sura_name, a.text_ar, a.text_bn,
          normalizeArabic(a.text_ar), normalizeBangla(a.text_bn));
      }
    })();
    index = { db };
    return index;
  }

  const MATCH = '(instr(norm_ar, @ar) > 0 OR instr(norm_bn, @bn) > 0)';

  function tilvaraSearchV2(form: FormFields) {
    const raw = field(form, 'query');
    const offsetText = field(form, 'offset');
    if (raw === undefined || offsetText === undefined) return failure(Codes.badForm, 'অনুরোধটি সঠিক নয়।');
    const page = /^\s*\d{1,6}\s*$/.test(offsetText) ? Number(offsetText) : NaN;
    if (!(page >= 1)) return failure(Codes.badForm, 'পৃষ্ঠা নম্বর সঠিক নয়।');
    const ar = normalizeArabic(raw);
    const bn = normalizeBangla(raw);
    if (bn.length === 0 || raw.length > MAX_QUERY_LENGTH) {
      return failure(Codes.refused, 'সার্চ করার জন্য সঠিক কিছু লিখুন।');
    }
    const idx = getIndex();
    if (!idx) return failure(Codes.unavailable, 'সার্চ এখন করা যাচ্ছে না।');
    // A query of marks only matches nothing in Arabic; an empty needle would match every row.
    const params = { ar: ar.length > 0 ? ar : '\u0000', bn };
    const data = idx.db
      .prepare(
        `SELECT sura_name, sura_no, sura_ayat_no, text_ar, text_bn FROM ayats WHERE ${MATCH}
         ORDER BY ayat_total_no LIMIT @limit OFFSET @skip`,
      )
      .all({ ...params, limit: SEARCH_PAGE_SIZE, skip: (page - 1) * SEARCH_PAGE_SIZE });
    if (page > 1) return success(200, data, 'সার্চ ফলাফল');
    const totals = idx.db
      .prepare(`SELECT COUNT(*) AS total, COUNT(DISTINCT sura_no) AS suras FROM ayats WHERE ${MATCH}`)
      .get(params) as { total: number; suras: number };
    return success(200, data, 'সার্চ ফলাফল', {
      total_count: totals.total,
      total_ayat: totals.total,
      total_sura: totals.suras,
    });
  }

  return {
    tilvaraSearchV2,
    close() {
      index?.db.close();
      index = null;
    },
  };
}
