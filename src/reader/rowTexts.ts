import { AppGlobals } from '../core/AppGlobals';
import { wholeNumber } from './listPosition';

/** The texts an ayat row shows and their sizes, as the reading settings stand. */
export type RowTexts = {
  arabic: boolean;
  pronunciation: boolean;
  meaning: boolean;
  arabicFont: string;
  arabicSize: number;
  banglaSize: number;
  pronounceSize: number;
};

export function rowTexts(): RowTexts {
  const ayat = AppGlobals.AYAT;
  return {
    arabic: ayat.ARABIC_TEXT,
    pronunciation: ayat.BANGLA_AR_TEXT,
    meaning: ayat.BANGLA_TEXT,
    arabicFont: String(AppGlobals.ARABIC_FONT),
    arabicSize: wholeNumber(ayat.ARABIC_FONT_SIZE, 28),
    banglaSize: wholeNumber(ayat.BANGLA_FONT_SIZE, 18),
    // The pronunciation always takes the app-wide size.
    pronounceSize: wholeNumber(AppGlobals.BANGLA_PRONOUNCE_FONT_SIZE, 18),
  };
}
