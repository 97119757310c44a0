import { banglaToEnglishNumber, englishToBanglaNumber } from '../core/AppUtils';
import { holdsText } from '../core/textMatch';
import type { ParaRow, SearchSuraRow, SuraRow } from '../database/rows';
import { listIndexOfAyat } from './listPosition';
import type { ParaAyatParams } from './ParaList';
import type { SuraAyatParams } from './routeParams';

export type QuickKind = 'sura' | 'para';
export type Suggestion<R> = { id: number; suraObj: R; title: string };
/** The one choice the three rows share. */
export type QuickSelection = { kind: QuickKind; item: SearchSuraRow | ParaRow | null } | null;

export const QuickSearchTexts = {
  TITLE: 'দ্রুত খুঁজুন',
  SURA: 'সূরা',
  SURA_AYAT: 'সূরা ও আয়াত',
  PARA: 'পারা',
  BUTTON: 'খুঁজুন',
  AYAT_PLACEHOLDER: 'আয়াত নম্বর',
  SURA_PLACEHOLDER: 'সূরার নাম লিখুন',
  PARA_PLACEHOLDER: 'পারার নাম লিখুন',
  BAD_AYAT: 'সঠিক আয়াত নম্বর লিখুন।',
  NOTHING: 'Nothing found',
} as const;

export function suggestionOf<R extends { id: number; name_bn: string }>(row: R): Suggestion<R> {
  return { id: row.id, suraObj: row, title: englishToBanglaNumber(row.id) + '. ' + row.name_bn };
}

/**
 * The rows the typed text finds, in number order: the number in ASCII digits, the Bangla
 * name, and for suras the English name, each as a substring, letter case and the spelling of
 * য় aside. The text is only compared here; it never reaches a query.
 */
export function filterRows<R extends { id: number; name_bn: string; name_en?: string }>(rows: readonly R[], text: string, withEnglish: boolean): Suggestion<R>[] {
  return rows
    .filter(
      (r) =>
        String(r.id).includes(text) ||
        holdsText(String(r.name_bn), text) ||
        (withEnglish && holdsText(String(r.name_en ?? ''), text)),
    )
    .map(suggestionOf);
}

/** Where a button of the screen leads: a route to open, a toast, or nothing at all. */
export type QuickTarget =
  | { route: 'SuraAyatScreenV2'; params: SuraAyatParams }
  | { route: 'ParaAyatScreen'; params: ParaAyatParams }
  | { toast: string }
  | null;

function suraParams(sura: SearchSuraRow, suraList: readonly SuraRow[], selected: number | false): SuraAyatParams {
  const record = suraList.find((s) => Number(s.id) === Math.trunc(Number(sura.id)));
  return { suraInfo: record ?? '', name: sura.name_bn, sura_no: sura.id, selected_item: selected };
}

/** `submitButtonHandel`: what a row's button does with the shared selection. */
export function quickTarget(kind: 'sura' | 'sura_ayat' | 'para', selection: QuickSelection, ayatText: string, suraList: readonly SuraRow[]): QuickTarget {
  if (!selection || !selection.item) return null;
  if (kind === 'para') {
    if (selection.kind !== 'para') return null;
    const para = selection.item as ParaRow;
    return { route: 'ParaAyatScreen', params: { paraInfo: para, para_no: para.id } };
  }
  if (selection.kind !== 'sura') return null;
  const sura = selection.item as SearchSuraRow;
  if (kind === 'sura') return { route: 'SuraAyatScreenV2', params: suraParams(sura, suraList, false) };
  const n = banglaToEnglishNumber(ayatText);
  if (n === undefined || n <= 0 || n > Number(sura.total_ayat)) return { toast: QuickSearchTexts.BAD_AYAT };
  return { route: 'SuraAyatScreenV2', params: suraParams(sura, suraList, listIndexOfAyat(Number(sura.id), n)) };
}
