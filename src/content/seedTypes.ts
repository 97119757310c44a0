/** The outer form of every seed: its content version and its records. */
export type Seed<T> = {
  /** "YYYY-MM-DD HH:mm:ss"; compared as text with the stored version. */
  modified_datetime: string;
  data: readonly T[];
};

/** One Arabic record per ayat, by position: position i is the ayat with global number i + 1. */
export type ArabicRecord = { arabic_indopak_asia?: string } | null | undefined;

/** One Bangla meaning, naming its sura and ayat as decimal text. */
export type BanglaRecord = { sura: string; aya: string; id: string; text?: string } | null | undefined;

export type AyatSeeds = {
  ayatArabicData: Seed<ArabicRecord>;
  ayatBanglaData: Seed<BanglaRecord>;
};
