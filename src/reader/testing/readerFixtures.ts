import type { SuraRow } from '../../core/types';
import type { AyatRow } from '../../database/rows';

/** A few suras as the shipped table holds them (texts shortened). */
export const SURAS: Record<1 | 2 | 7 | 9, SuraRow> = {
  1: { id: 1, name_bn: 'আল ফাতিহা', name_en: 'Al-Fatiha', name_ar: 'سورة الفاتحة', meaning_bn: 'সূচনা', ayat_start_no: 1, ayat_end_no: 7, total_ayat: 7, download_percentage: 0 },
  2: { id: 2, name_bn: 'আল বাকারা', name_en: 'Al-Baqara', name_ar: 'سورة البقرة', meaning_bn: 'গাভী', ayat_start_no: 8, ayat_end_no: 293, total_ayat: 286, download_percentage: 0 },
  7: { id: 7, name_bn: 'আল আ’রাফ', name_en: 'Al-Araf', name_ar: 'سورة الأعراف', meaning_bn: 'উঁচু স্থানসমূহ', ayat_start_no: 955, ayat_end_no: 1160, total_ayat: 206, download_percentage: 0 },
  9: { id: 9, name_bn: 'আত তাওবা', name_en: 'At-Tawba', name_ar: 'سورة التوبة', meaning_bn: 'অনুশোচনা', ayat_start_no: 1236, ayat_end_no: 1364, total_ayat: 129, download_percentage: 0 },
};

let nextId = 1;

/** One ayat row; the texts name their sura and ayat so a test can tell rows apart. */
export function ayat(sura_id: number, ayat_no: number, tafsir: [number, number] | null = [ayat_no, ayat_no]): AyatRow {
  return {
    id: nextId++,
    sura_id,
    ayat_no,
    ayat_total_no: ayat_no,
    ayat_text_ar: `نص ${sura_id}:${ayat_no}`,
    ayat_bangla: `উচ্চারণ ${sura_id}:${ayat_no}`,
    ayat_text_bn: `অর্থ ${sura_id}:${ayat_no}`,
    tafsir_id: tafsir ? 100 + ayat_no : null,
    tafsir_ayat_start_no: tafsir ? tafsir[0] : null,
    tafsir_ayat_end_no: tafsir ? tafsir[1] : null,
  };
}

/** The rows of a sura: its bismillah row 0 where it has one, then ayats 1 to n. */
export function suraRows(suraNo: number, count: number): AyatRow[] {
  const first = suraNo === 1 || suraNo === 9 ? 1 : 0;
  return Array.from({ length: count - first + 1 }, (_, i) => ayat(suraNo, first + i));
}
