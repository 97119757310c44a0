import type { AppGlobalsRecord } from '../core/AppGlobals';
import type { AyatEventMessage } from '../core/EventBus';
import { wholeNumber } from './listPosition';

/**
 * Applies a reading-screen control message to the reader state that the ayat texts draw from.
 * Returns true when the texts must be drawn again.
 */
export function applyTextMessage(globals: AppGlobalsRecord, message: AyatEventMessage): boolean {
  const ayat = globals.AYAT;
  switch (message.action) {
    case 'headerCheckboxStatus':
      switch (String(message.value)) {
        case 'audioWithArabic':
          ayat.ARABIC_TEXT = true;
          return true;
        case 'audioWithoutArabic':
          ayat.ARABIC_TEXT = false;
          return true;
        case 'audioWithBangla':
          ayat.BANGLA_TEXT = true;
          return true;
        case 'audioWithoutBangla':
          ayat.BANGLA_TEXT = false;
          return true;
        case 'showBanglaAr':
          ayat.BANGLA_AR_TEXT = true;
          return true;
        case 'hideBanglaAr':
          ayat.BANGLA_AR_TEXT = false;
          return true;
        default:
          return false;
      }
    case 'ayatFontSizeChanged':
      ayat.ARABIC_FONT_SIZE = wholeNumber(message.arabic, ayat.ARABIC_FONT_SIZE);
      ayat.BANGLA_FONT_SIZE = wholeNumber(message.bangla, ayat.BANGLA_FONT_SIZE);
      return true;
    case 'arabicFontChanged':
      globals.ARABIC_FONT = message.font;
      return true;
    default:
      return false;
  }
}
