import { englishToBanglaNumber } from '../../core/AppUtils';
import type { ParaRow, QariRow, SuraRow } from '../../database/rows';
import type { ScreenKind } from '../audioFiles';
import { DialogTexts } from './dialogTexts';

/** What every dialog of the audio bar is given about its reading screen. */
export type ScreenRecords = {
  screen?: ScreenKind | string;
  suraInfo?: SuraRow | null;
  paraInfo?: ParaRow | null;
};

/** "para" only when asked for; anything else is the sura screen. */
export function screenKind(screen: ScreenKind | string | undefined): ScreenKind {
  return screen === 'para' ? 'para' : 'sura';
}

/** The suras the screen shows, rising: the one sura, or every sura of the para. */
export function getScreenSuraIds({ screen, suraInfo, paraInfo }: ScreenRecords): number[] {
  if (screenKind(screen) === 'para') {
    const first = Number(paraInfo?.start_sura_no);
    const last = Number(paraInfo?.end_sura_no);
    if (!Number.isInteger(first) || first < 1) return [];
    const end = Number.isInteger(last) && last >= first ? last : first;
    const ids: number[] = [];
    for (let s = first; s <= end; s++) ids.push(s);
    return ids;
  }
  const id = Number(suraInfo?.id);
  return Number.isInteger(id) && id > 0 ? [id] : [];
}

/** The sura whose key holds the screen's reciter memory: the sura, or the para's first. */
export function firstSuraOfScreen(records: ScreenRecords): number | null {
  return getScreenSuraIds(records)[0] ?? null;
}

function sizesOf(qari: Pick<QariRow, 'size_json'> | null | undefined): Record<string, unknown> {
  if (!qari?.size_json) return {};
  try {
    const parsed: unknown = JSON.parse(qari.size_json);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function wholeBytes(value: unknown): number {
  const n = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The bytes a reciter's archives take for the screen's suras (`size_json` per sura; absent ones 0). */
export function getDownloadSizeByQari(qari: Pick<QariRow, 'size_json'> | null | undefined, suraIds: readonly number[]): number {
  const sizes = sizesOf(qari);
  return suraIds.reduce((sum, sura) => sum + wholeBytes(sizes[String(sura)]), 0);
}

/** The screen's name in a dialog heading: the sura's name and a suffix, or "N নং পারা". */
export function screenHeading(records: ScreenRecords, suraSuffix: string): string {
  if (screenKind(records.screen) === 'para') return englishToBanglaNumber(records.paraInfo?.id ?? '') + DialogTexts.paraNo;
  return (records.suraInfo?.name_bn ?? '') + suraSuffix;
}

/** The reciter of a list by its id (loose: a number and its text match). */
export function findQari(list: readonly QariRow[], qariId: number | string | null | undefined): QariRow | undefined {
  if (qariId === null || qariId === undefined || qariId === '') return undefined;
  return list.find((q) => Number(q.qari_id) === Number(qariId));
}

/** The Bangla name of a sura from the app's sura list, or "" when it is not there. */
export function suraNameOf(suraList: readonly SuraRow[], suraId: number): string {
  return suraList.find((s) => Number(s.id) === suraId)?.name_bn ?? '';
}
