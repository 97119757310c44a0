import type { SqlValue } from '../platform/sqlite/types';
import { idParam, placeholders, wholeNumbers, type Query } from './query';
import type { AyatRow, IdValue, ParaRow, QariRow, SearchSuraRow, SuraRow, TafsirRow } from './rows';

const SET_ARABIC_TEXT = 'UPDATE ky_sura_ayats SET ayat_text_ar = ? WHERE ayat_total_no = ?';
const SET_BANGLA_TEXT = 'UPDATE ky_sura_ayats SET ayat_text_bn = ? WHERE sura_id = ? AND ayat_no = ?';

/**
 * The content import's writes of the ayat texts: each seed's rows in one transaction, so a
 * failed row leaves every text as it was and the import runs again from the start.
 */
export function ayatTextWrites(q: Query) {
  const all = async (sql: string, rows: readonly SqlValue[][]): Promise<boolean> => {
    if (rows.length === 0) return true;
    // The version written after the batch waits to be stored, and stores the batch with it.
    const result = await q.batch(rows.map((params) => ({ sql, params })), { deferStore: true });
    return result.ok;
  };
  return {
    /** Arabic texts by global ayat number; true once all took effect. */
    writeArabicTexts: (rows: readonly { ayatTotalNo: number; text: string }[]) =>
      all(SET_ARABIC_TEXT, rows.map((r) => [r.text, r.ayatTotalNo])),
    /** Bangla texts by sura and ayat; true once all took effect. */
    writeBanglaTexts: (rows: readonly { suraNo: number; ayatNo: number; text: string }[]) =>
      all(SET_BANGLA_TEXT, rows.map((r) => [r.text, r.suraNo, r.ayatNo])),
  };
}

export type AyatTextWrites = ReturnType<typeof ayatTextWrites>;

const SURA_COLUMNS =
  'id, name_bn, name_en, name_ar, meaning_bn, ayat_start_no, ayat_end_no, total_ayat, download_percentage';

/** Suras, ayats, paras, reciters and tafsirs. */
export function suraQueries(q: Query) {
  return {
    /** Every sura by number; the start and count that callers pass are not used. */
    getSuraListNew: (_start?: number, _count?: number) =>
      q.rows<SuraRow>(`SELECT ${SURA_COLUMNS} FROM ky_suras ORDER BY id ASC`),

    /** The suras of the given numbers, by number whatever the order of the list. */
    getSuraListByIds: async (suraNos: readonly IdValue[]): Promise<SuraRow[]> => {
      const ids = wholeNumbers(suraNos);
      if (!ids) return [];
      return q.rows<SuraRow>(
        `SELECT ${SURA_COLUMNS} FROM ky_suras WHERE id IN (${placeholders(ids.length)}) ORDER BY id ASC`,
        ids,
      );
    },

    getSuraById: (suraNo: IdValue) =>
      q.first<SuraRow>(`SELECT ${SURA_COLUMNS} FROM ky_suras WHERE id = ?`, [idParam(suraNo)]),

    getSearchSuraList: () =>
      q.rows<SearchSuraRow>('SELECT id, name_bn, name_en, total_ayat FROM ky_suras ORDER BY id ASC'),

    /** The stored percentage, or 0 when the sura has no row or the read fails. */
    getSuraDownloadPercentage: async (suraNo: IdValue): Promise<number> => {
      const row = await q.first<{ download_percentage: number | null }>(
        'SELECT download_percentage FROM ky_suras WHERE id = ?',
        [idParam(suraNo)],
      );
      const value = Number(row?.download_percentage ?? 0);
      return Number.isFinite(value) ? value : 0;
    },

    updateSuraDownloadPercentage: (suraNo: number, percentage: number) =>
      q.count('UPDATE ky_suras SET download_percentage = ? WHERE id = ?', [percentage, suraNo]),

    /** The sura's rows by ayat number: the heading row 0 first where the sura has one. */
    getSuraAyatList: (suraNo: IdValue) =>
      q.rows<AyatRow>('SELECT * FROM ky_sura_ayats WHERE sura_id = ? ORDER BY ayat_no ASC, id ASC', [
        idParam(suraNo),
      ]),

    updateSuraAyatArabicText: (ayatTotalNo: number, text: string) =>
      q.count(SET_ARABIC_TEXT, [text, ayatTotalNo]),

    updateSuraAyatBanglaText: (suraNo: number, ayatNo: number, text: string) =>
      q.count(SET_BANGLA_TEXT, [text, suraNo, ayatNo]),

    deleteSuraAyat: (suraNo: number, ayatNo: number) =>
      q.done('DELETE FROM ky_sura_ayats WHERE sura_id = ? AND ayat_no = ?', [suraNo, ayatNo]),

    getParaList: () => q.rows<ParaRow>('SELECT * FROM ky_paras ORDER BY id ASC'),

    /** Reciters in listing order (`id`), not by `qari_id`. */
    getQariList: () => q.rows<QariRow>('SELECT * FROM ky_qaris ORDER BY id ASC'),

    getTafsirDetails: (tafsirId: IdValue) =>
      q.first<TafsirRow>('SELECT * FROM ky_tafsirs WHERE id = ?', [idParam(tafsirId)]),
  };
}
