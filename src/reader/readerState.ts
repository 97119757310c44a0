import type { AppGlobalsRecord } from '../core/AppGlobals';
import { parseStoredInt } from '../core/KeyValueStore';

/**
 * Resets the reader state when a reading screen opens: no ayat chosen, no audio language, the
 * repeat option ("tilvara" under continuous play, else "off"), the Arabic text and the meaning
 * shown, the pronunciation hidden and its warning due, the sizes taken from the app-wide ones.
 */
export function resetReaderState(globals: AppGlobalsRecord, continuousPlay: boolean): void {
  Object.assign(globals.AYAT, {
    CURRENT_INDEX: null,
    FILTER_BY: '',
    REPEAT: { OPTION: continuousPlay ? 'tilvara' : 'off', VALUE: '' },
    ARABIC_TEXT: true,
    BANGLA_TEXT: true,
    BANGLA_AR_TEXT: false,
    BANGLA_AR_TEXT_ALERT: true,
    ARABIC_FONT_SIZE: globals.ARABIC_FONT_SIZE,
    BANGLA_FONT_SIZE: globals.BANGLA_FONT_SIZE,
  } satisfies Partial<AppGlobalsRecord['AYAT']>);
}

/**
 * Whether a sura row carries the last-read mark, from the last opened sura (a number or its
 * text). Null while no sura has been opened: the mark then keeps its state.
 */
export function isLastReadSura(lastRead: unknown, suraId: number): boolean | null {
  if (lastRead === null || lastRead === undefined) return null;
  return parseStoredInt(String(lastRead)) === Math.trunc(suraId);
}
