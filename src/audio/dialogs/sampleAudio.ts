import { englishToBanglaNumber } from '../../core/AppUtils';
import type { SuraRow } from '../../database/rows';
import { DialogTexts } from './dialogTexts';
import { screenKind, type ScreenRecords } from './screenSuras';

/** The first ayats a sample plays, at most. */
export const SAMPLE_AYATS = 5;

/** The sura a sample plays from: the screen's sura, or the para's first sura of the sura list. */
export type SampleSura = { suraNo: number; sura: SuraRow | null };

export function sampleSura(records: ScreenRecords, suraList: readonly SuraRow[]): SampleSura | null {
  if (screenKind(records.screen) === 'para') {
    const suraNo = Number(records.paraInfo?.start_sura_no);
    if (!Number.isInteger(suraNo) || suraNo < 1) return null;
    return { suraNo, sura: suraList.find((s) => Number(s.id) === suraNo) ?? null };
  }
  const sura = records.suraInfo ?? null;
  return sura ? { suraNo: Number(sura.id), sura } : null;
}

/** How many ayats the sample plays: five, or all of a shorter sura, never into the next one. */
export function sampleAyatCount(sample: SampleSura): number {
  const total = Number(sample.sura?.total_ayat);
  return Number.isInteger(total) && total > 0 ? Math.min(SAMPLE_AYATS, total) : SAMPLE_AYATS;
}

/** The streamed address of ayat n (within the sura) of the reciter's sample. */
export function sampleAddress(baseUrl: string, qariId: number, sample: SampleSura, n: number): string {
  const start = Number(sample.sura?.ayat_start_no);
  const global = Number.isInteger(start) && start > 0 ? n + start - 1 : n;
  return `${baseUrl.replace(/\/+$/, '')}/ar/${qariId}/${sample.suraNo}/${global}.mp3`;
}

export function sampleTitle(records: ScreenRecords): string {
  const kind = records.screen ?? 'sura';
  let lead = '';
  if (kind === 'sura') lead = DialogTexts.suraLead + (records.suraInfo?.name_bn ?? '');
  else if (kind === 'para') lead = englishToBanglaNumber(records.paraInfo?.id ?? '') + DialogTexts.paraNo;
  return lead + DialogTexts.sampleTitleTail;
}

/** "… এর তেলাওয়াত - ১ থেকে ৫", ending at the last ayat the sample plays. */
export function sampleRangeText(count: number): string {
  return DialogTexts.sampleRecitationOf.replace(/[০-৯]+$/, englishToBanglaNumber(count));
}
