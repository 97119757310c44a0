/** Sizes of the sura heading's Arabic and Bangla name lines: iOS draws both names smaller. */
export const SURA_HEADING_SIZES = { arabicName: 18, banglaName: 16, totalAyat: 14 } as const;
