import Database from 'better-sqlite3';
import type { FormFields } from '../types';
import { field } from '../http/form';
import type { AyatRecord, Content } from './content';
import { Codes, EncodedAnswer, failure, success } from './envelope';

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

/** The ayats that a query matches, in order, and how many suras they fall in. */
type Match = { ids: Int32Array; suras: number };

type Index = {
  db: Database.Database;
  /** The ayats by id - 1, in the order of their global number. */
  rows: AyatRecord[];
  /** Their texts in the matching forms, by id - 1. */
  arabic: string[];
  bangla: string[];
  fullText: Database.Statement<[string], { id: number }>;
};

// Queries kept with their matches: a frequent word is asked for again and again.
const CACHED_QUERIES = 256;
const CACHED_IDS = 500_000;
// Answers kept encoded, by query and page.
const CACHED_PAGES = 1024;
const CACHED_PAGE_BYTES = 16 * 1024 * 1024;
// The trigram index finds needles of three characters or more; shorter ones are scanned for.
const TRIGRAM = 3;

function characters(text: string): number {
  return [...text].length;
}

/** A text as one phrase of a full-text query, so no character of it acts as an operator. */
function phrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/** A map that drops its least recently used entries once their count or total size passes a bound. */
function lruCache<V>(maxEntries: number, maxSize: number, sizeOf: (value: V) => number) {
  const entries = new Map<string, V>();
  let size = 0;
  return {
    get(key: string): V | undefined {
      const hit = entries.get(key);
      if (hit !== undefined) {
        entries.delete(key);
        entries.set(key, hit);
      }
      return hit;
    },
    set(key: string, value: V): void {
      entries.set(key, value);
      size += sizeOf(value);
      for (const [oldKey, old] of entries) {
        if ((entries.size <= maxEntries && size <= maxSize) || oldKey === key) break;
        entries.delete(oldKey);
        size -= sizeOf(old);
      }
    },
    clear(): void {
      entries.clear();
      size = 0;
    },
  };
}

/** "tilvaraSearchV2": Arabic and Bangla text search over the ayats, 20 rows a page. */
export function createSearch(content: Content) {
  let index: Index | null = null;
  const matches = lruCache<Match>(CACHED_QUERIES, CACHED_IDS, (m) => m.ids.length);
  const pages = lruCache<EncodedAnswer>(CACHED_PAGES, CACHED_PAGE_BYTES, (a) => a.body.length);

  function getIndex(): Index | null {
    if (index) return index;
    const ayats = content.ayats();
    if (!ayats) return null;
    const rows = [...ayats].sort((a, b) => a.ayat_total_no - b.ayat_total_no);
    const arabic = rows.map((a) => normalizeArabic(a.text_ar));
    const bangla = rows.map((a) => normalizeBangla(a.text_bn));
    const db = new Database(':memory:');
    // The matching forms indexed by trigrams: a row matches a phrase of the needle's trigrams
    // exactly when the needle stands anywhere in its text, as a substring test would find it.
    db.exec(`CREATE VIRTUAL TABLE ayats_text USING fts5(norm_ar, norm_bn, content = '', tokenize = 'trigram case_sensitive 1')`);
    const insert = db.prepare('INSERT INTO ayats_text (rowid, norm_ar, norm_bn) VALUES (?, ?, ?)');
    db.transaction(() => {
      rows.forEach((_, i) => insert.run(i + 1, arabic[i], bangla[i]));
    })();
    index = {
      db,
      rows,
      arabic,
      bangla,
      fullText: db.prepare('SELECT rowid AS id FROM ayats_text WHERE ayats_text MATCH ? ORDER BY rowid'),
    };
    return index;
  }

  function find(idx: Index, key: string, ar: string, bn: string): Match {
    const hit = matches.get(key);
    if (hit) return hit;
    let ids: Int32Array;
    // The full-text query ends its text at a NUL, so a needle holding one is scanned for.
    const indexed = characters(bn) >= TRIGRAM && (ar.length === 0 || characters(ar) >= TRIGRAM) && !bn.includes('\u0000');
    if (indexed) {
      const columns = ar.length > 0 ? `norm_ar : ${phrase(ar)} OR norm_bn : ${phrase(bn)}` : `norm_bn : ${phrase(bn)}`;
      ids = Int32Array.from(idx.fullText.all(columns), (r) => r.id);
    } else {
      // A query of marks only matches nothing in Arabic; an empty needle would match every row.
      const found: number[] = [];
      for (let i = 0; i < idx.rows.length; i++) {
        if ((ar.length > 0 && idx.arabic[i]!.includes(ar)) || idx.bangla[i]!.includes(bn)) found.push(i + 1);
      }
      ids = Int32Array.from(found);
    }
    let suras = 0;
    let last = -1;
    for (const id of ids) {
      const sura = idx.rows[id - 1]!.sura_no;
      if (sura !== last) suras++;
      last = sura;
    }
    const match = { ids, suras };
    matches.set(key, match);
    return match;
  }

  function tilvaraSearchV2(form: FormFields) {
    const raw = field(form, 'query');
    const offsetText = field(form, 'offset');
    if (raw === undefined || offsetText === undefined) return failure(Codes.badForm, 'অনুরোধটি সঠিক নয়।');
    const page = /^\s*\d{1,6}\s*$/.test(offsetText) ? Number(offsetText) : NaN;
    if (!(page >= 1)) return failure(Codes.badForm, 'পৃষ্ঠা নম্বর সঠিক নয়।');
    if (raw.length > MAX_QUERY_LENGTH) return failure(Codes.refused, 'সার্চ করার জন্য সঠিক কিছু লিখুন।');
    const ar = normalizeArabic(raw);
    const bn = normalizeBangla(raw);
    if (bn.length === 0) return failure(Codes.refused, 'সার্চ করার জন্য সঠিক কিছু লিখুন।');
    const idx = getIndex();
    if (!idx) return failure(Codes.unavailable, 'সার্চ এখন করা যাচ্ছে না।');
    const key = `${ar}\u0001${bn}`;
    const pageKey = `${key}\u0001${page}`;
    const done = pages.get(pageKey);
    if (done) return done;
    const match = find(idx, key, ar, bn);
    const skip = (page - 1) * SEARCH_PAGE_SIZE;
    const data = Array.from(match.ids.subarray(skip, skip + SEARCH_PAGE_SIZE), (id) => {
      const r = idx.rows[id - 1]!;
      return { sura_name: r.sura_name, sura_no: r.sura_no, sura_ayat_no: r.sura_ayat_no, text_ar: r.text_ar, text_bn: r.text_bn };
    });
    const answer = EncodedAnswer.of(
      page > 1
        ? success(200, data, 'সার্চ ফলাফল')
        : success(200, data, 'সার্চ ফলাফল', { total_count: match.ids.length, total_ayat: match.ids.length, total_sura: match.suras }),
    );
    pages.set(pageKey, answer);
    return answer;
  }

  return {
    tilvaraSearchV2,
    close() {
      index?.db.close();
      index = null;
      matches.clear();
      pages.clear();
    },
  };
}
