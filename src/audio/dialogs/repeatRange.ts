import { englishToBanglaNumber } from '../../core/AppUtils';
import type { SuraRow } from '../../database/rows';
import { DialogTexts } from './dialogTexts';

/** The outcome of the range inputs: global ayat numbers to send, or the toast to show. */
export type RangeCheck = { ok: true; start: number; end: number } | { ok: false; message: string };

// A decimal number in Latin digits, nothing else around it but blanks.
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

function readDecimal(text: string): number {
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

/**
 * The range the user typed, within the sura, as global ayat numbers. Only the start's lower bound
 * and the end's upper bound are tested; the start may lie after the end.
 */
export function checkRepeatRange(startText: string, endText: string, sura: Pick<SuraRow, 'ayat_start_no' | 'ayat_end_no'>): RangeCheck {
  if (startText === '' || endText === '') return { ok: false, message: DialogTexts.rangeEmpty };
  const first = Number(sura.ayat_start_no);
  const count = Number(sura.ayat_end_no) - first + 1;
  const s = readDecimal(startText);
  const e = readDecimal(endText);
  if (s >= 1 && e <= count) {
    return { ok: true, start: first + Math.trunc(s) - 1, end: first + Math.trunc(e) - 1 };
  }
  return {
    ok: false,
    message: DialogTexts.rangeBoundsLead + englishToBanglaNumber(1) + '-' + englishToBanglaNumber(count) + DialogTexts.rangeBoundsTail,
  };
}
