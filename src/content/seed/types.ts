/** A seed content module: its content version and its records. */
export type SeedContent<T> = {
  /** "YYYY-MM-DD HH:mm:ss"; compared as text with the version stored in the database. */
  modified_datetime: string;
  data: T[];
};

/** One ayat's Arabic text; the record's position names the ayat (position i is ayat i + 1). */
export type AyatArabicRecord = { arabic_indopak_asia?: string };

/** One ayat's Bangla meaning; every value is text. */
export type AyatBanglaRecord = { sura: string; aya: string; id: string; text?: string };

export type DoaSeedCategory = { id: string; name: string; created_at: string; modified_at: string };

export type DoaSeedItem = {
  id: string;
  category_id: string;
  name: string;
  arabic: string;
  /** The Bangla pronunciation. */
  bangla: string;
  english: string;
  bangla_meaning: string;
  fajilat: string;
  audio_name: string;
  status: string;
  created_at: string;
  modified_at: string;
};

export type DoaSeedRecord = {
  categories: DoaSeedCategory[];
  doa_list: { category_id: string; data: DoaSeedItem[] }[];
};

/** One of the 99 names; `fazilat` is shown by no screen. */
export type AllahNameRecord = { id: number; name: string; meaning: string; arabic: string; fazilat: string };

/** One kalima; every field is text, `id` "1" to "6". */
export type KalimaItem = {
  id: string;
  title_bn: string;
  title_en: string;
  title_ar: string;
  kalima: string;
  pronunciation_bn: string;
  meaning_bn: string;
  meaning_en: string;
  audio_url: string;
};
