import { englishToBanglaNumber, getMonthNameInBangla } from '../core/AppUtils';

const NBSP = '\u00A0';

/**
 * When a bookmark was made, from its local "YYYY-MM-DD HH:mm:ss": year, Bangla month, day,
 * "-", the 12-hour clock and এএম/পিএম, parted by no-break spaces, in Bangla digits. A text of
 * another form shows as it is.
 */
export function bookmarkDateText(createdAt: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::\d{2})?$/.exec(createdAt.trim());
  const month = m ? getMonthNameInBangla(Number(m[2])) : undefined;
  if (!m || month === undefined) return createdAt;
  const hour24 = Number(m[4]);
  const hour12 = hour24 % 12 === 0 ? 12 : hour24 % 12;
  const parts = [
    englishToBanglaNumber(m[1]),
    month,
    englishToBanglaNumber(Number(m[3])),
    '-',
    englishToBanglaNumber(String(hour12).padStart(2, '0') + ':' + m[5]),
    hour24 < 12 ? 'এএম' : 'পিএম',
  ];
  return parts.join(NBSP);
}

/** The reader's list position of an ayat: suras 1 and 9 have no bismillah row before ayat 1. */
export function readerListIndex(suraNo: number, ayatNo: number): number {
  return suraNo === 1 || suraNo === 9 ? ayatNo - 1 : ayatNo;
}
