import type { AyatArabicRecord, AyatBanglaRecord } from './seed/types';

/** What the import accepts of a seed: any list, whose positions may also be empty. */
export type Seed<T> = { modified_datetime: string; data: readonly T[] };

export type ArabicRecord = AyatArabicRecord | null | undefined;
export type BanglaRecord = AyatBanglaRecord | null | undefined;

export type AyatSeeds = {
  ayatArabicData: Seed<ArabicRecord>;
  ayatBanglaData: Seed<BanglaRecord>;
};
