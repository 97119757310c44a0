/** Rows of the shipped database and the records the data-access functions take. */
export type { PrayerTimeRow, QariRow, SuraRow } from '../core/types';

export type AyatRow = {
  id: number;
  sura_id: number;
  ayat_no: number;
  ayat_total_no: number;
  ayat_text_ar: string;
  ayat_text_bn: string;
  ayat_bangla: string;
  tafsir_id: number | null;
  tafsir_ayat_start_no: number | null;
  tafsir_ayat_end_no: number | null;
};

export type ParaRow = {
  id: number;
  name_bn: string;
  name_ar: string;
  start_sura_no: number;
  start_ayat_no: number;
  end_sura_no: number;
  end_ayat_no: number;
};

export type TafsirRow = { id: number; author_name: string; description: string };

export type DoaCategoryRow = { id: number; name: string };

export type DoaRow = {
  id: number;
  categori_id: number;
  name: string;
  ar_text: string;
  bn_text: string;
  en_text: string;
  fajilat: string;
  audio_file: string;
  status: string;
  bangla_meaning: string;
};

export type BookmarkRow = {
  id: number;
  sura_id: number;
  para_id: number;
  ayat_id: number;
  ayat_text_ar: string;
  sura_name_bn: string;
  created_at: string;
  is_synced: number;
  is_deleted: number;
  /** The account that made the row or last synced it; null for nobody signed in. */
  account: string | null;
};

export type DownloadStatus = 'pending' | 'running' | 'processing' | 'done';

export type DownloadProgressRow = {
  id: number;
  sura_id: number;
  sura_name_bn: string;
  para_id: number;
  qari_id: number;
  qari_name: string;
  qari_lang: 'ar' | 'bn';
  download_percentage: number;
  downloaded: number;
  status: DownloadStatus;
};

export type DownloadedFileRow = {
  id: number;
  qari_id: number;
  sura_id: number;
  para_id: number;
  ayat_id: number;
  audio_lang: 'ar' | 'bn';
  audio_path: string;
};

/** A downloaded-files row with its sura's name and its reciter's name and archive sizes. */
export type DownloadListRow = DownloadedFileRow & {
  suraName: string | null;
  qariName: string | null;
  sizeJson: string | null;
};

export type SettingRow = { id: number; setting_key: string; setting_value: string };

export type SearchSuraRow = { id: number; name_bn: string; name_en: string; total_ayat: number };

/** Reciters that have the sura, and all reciters; the Bangla translation counts as one. */
export type SuraDownloadCount = { downloaded: number; total: number };

/** Flags read by the existence tests. */
export type Flag = 0 | 1;

/** `addBookmark`: `text_ar` is the ayat's Arabic text, `text_bn` the sura's Bangla name. */
export type BookmarkInput = {
  sura_id: number;
  ayat_id: number;
  text_ar: string;
  text_bn: string;
  created_at: string;
  synced: number;
  /** Whose bookmark it is; left out, the account signed in now. */
  account?: string | null;
};

export type AyatReference = { sura_id: number; ayat_id: number };

export type QueueEntry = {
  sura_id: number;
  sura_name_bn: string;
  para_id: number;
  qari_id: number;
  qari_name: string;
  qari_lang: 'ar' | 'bn';
  status: DownloadStatus;
};

export type ProgressUpdate = {
  id: number;
  percentage: number;
  downloaded: number;
  status: DownloadStatus;
};

/** Ids that may come as a number or as the text of one (route parameters, server answers). */
export type IdValue = number | string;
