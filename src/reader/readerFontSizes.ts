/** Sizes of the sura heading's Arabic and Bangla name lines. */
export const SURA_HEADING_SIZES = { arabicName: 22, banglaName: 18, totalAyat: 14 } as const;
