import { englishToBanglaNumber } from '../core/AppUtils';
import { ReaderTexts } from './readerTexts';

/** The number line's label on the sura screen: "আয়াত নংঃ " and the number in Bangla digits. */
export function suraAyatLabel(ayatNo: number): string {
  return ReaderTexts.AYAT_NO_LABEL + englishToBanglaNumber(ayatNo);
}

/** The number line's label on the para screen, which names the sura as well. */
export function paraAyatLabel(suraNameBn: string, ayatNo: number): string {
  return ReaderTexts.PARA_SURA_LABEL + suraNameBn + ReaderTexts.PARA_AYAT_SEPARATOR + englishToBanglaNumber(ayatNo);
}

/** The heading's count line: "মোট আয়াতঃ" directly followed by the count. */
export function totalAyatLabel(totalAyat: number): string {
  return ReaderTexts.TOTAL_AYAT_LABEL + englishToBanglaNumber(totalAyat);
}

/** A tafsir's ayat range: one number when it covers one ayat, else "start-end". */
export function tafsirRange(start: number | null, end: number | null): string {
  const from = englishToBanglaNumber(start ?? '');
  if (start === end || end === null) return from;
  return from + '-' + englishToBanglaNumber(end);
}

/** The tafsir button's text. */
export function tafsirLabel(start: number | null, end: number | null): string {
  return ReaderTexts.TAFSIR_LABEL + tafsirRange(start, end);
}

/** The older row's tafsir text, with its own wording. */
export function olderTafsirLabel(start: number | null, end: number | null): string {
  return ReaderTexts.OLDER_TAFSIR_LABEL + tafsirRange(start, end);
}
