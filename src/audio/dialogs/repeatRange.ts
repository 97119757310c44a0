import { englishToBanglaNumber, latinDigits } from '../../core/AppUtils';
import type { SuraRow } from '../../database/rows';
import { DialogTexts } from './dialogTexts';

/** The outcome of the range inputs: global ayat numbers to send, or the toast to show. */
export type RangeCheck = { ok: true; start: number; end: number } | { ok: false; message: string };

// A decimal number, nothing else around it but blanks.
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** Typed in Bangla or Latin digits alike. */
function readDecimal(text: string): number {
  const ascii = latinDigits(text);
  return DECIMAL.test(ascii) ? Number(ascii) : Number.NaN;
}

/**
 * The range the user typed, within the sura, as global ayat numbers: from 1 to the sura's count,
 * the start not after the end (playback has no way to go backwards).
 */
export function checkRepeatRange(startText: string, endText: string, sura: Pick<SuraRow, 'ayat_start_no' | 'ayat_end_no'>): RangeCheck {
  if (startText === '' || endText === '') return { ok: false, message: DialogTexts.rangeEmpty };
  const first = Number(sura.ayat_start_no);
  const count = Number(sura.ayat_end_no) - first + 1;
  const s = readDecimal(startText);
  const e = readDecimal(endText);
  if (s >= 1 && e <= count && Math.trunc(s) <= Math.trunc(e)) {
    return { ok: true, start: first + Math.trunc(s) - 1, end: first + Math.trunc(e) - 1 };
  }
  return {
    ok: false,
    message: DialogTexts.rangeBoundsLead + englishToBanglaNumber(1) + '-' + englishToBanglaNumber(count) + DialogTexts.rangeBoundsTail,
  };
}
