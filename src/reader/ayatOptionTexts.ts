import { englishToBanglaNumber } from '../core/AppUtils';
import type { AyatRow } from '../database/rows';

type Ayat = Pick<AyatRow, 'ayat_no' | 'ayat_text_ar' | 'ayat_text_bn'>;

function place(suraNo: number | string, ayatNo: number): string {
  return 'সূরা নম্বর: ' + englishToBanglaNumber(suraNo) + ' আয়াত নম্বর: ' + englishToBanglaNumber(ayatNo);
}

/** What the share sheet gets: the Arabic text first, then the meaning, then the place. */
export function ayatShareText(item: Ayat, suraNo: number | string): string {
  return item.ayat_text_ar + '\n\n' + item.ayat_text_bn + '\n\n' + place(suraNo, item.ayat_no);
}

/** What the clipboard gets: the meaning first, then the Arabic text, then the place. */
export function ayatCopyText(item: Ayat, suraNo: number | string): string {
  return item.ayat_text_bn + '\n\n' + item.ayat_text_ar + '\n\n' + place(suraNo, item.ayat_no);
}

export const AyatOptionTexts = {
  TITLE: 'অপশন সমূহ - ',
  TAFSIR: 'আয়াতের তাফসীর পড়ুন',
  SHARE: 'আয়াতটি শেয়ার করুন',
  BOOKMARK_ADD: 'আয়াতটি বুকমার্কে যুক্ত করুন',
  BOOKMARK_REMOVE: 'আয়াতটি বুকমার্ক থেকে মুছুন',
  TASBIH: 'আয়াতটি তাসবিহতে যুক্ত করুন',
  COPY: 'আয়াতটি কপি করুন',
  REPORT: 'সমস্যা রিপোর্ট করুন',
  TASBIH_ADDED: 'আয়াতটি তাসবিহতে সংযুক্ত করা হয়েছে',
  TASBIH_FAILED: 'আয়াতটি তাসবিহতে যুক্ত করা যায়নি',
  COPIED: 'আয়াতটি কপি করা হয়েছে',
  COPY_FAILED: 'আয়াতটি কপি করা যায়নি',
} as const;
